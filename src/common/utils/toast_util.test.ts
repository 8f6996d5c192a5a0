/*
 * Drives the ToastUtil statics under a fake clock and reads what they left in the shared
 * toastStore. That store is one module-wide object, so it is emptied around each case; otherwise a
 * toast or timer from one case would show up in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_DURATION_MS, ToastUtil, toastStore } from './toast_util';

/**
 * The id is left out because reset() does not restart its counter, so its value depends on the
 * cases run before.
 */
const shown = () => toastStore.current && { kind: toastStore.current.kind, text: toastStore.current.text };
const waiting = () => toastStore.waiting.map((t) => t.text);

describe('ToastUtil', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    toastStore.reset();
  });
  afterEach(() => {
    // Must come before the real timers return, so that a pending fake timer is cleared by the fake
    // clearTimeout.
    toastStore.reset();
    vi.useRealTimers();
  });

  it('keeps only the newest of three quick top toasts, for 2 s from its own call', () => {
    ToastUtil.success('一');
    vi.advanceTimersByTime(500);
    ToastUtil.success('二');
    vi.advanceTimersByTime(500);
    ToastUtil.success('三');
    expect(shown()).toEqual({ kind: 'success', text: '三' });
    expect(waiting()).toEqual([]);
    // The first call's timer must not cut the third toast short.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    // The clock stands at 500 + 500 + 1999 = 2999 ms. The third toast came at 1000 and goes at
    // 3000; a surviving first timer would have fired at 2000.
    expect(shown()?.text).toBe('三');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('lets a red toast replace a plain one and the other way round', () => {
    ToastUtil.success('已保存');
    ToastUtil.error('网络错误，请稍后重试');
    expect(shown()).toEqual({ kind: 'error', text: '网络错误，请稍后重试' });
    ToastUtil.success('好');
    expect(shown()).toEqual({ kind: 'success', text: '好' });
  });

  it('queues default toasts at the bottom, each after the one before has gone', () => {
    ToastUtil.show('A');
    ToastUtil.show('B');
    ToastUtil.show('C');
    expect(shown()).toEqual({ kind: 'plain', text: 'A' });
    expect(waiting()).toEqual(['B', 'C']);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(shown()?.text).toBe('B');
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(shown()?.text).toBe('C');
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(shown()).toBeNull();
  });

  it('removes every toast shown or waiting when a top toast comes', () => {
    ToastUtil.show('A');
    ToastUtil.show('B');
    ToastUtil.error('出错了');
    expect(shown()).toEqual({ kind: 'error', text: '出错了' });
    expect(waiting()).toEqual([]);
    // One duration empties the screen; a B still queued would appear here instead.
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(shown()).toBeNull();
  });

  it('makes a default toast wait behind a top toast on screen', () => {
    ToastUtil.success('上');
    vi.advanceTimersByTime(1500);
    ToastUtil.show('下');
    expect(shown()?.text).toBe('上');
    // 1500 + 500 reaches the top toast's 2000 ms, and only then does the waiting one start its own
    // time.
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual({ kind: 'plain', text: '下' });
  });

  it.each(['', '   '])('ignores the blank message %j and leaves the toast on screen', (text) => {
    ToastUtil.success('在');
    ToastUtil.error(text);
    ToastUtil.success(text);
    ToastUtil.show(text);
    expect(shown()?.text).toBe('在');
    expect(waiting()).toEqual([]);
  });
});
