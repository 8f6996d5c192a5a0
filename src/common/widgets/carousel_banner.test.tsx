// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerItemModel } from '@/common/models/home_models';
import { CarouselBanner } from './carousel_banner';

/**
 * The title is built from the id, so banner(1) can be found by the name "横幅1". The defaults
 * describe a network image.
 */
function banner(id: number, imagePath = `https://img.fake-backend.test/banner${id}.png`, isAssets = false) {
  return new BannerItemModel({ id, title: `横幅${id}`, desc: null, imagePath, isAssets, type: 0, url: '' });
}

function activeDot(): number {
  // Gives the index of the first active dot, or -1 when none is marked, so a missing mark cannot
  // pass for page 0. It throws if there are no dots at all.
  return screen.getAllByTestId('banner-dot').findIndex((dot) => dot.dataset.active === 'true');
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers started on it are also cleared on
  // it.
  cleanup();
  vi.useRealTimers();
});

describe('CarouselBanner', () => {
  it('shows one banner without dots and never turns the page', () => {
    const onTap = vi.fn();
    render(<CarouselBanner banners={[banner(1)]} onTap={onTap} />);
    expect(screen.queryAllByTestId('banner-dot')).toHaveLength(0);
    // Ten seconds would be enough for three turns of 3 s.
    act(() => vi.advanceTimersByTime(10_000));
    fireEvent.click(screen.getByRole('button', { name: '横幅1' }));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  it('turns three banners 0, 1, 2, 0 every 3 s', () => {
    render(<CarouselBanner banners={[banner(1), banner(2), banner(3)]} />);
    expect(screen.getAllByTestId('banner-dot')).toHaveLength(3);
    // The starting page is recorded before time moves; the three turns that follow include the
    // wrap from the last banner to the first.
    const seen = [activeDot()];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(3000));
      seen.push(activeDot());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('stays still while its tab or page is hidden, and turns again once shown', () => {
    const { container } = render(
      <div data-hidden-page="true">
        <CarouselBanner banners={[banner(1), banner(2), banner(3)]} />
      </div>,
    );
    const page = container.firstElementChild as HTMLElement;
    // Nine seconds would be three full turns and end on page 0 again, so this check alone could
    // not tell a paused carousel from a running one; the single turn after the attribute is
    // removed adds that proof.
    act(() => vi.advanceTimersByTime(9000));
    expect(activeDot()).toBe(0);
    page.removeAttribute('data-hidden-page');
    act(() => vi.advanceTimersByTime(3000));
    expect(activeDot()).toBe(1);
  });

  it('does not start paging when created with one banner, even after more arrive', () => {
    // With deep set to false only the list itself is observable and the banner models are stored
    // as they are.
    const list = observable.array([banner(1)], { deep: false });
    render(<CarouselBanner banners={list} />);
    act(() => runInAction(() => list.push(banner(2), banner(3))));
    expect(screen.getAllByTestId('banner-dot')).toHaveLength(3);
    act(() => vi.advanceTimersByTime(9000));
    expect(activeDot()).toBe(0);
  });

  it('renders nothing once the list is emptied, and its ticks do nothing', () => {
    const list = observable.array([banner(1), banner(2)], { deep: false });
    render(<CarouselBanner banners={list} />);
    act(() => runInAction(() => list.clear()));
    expect(screen.queryByTestId('carousel-banner')).toBeNull();
    // Six seconds cover two turns, so a tick that still fires would meet the empty list.
    expect(() => act(() => vi.advanceTimersByTime(6000))).not.toThrow();
  });

  it.each([
    ['an asset banner', banner(1, 'assets/home/missing.png', true)],
    ['a network banner', banner(2)],
  ])('shows the placeholder when %s fails to load', (_name, item) => {
    render(<CarouselBanner banners={[item]} />);
    const img = document.querySelector('img')!;
    // An asset path gets a leading slash, so "assets/home/missing.png" becomes
    // "/assets/home/missing.png"; a network address is used unchanged.
    expect(img.getAttribute('src')).toBe(item.isAssets ? '/assets/home/missing.png' : item.imagePath);
    // By default jsdom does not load images, so the failure has to be fired by hand.
    fireEvent.error(img);
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
  });
});
