// The raw colour scale. Pages never use it directly: they use the tokens of
// AppColors (app_theme.ts), which say what a colour is for and point here.
//
// Steps of a family are its darkness in thousandths (0 white, 1000 black, from the
// HSL lightness), so a step tells at a glance how two colours of a family compare.

export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  /** Greys and the warm near-blacks of the dark pages. */
  neutral: {
    90: '#E6E6EA',
    102: '#E5E5E5',
    133: '#DDDDDD',
    267: '#BBBBBB',
    351: '#A3A3A8',
    380: '#9E9E9E',
    433: '#8E8E93',
    498: '#808080',
    600: '#666666',
    631: '#5C5C60',
    667: '#555555',
    700: '#4A4A4F',
    710: '#4A4A4A',
    714: '#4A484A',
    769: '#3A3A3C',
    794: '#343336',
    800: '#333333',
    808: '#302F33',
    822: '#2C2B30',
    835: '#2A2A2A',
    837: '#2A282B',
    853: '#272427',
    863: '#242125',
    865: '#242124',
    880: '#1F1D20',
    902: '#1A181A',
    920: '#141316',
    922: '#141414',
    924: '#141314',
    947: '#0F0C0D',
    949: '#0D0C0E',
  },
  /** Cool blue-greys: the light theme's texts, fills and lines. */
  slate: {
    29: '#F5F7FA',
    65: '#ECF0F1',
    94: '#E1E8ED',
    106: '#DCE4EC',
    239: '#BDC3C7',
    263: '#B5BAC3',
    475: '#7F8C8D',
    539: '#6B7280',
    547: '#4A569D',
    659: '#4B5563',
    757: '#2C3E50',
    796: '#2A2A3E',
    859: '#1A1E2E',
  },
  /** The brand blue and its tints. */
  brand: {
    157: '#AFC0FF',
    225: '#8C9BFF',
    261: '#7A8CFF',
    288: '#6C7BFF',
    322: '#5B7FFF',
    355: '#4A5FFF',
    437: '#2D48F2',
    439: '#1F37FF',
  },
  /** Other blues: the accent blue, information, links and pictures' gradient. */
  blue: {
    402: '#3B82F6',
    457: '#1677FF',
    469: '#3498DB',
    500: '#007AFF',
    635: '#0070BA',
    671: '#1E3A8A',
  },
  /** The orange accent and its tints. */
  orange: {
    225: '#FFA58C',
    300: '#FF8A66',
    380: '#FF9E3D',
    392: '#FF6237',
  },
  amber: {
    349: '#FFB84D',
    375: '#FFD740',
    498: '#F59E0B',
    500: '#FF9500',
  },
  red: {
    371: '#FF4242',
    398: '#EF4444',
    406: '#FF3B30',
    416: '#F44336',
    429: '#E74C3C',
    882: '#2A1214',
  },
  green: {
    606: '#10B981',
    608: '#07C160',
    610: '#00C777',
  },
  violet: {
    337: '#8B5CF6',
    422: '#7C3AED',
  },
} as const;

/** The colour at the given opacity, as `rgba(r, g, b, a)`; `color` is #RRGGBB. */
export function alpha(color: string, opacity: number): string {
  const value = Number.parseInt(color.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** The colour at the given opacity as #RRGGBBAA (the opacity rounded to a byte); `color` is #RRGGBB. */
export function withAlpha(color: string, opacity: number): string {
  const byte = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color}${byte.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** White at each opacity the app uses, in percent: texts, icons, lines and fills on dark surfaces. */
export const whiteAlpha = {
  5: alpha(palette.white, 0.05),
  6: alpha(palette.white, 0.06),
  8: alpha(palette.white, 0.08),
  10: alpha(palette.white, 0.1),
  12: alpha(palette.white, 0.12),
  15: alpha(palette.white, 0.15),
  18: alpha(palette.white, 0.18),
  20: alpha(palette.white, 0.2),
  25: alpha(palette.white, 0.25),
  30: alpha(palette.white, 0.3),
  35: alpha(palette.white, 0.35),
  38: alpha(palette.white, 0.38),
  40: alpha(palette.white, 0.4),
  42: alpha(palette.white, 0.42),
  45: alpha(palette.white, 0.45),
  50: alpha(palette.white, 0.5),
  54: alpha(palette.white, 0.54),
  55: alpha(palette.white, 0.55),
  60: alpha(palette.white, 0.6),
  70: alpha(palette.white, 0.7),
  72: alpha(palette.white, 0.72),
  80: alpha(palette.white, 0.8),
  82: alpha(palette.white, 0.82),
  88: alpha(palette.white, 0.88),
  90: alpha(palette.white, 0.9),
  95: alpha(palette.white, 0.95),
} as const;

/** Black at each opacity the app uses, in percent: masks, shadows and darker strips. */
export const blackAlpha = {
  10: alpha(palette.black, 0.1),
  18: alpha(palette.black, 0.18),
  20: alpha(palette.black, 0.2),
  22: alpha(palette.black, 0.22),
  30: alpha(palette.black, 0.3),
  40: alpha(palette.black, 0.4),
  45: alpha(palette.black, 0.45),
  50: alpha(palette.black, 0.5),
  54: alpha(palette.black, 0.54),
  80: alpha(palette.black, 0.8),
  85: alpha(palette.black, 0.85),
} as const;
