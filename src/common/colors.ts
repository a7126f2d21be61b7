/** The app's palette, named by what each colour is for. */
export const colors = {
  /** Brand blue: buttons, links, chosen tabs. */
  blue: '#0091ff',
  /** The light end of the brand gradient. */
  blueLight: '#4cb2ff',
  /** Material blue of system-style dialogs' buttons. */
  dialogBlue: '#2196f3',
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
  /** Separators and hairlines. */
  divider: '#e5e5e5',
  /** Grey page backgrounds behind cards. */
  background: '#f5f5f5',
  /** The grey of a light title bar. */
  barGrey: '#fafafa',
  /** Toast grey. */
  toastGrey: '#9e9e9e',
  /** Dimmed layer behind dialogs. */
  barrier: 'rgba(0,0,0,0.54)',
} as const;
