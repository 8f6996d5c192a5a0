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
  /** Paid and completed states. */
  success: '#10B981',
  /** Cancelled orders on the order page. */
  cancelled: '#FF4242',
  /** Cancelled orders in the order list. */
  statusGrey: '#808080',
  /** Gradient behind a product picture of the buying pages. */
  pictureGradientStart: '#1E3A8A',
  pictureGradientEnd: '#3B82F6',
  /** Black masks behind sheets and dialogs. */
  mask: 'rgba(0, 0, 0, 0.5)',
  /** Account and support pages: page, row cards, dark alert dialogs. */
  accountPage: '#0F0C0D',
  accountRow: '#242124',
  dialogDark: '#343336',
  /** Payment-password pages. */
  passwordPage: '#141414',
  /** Real-name verification pages and their input fill. */
  verifyPage: '#242125',
  verifyField: '#302F33',
  /** Input rows and idle pills on the account pages. */
  fieldOnDark: 'rgba(255, 255, 255, 0.06)',
  pillIdle: 'rgba(255, 255, 255, 0.05)',
  /** Disabled full-width buttons (grey at 40 %, the verified button at 30 %). */
  buttonDisabled: 'rgba(158, 158, 158, 0.4)',
  buttonDisabledDim: 'rgba(158, 158, 158, 0.3)',
  /** Destructive actions (account cancellation, clearing all data). */
  danger: '#FF3B30',
  dangerCard: '#2A1214',
  /** Warnings and the privacy pledge's shield. */
  warning: '#FF9500',
  /** Icon tint of the informational settings entries. */
  infoBlue: '#3B82F6',
  /** Third-party brand tints of the authorization page. */
  wechat: '#07C160',
  alipay: '#1677FF',
  paypal: '#0070BA',
  /** Links on the login page. */
  link: '#007AFF',
  /** Disabled buttons on the login page (white at 20 %). */
  buttonDisabledLight: 'rgba(255, 255, 255, 0.2)',
  /** Mine tab: entry and collection cards, picture placeholder. */
  profileCard: '#272427',
  picturePlaceholder: '#4A4A4A',
  /** Mine tab gradients: points card (to accent) and consignment card. */
  pointsGradientStart: '#FFA58C',
  consignGradientStart: '#7A8CFF',
  consignGradientEnd: '#2D48F2',
  /** Pills and secondary texts on coloured cards. */
  whiteA10: 'rgba(255, 255, 255, 0.1)',
  whiteA50: 'rgba(255, 255, 255, 0.5)',
  whiteA60: 'rgba(255, 255, 255, 0.6)',
  whiteA70: 'rgba(255, 255, 255, 0.7)',
  /** Activities pages: event cards, their state labels and banner gradients (active uses pictureGradient*). */
  activityCard: '#2A2A2A',
  activityEnded: '#6B7280',
  activityWaitingStart: '#7C3AED',
  activityWaitingEnd: '#8B5CF6',
  activityEndedStart: '#4B5563',
  /** End of the orange gradient of the upgrade button (it starts at accent). */
  upgradeGradientEnd: '#FF9E3D',
  whiteA05: 'rgba(255, 255, 255, 0.05)',
  whiteA20: 'rgba(255, 255, 255, 0.2)',
  whiteA30: 'rgba(255, 255, 255, 0.3)',
  /** Browsing pages (market, product, quotes, home, announcements). */
  textOnLight: '#1A181A',
  chipOutline: 'rgba(255, 255, 255, 0.15)',
  chipText: 'rgba(255, 255, 255, 0.72)',
  /** The darker strip at the bottom of a card. */
  stripOnCard: 'rgba(0, 0, 0, 0.22)',
  separatorOnDark: 'rgba(255, 255, 255, 0.25)',
  /** Placeholder faces of network pictures on the dark pages. */
  pictureFace: 'rgba(255, 255, 255, 0.45)',
  pictureBox: '#4A4A4E',
  /** The panel under a product picture: dark grey to black. */
  detailPanel: 'linear-gradient(180deg, #2C2B30 0%, #141316 38%, #000000 100%)',
  priceCard: 'linear-gradient(135deg, #3A3A3C 0%, #2A2A3E 100%)',
  /** Issue and circulation counters of the market page. */
  issueText: '#8C9BFF',
  circulateText: '#FF8A66',
  /** Locked listings and their idle buy arrow. */
  lockAmber: '#FFB84D',
  arrowIdle: '#5C5C60',
  /** Glows under blue and orange buttons and the product picture. */
  primaryGlow: 'rgba(31, 55, 255, 0.35)',
  pictureGlow: 'rgba(31, 55, 255, 0.25)',
  accentGlow: 'rgba(255, 98, 55, 0.35)',
  accentBorder: 'rgba(255, 98, 55, 0.6)',
  /** The black fade behind a bottom bar that lies over the list. */
  bottomFade: 'linear-gradient(180deg, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.85) 40%, #000000 100%)',
  glassBorder: 'rgba(255, 255, 255, 0.18)',
  /** The "认证卖家" badge, the selected text tab and the product page's bottom bar. */
  authBadge: 'rgba(31, 55, 255, 0.22)',
  authText: '#AFC0FF',
  tabSelected: '#4A5FFF',
  barGlass: 'rgba(20, 19, 20, 0.92)',
  buttonIdleDark: '#4A484A',
  /** Home: section subtitles, the orange collection cards, the quick-entry placeholder, the banner pop-up. */
  sectionSubtitle: 'rgba(255, 255, 255, 0.42)',
  accentShadow: 'rgba(255, 98, 55, 0.18)',
  pictureOnAccent: 'rgba(0, 0, 0, 0.18)',
  whiteA80: 'rgba(255, 255, 255, 0.82)',
  whiteA90: 'rgba(255, 255, 255, 0.88)',
  iconPlaceholder: '#E6E6EA',
  dialogCard: '#2A282A',
  dialogShadow: 'rgba(0, 0, 0, 0.45)',
  dialogAction: '#6C7BFF',
  /** Selling pages: the wizard's idle step connector, the offer pictures' red-to-amber gradient, a faint grey face. */
  stepIdle: '#DDDDDD',
  offerGradientStart: '#EF4444',
  offerGradientEnd: '#F59E0B',
  greyA30: 'rgba(158, 158, 158, 0.3)',
  /** The refresher's pull-down circle shadow and its footer text. */
  refreshShadow: 'rgba(0, 0, 0, 0.3)',
  footerGrey: '#9E9E9E',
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
