/*
 * Drives the shared snackbar store through showSnackbar and follows one bar from slide-in to
 * removal, then the queue and the go-back handling. Fake timers stand in for the waits, so each
 * phase is reached by advancing the clock. The store, the dialogs and the router are shared by the
 * tests, so they are emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnyRouteParams, Nav as AppNav, type AppNavigator } from '@/platform/router';
import { closeTopDialog, dialogStore, showDialog } from './dialog';
import {
  SNACKBAR_ANIMATION_MS,
  SNACKBAR_DEFAULT_BACKGROUND,
  SNACKBAR_DEFAULT_TEXT_COLOR,
  showSnackbar,
  snackbarStore,
} from './snackbar';

// Pages of the test's own names.
const Nav: AppNavigator<AnyRouteParams> = AppNav;
const page = { view: () => null };

/**
 * The promise of toNamed lasts until its page closes, so it is not awaited; Nav.idle() waits for
 * the navigation to settle instead.
 */
async function openPages(...names: string[]) {
  Nav.configure(names.map((name) => ({ name, title: name, load: async () => page })));
  for (const name of names) void Nav.toNamed(name);
  await Nav.idle();
}

describe('showSnackbar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    snackbarStore.reset();
  });
  afterEach(() => {
    // The reset clears pending timers, so it runs while the fake clock that created them is still
    // installed.
    snackbarStore.reset();
    dialogStore.reset();
    Nav.reset();
    vi.useRealTimers();
  });

  it('shows "提示" over the message in black on grey for 3 s by default', () => {
    showSnackbar('请先选择盲盒');
    const bar = snackbarStore.current!;
    expect(bar).toMatchObject({
      title: '提示',
      message: '请先选择盲盒',
      textColor: SNACKBAR_DEFAULT_TEXT_COLOR,
      backgroundColor: SNACKBAR_DEFAULT_BACKGROUND,
      durationMs: 3000,
      phase: 'in',
    });
    vi.advanceTimersByTime(SNACKBAR_ANIMATION_MS);
    expect(snackbarStore.current?.phase).toBe('shown');
    // The duration includes the slide-in: after 1000 ms, 2000 ms remain until the exit starts at
    // 3000, and the bar is gone at 4000.
    vi.advanceTimersByTime(3000 - SNACKBAR_ANIMATION_MS);
    expect(snackbarStore.current?.phase).toBe('out');
    vi.advanceTimersByTime(SNACKBAR_ANIMATION_MS);
    expect(snackbarStore.current).toBeNull();
  });

  it('takes the caller colours and duration', () => {
    showSnackbar('购买数量必须在1-100之间', { backgroundColor: 'red', textColor: 'white', duration: 2000 });
    expect(snackbarStore.current).toMatchObject({
      backgroundColor: 'red',
      textColor: 'white',
      durationMs: 2000,
    });
    vi.advanceTimersByTime(2000);
    expect(snackbarStore.current?.phase).toBe('out');
  });

  it('shows a second bar only after the first has gone', () => {
    showSnackbar('一');
    showSnackbar('二');
    expect(snackbarStore.current?.message).toBe('一');
    // The waiting bar is presented when the first one's exit ends, not when it starts.
    vi.advanceTimersByTime(3000 + SNACKBAR_ANIMATION_MS);
    expect(snackbarStore.current?.message).toBe('二');
  });

  it('is closed by the first go-back; the second leaves the page', async () => {
    await openPages('/a', '/b');
    showSnackbar('请输入数量');
    Nav.back();
    expect(Nav.currentRoute).toBe('/b');
    // Closing releases the back interceptor at once, so the next go-back reaches the page although
    // the bar is still sliding out.
    expect(snackbarStore.current?.phase).toBe('out');
    Nav.back();
    expect(Nav.currentRoute).toBe('/a');
  });

  it('no longer holds go-back once it has timed out', async () => {
    await openPages('/a', '/b');
    showSnackbar('提示文字');
    vi.advanceTimersByTime(3000 + SNACKBAR_ANIMATION_MS);
    Nav.back();
    expect(Nav.currentRoute).toBe('/a');
  });

  it('is closed by go-back before a dialog under it', async () => {
    await openPages('/a', '/b');
    const result = showDialog(() => null);
    showSnackbar('请输入有效的数字');
    Nav.back();
    // The bar's interceptor was added after the dialog opened and is asked first, so the dialog
    // survives this go-back.
    expect(dialogStore.entries).toHaveLength(1);
    expect(snackbarStore.isOpen).toBe(false);
    Nav.back();
    await expect(result).resolves.toBeUndefined();
    expect(Nav.currentRoute).toBe('/b');
    // False means no dialog was left to close: the second go-back had already removed it.
    expect(closeTopDialog()).toBe(false);
  });
});
