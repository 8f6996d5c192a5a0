// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppTextStyles } from './app_theme';
import { h, installScreenAdaptation, r, ScreenUtil, sp, w, waitForScreenSize } from './screen_util';

/**
 * Both sizes are set before the event goes out, because the resize listener reads them together.
 * Dispatching is synchronous, so the factors are already updated when this returns.
 */
function resize(width: number, height: number): void {
  // Without configurable, the next call could not redefine the property with another value and
  // would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/** Resolves a `calc(n * var(--x))` length against the variables on the document. */
function px(length: string | number | undefined): number {
  // For 'calc(14 * var(--sw))' the groups are '14' and '--sw'. On a 414-wide screen --sw is
  // 1.104px, so the result is 14 * 1.104 = 15.456.
  const match = /^calc\(([\d.]+) \* var\((--\w+)\)\)$/.exec(String(length));
  if (!match) throw new Error(`not a scaled length: ${length}`);
  const factor = variable(match[2]!);
  return Number(match[1]) * factor;
}

/** A screen variable in pixels per design unit. */
function variable(name: string): number {
  const value = document.documentElement.style.getPropertyValue(name);
  // An unset variable reads as an empty string and fails here, before it could turn into NaN.
  expect(value).toMatch(/^[\d.]+px$/);
  return Number.parseFloat(value);
}

describe('screen adaptation', () => {
  let uninstall: (() => void) | undefined;
  // A test that installs nothing runs the previous cleanup again, which is harmless because
  // removing an absent listener does nothing.
  afterEach(() => uninstall?.());

  // Measurements are functions because the factors are right only after the install below has run.
  it.each([
    // width, height, what, expected
    [375, 640, 'height factor floors at 700', () => ScreenUtil.scaleHeight, 700 / 812],
    [375, 1000, 'height factor of a tall screen', () => ScreenUtil.scaleHeight, 1000 / 812],
    [390, 844, '14 sp on a 390-wide screen', () => ScreenUtil.setSp(14), 14.56],
    [414, 896, 'bodyMedium on a 414-wide screen', () => px(AppTextStyles.bodyMedium.fontSize), 15.456],
    [414, 896, 'app bar height 46 h', () => px(h(46)), (46 * 896) / 812],
    [414, 640, 'radius takes the smaller factor (height)', () => px(r(10)), (10 * 700) / 812],
    [320, 812, 'radius takes the smaller factor (width)', () => ScreenUtil.radius(10), (10 * 320) / 375],
    [320, 812, 'width length', () => px(w(100)), (100 * 320) / 375],
    [320, 812, 'font size follows the width only', () => px(sp(20)), (20 * 320) / 375],
  ] as const)('%i × %i: %s', (width, height, _what, measure, expected) => {
    resize(width, height);
    uninstall = installScreenAdaptation(window);
    expect(measure()).toBeCloseTo(expected, 10);
  });

  it('recomputes the factors and the CSS variables on resize', () => {
    resize(375, 812);
    uninstall = installScreenAdaptation(window);
    expect(variable('--sw')).toBe(1);
    resize(750, 600);
    expect(ScreenUtil.scaleWidth).toBe(2);
    expect(variable('--sw')).toBe(2);
    expect(variable('--sh')).toBeCloseTo(700 / 812, 12);
    expect(variable('--sr')).toBeCloseTo(700 / 812, 12);
  });

  it('keeps the factors while the on-screen keyboard shortens the window', () => {
    resize(390, 844);
    uninstall = installScreenAdaptation(window);
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    // Same width, less height and a focused field together count as the keyboard, so 844 stays in
    // force.
    resize(390, 500);
    expect(ScreenUtil.scaleHeight).toBeCloseTo(844 / 812, 12);
    expect(variable('--sh')).toBeCloseTo(844 / 812, 12);
    // A real change of size still counts, keyboard or not.
    resize(844, 390);
    // The width changed from 390 to 844, so the focused field no longer matters; height 390 is
    // then raised to the floor of 700.
    expect(ScreenUtil.scaleHeight).toBeCloseTo(700 / 812, 12);
    field.blur();
    resize(844, 300);
    // Checks the raw height because scaleHeight would be 700 / 812 for both 390 and 300.
    expect(ScreenUtil.screenHeight).toBe(300);
    field.remove();
  });

  it('waits for a known screen size', async () => {
    resize(0, 0);
    let known = false;
    const waiting = waitForScreenSize(window, 10).then(() => {
      known = true;
    });
    // Thirty milliseconds leave time for repeated checks at the 10 ms interval, all of which must
    // find a zero size.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(known).toBe(false);
    // The waiting promise notices the new size at its next timed check, not through the resize
    // event.
    resize(390, 844);
    await waiting;
    expect(known).toBe(true);
  });
});
