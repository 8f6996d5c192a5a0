/*
 * Drives SettingsLogic through the router, dialog, toast and storage modules over a fake backend.
 * One group covers navigation and the initial switch values, the other follows sign-out through
 * dismissal, confirmation and a repeated tap. The sign-out cases start performLogout without
 * awaiting it, flush so that the dialog appears, answer it, and only then await the promise.
 * Awaiting earlier would hang, because the promise itself waits for the answer.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '@/common/storage/local_storage';
import { dialogCancel, dialogConfirm, dialogStore } from '@/common/utils/dialog';
import { toastStore } from '@/common/utils/toast_util';
import { Controller, Get, Nav } from '@/platform/router';
import type { SecureStorePlugin } from '@/platform/secure_storage';
import { flush } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { openPage, stubRoutes, useQuietPageState } from '@/test/page_kit';
import { SettingsDependency } from './settings_dependency';
import { SettingsLogic } from './settings_logic';

const server = useFakeBackend();
useQuietPageState(server);

/** A device store that writes down every operation it is asked for. */
class RecordingStore implements SecureStorePlugin {
  /**
   * Kept apart from the log, so a test can check which keys survive as well as the order of the
   * operations.
   */
  readonly device = new Map<string, string>();
  readonly log: string[] = [];

  /**
   * Returns a plain-object snapshot of the map; later writes to the map do not change it.
   */
  async open() {
    return { entries: Object.fromEntries(this.device) };
  }

  /**
   * Logs the key without its value, so the log compares operations and their order only.
   */
  async set({ key, value }: { key: string; value: string }) {
    this.log.push(`set ${key}`);
    this.device.set(key, value);
  }

  async remove({ key }: { key: string }) {
    this.log.push(`remove ${key}`);
    this.device.delete(key);
  }
}

/** Stands for a tab controller of the main screen. */
class TabLogic extends Controller {}

/**
 * Opens settings above a main route whose binding registers TabLogic, which gives the sign-out
 * case a second controller to see closed. The lookup waits for the router to settle and uses the
 * current entry's key, so that it finds the instance belonging to that stack entry.
 */
async function openSettings(): Promise<SettingsLogic> {
  await stubRoutes({
    bindings: {
      '/main': { dependencies: () => Get.put(TabLogic, new TabLogic()) },
      '/settings': new SettingsDependency(),
    },
  });
  void Nav.toNamed('/settings');
  await Nav.idle();
  return Get.find(SettingsLogic, Nav.current!.key);
}

describe('settings page', () => {
  it('opened signed out: no sign-out button state, every entry still navigates', async () => {
    const logic = await openPage(SettingsLogic, '/settings', new SettingsDependency());
    expect(logic.isLoggedIn).toBe(false);
    const entries: Array<[() => void, string]> = [
      [() => logic.goToPersonalInfo(), '/personal-info'],
      [() => logic.goToAccountSecurity(), '/account-security'],
      [() => logic.goToIdentityVerification(), '/identity-verification'],
      [() => logic.goToHelpCenter(), '/help-center'],
      [() => logic.goToFeedback(), '/feedback'],
      [() => logic.goToCustomerService(), '/contact-customer-service'],
      [() => logic.goToAbout(), '/about-us'],
    ];
    // Each target is popped again before the next call, so every entry is tried from the same
    // stack.
    for (const [go, route] of entries) {
      go();
      await Nav.idle();
      expect(Nav.currentRoute).toBe(route);
      expect(Nav.arguments).toBeUndefined();
      Nav.back();
    }
  });

  it('the switches start at on, on, off every time the page opens', async () => {
    await signInForTest();
    const first = await openSettings();
    expect(first.isLoggedIn).toBe(true);
    // Flips the switch that starts off; if the value survived reopening, the last element below
    // would be true.
    first.togglePriceChange(true);
    Nav.back();
    void Nav.toNamed('/settings');
    await Nav.idle();
    const again = Get.find(SettingsLogic, Nav.current!.key);
    expect([again.pushNotification, again.transactionReminder, again.priceChange]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('sign-out', () => {
  // Three ways to leave the dialog without confirming. The last one goes through the router, where
  // going back must close the dialog and not the page beneath it.
  it.each([
    ['取消', () => dialogCancel()],
    ['a tap outside', () => dialogStore.closeTop()],
    ['go-back', () => Nav.back()],
  ])('%s keeps the session and the page', async (_, dismiss) => {
    await signInForTest();
    const logic = await openSettings();
    const out = logic.performLogout();
    await flush();
    expect(dialogStore.top).toBeDefined();
    dismiss();
    await out;
    await Nav.idle();
    expect(LocalStorage.hasLogin).toBe(true);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/main', '/settings']);
    expect(toastStore.current).toBeNull();
  });

  it('确定 removes the session in order, then leaves only "/login" and closes the main screen', async () => {
    const store = new RecordingStore();
    await LocalStorage.initialize(store);
    await signInForTest();
    await LocalStorage.setRefreshAccessToken('refresh-1');
    // Lets the sign-in writes reach the store first, so none of them can turn up in the log after
    // it is emptied below.
    await LocalStorage.whenPersisted();
    const logic = await openSettings();
    const tab = Get.find(TabLogic);
    store.log.length = 0;

    // What the session looked like when the stack was replaced.
    const seenAtReplace: boolean[] = [];
    // Runs whenever the joined route names change and notes whether session data still existed
    // once the stack was just the login page. A single false therefore shows that storage was
    // cleared first and that this state was entered once.
    const stop = reaction(
      () => Nav.stack.map((e) => e.name).join(','),
      (names) => {
        if (names === '/login')
          seenAtReplace.push(LocalStorage.hasLogin || LocalStorage.getUserData() !== null);
      },
    );
    const out = logic.performLogout();
    await flush();
    dialogConfirm();
    await out;
    await Nav.idle();
    stop();

    expect(store.log).toEqual([
      'remove user_token',
      'remove user_data',
      'remove mobile_number',
      'remove user_password',
    ]);
    expect(seenAtReplace).toEqual([false]);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(LocalStorage.getMobileNumber()).toBeNull();
    // Sign-out removes the four keys listed above; the refresh token is not among them and stays
    // on the device.
    expect(store.device.get('user_refresh_token')).toBe('refresh-1');
    // Replacing the stack must close the controllers of both removed entries, not only the page
    // that asked for it.
    expect(tab.isClosed && logic.isClosed).toBe(true);
    expect(toastStore.current?.text).toBe('已退出登录');
    expect(toastStore.current?.kind).toBe('success');
    // Back from the login page leads nowhere: it is the only route.
    Nav.back();
    expect(Nav.currentRoute).toBe('/login');
  });

  it('a second tap while the dialog is open opens no second dialog', async () => {
    await signInForTest();
    const logic = await openSettings();
    const out = logic.performLogout();
    // The first call is still inside the guard, waiting for its dialog, so this one must not reach
    // the dialog code.
    void logic.performLogout();
    await flush();
    expect(dialogStore.entries).toHaveLength(1);
    dialogCancel();
    await out;
  });
});
