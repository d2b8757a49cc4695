/**
 * The app's named colours. Screens, widgets and charts take their colours from here by name; a
 * hexadecimal literal left in a screen is that screen's own (a picture's tint, a chart's series).
 * This module imports nothing, so any floor may use it.
 */

export const Palette = {
  /** The app's red: title bars, buttons, chosen tabs, today's tags. */
  theme: '#FD201B',
  /** The ground of a chosen chip. */
  themeTint: '#FFE1D2',
  /** The search pill on the theme bar. */
  themePill: '#FF5450',
  /** Soft text on the theme bar: the search pill's, the unchosen tabs'. */
  onTheme: '#FFE0D0',
  /** Plain red: a time of today, the chosen option of a menu, a required mark. */
  highlight: 'red',

  /** Body text. */
  text: '#333333',
  /** Titles of the alerts and sheets. */
  textStrong: '#111111',
  /** Titles and names a little darker than body text. */
  textTitle: '#222222',
  textSecondary: '#666666',
  /** Dates, counts, notes. */
  textHint: '#999999',
  textMuted: '#AAAAAA',
  textFaint: '#BBBBBB',
  /** A title or time the reader has opened already. */
  textRead: '#9DA1A2',
  /** Labels, specifications and update times. */
  textLabel: '#888888',
  /** Time and meta lines of the inbox and data lists. */
  textMeta: '#606060',
  /** The cells of the price tables and data pickers. */
  textTable: '#454545',
  placeholder: '#B5B5B5',
  gray: 'gray',

  white: 'white',
  black: 'black',
  transparent: 'transparent',

  /** A screen's grey ground. */
  background: '#F5F5F5',
  /** Bands between sections, list headers, picture grounds. */
  band: '#F2F2F2',
  /** The blue-grey ground of the picker screens. */
  pickerBackground: '#F3F5F9',

  /** Separator lines, dividers and chip grounds of the quote screens. */
  separator: '#EFEFEF',
  /** Row borders. */
  borderLight: '#E5E5E5',
  border: '#DDDDDD',
  /** Hairline separators of the lists and price tables. */
  hairline: '#D8D8D8',
  /** The grid lines of the charts. */
  chartGrid: '#F1F1F1',
  /** Outlines of buttons and chips, switched-off grounds. */
  borderDark: '#cccccc',

  /** Links and chosen chips of the news and membership screens. */
  link: '#2F6FD6',
  /** Links and chosen chips of the price screens. */
  priceLink: '#365AE7',
  /** Links and code buttons of the login screens. */
  loginLink: '#2799F1',
  /** Primary actions of the verification sheets and switches. */
  action: '#2F80ED',
  /** The membership gold. */
  memberGold: '#CFA979',
  /** The paid-content lock and its banner, and the ground of the locked panel. */
  paywall: '#FD7A3B',
  paywallTint: '#FFF4EE',
  /** The publisher pages' red: badges and the chosen tab. */
  publisherAccent: '#F13E3F',

  /** Text on the dark loading overlays. */
  onDark: '#EEEEEE',
  /** The dim layer under a dialog or sheet. */
  mask: 'rgba(0,0,0,0.5)',
  maskDark: 'rgba(0,0,0,0.6)',
  maskLight: 'rgba(0,0,0,0.4)',
  maskFaint: 'rgba(0,0,0,0.3)',
} as const;

/** How a price move is drawn: a rise red, a fall green, no change the one flat grey. */
export interface MoveColors {
  rise: string;
  fall: string;
  flat: string;
}

/** The quote screens' colours of a move; every screen draws no change in this flat colour. */
export const PriceColors: MoveColors = { rise: '#FF0000', fall: '#0F8D30', flat: Palette.text };

/** The futures quotes and charts draw a move brighter. */
export const FuturesPriceColors: MoveColors = { rise: '#F11200', fall: '#00A800', flat: PriceColors.flat };

/** The price tables and the history lists name their red and green. */
export const TablePriceColors: MoveColors = { rise: 'red', fall: 'green', flat: PriceColors.flat };

/**
 * The colour of a change by its sign: a number, or a text read by its leading number ("-12.5",
 * "+3", "1.5%"). Above 0 rise, below 0 fall; 0, no number or anything else flat.
 */
export function changeColor(value: unknown, colors: MoveColors = PriceColors): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  if (!Number.isFinite(n) || n === 0) return colors.flat;
  return n > 0 ? colors.rise : colors.fall;
}

/** The colour of a change told in words: 跌 a fall (it wins when both occur), 涨 a rise, else flat. */
export function wordChangeColor(text: unknown, colors: MoveColors = PriceColors): string {
  const words = typeof text === 'string' ? text : '';
  if (words.includes('跌')) return colors.fall;
  if (words.includes('涨')) return colors.rise;
  return colors.flat;
}
