/** The app's palette, named by what each colour is for. */
export const colors = {
  /** Brand blue: buttons, links, chosen tabs. */
  blue: '#0091ff',
  /** The light end of the brand gradient. */
  blueLight: '#4cb2ff',
  /** Material blue of system-style dialogs' buttons. */
  dialogBlue: '#2196F3',
  red: '#f44336',
  /** A red button in its "undo" state. */
  paleRed: '#f8a5a0',
  /** A blue button in its "undo" state. */
  paleBlue: '#8cc8ff',
  orange: '#f4aa3c',
  green: '#4caf50',
  white: '#ffffff',
  black: '#000000',
  /** Body text. */
  text: '#333333',
  /** Secondary text. */
  textSecondary: '#666666',
  /** Hints, counts, dates, the back arrow. */
  hint: '#999999',
  /** Placeholder text of search fields. */
  hintLight: '#bdbdbd',
  /** Separators and hairlines. */
  divider: '#e5e5e5',
  /** Grey page backgrounds behind cards. */
  background: '#f5f5f5',
  /** The grey of a light title bar. */
  barGrey: '#fafafa',
  /** Toast grey. */
  toastGrey: '#9e9e9e',
  /** The red of the home feed's headlines. */
  headline: '#e02020',
  /** Hints inside fields, the tab bar's dimmed state. */
  faint: '#bdbdbd',
  /** Placeholders of the sign-in fields. */
  inputHint: '#b3b3b3',
  /** Unselected tab labels, row arrows. */
  iconGrey: '#757575',
  /** A dialog's cancel button. */
  cancelGrey: '#a5a8af',
  /** The tab bar's top rule. */
  rule: '#e0e0e0',
  /** The gap between a bottom sheet's rows. */
  gap: '#f2f2f2',
  /** The area filter's background. */
  filterBackground: '#f8f8f8',
  /** The empty-list text. */
  emptyText: '#212650',
  /** The "精选" badge of featured videos: its text and its background. */
  featuredText: '#ffa902',
  featuredBackground: '#fff6e5',
  /** Dimmed layer behind dialogs. */
  barrier: 'rgba(0,0,0,0.54)',
  /** Half-transparent black under the city list's card and a drop-down filter's panel. */
  shade: 'rgba(0,0,0,0.5)',
  /** The grey mask over a page while a drop-down filter is open. */
  mask: 'rgba(158,158,158,0.5)',
  /** The picture outside the crop frame. */
  cropShade: 'rgba(0,0,0,0.5)',
  /** The rounded border of the offer tabs' and place picker's search fields; light rules. */
  fieldBorder: '#eeeeee',
  /** Offer prices. */
  price: '#e02020',
  /** The place picker's chosen row and check mark. */
  chosen: '#4caf50',
  /** The place picker's "不显示位置" row. */
  lightBlue: '#64b5f6',
  /** Popup menus (the publish menu, a post's more-actions). */
  menuDark: '#333333',
  /** The post list's comment bands and separators. */
  commentBand: '#eeeeee',
  /** The news page's tab indicator. */
  tabIndicator: '#0191ff',
  /** A button that does nothing in its state (a role under review). */
  buttonOff: '#dbdbdb',
  /** The pale box of a form's notice, and its text. */
  noticeBackground: '#fff5e6',
  noticeText: '#f39800',
} as const;
