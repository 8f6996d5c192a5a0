// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogStore } from '@/common/utils/dialog';
import { type ConfirmOptions, showConfirmDialog } from './confirm_dialog';

afterEach(() => {
  cleanup();
  // The store outlives a single test, so an entry left open would still be there for the next one.
  dialogStore.reset();
});

/** Opens the dialog and draws it as the overlay host would. */
function open(options: ConfirmOptions): Promise<boolean | undefined> {
  const answer = showConfirmDialog(options);
  // Read after showConfirmDialog, which has to have put its entry on the store by the time it
  // returns.
  const entry = dialogStore.top!;
  render(<div>{entry.render(entry.close)}</div>);
  return answer;
}

describe('showConfirmDialog', () => {
  it.each([
    ['alert', '确定', true],
    ['alert', '取消', false],
    ['warning', '确定', true],
    ['warning', '取消', false],
  ] as const)('%s face: "%s" closes it with %s', async (face, button, result) => {
    // Not awaited yet: the promise settles only once a button is clicked.
    const answer = open({ face, title: '您确定删除?', message: '操作后数据将不可恢复,请谨慎操作' });
    expect(screen.getByRole('alertdialog', { name: '您确定删除?' }).textContent).toContain(
      '操作后数据将不可恢复,请谨慎操作',
    );
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(result);
    expect(dialogStore.entries).toHaveLength(0);
  });

  it('the warning face carries its "!" badge; the alert face has none', () => {
    void open({ face: 'warning', title: 'A', message: 'B' });
    // The badge text comes before the title, hence "!A" at the start.
    expect(screen.getByRole('alertdialog').textContent).toMatch(/^!A/);
    // Removes the first dialog, as getByRole throws when two elements match.
    cleanup();
    dialogStore.reset();
    void open({ title: 'A', message: 'B', confirmText: '退出' });
    // The exact match proves both that no "!" is drawn and that confirmText replaces the default
    // label.
    expect(screen.getByRole('alertdialog').textContent).toBe('AB取消退出');
  });
});
