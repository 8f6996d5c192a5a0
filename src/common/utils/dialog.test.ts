/*
 * Drives the dialog store through its public functions together with the real navigator, because
 * go-back and route changes reach the store through the interceptor and the reaction set up when
 * dialog.ts loads. The tests open dialogs, close them by helper or navigation, and await the
 * returned promises to see the results. No overlay is drawn, so entries are inspected directly.
 * Store and navigator are shared by all tests and are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AnyRouteParams, Nav as AppNav, type AppNavigator } from '@/platform/router';
import {
  closeTopDialog,
  DEFAULT_DIALOG_MASK,
  dialogCancel,
  dialogConfirm,
  dialogStore,
  showBottomSheet,
  showDialog,
} from './dialog';

// Pages of the test's own names.
const Nav: AppNavigator<AnyRouteParams> = AppNav;
const page = { view: () => null };

async function openPages(...names: string[]) {
  // The same three routes are configured on every call, so a test can call this again to push one
  // more page on those already open.
  Nav.configure(['/a', '/b', '/c'].map((name) => ({ name, title: name, load: async () => page })));
  for (const name of names) void Nav.toNamed(name);
  await Nav.idle();
}

afterEach(() => {
  // Dropping the entries first leaves the route reaction nothing to close when the navigator is
  // reset.
  dialogStore.reset();
  Nav.reset();
});

describe('dialogs and sheets', () => {
  it('resolve with the result they are closed with', async () => {
    let close: ((r?: string) => void) | undefined;
    const result = showDialog<string>((c) => {
      close = c;
      return null;
    });
    expect(dialogStore.entries).toHaveLength(1);
    // Stands in for the overlay host: `close` reaches the test only once render is called.
    dialogStore.entries[0]!.render(dialogStore.entries[0]!.close);
    close!('picked');
    // The entry's `closed` flag makes this second call a no-op, so the result stays 'picked'.
    close!('again');
    await expect(result).resolves.toBe('picked');
    expect(dialogStore.entries).toHaveLength(0);
  });

  it.each([
    ['dialogConfirm', dialogConfirm, true],
    ['dialogCancel', dialogCancel, false],
  ] as const)('%s closes the top dialog with %s', async (_name, action, expected) => {
    // No page is opened here, so the entries have no route key, which matches the missing current
    // route and keeps them visible.
    const lower = showDialog<boolean>(() => null);
    const upper = showDialog<boolean>(() => null);
    action();
    await expect(upper).resolves.toBe(expected);
    expect(dialogStore.entries).toHaveLength(1);
    closeTopDialog();
    await expect(lower).resolves.toBeUndefined();
  });

  it('defaults to a tap-outside close over black at 54 %', () => {
    void showBottomSheet(() => null);
    void showDialog(() => null, { dismissOnMaskClick: false, maskColor: 'rgba(0, 0, 0, 0.3)' });
    const [sheet, dialog] = dialogStore.entries;
    expect(sheet).toMatchObject({ kind: 'sheet', dismissOnMaskClick: true, maskColor: DEFAULT_DIALOG_MASK });
    expect(dialog).toMatchObject({
      kind: 'dialog',
      dismissOnMaskClick: false,
      maskColor: 'rgba(0, 0, 0, 0.3)',
    });
  });

  it('are closed by go-back, top first, before the page is popped', async () => {
    await openPages('/a', '/b');
    const sheet = showBottomSheet(() => null);
    const dialog = showDialog(() => null);
    Nav.back();
    await expect(dialog).resolves.toBeUndefined();
    Nav.back();
    await expect(sheet).resolves.toBeUndefined();
    // Two go-backs were spent on the dialog and the sheet, so the page has not moved yet.
    expect(Nav.currentRoute).toBe('/b');
    Nav.back();
    expect(Nav.currentRoute).toBe('/a');
  });

  it('one that may not be put away holds go-back: neither it nor the page closes, its own buttons still do', async () => {
    await openPages('/a', '/b');
    const dialog = showDialog<boolean>(() => null, { dismissOnBack: false });
    // True means that go-back was consumed, not that something closed.
    expect(Nav.back()).toBe(true);
    expect(Nav.currentRoute).toBe('/b');
    expect(dialogStore.visible).toHaveLength(1);
    // Works despite `dismissOnBack: false`, because closeTop does not look at that option; only
    // `back` does.
    dialogConfirm();
    await expect(dialog).resolves.toBe(true);
    Nav.back();
    expect(Nav.currentRoute).toBe('/a');
  });

  it('are covered by a page pushed over them: go-back pops that page, then closes the dialog', async () => {
    await openPages('/a');
    const dialog = showDialog(() => null);
    await openPages('/b');
    // The entry still exists but carries the key of '/a', so the filter hides it while '/b' is on
    // top.
    expect(dialogStore.visible).toHaveLength(0);
    Nav.back();
    expect(Nav.currentRoute).toBe('/a');
    expect(dialogStore.visible).toHaveLength(1);
    Nav.back();
    await expect(dialog).resolves.toBeUndefined();
  });

  it('leave with the route they were opened over', async () => {
    await openPages('/a', '/b');
    const dialog = showDialog(() => null);
    // Takes '/b' off the stack; the reaction then finds the dialog's route key gone and closes it
    // with undefined.
    void Nav.offAllNamed('/c');
    await Nav.idle();
    await expect(dialog).resolves.toBeUndefined();
    expect(dialogStore.entries).toHaveLength(0);
  });
});
