import { AppBar } from '@/common/widgets/app_bar';
import { AppColors } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';
import type { PageModule } from '@/platform/router';

/** A page whose real content comes later: its title, a back control and a short note. */
export function placeholderPage(title: string): PageModule {
  // biome-ignore lint/correctness/noComponentHookFactories: built once per route module, never per render
  function PlaceholderScreen() {
    // The root fills its parent's height, which lets the flexible area below the bar centre the
    // note in the remaining space.
    return (
      <div
        data-placeholder-page={title}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: AppColors.pageBackground,
          color: AppColors.white,
        }}
      >
        <AppBar title={title} dark />
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(10),
            padding: `0 ${w(32)}`,
            paddingBottom: h(80),
            textAlign: 'center',
          }}
        >
          <div style={{ fontSize: sp(16), fontWeight: 600 }}>即将开放</div>
          <div style={{ fontSize: sp(13), color: 'rgba(255, 255, 255, 0.6)', lineHeight: 1.5 }}>
            「{title}」页面正在建设中，敬请期待
          </div>
        </div>
      </div>
    );
  }
  // Without this, all placeholders would share one name in React's developer tools; "设置" gives
  // "Placeholder(设置)".
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  // Hands over the component itself, not a rendered element.
  return { view: PlaceholderScreen };
}
