// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogStore } from '@/common/utils/dialog';
import { OverlayHost } from '@/common/widgets/overlay_host';
import { Nav } from '@/platform/router';
import { GlassResultDialog, RewardItem } from './reward_result_dialog';

/**
 * The `!` only quiets the compiler. With no dialog open the query gives null, and a test that
 * reads `style` or clicks the result fails there.
 */
function mask(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-overlay="dialog"]')!;
}

beforeEach(() => {
  // The dialogs are opened by static calls that return no element, so the host has to be mounted
  // first; the tests then look for the result in the document.
  render(<OverlayHost />);
});

afterEach(() => {
  // The store is a module-level object that outlives unmounting, and several tests count its
  // entries, so a dialog left open would spoil the next count. The reset comes before `cleanup`
  // and inside `act`, which lets a host that is still mounted render the change.
  act(() => dialogStore.reset());
  cleanup();
});

describe('GlassResultDialog.show', () => {
  it('shows the failure picture over "很遗憾未中奖" when no message is given', () => {
    act(() => GlassResultDialog.show(false, () => {}, '兑换失败'));
    const face = screen.getByTestId('result-failure');
    expect(face.querySelector('img')?.getAttribute('src')).toBe('/assets/profile/reward_failed.png');
    expect(face.textContent).toBe('很遗憾未中奖');
    expect(screen.getByText('兑换失败')).toBeTruthy();
    // The mask colour tells the two kinds apart: 0.3 here, 0.4 for `showMultiple`.
    expect(mask().style.background).toBe('rgba(0, 0, 0, 0.3)');
  });

  // Both rows pass the same network picture, so only the asset decides. The asset path gains a
  // leading slash through `assetUrl`, while the network address reaches `src` unchanged.
  it.each([
    [
      'the asset first',
      { assetPath: 'assets/setting/coin.png', imageUrl: 'https://x.test/a.png' },
      '/assets/setting/coin.png',
    ],
    [
      'the network picture when the asset is empty',
      { assetPath: '', imageUrl: 'https://x.test/a.png' },
      'https://x.test/a.png',
    ],
  ])('shows %s', (_name, options, src) => {
    act(() => GlassResultDialog.show(true, () => {}, '兑换成功', { ...options, rewardName: '获得 20 积分' }));
    const face = screen.getByTestId('result-success');
    expect(face.querySelector('img')?.getAttribute('src')).toBe(src);
    expect(face.textContent).toBe('获得 20 积分');
  });

  it('shows the gift-card icon and an empty name line without pictures or name', () => {
    // Empty strings count as no picture. The icon is a span with the role "img", which is why the
    // role query finds it although the face holds no `img` element.
    act(() => GlassResultDialog.show(true, () => {}, '获得宝藏', { assetPath: '', imageUrl: '' }));
    const face = screen.getByTestId('result-success');
    expect(face.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: '奖励' })).toBeTruthy();
    expect(face.textContent).toBe('');
  });

  it('replaces a picture that cannot be shown with the image icon', () => {
    act(() => GlassResultDialog.show(true, () => {}, '获得宝藏', { imageUrl: 'https://x.test/broken.png' }));
    // jsdom does not load pictures by default, so the error event is fired by hand.
    fireEvent.error(screen.getByTestId('result-success').querySelector('img')!);
    expect(screen.getByTestId('image-error-icon')).toBeTruthy();
  });

  it('stays open on a tap outside; "确定" only runs the confirm action', () => {
    const onConfirm = vi.fn();
    act(() => GlassResultDialog.show(true, onConfirm, '兑换成功', { btnColor: '#FF6237' }));
    act(() => fireEvent.click(mask()));
    expect(dialogStore.entries).toHaveLength(1);
    const button = screen.getByRole('button', { name: '确定' });
    // The hex pairs FF, 62 and 37 are 255, 98 and 55.
    expect(button.style.background).toBe('rgb(255, 98, 55)');
    fireEvent.click(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The spy closes nothing, so the entry must still be there after the button was pressed.
    expect(dialogStore.entries).toHaveLength(1);
  });

  it('is closed by go-back, the confirm action of its callers', () => {
    // Here the entry goes away because of `Nav.back()`, not because of the button itself.
    act(() => GlassResultDialog.show(true, () => Nav.back(), '兑换成功'));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(dialogStore.entries).toHaveLength(0);
  });
});

describe('GlassResultDialog.showUpgradeResult', () => {
  it.each([
    [true, '升级成功', 'result-success', '龙纹玉佩'],
    [false, '升级失败', 'result-failure', '升级失败，材料已消耗'],
  ])('with success %s shows "%s"', (success, title, face, text) => {
    // Both rows pass the same picture and name; the failed one must show neither, only the upgrade
    // message.
    act(() => GlassResultDialog.showUpgradeResult(success, () => {}, 'https://x.test/out.png', '龙纹玉佩'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(face).textContent).toBe(text);
    expect(screen.getByRole('button', { name: '确定' }).style.background).toBe('rgb(31, 55, 255)');
  });
});

describe('GlassResultDialog.showMultiple', () => {
  // The index appears in both name and address, so rewards can be told apart. The caption is left
  // at its empty default.
  const reward = (i: number) => new RewardItem(`奖品${i}`, `https://x.test/${i}.png`);

  it('shows one reward as the single large card under "开启10连抽"', () => {
    act(() => GlassResultDialog.showMultiple('#FF6237', [reward(1)]));
    expect(screen.getByText('开启10连抽')).toBeTruthy();
    expect(screen.getByTestId('reward-single').textContent).toBe('奖品1');
    expect(screen.queryByTestId('reward-grid')).toBeNull();
    expect(mask().style.background).toBe('rgba(0, 0, 0, 0.4)');
  });

  it('shows an empty body and the button for no rewards, and closes on "确定"', () => {
    act(() => GlassResultDialog.showMultiple('#FF6237', []));
    expect(screen.queryByTestId('reward-single')).toBeNull();
    expect(screen.queryByTestId('reward-grid')).toBeNull();
    // Unlike `show`, this button is wired to the dialog's own close function, so no callback is
    // needed.
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(dialogStore.entries).toHaveLength(0);
  });

  it('shows ten rewards in a three-column grid, names on one line', () => {
    // Ten cells in three columns make four rows, the last holding one cell.
    act(() =>
      GlassResultDialog.showMultiple(
        '#FF6237',
        Array.from({ length: 10 }, (_, i) => reward(i)),
      ),
    );
    const grid = screen.getByTestId('reward-grid');
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    expect(grid.style.overflowY).toBe('auto');
    // Standard scrollbar properties would make Chromium drop the thin 4-wide bar of the stylesheet.
    expect([grid.style.scrollbarWidth, grid.style.scrollbarColor]).toEqual(['', '']);
    // React moves the style element into the document head, so the rule is searched for there and
    // not inside the dialog.
    expect(document.head.innerHTML).toContain('.glass-reward-grid::-webkit-scrollbar { width: 4px; }');
    const cells = screen.getAllByTestId('reward-cell');
    expect(cells).toHaveLength(10);
    // A cell's children are the picture frame, the name and the caption, in that order.
    const name = cells[0]!.children[1] as HTMLElement;
    expect([name.style.whiteSpace, name.style.textOverflow]).toEqual(['nowrap', 'ellipsis']);
  });

  it('stays open on a tap outside', () => {
    // Two rewards are the fewest that take the grid branch.
    act(() => GlassResultDialog.showMultiple('#FF6237', [reward(1), reward(2)]));
    act(() => fireEvent.click(mask()));
    expect(dialogStore.entries).toHaveLength(1);
  });
});
