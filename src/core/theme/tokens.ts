// The design tokens: colours by meaning, and the spacing and radius scales.
// CSS reads the same values through variables written from these at start-up (theme_variables.ts).
import { alpha, blackAlpha, palette, whiteAlpha } from './palette';

/** What a colour is for; each token points into the palette (palette.ts). */
export const AppColors = {
  /** Brand blue: buttons, selections, links of the light theme. */
  primary: palette.brand[439],
  /** Accent blue of the light theme: text buttons, focus, switches. */
  secondary: palette.blue[469],
  /** Orange accent: prices, counters and highlights. */
  accent: palette.orange[392],
  error: palette.red[429],
  white: palette.white,
  black: palette.black,

  /** White at an opacity in percent, for whatever is drawn on a dark surface (pills, lines, faces). */
  onDark: whiteAlpha,
  /** Black at an opacity in percent: masks, shadows and darker strips. */
  shade: blackAlpha,

  text: {
    /** Main, secondary and hint texts of the light theme. */
    main: palette.slate[757],
    secondary: palette.slate[475],
    hint: palette.slate[239],
    /** Dark text on the light browsing surfaces (the page colour). */
    onLight: palette.neutral[902],
    /** Texts of light dialogs: title, body and the quiet action. */
    onWhite: { title: palette.neutral[800], body: palette.neutral[667], quiet: palette.neutral[600] },
    onDark: {
      strong: whiteAlpha[90],
      muted: whiteAlpha[55],
      faint: whiteAlpha[35],
      /** Section subtitles. */
      subtitle: whiteAlpha[42],
      /** Idle chips. */
      chip: whiteAlpha[72],
    },
    /** Neutral grey labels (no data, failed faces). */
    neutral: palette.neutral[433],
    /** The list footer's "no more" and "load more" lines. */
    listFooter: palette.neutral[380],
    /** Body text of announcements. */
    article: palette.neutral[700],
    /** Placeholder of the search field on the light pills. */
    placeholderOnLight: palette.neutral[351],
    link: palette.blue[500],
    /** Action text of the dark dialogs. */
    action: palette.brand[288],
    /** The selected title of the product page's tabs. */
    tabSelected: palette.brand[355],
    /** Text on the brand badge ("认证卖家"). */
    onBrandBadge: palette.brand[157],
    /** Counter texts on brand- and accent-tinted pills. */
    brandTinted: palette.brand[225],
    accentTinted: palette.orange[300],
    /** Captions under rewards ("稀有"). */
    rewardCaption: palette.amber[375],
  },

  surface: {
    /** The theme's dark page background. */
    page: palette.neutral[902],
    /** The deeper page of the quotes, shipments and logistics pages. */
    pageDeep: palette.neutral[949],
    /** The login, account and support pages; a shade off the deeper page, and kept apart from it. */
    pageAccount: palette.neutral[947],
    /** The real-name verification pages; a shade off the account rows, and kept apart from them. */
    pageVerification: palette.neutral[863],
    /** The plain near-black of the password pages. */
    pageNeutral: palette.neutral[922],
    /** Item cards on the dark pages. */
    card: palette.neutral[769],
    /** Raised rows, inputs and cards on the dark pages. */
    raised: palette.neutral[837],
    /** Rows, input boxes and panels of the login, account and support pages. */
    panel: palette.neutral[865],
    /** Input fill on a panel. */
    field: palette.neutral[808],
    /** Entry and collection tiles of the Mine tab. */
    tile: palette.neutral[853],
    /** Cards, sheets and dialogs of the activity pages. */
    sheet: palette.neutral[835],
    /** The deeper sheet of a market page's announcements. */
    sheetDeep: palette.neutral[880],
    /** Dark alert dialogs. */
    dialog: palette.neutral[794],
    /** A destructive action's card. */
    danger: palette.red[882],
    /** The frosted bottom bars over a list. */
    bar: alpha(palette.neutral[924], 0.92),
  },

  line: {
    /** Hairlines on the dark pages. */
    onDark: whiteAlpha[10],
    /** Light dialogs' and the web page's hairlines. */
    onWhite: palette.neutral[102],
    /** Idle chips' outline. */
    chip: whiteAlpha[15],
    /** Glass buttons' outline. */
    glass: whiteAlpha[18],
    /** Short separators between figures. */
    separator: whiteAlpha[25],
    /** Outlines in the accent colour. */
    accent: alpha(palette.orange[392], 0.6),
    /** Light theme: dividers, card borders and check-box borders. */
    divider: palette.slate[65],
    card: palette.slate[94],
    checkbox: palette.slate[106],
    /** A wizard's step connector not reached yet. */
    stepIdle: palette.neutral[133],
  },

  fill: {
    /** Idle chips and segment tracks. */
    chip: whiteAlpha[8],
    /** Input rows on the dark pages. */
    field: whiteAlpha[6],
    /** Idle pills. */
    faint: whiteAlpha[5],
    /** The light theme's input fill. */
    input: palette.slate[29],
    /** Text selection: the accent blue at 30 %. */
    selection: alpha(palette.blue[469], 0.3),
    /** Brand-tinted badges and rows. */
    brandSoft: alpha(palette.brand[439], 0.12),
    brandBadge: alpha(palette.brand[439], 0.22),
    /** Grey faces (the offer form's picture). */
    grey: alpha(palette.neutral[380], 0.3),
    /** The default snackbar. */
    snackbar: alpha(palette.neutral[380], 0.2),
  },

  action: {
    /** Disabled full-width buttons (grey at 40 %; the verified button at 30 %). */
    disabled: alpha(palette.neutral[380], 0.4),
    disabledDim: alpha(palette.neutral[380], 0.3),
    /** Disabled buttons on the login page. */
    disabledOnDark: whiteAlpha[20],
    /** A button waiting for its moment (not yet on sale, busy). */
    idle: palette.neutral[714],
    /** The idle buy arrow of a locked listing. */
    idleArrow: palette.neutral[631],
    /** A switch's track when off: hint grey at 40 %. */
    switchOff: alpha(palette.slate[239], 0.4),
  },

  icon: {
    /** Inactive navigation-bar icons. */
    navIdle: palette.slate[263],
    /** Informational settings entries. */
    info: palette.blue[402],
    /** A disabled icon on a white bar. */
    disabledOnWhite: palette.neutral[267],
  },

  picture: {
    /** Behind a picture until it loads. */
    placeholder: palette.neutral[710],
    /** Faces (loading, failed) of pictures on the dark pages. */
    face: whiteAlpha[45],
    /** Behind a quick-entry icon. */
    iconPlaceholder: palette.neutral[90],
  },

  status: {
    success: palette.green[606],
    /** Rising prices and positive states. */
    rise: palette.green[610],
    /** Cancelled orders on the order page. */
    cancelled: palette.red[371],
    /** Cancelled and withdrawn items in lists. */
    inactive: palette.neutral[498],
    /** An activity that has ended. */
    ended: palette.slate[539],
    /** Destructive actions (account cancellation, clearing all data). */
    danger: palette.red[406],
    /** Warnings and the privacy pledge's shield. */
    warning: palette.amber[500],
    /** Locked listings. */
    locked: palette.amber[349],
    /** The error toast. */
    toastError: palette.red[416],
  },

  glow: {
    /** Under blue buttons. */
    primary: alpha(palette.brand[439], 0.35),
    /** Under a product picture. */
    picture: alpha(palette.brand[439], 0.25),
    /** Under orange buttons. */
    accent: alpha(palette.orange[392], 0.35),
    /** Under the orange collection cards. */
    accentSoft: alpha(palette.orange[392], 0.18),
  },

  /** Two-stop gradients, as their stops. */
  gradient: {
    /** Behind a product picture of the buying pages; the active activity banner. */
    picture: { from: palette.blue[671], to: palette.blue[402] },
    /** The banner of an activity waiting to start. */
    waiting: { from: palette.violet[422], to: palette.violet[337] },
    /** The banner of an ended activity. */
    ended: { from: palette.slate[659], to: palette.slate[539] },
    /** The Mine tab's points card and consignment card. */
    points: { from: palette.orange[225], to: palette.orange[392] },
    consign: { from: palette.brand[261], to: palette.brand[437] },
    /** The upgrade button. */
    upgrade: { from: palette.orange[392], to: palette.orange[380] },
    /** The offer pictures: red to amber. */
    offer: { from: palette.red[398], to: palette.amber[498] },
    /** The password dialog. */
    password: { from: palette.slate[757], to: palette.slate[547] },
  },

  /** Whole backgrounds. */
  backdrop: {
    /** The panel under a product picture: dark grey to black. */
    detailPanel: `linear-gradient(180deg, ${palette.neutral[822]} 0%, ${palette.neutral[920]} 38%, ${palette.black} 100%)`,
    priceCard: `linear-gradient(135deg, ${palette.neutral[769]} 0%, ${palette.slate[796]} 100%)`,
    /** The black fade behind a bottom bar that lies over the list. */
    bottomFade: `linear-gradient(180deg, ${alpha(palette.black, 0)} 0%, ${blackAlpha[85]} 40%, ${palette.black} 100%)`,
    /** The frosted panel of the result dialogs. */
    glass: `linear-gradient(to bottom right, ${alpha(palette.brand[322], 0.4)}, ${alpha(palette.slate[859], 0.6)})`,
  },

  /** Third-party brand tints of the authorization and about pages. */
  thirdParty: {
    wechat: palette.green[608],
    alipay: palette.blue[457],
    paypal: palette.blue[635],
  },
} as const;

/** Spacing scale in design units (pass through w() or h()). */
export const AppSpacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  /** Side margin of a page's content. */
  page: 16,
} as const;

/** Corner radius scale in design units (pass through r()), and the components' defaults. */
export const AppRadius = {
  xs: 3,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  button: 8,
  input: 8,
  card: 10,
  dialog: 12,
  checkbox: 3,
} as const;

/** Toolbar height of the app bar, in design units (height factor). */
export const APP_BAR_HEIGHT = 46;
