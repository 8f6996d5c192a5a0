// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppPages } from '@/core/routes/app_pages';
import { Nav, RouteKeyContext } from '@/platform/router';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { rawNav, stubRoutes, useQuietPageState } from '@/test/page_kit';

// Each dark account page, built with its own binding and view, on the colour of its page.
// Near colours of different pages are kept apart.

const server = useFakeBackend();
useQuietPageState(server);

afterEach(cleanup);

/**
 * Written as the DOM reads a colour back, because the check compares strings exactly: a page
 * styled #0f0c0d reads as rgb(15, 12, 13).
 */
const ACCOUNT = 'rgb(15, 12, 13)';
const VERIFICATION = 'rgb(36, 33, 37)';
const PASSWORD = 'rgb(20, 20, 20)';

/**
 * Registers the page's own binding under its route name, navigates there, then renders the view by
 * hand under the current route's key. A name absent from AppPages.routes throws at route.load().
 */
async function showPage(name: string): Promise<void> {
  const route = AppPages.routes.find((entry) => entry.name === name)!;
  const page = await route.load();
  await stubRoutes({ bindings: { [name]: page.binding! } });
  // Not awaited: Nav.idle() is the wait, and Nav.current is read only after it.
  void rawNav.toNamed(name);
  await Nav.idle();
  const View = page.view;
  render(
    <RouteKeyContext.Provider value={Nav.current!.key}>
      <View />
    </RouteKeyContext.Provider>,
  );
}

describe('page backgrounds', () => {
  it.each([
    ['/login', 'login-page', ACCOUNT],
    ['/account-security', 'account-security', ACCOUNT],
    ['/settings', 'settings', ACCOUNT],
    ['/personal-info', 'personal-info', ACCOUNT],
    ['/about-us', 'about-us', ACCOUNT],
    ['/help-center', 'help-center', ACCOUNT],
    ['/feedback', 'feedback', ACCOUNT],
    ['/contact-customer-service', 'contact-customer-service', ACCOUNT],
    ['/privacy-protection', 'privacy-protection', ACCOUNT],
    ['/data-management', 'data-management', ACCOUNT],
    ['/authorization-management', 'authorization-management', ACCOUNT],
    ['/identity-verification', 'identity-verification', VERIFICATION],
    ['/real-name-auth', 'real-name-auth', VERIFICATION],
    ['/reset-password', 'reset-password', PASSWORD],
    ['/set-new-password', 'set-new-password', PASSWORD],
  ])('%s', async (name, testId, colour) => {
    // Signing in comes first because controllers may read account data as soon as they open, as
    // PersonalInfoLogic does in onInit.
    await signInForTest();
    await showPage(name);
    // Sees the inline style alone; a background set through a class would read as empty and fail.
    expect(screen.getByTestId(testId).style.background).toBe(colour);
    // Closed while the log is quiet.
    Nav.back();
    // Lets the closing finish before the next row navigates.
    await Nav.idle();
  });
});
