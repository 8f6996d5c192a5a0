/*
 * Draws a swipeable row of banner pictures with position dots and turns the pages on a timer. Each
 * banner becomes a button around a BannerImage, which tracks its own loading state. The swiper
 * writes index changes into currentRef, and the timer reads that ref and bannersRef to choose the
 * next page, so a new page or list does not restart it. An empty list draws nothing.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { BannerItemModel } from '@/common/models/home_models';
import { assetUrl } from '@/common/utils/asset_url';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, w } from '@/core/theme/screen_util';
import { isShown } from '@/platform/router';
import { BrokenImageIcon } from './icons';
import { Spinner } from './spinner';

export interface CarouselBannerProps {
  banners: readonly BannerItemModel[];
  /** CSS length; 168 design units high by default. */
  height?: string;
  onTap?: (banner: BannerItemModel) => void;
  autoPlay?: boolean;
  /** Seconds between automatic pages. */
  autoPlayInterval?: number;
}

function BannerImage({ banner }: { banner: BannerItemModel }) {
  const src = banner.isAssets ? assetUrl(banner.imagePath) : banner.imagePath;
  // A blank address starts in the error state, so the placeholder shows at once without an img
  // element to report a failure.
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>(src ? 'loading' : 'error');
  // Covers the picture box in white, so a partly loaded image stays hidden behind the spinner.
  const centred = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: AppColors.white,
  } as const;
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: r(24),
        overflow: 'hidden',
      }}
    >
      {state !== 'error' ? (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
      {state === 'loading' && !banner.isAssets ? (
        <div style={centred}>
          <Spinner color={AppColors.secondary} size={24} decorative />
        </div>
      ) : null}
      {state === 'error' ? (
        <div style={centred} data-testid="banner-placeholder">
          <BrokenImageIcon size={40} color={AppColors.text.hint} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * With 3 pages and current 1 the dots get widths 14, 36 and 14. Pointer events are off, so taps
 * pass through to the banner beneath.
 */
function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: h(8),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: total }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
          key={index}
          data-testid="banner-dot"
          data-active={index === current}
          style={{
            display: 'block',
            height: h(7),
            width: w(index === current ? 36 : 14),
            marginLeft: w(6),
            borderRadius: r(3),
            background: index === current ? AppColors.white : AppColors.onDark[38],
          }}
        />
      ))}
    </div>
  );
}

/** The Home banners: a swiping carousel with page dots that turns the page by itself. */
export const CarouselBanner = observer(function CarouselBanner({
  banners,
  height = h(168),
  onTap,
  autoPlay = true,
  autoPlayInterval = 3,
}: CarouselBannerProps) {
  const swiperRef = useRef<SwiperRef>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  // A ref rather than state: the swiper hands the current index to the dots itself, so a page turn
  // needs no render here.
  const currentRef = useRef(0);
  const bannersRef = useRef(banners);
  // Refreshed on each render so that the running interval sees the newest list, not the one from
  // when the effect ran.
  bannersRef.current = banners;
  // Decided once: a carousel created with a single banner never pages by itself.
  const [runsAutoPlay] = useState(() => autoPlay && banners.length > 1);
  const count = banners.length;

  useEffect(() => {
    if (!runsAutoPlay) return;
    const timer = setInterval(() => {
      const total = bannersRef.current.length;
      const swiper = swiperRef.current;
      // A hidden tab's or covered page's carousel stays still: its slide would cost frames nobody sees.
      if (total === 0 || !swiper || !isShown(rootRef.current)) return;
      // Wraps to the first page: with 3 banners, index 2 gives (2 + 1) % 3 = 0. The remainder also
      // stays in range after the list shrinks: index 4 with 2 banners left gives 1.
      swiper.swipeTo((currentRef.current + 1) % total);
    }, autoPlayInterval * 1000);
    // Stops the old timer on unmount or when the interval changes; otherwise two timers would turn
    // the pages.
    return () => clearInterval(timer);
  }, [runsAutoPlay, autoPlayInterval]);

  // Must stay below the hooks, because React needs the same hooks to run in the same order on each
  // render.
  if (count === 0) return null;

  return (
    <div ref={rootRef} data-testid="carousel-banner" style={{ height, position: 'relative' }}>
      <Swiper
        ref={swiperRef}
        defaultIndex={Math.min(currentRef.current, count - 1)}
        slideSize={90}
        trackOffset={5}
        stuckAtBoundary={false}
        loop={false}
        indicator={count > 1 ? (total, current) => <Dots total={total} current={current} /> : false}
        onIndexChange={(index) => {
          // Records swipes by hand as well as timed ones, so the next tick continues from the page
          // in view.
          currentRef.current = index;
        }}
        style={{ '--height': '100%' }}
      >
        {banners.map((banner, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: banner ids need not be unique
          <Swiper.Item key={`${banner.id}-${index}`}>
            <button
              type="button"
              aria-label={banner.title || `轮播图 ${index + 1}`}
              onClick={() => onTap?.(banner)}
              style={{
                display: 'block',
                width: '100%',
                height: '100%',
                padding: `0 ${w(8)}`,
                margin: 0,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <BannerImage banner={banner} />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});
