// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VersionInfoModel } from '@/common/models/user_models';
import { dialogStore } from '@/common/utils/dialog';
import { Nav } from '@/platform/router';
import { openUpdateDialog, UpdateDialog } from './update_dialog';

/**
 * Only the force flag varies between tests. The content holds one line break, which is what yields
 * the two bullets checked below.
 */
function info(isForce: boolean): VersionInfoModel {
  return new VersionInfoModel({
    version: '1.3.0',
    buildNumber: 12,
    title: '体验优化',
    content: '修复问题\n提升速度',
    downloadUrl: 'https://cdn.example.com/update.apk',
    isForce,
    status: 1,
  });
}

// Unmounting keeps a later query from finding two buttons of the same name, and resetting the
// store makes entries[0] the dialog opened by the current test.
afterEach(() => {
  cleanup();
  dialogStore.reset();
});

describe('UpdateDialog', () => {
  it('lists the version, the title and one bullet per line, with both buttons', () => {
    const onLater = vi.fn();
    const onUpdate = vi.fn();
    // Rendered directly, without the dialog store, so the two callbacks are observed on their own.
    // Nothing closes here, which is why both buttons can be clicked in turn.
    render(<UpdateDialog info={info(false)} onLater={onLater} onUpdate={onUpdate} />);
    expect(screen.getByRole('heading').textContent).toBe('发现新版本 1.3.0');
    expect(screen.getByText('体验优化')).toBeTruthy();
    expect(screen.getByText('• 修复问题')).toBeTruthy();
    expect(screen.getByText('• 提升速度')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '稍后更新' }));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(onLater).toHaveBeenCalledOnce();
    expect(onUpdate).toHaveBeenCalledOnce();
  });

  it('offers no way to put off a forced update', async () => {
    // Not awaited: the promise settles only when the dialog closes, and that happens on the click
    // further down.
    const choice = openUpdateDialog(info(true));
    const entry = dialogStore.entries[0]!;
    expect(entry.dismissOnMaskClick).toBe(false);
    // No dialog host is mounted, so the test renders the stored entry itself and hands it the
    // entry's own close function, as needed for the click to settle the choice.
    render(<div>{entry.render(entry.close)}</div>);
    expect(screen.queryByRole('button', { name: '稍后更新' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await expect(choice).resolves.toBe(true);
  });

  it('holds a forced update on go-back, which closes neither the dialog nor the page', async () => {
    let settled = false;
    const choice = openUpdateDialog(info(true)).then((update) => {
      settled = true;
      return update;
    });
    // True means the go-back was consumed. The second call shows that the first one did not use
    // the dialog up.
    expect(Nav.back()).toBe(true);
    expect(Nav.back()).toBe(true);
    await Promise.resolve();
    expect(settled).toBe(false);
    const entry = dialogStore.entries[0]!;
    expect(dialogStore.entries).toHaveLength(1);
    render(<div>{entry.render(entry.close)}</div>);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await expect(choice).resolves.toBe(true);
  });

  it('lets go-back close an optional update without updating', async () => {
    const choice = openUpdateDialog(info(false));
    // Go-back is consumed here as well, but this time the entry is removed and the choice settles
    // as false.
    expect(Nav.back()).toBe(true);
    expect(dialogStore.entries).toHaveLength(0);
    await expect(choice).resolves.toBe(false);
  });

  it('lets a tap outside close an optional update without updating', async () => {
    const choice = openUpdateDialog(info(false));
    const entry = dialogStore.entries[0]!;
    expect(entry.dismissOnMaskClick).toBe(true);
    // Closes without a value, as opposed to the explicit false of the later button.
    // openUpdateDialog must turn this undefined into false too.
    entry.close(undefined);
    await expect(choice).resolves.toBe(false);
  });
});
