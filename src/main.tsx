import { unstableSetRender } from 'antd-mobile';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { LocalStorage } from '@/common/storage/local_storage';
import { debugLog, errorText } from '@/common/utils/logger';
import { AppDependency } from '@/core/dependencies/app_dependency';
import { AppPages } from '@/core/routes/app_pages';
import { AppColors, AppTheme } from '@/core/theme/app_theme';
import { installScreenAdaptation, waitForScreenSize } from '@/core/theme/screen_util';
import { Nav } from '@/platform/router';
import { installBackHandling } from '@/platform/router/history';
import { delay } from '@/platform/timeout';
import { clearWebSession } from '@/platform/web_session';
import { KelvraApp } from './app';
import '@/core/theme/theme.css';

/** Set by the build: a literal, so a build with a backend address holds no fake backend at all. */
declare const __FAKE_BACKEND__: boolean;

type RootContainer = (Element | DocumentFragment) & { _reactRoot?: Root };

// antd-mobile's imperative components (Toast, Dialog.show …) render through React 19's createRoot.
function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const host = container as RootContainer;
    host._reactRoot ||= createRoot(host);
    const root = host._reactRoot;
    root.render(node);
    return async () => {
      await delay(0);
      root.unmount();
      delete host._reactRoot;
    };
  });
}

function showStartupError(container: HTMLElement): void {
  createRoot(container).render(
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 32px',
        textAlign: 'center',
        background: AppColors.surface.page,
        color: AppColors.white,
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 12 }}>应用无法启动</div>
      <div style={{ fontSize: 14, lineHeight: 1.6, color: AppColors.onDark[70] }}>
        无法打开本机的安全存储，请关闭应用后重新打开。
      </div>
    </div>,
  );
}

async function main(): Promise<void> {
  const container = document.getElementById('root')!;
  installAntdRender();
  AppTheme.apply();

  if (__FAKE_BACKEND__) {
    try {
      const { worker } = await import('@mock/browser');
      await worker.start({
        onUnhandledRequest: 'bypass',
        quiet: true,
        serviceWorker: { url: '/mockServiceWorker.js' },
      });
    } catch (error) {
      debugLog(`模拟后端启动失败: ${errorText(error)}`);
    }
  }

  // Whoever signs out (a 401, the settings page, an unreadable session), the next user
  // must not inherit a signed-in page in the in-app web view.
  LocalStorage.onSignOut(() => {
    clearWebSession().catch((error: unknown) => debugLog(`清除网页会话失败: ${errorText(error)}`));
  });

  try {
    await LocalStorage.initialize();
  } catch (error) {
    // Never fall back to storing the session in plain text.
    debugLog(`本地存储打开失败: ${errorText(error)}`);
    showStartupError(container);
    return;
  }

  // Nothing is built until the screen size is known.
  await waitForScreenSize(window, 10);
  installScreenAdaptation(window);

  // The shell is built first; only then come the initial binding, the route table and "/splash".
  const root = createRoot(container);
  flushSync(() => root.render(<KelvraApp />));
  AppDependency.dependencies();
  Nav.configure(AppPages.routes);
  installBackHandling();
  if (import.meta.env.MODE === 'e2e') {
    const { installE2eHooks } = await import('./e2e_hooks');
    installE2eHooks();
  }
  void Nav.toNamed(AppPages.initial);
}

void main();
