// @vitest-environment jsdom
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors, AppTheme } from './app_theme';
import { alpha, palette, withAlpha } from './palette';
import { colorVariableName, themeVariables } from './theme_variables';

/**
 * Two levels up from this folder is the source root, so both scans below cover the whole tree
 * rather than the theme folder alone.
 */
const SRC = join(__dirname, '..', '..');

/**
 * Walks depth first: a folder yields its own flattened list, a matching file a one-item list, and
 * anything else an empty list that flatMap drops. Test files are left out because they spell out
 * expected colours, as this one does, and would fail the literal check.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Read once at load and shared by both scans. Paths carry the platform's separator, which is why
 * the palette exclusion below builds its path with join.
 */
const files = sourceFiles(SRC).map((path) => ({
  path: relative(SRC, path),
  text: readFileSync(path, 'utf8'),
}));

describe('theme variables', () => {
  const vars = themeVariables();

  it('name each token by its path and carry its value; antd-mobile reads the same tokens', () => {
    expect(colorVariableName(['text', 'onDark', 'muted'])).toBe('--app-color-text-on-dark-muted');
    // Matches a subset, so adding a token doesn't break this test, while renaming or changing a
    // listed one does.
    expect(vars).toMatchObject({
      '--app-color-primary': '#1F37FF',
      '--app-color-surface-page': '#1A181A',
      '--app-color-text-on-dark-muted': 'rgba(255, 255, 255, 0.55)',
      '--app-color-on-dark-82': 'rgba(255, 255, 255, 0.82)',
      '--app-color-gradient-picture-from': '#1E3A8A',
      '--app-radius-input': 'calc(8 * var(--sr))',
      '--app-space-page': 'calc(16 * var(--sw))',
      '--adm-color-primary': AppColors.primary,
      '--adm-color-border': AppColors.line.divider,
      '--adm-center-popup-border-radius': 'calc(12 * var(--sr))',
    });
  });

  // Near colours of different surfaces stay two tokens.
  it.each([
    ['the theme page', '--app-color-surface-page', '#1A181A'],
    ['the login, account and support pages', '--app-color-surface-page-account', '#0F0C0D'],
    ['their rows and input boxes', '--app-color-surface-panel', '#242124'],
    ['the verification pages', '--app-color-surface-page-verification', '#242125'],
    ['the payment-password pages', '--app-color-surface-page-neutral', '#141414'],
  ])('%s: %s is %s', (_, name, colour) => {
    expect(vars[name]).toBe(colour);
  });

  it('are written onto the document element with the page background', () => {
    // A detached element keeps the theme's styles off the shared test document.
    const root = document.createElement('html');
    AppTheme.apply(root);
    expect(root.style.getPropertyValue('--app-color-fill-selection')).toBe('rgba(52, 152, 219, 0.3)');
    expect(root.style.getPropertyValue('--adm-color-text')).toBe('#2C3E50');
    // The DOM rewrites an ordinary colour property as rgb(), so #1A181A reads back as 26, 24, 26;
    // custom properties above keep their text as written.
    expect(root.style.backgroundColor).toBe('rgb(26, 24, 26)');
  });

  // A misspelt name would silently draw nothing.
  it('cover every variable the style sheets and inline styles read', () => {
    const known = new Set(Object.keys(vars));
    // Only names with these four prefixes are checked. An adm-color variable counts as known only
    // if themeVariables sets it, even if antd-mobile defines it itself.
    const missing = files.flatMap(({ path, text }) =>
      [...text.matchAll(/var\((--(?:app-(?:color|radius|space)|adm-color)-[a-z0-9-]+)/g)]
        .map((match) => match[1]!)
        .filter((name) => !known.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('colour literals', () => {
  // A whole quoted hex colour, any rgb()/rgba(), or a hex value of a CSS property.
  const LITERAL = /(['"`])#[0-9a-fA-F]{3,8}\1|rgba?\(|:\s*#[0-9a-fA-F]{3,8}\b/;

  it('live only in the palette', () => {
    // LITERAL has no g flag, so test() carries no position from one line to the next. Comments are
    // scanned too.
    const found = files
      .filter(({ path }) => path !== join('core', 'theme', 'palette.ts'))
      .flatMap(({ path, text }) =>
        text
          .split('\n')
          .map((line, index) => ({ line, index }))
          .filter(({ line }) => LITERAL.test(line))
          .map(({ line, index }) => `${path}:${index + 1}: ${line.trim()}`),
      );
    expect(found).toEqual([]);
  });

  // The first form keeps the opacity as given; the second rounds it to a byte: 0.18 * 255 = 45.9,
  // rounded to 46, is 2E.
  it('are rebuilt exactly by the alpha helpers the tokens use', () => {
    expect(alpha(palette.brand[439], 0.35)).toBe('rgba(31, 55, 255, 0.35)');
    expect(alpha(palette.neutral[924], 0.92)).toBe('rgba(20, 19, 20, 0.92)');
    // The 8-digit forms the pages used to write by hand.
    expect([0.15, 0.18, 0.2, 0.4].map((opacity) => withAlpha('#10B981', opacity))).toEqual([
      '#10B98126',
      '#10B9812E',
      '#10B98133',
      '#10B98166',
    ]);
  });
});
