// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type TabMarker, UnderlineTabs } from './underline_tabs';

afterEach(cleanup);

const TITLES = ['我的订单', '我的委托', '我的求购'] as const;

/**
 * Returns the render result together with the spy, so a test can check calls or rerender the same
 * tabs.
 */
function show(marker: TabMarker, selected: number, onSelect = vi.fn()) {
  const view = render(
    <UnderlineTabs
      label="订单类型"
      titles={TITLES}
      selected={selected}
      onSelect={onSelect}
      marker={marker}
    />,
  );
  return { ...view, onSelect };
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('UnderlineTabs', () => {
  it.each<TabMarker>(['bar', 'line', 'pill'])(
    '%s: one named tablist, the selected tab marked, a tap reports its index',
    (marker) => {
      const { onSelect } = show(marker, 1);
      expect(screen.getByRole('tablist', { name: '订单类型' })).toBeTruthy();
      expect(screen.getAllByRole('tab').map((el) => el.getAttribute('aria-selected'))).toEqual([
        'false',
        'true',
        'false',
      ]);
      // The component holds no selection of its own: the tap only reports index 2, and the marked
      // tab would move when the owner passes a new `selected`.
      fireEvent.click(tab('我的求购'));
      expect(onSelect).toHaveBeenCalledWith(2);
    },
  );

  it('gives the selected tab its own colour, size and weight and the bar under it', () => {
    render(
      <UnderlineTabs
        titles={['市场价格', '相关公告']}
        selected={0}
        onSelect={() => {}}
        colors={['#FFFFFF', '#808080']}
        fontSize={[17, 15]}
        fontWeight={[700, 400]}
      />,
    );
    const [on, off] = [tab('市场价格'), tab('相关公告')];
    // In each pair the first value is for the selected tab and the second for the others. jsdom
    // reports hex colours as rgb, so #808080 reads back as 128, 128, 128.
    expect([on.style.color, on.style.fontSize, on.style.fontWeight]).toEqual([
      'rgb(255, 255, 255)',
      'calc(17 * var(--sw))',
      '700',
    ]);
    expect([off.style.color, off.style.fontSize, off.style.fontWeight]).toEqual([
      'rgb(128, 128, 128)',
      'calc(15 * var(--sw))',
      '400',
    ]);
    // Every tab has a bar, transparent when idle, so moving the selection does not shift the
    // titles.
    const bar = (el: HTMLElement) =>
      (el.querySelector('[aria-hidden="true"]') as HTMLElement).style.background;
    expect([bar(on), bar(off)]).toEqual(['rgb(31, 55, 255)', 'transparent']);
  });

  // Mixing the border shorthand with a colour longhand left a grey line under the tab last left.
  it('line: only the selected tab is underlined, also after the selection moves', () => {
    // Rerendering updates the existing buttons, so the style left on the first tab is tested too;
    // a fresh render would not show it.
    const { rerender } = show('line', 0);
    rerender(<UnderlineTabs titles={TITLES} selected={1} onSelect={() => {}} marker="line" />);
    expect(TITLES.map((title) => tab(title).style.borderBottomColor)).toEqual([
      'transparent',
      'rgb(31, 55, 255)',
      'transparent',
    ]);
  });

  it('pill: a pill one tab wide slides behind the selected tab', () => {
    const { container, rerender } = show('pill', 0);
    // The pill is a direct child of the row, unlike the spans inside tabs.
    const pill = container.querySelector('[role="tablist"] > span') as HTMLElement;
    // The 6 is the track's padding of 3 on both sides; the rest is split among three tabs.
    expect(pill.style.width).toBe('calc((100% - calc(6 * var(--sw))) / 3)');
    expect(pill.style.transform).toBe('none');
    rerender(<UnderlineTabs titles={TITLES} selected={2} onSelect={() => {}} marker="pill" />);
    // A percentage in `translateX` refers to the pill's own width, which is one tab, so index 2
    // moves it by 200 %.
    expect(pill.style.transform).toBe('translateX(200%)');
  });
});
