/*
 * Renders the app's main shell: a stack of tab pages filling the space above a rounded navigation
 * bar. Both halves read the same MainLogic controller, and its currentIndex is the state they
 * share. A tap on a bar button calls changePage, the index changes, and the MobX observers redraw:
 * the shell switches which page can be reached, while the bar slides its highlight and restyles
 * its icons. Tab definitions, pages and keys are separate arrays joined by position, so adding or
 * moving a tab means changing all three together.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { ActivityScreen } from '@/screens/activity/activity_screen';
import { DiscoverScreen } from '@/screens/discover/discover_screen';
import { HomeScreen } from '@/screens/home/home_screen';
import { ProfileScreen } from '@/screens/profile/profile_screen';
import { MainDependency } from './main_dependency';
import { MainLogic } from './main_logic';

/** The four tab pages, in the order of the tab definitions. */
const TAB_PAGES: readonly ComponentType[] = [HomeScreen, DiscoverScreen, ActivityScreen, ProfileScreen];

/**
 * React keys of the page wrappers, matched by position to TAB_PAGES. Because they stay the same
 * across tab changes, each page keeps its component instance and local state.
 */
const MAIN_TAB_KEYS = ['home', 'discover', 'activity', 'profile'] as const;

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** Tab pages above the navigation bar; all four are built at once and kept alive. */
export const MainScreen = observer(() => {
  const logic = useController(MainLogic);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.surface.page,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {TAB_PAGES.map((Page, index) => {
          const active = index === logic.currentIndex;
          // The wrappers lie on top of one another, and a tab change alters only their attributes,
          // so no page unmounts. inert takes the inactive pages out of focus and pointer input;
          // without it a covering page could catch taps meant for the active one. Where a value is
          // undefined, React leaves the attribute off.
          return (
            <div
              key={MAIN_TAB_KEYS[index]}
              data-tab-index={index}
              data-hidden-page={active ? undefined : 'true'}
              aria-hidden={active ? undefined : true}
              inert={!active}
              style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
            >
              <Page />
            </div>
          );
        })}
      </div>
      <_GlassNavBar logic={logic} />
    </div>
  );
});

/**
 * MainScreen uses this const above its definition, which works because the name is read at render
 * time, after the module has loaded. Being an observer too, it tracks currentIndex through the
 * logic object it is given.
 */
const _GlassNavBar = observer(({ logic }: { logic: MainLogic }) => {
  // Sizes the highlight to one slot. A translateX percentage refers to the element's own width, so
  // with four tabs the width is 25% and index 2 gives translateX(200%), exactly two slots to the
  // right.
  const count = logic.tabs.length;
  return (
    <nav
      aria-label="主导航"
      style={{
        flex: 'none',
        margin: `0 ${w(16)} ${logic.bottomBarHeight}px`,
        borderRadius: r(60),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: h(70),
          padding: `0 ${w(8)}`,
          background: AppColors.onDark[5],
          border: `1px solid ${AppColors.line.onDark}`,
          borderRadius: r(50),
          boxShadow: `0 8px 20px ${AppColors.shade[10]}`,
        }}
      >
        <div style={{ position: 'absolute', top: 0, bottom: 0, left: w(8), right: w(8) }}>
          <div
            data-testid="nav-indicator"
            style={{
              position: 'absolute',
              left: 0,
              top: '10%',
              height: '80%',
              width: `${100 / count}%`,
              transform: `translateX(${logic.currentIndex * 100}%)`,
              transition: `transform 280ms ${EASE_OUT_CUBIC}`,
              background: AppColors.primary,
              borderRadius: r(50),
              boxShadow: `0 6px 16px ${AppColors.glow.primary}`,
            }}
          />
          <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
            {logic.tabs.map((tab, index) => {
              const active = index === logic.currentIndex;
              return (
                <button
                  key={tab.label}
                  type="button"
                  aria-label={tab.label}
                  aria-current={active ? 'page' : undefined}
                  onClick={() => logic.changePage(index)}
                  style={{
                    flex: 1,
                    minWidth: 0,
                    height: '100%',
                    border: 0,
                    padding: 0,
                    background: 'transparent',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: 'pointer',
                  }}
                >
                  <_NavItemContent
                    icon={active ? tab.select : tab.normal}
                    label={tab.label}
                    active={active}
                  />
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </nav>
  );
});

function _NavItemContent({ icon, label, active }: { icon: string; label: string; active: boolean }) {
  // The tab icon paths have no leading slash; adding it resolves them from the site root whatever
  // the current route, so assets/tabs/home_icon.png becomes url("/assets/tabs/home_icon.png").
  const mask = `url("/${icon}") center / contain no-repeat`;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span
        aria-hidden="true"
        style={{
          width: w(24),
          height: h(24),
          // Drawn through the picture as a mask, so its single colour is the tint.
          WebkitMask: mask,
          mask,
          backgroundColor: active ? AppColors.white : AppColors.icon.navIdle,
          transform: `scale(${active ? 1.1 : 1})`,
          transition: `transform 220ms ${EASE_OUT}`,
        }}
      />
      <span
        aria-hidden="true"
        style={{
          marginTop: h(4),
          fontSize: sp(10),
          lineHeight: 1.2,
          color: AppColors.white,
          fontWeight: active ? 600 : 400,
          transform: `scale(${active ? 1.1 : 1})`,
          transition: 'transform 200ms linear, font-weight 200ms linear',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </span>
  );
}

export const page: PageModule = { view: MainScreen, binding: new MainDependency() };
