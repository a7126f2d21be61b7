/**
 * Every colour value the app draws with, once each. Screens never use these directly: they take
 * the names by meaning in `colors` below, several of which may share one value here.
 */
const palette = {
  blue: '#0091ff',
  blueLight: '#4cb2ff',
  materialBlue: '#2196F3',
  indicatorBlue: '#0191ff',
  skyBlue: '#64b5f6',
  paleBlue: '#8cc8ff',
  red: '#f44336',
  headlineRed: '#e02020',
  paleRed: '#f8a5a0',
  orange: '#f4aa3c',
  coral: '#ff4e36',
  amber: '#ffa902',
  cream: '#fff6e5',
  paleGold: '#fbeccb',
  darkGold: '#8b5a14',
  green: '#4caf50',
  navy: '#212650',
  white: '#ffffff',
  black: '#000000',
  grey20: '#333333',
  grey80: '#cccccc',
  grey40: '#666666',
  grey46: '#757575',
  grey60: '#999999',
  grey62: '#9e9e9e',
  grey65: '#a5a8af',
  grey70: '#b3b3b3',
  grey74: '#bdbdbd',
  grey86: '#dbdbdb',
  grey88: '#e0e0e0',
  grey90: '#e5e5e5',
  grey93: '#eeeeee',
  grey95: '#f2f2f2',
  grey96: '#f5f5f5',
  grey965: '#f6f6f6',
  grey97: '#f8f8f8',
  grey98: '#fafafa',
  black10: 'rgba(0,0,0,0.1)',
  black12: 'rgba(0,0,0,0.12)',
  black20: 'rgba(0,0,0,0.2)',
  black25: 'rgba(0,0,0,0.25)',
  black35: 'rgba(0,0,0,0.35)',
  black40: 'rgba(0,0,0,0.4)',
  black50: 'rgba(0,0,0,0.5)',
  black54: 'rgba(0,0,0,0.54)',
  grey62Half: 'rgba(158,158,158,0.5)',
} as const;

/** The app's palette, named by what each colour is for. */
export const colors = {
  /** Brand blue: buttons, links, chosen tabs. */
  blue: palette.blue,
  /** The light end of the brand gradient. */
  blueLight: palette.blueLight,
  /** Material blue of system-style dialogs' buttons. */
  dialogBlue: palette.materialBlue,
  red: palette.red,
  /** A red button in its "undo" state. */
  paleRed: palette.paleRed,
  /** A blue button in its "undo" state. */
  paleBlue: palette.paleBlue,
  orange: palette.orange,
  green: palette.green,
  white: palette.white,
  black: palette.black,
  /** Body text. */
  text: palette.grey20,
  /** Secondary text. */
  textSecondary: palette.grey40,
  /** Hints, counts, dates, the back arrow. */
  hint: palette.grey60,
  /** Placeholder text of search fields. */
  hintLight: palette.grey74,
  /** Separators and hairlines. */
  divider: palette.grey90,
  /** Grey page backgrounds behind cards. */
  background: palette.grey96,
  /** The grey of a light title bar. */
  barGrey: palette.grey98,
  /** Toast grey. */
  toastGrey: palette.grey62,
  /** The red of the home feed's headlines. */
  headline: palette.headlineRed,
  /** Hints inside fields, the tab bar's dimmed state. */
  faint: palette.grey74,
  /** Placeholders of the sign-in fields. */
  inputHint: palette.grey70,
  /** Unselected tab labels, row arrows. */
  iconGrey: palette.grey46,
  /** A dialog's cancel button. */
  cancelGrey: palette.grey65,
  /** The tab bar's top rule. */
  rule: palette.grey88,
  /** The gap between a bottom sheet's rows. */
  gap: palette.grey95,
  /** The area filter's background and its header. */
  filterBackground: palette.grey97,
  /** The empty-list text. */
  emptyText: palette.navy,
  /** The "精选" badge of featured videos: its text and its background. */
  featuredText: palette.amber,
  featuredBackground: palette.cream,
  /** Dimmed layer behind dialogs. */
  barrier: palette.black54,
  /** Half-transparent black under the city list's card and a drop-down filter's panel. */
  shade: palette.black50,
  /** The grey mask over a page while a drop-down filter is open. */
  mask: palette.grey62Half,
  /** The picture outside the crop frame. */
  cropShade: palette.black50,
  /** The round buttons laid over pictures and videos (back, pager). */
  overPicture: palette.black35,
  /** The splash's skip button. */
  splashSkip: palette.black40,
  /** The rounded border of the offer tabs' and place picker's search fields; light rules. */
  fieldBorder: palette.grey93,
  /** A recharge card, its price, and the lines between the membership page's rows. */
  rechargeCard: palette.grey965,
  rechargePrice: palette.coral,
  vipRule: palette.grey80,
  /** The "VIP特权" row of the publish page. */
  vipText: palette.amber,
  /** Offer prices. */
  price: palette.headlineRed,
  /** The place picker's chosen row and check mark. */
  chosen: palette.green,
  /** The place picker's "不显示位置" row. */
  lightBlue: palette.skyBlue,
  /** Popup menus (the publish menu, a post's more-actions). */
  menuDark: palette.grey20,
  /** The post list's comment bands and separators. */
  commentBand: palette.grey93,
  /** The news page's tab indicator. */
  tabIndicator: palette.indicatorBlue,
  /** The "置顶" badge of a post put on top. */
  topBadge: palette.orange,
  /** Shadows: under the search bar, the sign-in card, a title bar, a dialog. */
  shadowFaint: palette.black10,
  shadowSoft: palette.black12,
  shadowBar: palette.black20,
  shadowDialog: palette.black25,
  /** A button that does nothing in its state (a role under review). */
  buttonOff: palette.grey86,
  /** The pale box of a form's notice, and its text. */
  noticeBackground: palette.cream,
  noticeText: palette.amber,
  /** The My tab's certification banner and its text. */
  goldBanner: palette.paleGold,
  goldText: palette.darkGold,
  /** The thin ring around the My tab's avatar. */
  avatarRing: palette.grey86,
} as const;

/** A "#rrggbb" colour as the opaque "#AARRGGBB" that Android's own dialogs take. */
export function opaqueArgb(colour: string): string {
  return `#FF${colour.slice(1).toUpperCase()}`;
}
