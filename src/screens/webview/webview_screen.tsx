/*
 * Shows a web page inside the app, under a header with a back button, a title and a refresh
 * button. The title and the loading state come from the logic, which is also handed to the browser
 * host as its event receiver, so browser events reach the header through the observed logic. An
 * effect creates the browser controller once the container element is mounted, gives it to the
 * logic, and then loads the address. Leaving the page disposes of the controller, even when its
 * creation finishes late.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { debugLog, errorText } from '@/common/utils/logger';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';
import {
  type InAppBrowserController,
  InAppBrowserHost,
  WEB_VIEW_USER_AGENT,
} from '@/platform/in_app_browser';
import { type PageModule, useController } from '@/platform/router';
import { WebViewDependency } from './webview_dependency';
import { WebViewLogic } from './webview_logic';

/**
 * Goes through h() for the header height; the header's own minHeight of 44 takes over when h()
 * returns less.
 */
const BAR_HEIGHT = 44;

function BackIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke={AppColors.black}
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The colour is a parameter because the icon shows whether refresh is available: it is dimmed
 * while a page loads.
 */
function RefreshIcon({ color }: { color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v3.7h-3.7"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Both header buttons share this fixed width and flex 'none', so the title between them stays
 * centred and a long one is cut with an ellipsis instead of squeezing them.
 */
const iconButton = {
  width: w(44),
  height: '100%',
  border: 0,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  flex: 'none',
} as const;

export const WebViewScreen = observer(() => {
  const logic = useController(WebViewLogic);
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const url = logic.url;
    const container = hostRef.current;
    if (!url || !container) return;
    // Creation is asynchronous, so it can resolve after the cleanup below has run; this flag tells
    // the late callbacks that the page is gone.
    let cancelled = false;
    let created: InAppBrowserController | null = null;
    InAppBrowserHost.create({ container, userAgent: WEB_VIEW_USER_AGENT, events: logic })
      .then(async (controller) => {
        // At this point the cleanup found no controller to dispose of, so the late one has to be
        // disposed of here.
        if (cancelled) {
          await controller.dispose();
          return;
        }
        created = controller;
        // The logic gets the controller before loading starts, so events fired during the load
        // find it in place.
        logic.onWebViewCreated(controller);
        await controller.loadUrl(url);
      })
      .catch((error: unknown) => {
        debugLog(`WebView创建失败: ${errorText(error)}`);
        // Reached when creation, the hand-over or the load fails; after unmount the failure is
        // logged but no longer reported to the logic.
        if (!cancelled) logic.onReceivedError({ description: errorText(error) });
      });
    return () => {
      cancelled = true;
      void created?.dispose();
    };
  }, [logic]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          height: h(BAR_HEIGHT),
          minHeight: 44,
          paddingTop: 'env(safe-area-inset-top)',
          background: AppColors.white,
          borderBottom: `0.5px solid ${AppColors.line.onWhite}`,
          flex: 'none',
        }}
      >
        <button type="button" aria-label="返回" style={iconButton} onClick={() => logic.leave()}>
          <BackIcon />
        </button>
        <h1
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            textAlign: 'center',
            fontSize: sp(17),
            fontWeight: 600,
            color: AppColors.black,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {logic.title}
        </h1>
        <button
          type="button"
          aria-label="刷新"
          style={{ ...iconButton, cursor: logic.isLoading ? 'default' : 'pointer' }}
          disabled={logic.isLoading}
          onClick={() => void logic.reload()}
        >
          <RefreshIcon color={logic.isLoading ? AppColors.icon.disabledOnWhite : AppColors.black} />
        </button>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={hostRef} style={{ position: 'absolute', inset: 0 }} data-testid="webview-host" />
        {logic.isLoading && (
          <div
            role="progressbar"
            aria-label="加载中"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <Spinner color={AppColors.primary} size={32} decorative />
          </div>
        )}
      </div>
    </div>
  );
});

export const page: PageModule = { view: WebViewScreen, binding: new WebViewDependency() };
