// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VersionInfoModel } from '@/common/models/user_models';
import { dialogStore } from '@/common/utils/dialog';
import { openUpdateDialog, UpdateDialog } from './update_dialog';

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

afterEach(() => {
  cleanup();
  dialogStore.reset();
});

describe('UpdateDialog', () => {
  it('lists the version, the title and one bullet per line, with both buttons', () => {
    const onLater = vi.fn();
    const onUpdate = vi.fn();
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
    const choice = openUpdateDialog(info(true));
    const entry = dialogStore.entries[0]!;
    expect(entry.dismissOnMaskClick).toBe(false);
    render(<div>{entry.render(entry.close)}</div>);
    expect(screen.queryByRole('button', { name: '稍后更新' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await expect(choice).resolves.toBe(true);
  });

  it('lets a tap outside close an optional update without updating', async () => {
    const choice = openUpdateDialog(info(false));
    const entry = dialogStore.entries[0]!;
    expect(entry.dismissOnMaskClick).toBe(true);
    entry.close(undefined);
    await expect(choice).resolves.toBe(false);
  });
});
