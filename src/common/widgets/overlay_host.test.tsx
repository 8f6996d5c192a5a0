// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogStore, showBottomSheet, showDialog } from '@/common/utils/dialog';
import { LoadingUtil } from '@/common/utils/loading_util';
import { showSnackbar, snackbarStore } from '@/common/utils/snackbar';
import { ToastUtil, toastStore } from '@/common/utils/toast_util';
import { OverlayHost, OverlayZ } from './overlay_host';

/**
 * closest starts at the element itself and then climbs, matching on the inline style text. For a
 * pill or a bar it therefore yields the fixed wrapper around it, which carries both the offset and
 * the z-index.
 */
function layer(el: HTMLElement): HTMLElement {
  return el.closest('[style*="z-index"]') as HTMLElement;
}

const pageTap = vi.fn();

beforeEach(() => {
  // The fake clock is installed before anything is shown, so timers started by a toast or a
  // snackbar run on it and advanceTimersByTime can drive them.
  vi.useFakeTimers();
  pageTap.mockReset();
  // Overlay events bubble through the React tree into the page around the host.
  render(
    <div onClick={pageTap}>
      <OverlayHost />
    </div>,
  );
});

afterEach(() => {
  // The stores are shared by all tests and outlive a render, so each one is emptied here. This
  // happens inside act while the host is still mounted, since the reset can redraw it; real timers
  // come back last.
  act(() => {
    toastStore.reset();
    snackbarStore.reset();
    dialogStore.reset();
    LoadingUtil.dismiss();
  });
  cleanup();
  vi.useRealTimers();
});

describe('OverlayHost toasts', () => {
  it('draws the red toast as an unscaled pill just below the status bar', () => {
    act(() => ToastUtil.error('手机号格式错误'));
    const pill = screen.getByText('手机号格式错误');
    expect(pill.dataset.toastKind).toBe('error');
    expect(pill.style.borderRadius).toBe('50px');
    expect(pill.style.padding).toBe('8px 16px');
    expect(pill.style.fontSize).toBe('14px');
    expect(pill.style.color).toBe('rgb(255, 255, 255)');
    expect(layer(pill).style.top).toBe('var(--overlay-top-inset)');
  });

  it('shows only the newest top toast and removes it after 2 s', () => {
    act(() => {
      ToastUtil.success('一');
      ToastUtil.success('二');
      ToastUtil.success('三');
    });
    // There is one slot for top toasts: three calls in a row leave just the last, with no queue
    // behind it.
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.queryByText('二')).toBeNull();
    expect(screen.getByText('三')).toBeTruthy();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('三')).toBeNull();
  });

  it('puts the default toast at the bottom', () => {
    act(() => ToastUtil.show('已复制'));
    // The plain kind is placed from the bottom edge, 50px above the bottom inset, whereas the
    // other kinds set top.
    expect(layer(screen.getByText('已复制')).style.bottom).toBe('calc(var(--overlay-bottom-inset) + 50px)');
  });
});

/** A page whose controller is created while it renders and starts its first load at once. */
function LoadingPage() {
  // The call sits in the render body on purpose: it changes the loading store while React is
  // rendering this component, which is the case the layer has to survive.
  LoadingUtil.show('加载中...');
  return <p>页面</p>;
}

/**
 * PageTree replaces this with its own state setter on each render, which lets a test mount the
 * page from outside the tree.
 */
let openLoadingPage: () => void = () => {};

/** The host and the pages share one tree, as in the app; the page arrives later. */
function PageTree() {
  const [pageShown, setPageShown] = useState(false);
  openLoadingPage = () => setPageShown(true);
  return (
    <>
      <OverlayHost />
      {pageShown ? <LoadingPage /> : null}
    </>
  );
}

