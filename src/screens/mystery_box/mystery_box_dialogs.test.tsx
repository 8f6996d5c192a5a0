// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LotteryResult, MysteryBox } from '@/common/models/box_models';
import { jsonNumber } from '@/common/network/json';
import { dialogStore } from '@/common/utils/dialog';
import { goBack } from '@/common/utils/go_back';
import { snackbarStore } from '@/common/utils/snackbar';
import { OverlayHost } from '@/common/widgets/overlay_host';
import { showExchangeDialog } from './exchange_dialog';
import { LotteryResultDialog } from './lottery_result_dialog';

// The dialogs are opened through stores, so a mounted host is needed to draw their entries into
// the document.
beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  // The stores are shared by the tests in this module, so an open dialog or hint would carry over
  // into the next one. They are emptied while the host is still mounted, hence inside act and
  // before the cleanup.
  act(() => {
    dialogStore.reset();
    snackbarStore.reset();
  });
  cleanup();
});

const result = (json: Record<string, unknown>) => LotteryResult.fromJson(json as never);

describe('the draw result', () => {
  // The first case carries a name and a number on purpose: they must stay hidden because isEmpty
  // outranks them.
  it.each<{ name: string; json: Record<string, unknown>; shown: string[]; hidden: string | null }>([
    {
      name: 'a draw that won nothing',
      json: { isEmpty: true, pName: '应龙', gNum: '12' },
      shown: ['很遗憾', '未中奖'],
      hidden: '编号',
    },
    {
      name: 'a win with its number',
      json: { pName: '应龙', gNum: '5001' },
      shown: ['恭喜获得', '应龙', '编号: 5001'],
      hidden: null,
    },
    {
      name: 'a win without a number',
      json: { pName: '应龙', gNum: '' },
      shown: ['恭喜获得', '应龙'],
      hidden: '编号',
    },
  ])('$name', ({ json, shown, hidden }) => {
    // The void makes the callback return undefined. Returning the dialog's promise would turn this
    // into an asynchronous act that waits for a dialog nobody closes.
    act(() => void LotteryResultDialog.show(() => {}, result(json)));
    const card = screen.getByTestId('lottery-result');
    for (const text of shown) expect(card.textContent).toContain(text);
    if (hidden) expect(card.textContent).not.toContain(hidden);
  });

  it('"确认" closes the dialog first, then runs the confirm action; a tap outside leaves it open', async () => {
    // Starts as null so that "never called" differs from "called with the dialog closed", which is
    // false.
    let openWhenConfirmed: boolean | null = null;
    const onConfirm = vi.fn(() => {
      openWhenConfirmed = dialogStore.entries.length > 0;
    });
    act(() => void LotteryResultDialog.show(onConfirm, result({ pName: '应龙' })));
    // Clicks the overlay around the card, and the entry must survive it.
    fireEvent.click(document.querySelector('[data-overlay="dialog"]')!);
    expect(dialogStore.entries).toHaveLength(1);
    // The confirm action runs in a promise callback after the click, so an asynchronous act is
    // needed to let it finish before the expectations.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(openWhenConfirmed).toBe(false);
  });

  it('closing it with go-back skips the confirm action', async () => {
    const onConfirm = vi.fn();
    act(() => void LotteryResultDialog.show(onConfirm, result({ isEmpty: true })));
    // Go-back closes the dialog from outside the view, so the button's handler, the only place
    // that runs the action, is never reached.
    await act(async () => goBack());
    expect(dialogStore.entries).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the exchange dialog', () => {
  // The cost of 100 is what the dialog must show as "消耗: 100 积分/次".
  const box = MysteryBox.fromJson({ id: '601', name: '山海异兽盲盒', cost: jsonNumber(100) });

  it('without a selected box only hints "请先选择盲盒"', () => {
    // With null the function returns before opening anything, so there is a hint but no dialog
    // entry.
    act(() => showExchangeDialog(null, () => {}));
    expect(dialogStore.entries).toHaveLength(0);
    expect(snackbarStore.current?.message).toBe('请先选择盲盒');
  });

  it('checks the count, caps typing at 50, and hands over a passing count', async () => {
    const exchange = vi.fn();
    act(() => showExchangeDialog(box, exchange));
    expect(screen.getByText('消耗: 100 积分/次')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: '兑换数量' }) as HTMLInputElement;
    expect(field.value).toBe('1');
    // Typing 51 is cut to 50, and the step up that follows must not pass that limit either.
    fireEvent.change(field, { target: { value: '51' } });
    expect(field.value).toBe('50');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(field.value).toBe('50');
    // Empty text is accepted while typing and refused only on confirming, with the dialog still
    // open afterwards.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(snackbarStore.current?.message).toBe('请输入数量');
    expect(dialogStore.entries).toHaveLength(1);
    // Clears the first hint, so the next expectation can only be met by a new one.
    act(() => snackbarStore.reset());
    fireEvent.change(field, { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(snackbarStore.current?.message).toBe('请输入有效的数字');
    // MAX sets 50 and one step down gives 49, a passing count that differs from both the start
    // value and the limit.
    fireEvent.click(screen.getByRole('button', { name: 'MAX' }));
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(field.value).toBe('49');
    // The count travels through the dialog's promise before it reaches exchange, so the click is
    // awaited.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    expect(dialogStore.entries).toHaveLength(0);
    expect(exchange).toHaveBeenCalledWith(49);
  });

  it('"取消" closes without exchanging', async () => {
    const exchange = vi.fn();
    act(() => showExchangeDialog(box, exchange));
    // Cancelling settles the same promise without a count. Awaiting it here gives a wrong call to
    // exchange the chance to show up before the check.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    expect(dialogStore.entries).toHaveLength(0);
    expect(exchange).not.toHaveBeenCalled();
  });
});
