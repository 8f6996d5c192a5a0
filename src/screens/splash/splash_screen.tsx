/*
 * Draws a static picture. The view holds no state and never calls the splash logic; the exported
 * page pairs it with the binding, whose logic runs on its own timer and moves on to the main
 * screen.
 */
import { AppColors } from '@/core/theme/app_theme';
import { r, w } from '@/core/theme/screen_util';
import type { PageModule } from '@/platform/router';
import { SplashDependency } from './splash_dependency';

/** White page with the app icon in its centre; nothing on it reacts to taps. */
export function SplashScreen() {
  return (
    <div
      style={{
        height: '100%',
        background: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src="/assets/icon1024.png"
        alt="保护朔屿"
        draggable={false}
        style={{ width: w(120), height: w(120), objectFit: 'cover', borderRadius: r(12), display: 'block' }}
      />
    </div>
  );
}

export const page: PageModule = { view: SplashScreen, binding: new SplashDependency() };
