/*
 * Tests the main shell's controller together with its binding: what is built when the route opens,
 * when the update check runs, and how tab indexes and the bottom inset are limited. The route case
 * runs the real router under fake timers, while the two tables call a bare controller. Router,
 * registry and inset are global state, so they are reset around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '@/core/theme/screen_util';
import { type Controller, Get, Nav, type Token } from '@/platform/router';
import { ActivityLogic } from '@/screens/activity/activity_logic';
import { DiscoverLogic } from '@/screens/discover/discover_logic';
import { HomeLogic } from '@/screens/home/home_logic';
import { ProfileLogic } from '@/screens/profile/profile_logic';
import { MainDependency } from './main_dependency';
import { MainLogic } from './main_logic';

// The real mixin pulls in the update dialog's UI; the shell only needs its check.
vi.mock('@/common/mixins/update_mixin', () => ({
  // biome-ignore lint/suspicious/noExplicitAny: mixin base
  UpdateMixin: <T extends abstract new (...args: any[]) => object>(Base: T) => {
    abstract class WithUpdate extends Base {
      /**
       * The method has to exist on the prototype chain, because `vi.spyOn` can't spy on a method
       * that isn't there.
       */
      async checkUpdate(_manual: boolean): Promise<void> {}
    }
    return WithUpdate;
  },
}));

// The tab pages' own controllers are tested with their pages; here they only need to exist.
vi.mock('@/screens/home/home_logic', async () => {
  // Imported inside the factory because Vitest hoists `vi.mock` above the file's imports, so the
  // factory can't rely on them being ready.
  const { Controller } = await import('@/platform/router');
  return { HomeLogic: class HomeLogic extends Controller {} };
});
vi.mock('@/screens/discover/discover_logic', async () => {
  const { Controller } = await import('@/platform/router');
  return { DiscoverLogic: class DiscoverLogic extends Controller {} };
});

describe('main shell', () => {
  beforeEach(async () => {
    // Holds the delayed update check back until the test moves the clock itself.
    vi.useFakeTimers();
    Nav.reset();
    Get.reset();
    Nav.configure([
      { name: '/main', title: '', load: async () => ({ view: () => null, binding: new MainDependency() }) },
    ]);
  });

  afterEach(() => {
    Nav.reset();
    Get.reset();
    // The inset outlives a test; a leftover 34 would otherwise reach the next one.
    ScreenUtil.setBottomInset(0);
    vi.useRealTimers();
  });

  it('puts its controller at once, registers the four tab controllers lazily, and checks silently once ready', async () => {
    const check = vi.spyOn(MainLogic.prototype, 'checkUpdate').mockResolvedValue(undefined);
    const onInit = vi.spyOn(MainLogic.prototype, 'onInit');
    const tabInit = vi.spyOn(ActivityLogic.prototype, 'onInit');
    void Nav.toNamed('/main');
    await Nav.idle();
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(tabInit).not.toHaveBeenCalled();
    // The first lookup, made with the current page's key, runs the factory and with it `onInit`;
    // before it, the spy had seen no call.
    Get.find(ActivityLogic, Nav.current!.key);
    expect(tabInit).toHaveBeenCalledTimes(1);
    const tabControllers: Token<Controller>[] = [HomeLogic, DiscoverLogic, ActivityLogic, ProfileLogic];
    for (const token of tabControllers) {
      // True for controllers that no one has looked up yet, since a registered factory is enough.
      expect(Get.isRegistered(token)).toBe(true);
    }
    // Navigation is already idle here, so the check isn't part of opening the page; it follows
    // within 20 simulated milliseconds.
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(check).toHaveBeenCalledExactlyOnceWith(false);
  });

  // Whole numbers from 0 to 3 are valid tabs. 4 and -1 lie outside and 1.5 is no whole number, so
  // all three fall back to tab 0.
  it.each([
    [1, 1],
    [3, 3],
    [4, 0],
    [-1, 0],
    [1.5, 0],
  ])('changePage(%d) shows tab %d', (index, shown) => {
    const logic = new MainLogic();
    logic.changePage(index);
    expect(logic.currentIndex).toBe(shown);
  });

  // The inset is used as it is up to a cap of 20: 12 stays 12, while 34 becomes 20.
  it.each([
    [0, 0],
    [12, 12],
    [34, 20],
  ])('a bottom safe area of %d puts the bar %d above the edge', (inset, expected) => {
    ScreenUtil.setBottomInset(inset);
    expect(new MainLogic().bottomBarHeight).toBe(expected);
  });
});
