import type { CSSProperties } from 'react';
import { sp } from './screen_util';

/** Brand and surface colours. */
export const AppColors = {
  primary: '#1F37FF',
  secondary: '#3498DB',
  error: '#E74C3C',
  /** Dark page background of the theme. */
  pageBackground: '#1A181A',
  /** Prices, counters and highlights. */
  accent: '#FF6237',
  /** Item cards on dark pages. */
  card: '#3A3A3C',
  textMain: '#2C3E50',
  textSecondary: '#7F8C8D',
  hint: '#BDC3C7',
  white: '#FFFFFF',
  black: '#000000',
  inputFill: '#F5F7FA',
  checkboxBorder: '#DCE4EC',
  cardBorder: '#E1E8ED',
  divider: '#ECF0F1',
  /** Inactive navigation-bar icons. */
  navInactive: '#B5BAC3',
  /** Deeper page background of the quotes-style pages. */
  pageDeep: '#0D0C0E',
  /** Raised surfaces on the dark pages (inputs, rows). */
  surfaceDark: '#2A282B',
  /** Text on the dark pages: strong, muted and faint. */
  textOnDark: 'rgba(255, 255, 255, 0.9)',
  textOnDarkMuted: 'rgba(255, 255, 255, 0.55)',
  textOnDarkFaint: 'rgba(255, 255, 255, 0.35)',
  /** Hairlines and idle chips on the dark pages. */
  borderOnDark: 'rgba(255, 255, 255, 0.1)',
  chipIdle: 'rgba(255, 255, 255, 0.08)',
  /** Rising prices and positive states. */
  rise: '#00C777',
  /** Neutral grey labels. */
  grey: '#8E8E93',
  /** Black masks behind sheets and dialogs. */
  mask: 'rgba(0, 0, 0, 0.5)',
} as const;

function style(size: number, fontWeight: number, lineHeight: number, color?: string): CSSProperties {
  const result: CSSProperties = { fontSize: sp(size), fontWeight, lineHeight };
  if (color) result.color = color;
  return result;
}

/** The twelve named text styles; each getter builds a fresh object callers may spread and change. */
export class AppTextStyles {
  static get heading1(): CSSProperties {
    return style(32, 700, 1.3, AppColors.textMain);
  }
  static get heading2(): CSSProperties {
    return style(28, 700, 1.3, AppColors.textMain);
  }
  static get heading3(): CSSProperties {
    return style(24, 600, 1.3, AppColors.textMain);
  }
  static get heading4(): CSSProperties {
    return style(20, 600, 1.3, AppColors.textMain);
  }
  static get bodyLarge(): CSSProperties {
    return style(16, 400, 1.5, AppColors.textMain);
  }
  static get bodyMedium(): CSSProperties {
    return style(14, 400, 1.5, AppColors.textMain);
  }
  static get bodySmall(): CSSProperties {
    return style(12, 400, 1.5, AppColors.textSecondary);
  }
  static get label(): CSSProperties {
    return style(11, 500, 1.2, AppColors.textSecondary);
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
    return style(14, 400, 1.4, AppColors.hint);
  }
  static get appBarTitle(): CSSProperties {
    return style(18, 600, 1.2, AppColors.textMain);
  }
}

/** Theme-wide settings that are not plain CSS (the rest lives in theme.css). */
export const AppTheme = {
  /** The app has one theme; light mode is forced. */
  mode: 'light' as const,
  /** Toolbar height of the app bar, in design units (height factor). */
  appBarHeight: 46,
  /** Sets the page background and colour scheme on the document. */
  apply(root: HTMLElement = document.documentElement): void {
    root.style.colorScheme = 'light';
    root.style.backgroundColor = AppColors.pageBackground;
  },
};
