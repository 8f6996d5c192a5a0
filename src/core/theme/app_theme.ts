import type { CSSProperties } from 'react';
import { sp } from './screen_util';
import { installThemeVariables } from './theme_variables';
import { APP_BAR_HEIGHT, AppColors } from './tokens';

export { withAlpha } from './palette';
export { AppColors, AppRadius, AppSpacing } from './tokens';

function style(size: number, fontWeight: number, lineHeight: number, color?: string): CSSProperties {
  const result: CSSProperties = { fontSize: sp(size), fontWeight, lineHeight };
  if (color) result.color = color;
  return result;
}

/** The twelve named text styles; each getter builds a fresh object callers may spread and change. */
export class AppTextStyles {
  static get heading1(): CSSProperties {
    return style(32, 700, 1.3, AppColors.text.main);
  }
  static get heading2(): CSSProperties {
    return style(28, 700, 1.3, AppColors.text.main);
  }
  static get heading3(): CSSProperties {
    return style(24, 600, 1.3, AppColors.text.main);
  }
  static get heading4(): CSSProperties {
    return style(20, 600, 1.3, AppColors.text.main);
  }
  static get bodyLarge(): CSSProperties {
    return style(16, 400, 1.5, AppColors.text.main);
  }
  static get bodyMedium(): CSSProperties {
    return style(14, 400, 1.5, AppColors.text.main);
  }
  static get bodySmall(): CSSProperties {
    return style(12, 400, 1.5, AppColors.text.secondary);
  }
  static get label(): CSSProperties {
    return style(11, 500, 1.2, AppColors.text.secondary);
  }
  /** Colour inherited from the button. */
  static get buttonLarge(): CSSProperties {
    return style(16, 600, 1.2);
  }
  /** Colour inherited from the button. */
  static get buttonMedium(): CSSProperties {
    return style(14, 600, 1.2);
  }
  static get hint(): CSSProperties {
    return style(14, 400, 1.4, AppColors.text.hint);
  }
  static get appBarTitle(): CSSProperties {
    return style(18, 600, 1.2, AppColors.text.main);
  }
}

/** Theme-wide settings that are not plain CSS (the rest lives in theme.css). */
export const AppTheme = {
  /** The app has one theme; light mode is forced. */
  mode: 'light' as const,
  /** Toolbar height of the app bar, in design units (height factor). */
  appBarHeight: APP_BAR_HEIGHT,
  /** Writes the theme's CSS variables and sets the page background and colour scheme on the document. */
  apply(root: HTMLElement = document.documentElement): void {
    installThemeVariables(root);
    root.style.colorScheme = 'light';
    root.style.backgroundColor = AppColors.surface.page;
  },
};
