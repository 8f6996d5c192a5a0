/*
 * Checks the shared loading overlay through LoadingUtil and withLoading, and reads its text from
 * loadingStore. The tests cover how show and dismiss pair up, that toasts and the overlay leave
 * each other alone, and that withLoading takes the overlay down on success and on failure. Both
 * stores outlive a test, so they are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingUtil, loadingStore, withLoading } from './loading_util';
import { ToastUtil, toastStore } from './toast_util';

afterEach(() => {
  LoadingUtil.dismiss();
  toastStore.reset();
});

describe('LoadingUtil', () => {
  it('keeps the first text when a second show comes, and the first dismiss hides it', () => {
    LoadingUtil.show('正在提交...');
    LoadingUtil.show();
    expect(LoadingUtil.isShowing).toBe(true);
    expect(loadingStore.message).toBe('正在提交...');
    // Shows are not counted: one dismiss is enough after two shows, and the next one has nothing
    // left to do.
    LoadingUtil.dismiss();
    expect(LoadingUtil.isShowing).toBe(false);
    LoadingUtil.dismiss();
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('shows "加载中..." when called without a message', () => {
    LoadingUtil.show();
    expect(loadingStore.message).toBe('加载中...');
  });

  it('does nothing on a dismiss without a show, and leaves toasts on screen', () => {
    ToastUtil.success('保存成功');
    LoadingUtil.dismiss();
    expect(LoadingUtil.isShowing).toBe(false);
    expect(toastStore.current?.text).toBe('保存成功');
  });

  it('is not removed by a toast', () => {
    LoadingUtil.show('加载中...');
    ToastUtil.error('失败');
    ToastUtil.show('提示');
    expect(LoadingUtil.isShowing).toBe(true);
  });

  it('takes a new text after it has been dismissed', () => {
    LoadingUtil.show('一');
    LoadingUtil.dismiss();
    LoadingUtil.show('二');
    // The first text wins only while the overlay is up; a dismiss ends its hold.
    expect(loadingStore.message).toBe('二');
  });
});

describe('withLoading', () => {
  it('shows the overlay while the action runs and returns its value', async () => {
    let seen = false;
    const value = await withLoading(async () => {
      // Recorded inside the action, because the overlay is already gone once withLoading has
      // settled.
      seen = LoadingUtil.isShowing;
      return 42;
    }, '正在提交...');
    expect(seen).toBe(true);
    expect(value).toBe(42);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('dismisses the overlay when the action throws, and passes the error on', async () => {
    await expect(
      withLoading(async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('dismisses the overlay when a synchronous action throws', async () => {
    // This action throws before there is a promise. The error must still arrive as a rejection,
    // since a direct throw would escape before `rejects` could see it.
    await expect(
      withLoading(() => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    expect(LoadingUtil.isShowing).toBe(false);
  });
});
