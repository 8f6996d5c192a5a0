import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, type TouchEvent, useEffect, useRef } from 'react';
import type {
  PullStatus,
  RefreshController,
  RefreshFooterState,
} from '@/common/controllers/refresh_controller';
import { AppColors } from '@/core/theme/app_theme';
import { h, ScreenUtil, sp, w } from '@/core/theme/screen_util';
import { Spinner } from './spinner';

/** Height of the pull-down area in pixels (80 design units, height-scaled). */
export function refreshHeadHeight(): number {
  return ScreenUtil.setHeight(80);
}

const REFRESHER_CSS = `
.app-refresher > .adm-pull-to-refresh { position: relative; overflow: hidden; flex: 1 0 auto; display: flex; flex-direction: column; }
.app-refresher > .adm-pull-to-refresh > .adm-pull-to-refresh-head { position: absolute; top: 0; left: 0; right: 0; z-index: 2; overflow: visible; pointer-events: none; }
.app-refresher > .adm-pull-to-refresh > .adm-pull-to-refresh-content { flex: 1 0 auto; display: flex; flex-direction: column; }
`;

/** The pull-down indicator: a material-style circle in brand blue, drawn in front of the content. */
export function AppRefreshHeader({ status }: { status: PullStatus }) {
  const spinning = status === 'refreshing';
  return (
    <div
      role="status"
      aria-label={spinning ? '刷新中' : '下拉刷新'}
      style={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        background: AppColors.white,
        boxShadow: `0 1px 4px ${AppColors.shade[30]}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: status === 'pulling' ? 0.8 : 1,
      }}
    >
      <Spinner
        look="pull"
        phase={spinning ? 'spin' : status === 'pulling' ? 'pull' : 'hold'}
        size={24}
        color={AppColors.primary}
        decorative
      />
    </div>
  );
}

function FooterIcon({ d }: { d: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

const ARROW_UP = 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z';
const AUTORENEW =
  'M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8c-.45-.83-.7-1.79-.7-2.8 0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z';
const ERROR_MARK =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';

export const FOOTER_TEXTS: Record<RefreshFooterState, string> = {
  idle: '上拉加载更多',
  canLoading: '松手,加载更多',
  loading: '加载中...',
  noMore: '没有更多数据啦',
  failed: '加载失败',
};

const FOOTER_GREY = AppColors.text.listFooter;

/** The load-more footer at the end of a list; a tap on the failed face tries again. */
export function AppRefreshFooter({ state, onRetry }: { state: RefreshFooterState; onRetry?: () => void }) {
  let icon: ReactNode = null;
  if (state === 'idle') icon = <FooterIcon d={ARROW_UP} />;
  else if (state === 'canLoading') icon = <FooterIcon d={AUTORENEW} />;
  else if (state === 'loading') icon = <Spinner size={15} color={FOOTER_GREY} decorative />;
  else if (state === 'failed') icon = <FooterIcon d={ERROR_MARK} />;
  const retry = state === 'failed' && onRetry ? onRetry : undefined;
  return (
    <div
      data-testid="refresh-footer"
      data-state={state}
      role={retry ? 'button' : undefined}
      tabIndex={retry ? 0 : undefined}
      onClick={retry}
      style={{
        height: h(60),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(15),
        color: FOOTER_GREY,
        fontSize: sp(14),
      }}
    >
      {icon ? <span style={{ display: 'flex', fontSize: sp(24) }}>{icon}</span> : null}
      <span>{FOOTER_TEXTS[state]}</span>
    </div>
  );
}

export interface AppSmartRefresherProps {
  controller: RefreshController;
  children: ReactNode;
  /** Called when the user pulls down and releases; the owner then reports the outcome to the controller. */
  onRefresh: () => unknown;
  /** Called when the user reaches the end of the list while load-more is open. */
  onLoading?: () => unknown;
  enablePullUp: boolean;
  /** Pull-down refresh; on unless switched off. */
  enablePullDown?: boolean;
  /**
   * true (default): the refresher is itself the scroll container and fills its
   * parent, which must give it a height. false: it scrolls with the page's own
   * scroll container (pull-down then starts only while every scroll parent is at its top).
   */
  scrollable?: boolean;
  style?: CSSProperties;
}

// An upward drag at the end of the list longer than this offers "松手,加载更多".
const PULL_UP_PX = 40;

/** Pull-to-refresh and load-more list with the app's header and footer. */
export const AppSmartRefresher = observer(function AppSmartRefresher({
  controller,
  children,
  onRefresh,
  onLoading,
  enablePullUp,
  enablePullDown = true,
  scrollable = true,
  style,
}: AppSmartRefresherProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const footerVisible = useRef(false);
  const userScrolled = useRef(false);
  const touchStartY = useRef<number | null>(null);
  const latest = useRef({ controller, onRefresh, onLoading, enablePullUp });
  latest.current = { controller, onRefresh, onLoading, enablePullUp };

  const startLoading = (retry = false) => {
    const { controller: c, onLoading: load, enablePullUp: on } = latest.current;
    if (!on || !load || !c.beginLoading(retry)) return;
    try {
      const result = load();
      if (result instanceof Promise) {
        result.catch(() => {
          if (c.isLoading) c.loadFailed();
        });
      }
    } catch {
      c.loadFailed();
    }
  };

  // Reaching the end by scrolling loads at once, but only from the idle state.
  const loadIfIdle = () => {
    if (latest.current.controller.footerState === 'idle') startLoading();
  };

  // A list never loads more on its own: only once the user has scrolled it (or a scroll parent of it).
  useEffect(() => {
    if (!enablePullUp) return;
    const onScroll = (event: Event) => {
      const root = rootRef.current;
      const target = event.target;
      if (root && (target === document || (target instanceof Node && target.contains(root)))) {
        userScrolled.current = true;
      }
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [enablePullUp]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loadIfIdle reads the latest props through a ref
  useEffect(() => {
    const footer = footerRef.current;
    if (!enablePullUp || !footer || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      footerVisible.current = entry.isIntersecting;
      if (entry.isIntersecting && userScrolled.current) loadIfIdle();
    });
    observer.observe(footer);
    return () => {
      observer.disconnect();
      footerVisible.current = false;
    };
  }, [enablePullUp]);

  const handleRefresh = async () => {
    const { controller: c, onRefresh: refresh } = latest.current;
    c.beginRefresh();
    try {
      await refresh();
    } catch {
      if (c.isRefreshing) c.refreshFailed();
    }
    await c.whenRefreshSettled();
  };

  // A list too short to scroll: an upward drag while the footer shows asks for more.
  const onTouchStart = (event: TouchEvent) => {
    touchStartY.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = touchStartY.current;
    const y = event.touches[0]?.clientY;
    if (start === null || y === undefined || !footerVisible.current || !latest.current.enablePullUp) return;
    controller.setCanLoading(start - y > PULL_UP_PX);
  };
  const onTouchEnd = () => {
    touchStartY.current = null;
    if (controller.footerState === 'canLoading') startLoading();
  };

  const rootStyle: CSSProperties = scrollable
    ? {
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }
    : { display: 'flex', flexDirection: 'column', flex: '1 0 auto', ...style };

  return (
    <div
      ref={rootRef}
      className="app-refresher"
      style={rootStyle}
      onTouchStart={enablePullUp ? onTouchStart : undefined}
      onTouchMove={enablePullUp ? onTouchMove : undefined}
      onTouchEnd={enablePullUp ? onTouchEnd : undefined}
      onTouchCancel={enablePullUp ? () => controller.setCanLoading(false) : undefined}
      onWheel={
        enablePullUp
          ? (event) => {
              if (event.deltaY > 0 && footerVisible.current) loadIfIdle();
            }
          : undefined
      }
    >
      <style href="app-smart-refresher" precedence="default">
        {REFRESHER_CSS}
      </style>
      <PullToRefresh
        disabled={!enablePullDown}
        onRefresh={handleRefresh}
        headHeight={refreshHeadHeight()}
        // The pull is rubber-banded; 60 is reached after about 140 of finger travel.
        threshold={ScreenUtil.setHeight(60)}
        completeDelay={0}
        renderText={(status) => <AppRefreshHeader status={status} />}
      >
        {/* A child that should fill the space (the empty view) grows; a list keeps the footer right after it. */}
        <div style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
          {children}
          {enablePullUp ? (
            <div ref={footerRef} style={{ flex: 'none' }}>
              <AppRefreshFooter state={controller.footerState} onRetry={() => startLoading(true)} />
            </div>
          ) : null}
        </div>
      </PullToRefresh>
    </div>
  );
});