describe('OverlayHost loading overlay', () => {
  it('covers the page with a 30 % black mask that swallows taps, under the toasts', async () => {
    // The layer picks up a store change in a microtask, so the act is async and awaited; a
    // synchronous one could return before the mask is drawn.
    await act(async () => LoadingUtil.show('正在提交...'));
    const mask = document.querySelector<HTMLElement>('[data-overlay="loading"]')!;
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.3)');
    expect(screen.getByText('正在提交...')).toBeTruthy();
    fireEvent.click(mask);
    // The host is a portal, but React events still bubble to the div that renders it. The spy
    // stays silent only because the mask stops the click.
    expect(pageTap).not.toHaveBeenCalled();

    act(() => ToastUtil.error('失败'));
    expect(document.querySelector('[data-overlay="loading"]')).not.toBeNull();
    expect(Number(layer(screen.getByText('失败')).style.zIndex)).toBeGreaterThan(Number(mask.style.zIndex));
    await act(async () => LoadingUtil.dismiss());
    expect(document.querySelector('[data-overlay="loading"]')).toBeNull();
    expect(screen.getByText('失败')).toBeTruthy();
  });

  it("follows a show from inside another component's render without a React error", async () => {
    // React reports a state update made during another component's render through console.error,
    // so a silent spy is the proof that the update was deferred.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Removes the host mounted by beforeEach, as PageTree brings its own. With two hosts the
    // loading text would appear twice and getByText would throw.
    cleanup();
    render(<PageTree />);
    await act(async () => openLoadingPage());
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('OverlayHost snackbar', () => {
  it('shows the title over the message with the unscaled looks', () => {
    act(() => showSnackbar('请先选择盲盒'));
    const bar = screen.getByRole('alert');
    // textContent joins the two children without a separator: the title 提示, then the message.
    expect(bar.textContent).toBe('提示请先选择盲盒');
    expect(bar.style.padding).toBe('16px');
    expect(bar.style.borderRadius).toBe('15px');
    expect(bar.style.background).toBe('rgba(158, 158, 158, 0.2)');
    expect(bar.style.color).toBe('rgb(0, 0, 0)');
    const [title, message] = Array.from(bar.children) as HTMLElement[];
    expect([title!.style.fontSize, title!.style.fontWeight]).toEqual(['16px', '800']);
    expect([message!.style.fontSize, message!.style.fontWeight]).toEqual(['14px', '300']);
    expect(layer(bar).style.zIndex).toBe(String(OverlayZ.snackbar));
    // These 4000 ms have to cover the bar's whole life, exit animation included, because the
    // element must be gone and not merely leaving.
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is swiped away upwards', () => {
    act(() => showSnackbar('上滑关闭'));
    const bar = screen.getByRole('alert');
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    // From 100 to 40 is a drag of -60, beyond the 30px limit. The move has to be rendered before
    // the release, since the release handler reads the drag from state.
    fireEvent.pointerMove(bar, { clientY: 40, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 40, pointerId: 1 });
    // The entry is still current during its exit, and is removed once the exit time has passed.
    expect(snackbarStore.current?.phase).toBe('out');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stays after a short drag', () => {
    act(() => showSnackbar('轻拖'));
    const bar = screen.getByRole('alert');
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    // From 100 to 90 is a drag of -10, short of the limit, so the release puts the bar back
    // instead of closing it.
    fireEvent.pointerMove(bar, { clientY: 90, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 90, pointerId: 1 });
    expect(snackbarStore.isOpen).toBe(true);
  });
});

describe('OverlayHost dialogs', () => {
  it('closes on a mask tap, not on a tap inside the dialog', async () => {
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept so that the test can check what the caller of showDialog receives when
      // the dialog is dismissed.
      result = showDialog(() => <button type="button">里面</button>);
    });
    // This click bubbles to the mask's handler, but its target is the button and not the mask, so
    // the entry stays.
    fireEvent.click(screen.getByText('里面'));
    expect(dialogStore.entries).toHaveLength(1);
    const mask = document.querySelector<HTMLElement>('[data-overlay="dialog"]')!;
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.54)');
    act(() => fireEvent.click(mask));
    // A mask tap closes with undefined, which lets a caller tell a dismissal from a chosen value.
    await expect(result).resolves.toBeUndefined();
    expect(document.querySelector('[data-overlay="dialog"]')).toBeNull();
  });

  it('keeps a dialog open on a mask tap when told so, and stacks a sheet above it', () => {
    act(() => {
      void showDialog(() => <span>对话框</span>, { dismissOnMaskClick: false });
      void showBottomSheet((close) => (
        <button type="button" onClick={() => close('x')}>
          选项
        </button>
      ));
    });
    const dialogMask = document.querySelector<HTMLElement>('[data-overlay="dialog"]')!;
    const sheetMask = document.querySelector<HTMLElement>('[data-overlay="sheet"]')!;
    // Layers are numbered by their place in the list: the dialog opened first gets 1000 and the
    // sheet 1001.
    expect(Number(sheetMask.style.zIndex)).toBeGreaterThan(Number(dialogMask.style.zIndex));
    act(() => fireEvent.click(screen.getByText('选项')));
    // The sheet has closed itself with a value, so this tap tests the dialog's own refusal to be
    // dismissed.
    act(() => fireEvent.click(dialogMask));
    expect(screen.getByText('对话框')).toBeTruthy();
  });
});
