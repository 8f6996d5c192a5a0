// The CSS side of the theme: every colour token, the radius and spacing scales as
// custom properties on :root, written from the TS tokens before the first frame,
// so theme.css and the other style sheets hold no colour of their own.
import { h, r, w } from './screen_util';
import { APP_BAR_HEIGHT, AppColors, AppRadius, AppSpacing } from './tokens';

type TokenTree = { readonly [key: string]: string | TokenTree };

const kebab = (key: string): string => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The variable of a colour token: `['text', 'onDark', 'muted']` is `--app-color-text-on-dark-muted`. */
export function colorVariableName(path: readonly (string | number)[]): string {
  return `--app-color-${path.map((key) => kebab(String(key))).join('-')}`;
}

function collect(tree: TokenTree, path: string[], into: Record<string, string>): void {
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') into[colorVariableName([...path, key])] = value;
    else collect(value, [...path, key], into);
  }
}

/** Every variable the style sheets may read, with its value. */
export function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  collect(AppColors, [], vars);
  for (const [key, value] of Object.entries(AppRadius)) vars[`--app-radius-${kebab(key)}`] = r(value);
  for (const [key, value] of Object.entries(AppSpacing)) vars[`--app-space-${kebab(key)}`] = w(value);
  vars['--app-app-bar-height'] = h(APP_BAR_HEIGHT);
  // antd-mobile's own names.
  Object.assign(vars, {
    '--adm-color-primary': AppColors.primary,
    '--adm-color-danger': AppColors.error,
    '--adm-color-text': AppColors.text.main,
    '--adm-color-text-secondary': AppColors.text.secondary,
    '--adm-color-weak': AppColors.text.secondary,
    '--adm-color-light': AppColors.text.hint,
    '--adm-color-border': AppColors.line.divider,
    '--adm-color-background': AppColors.white,
    '--adm-button-border-radius': r(AppRadius.button),
    '--adm-card-border-radius': r(AppRadius.card),
    '--adm-center-popup-border-radius': r(AppRadius.dialog),
  });
  return vars;
}

/** Writes the variables onto `root` (the document element). */
export function installThemeVariables(root: HTMLElement): void {
  for (const [name, value] of Object.entries(themeVariables())) root.style.setProperty(name, value);
}
