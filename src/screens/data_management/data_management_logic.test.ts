/*
 * Tests the data management controller without a page, answering its confirmation dialogs through
 * the shared dialog store. The tests check the cache figure and the toast after a yes, a cancel or
 * a tap outside.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dialogCancel, dialogConfirm, dialogStore } from '@/common/utils/dialog';
import { toastStore } from '@/common/utils/toast_util';
import { AppColors } from '@/core/theme/app_theme';
import { cacheSizeText, DataManagementLogic, INITIAL_CACHE_MB } from './data_management_logic';

// Both stores outlive a test, and a dialog left open would break the count of exactly one in
// `answered`.
afterEach(() => {
  toastStore.reset();
  dialogStore.reset();
});

/**
 * No router runs here, so `onInit` is called by hand.
 */
function opened(): DataManagementLogic {
  const logic = new DataManagementLogic();
  logic.onInit();
  return logic;
}

/** Runs an action that asks first, answering its dialog with `answer`. */
async function answered(action: Promise<void>, answer: () => void): Promise<void> {
  // The action has already started when it is passed in; one microtask turn gives it time to put
  // up its dialog.
  await Promise.resolve();
  expect(dialogStore.entries).toHaveLength(1);
  // The answer must come before the await: the action waits for its dialog, so the other order
  // would hang.
  answer();
  await action;
}

describe('data management', () => {
  // Confirming the plain cache takes the figure to 0; the other three actions leave it at 125.6
  // and differ just in their toast.
  it.each([
    ['清除缓存', (l: DataManagementLogic) => l.clearCache(), 0, '缓存已清除', 'success'],
    [
      '清除图片缓存',
      (l: DataManagementLogic) => l.clearImageCache(),
      INITIAL_CACHE_MB,
      '图片缓存已清除',
      'success',
    ],
    [
      '清除浏览记录',
      (l: DataManagementLogic) => l.clearBrowsingHistory(),
      INITIAL_CACHE_MB,
      '浏览记录已清除',
      'success',
    ],
    [
      '清除所有数据',
      (l: DataManagementLogic) => l.clearAllData(),
      INITIAL_CACHE_MB,
      '清除所有数据功能待开发',
      'error',
    ],
  ])('%s confirmed: figure %s, toast %s', async (_, act, figure, text, kind) => {
    const logic = opened();
    await answered(act(logic), dialogConfirm);
    expect(logic.cacheSize).toBe(figure);
    expect(toastStore.current).toMatchObject({ kind, text });
  });

  it.each([
    ['取消', dialogCancel],
    ['a tap outside', () => dialogStore.closeTop()],
  ])('%s leaves the figure and shows nothing', async (_, answer) => {
    const logic = opened();
    // Closing from outside gives no explicit yes, and the controller proceeds on nothing but
    // `true`, so it counts as a cancel.
    await answered(logic.clearCache(), answer);
    expect(logic.cacheSize).toBe(INITIAL_CACHE_MB);
    expect(toastStore.current).toBeNull();
  });

  it('the exports only say they are not available, without a dialog', () => {
    const logic = opened();
    logic.exportTransactionRecords();
    expect(toastStore.current?.text).toBe('导出交易记录功能待开发');
    logic.exportCollectionData();
    expect(toastStore.current?.text).toBe('导出收藏数据功能待开发');
    expect(dialogStore.entries).toHaveLength(0);
  });

  // The figure lives in the controller and is not stored, so a new controller starts at 125.6
  // again even after another was cleared to 0.
  it('the figure has one decimal and starts at 125.6 on every opening', async () => {
    const first = opened();
    await answered(first.clearCache(), dialogConfirm);
    expect(cacheSizeText(first.cacheSize)).toBe('0.0');
    expect(cacheSizeText(opened().cacheSize)).toBe('125.6');
  });

  it('the warning dialog confirms in red', () => {
    // Not awaited, because the dialog is never answered here and the action would stay pending.
    void opened().clearAllData();
    // Calling `render` with an empty close function yields the React element, whose props can be
    // read without a DOM.
    const view = dialogStore.entries[0]!.render(() => {}) as {
      props: { confirmColor: string; title: string };
    };
    expect(view.props.title).toBe('警告');
    expect(view.props.confirmColor).toBe(AppColors.status.danger);
  });
});
