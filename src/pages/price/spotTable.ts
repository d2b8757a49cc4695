/** Rules of the spot price table: cell sizes and colours, the panel title and the switch rows. */
import { TablePriceColors } from '../../config/palette';

export interface SpotTableRow {
  id: number | string;
  item?: string[];
  price?: string;
  uad?: string;
  time?: string;
  isConfig?: boolean;
  isPush?: boolean;
  [field: string]: unknown;
}

/** The market shown when the opener names none. */
export const DEFAULT_MVID = 1;

export function priceFontSize(price: string | undefined): number {
  return (price ?? '').length > 11 ? 12 : 14;
}

export function tableUadColor(uad: string | undefined): string | undefined {
  const text = uad ?? '';
  if (text.includes('涨')) return TablePriceColors.rise;
  if (text.includes('跌')) return TablePriceColors.fall;
  return undefined;
}

/** The panel's title: the row's items joined by ",", the first line break turned into ",". */
export function panelTitle(row: SpotTableRow | null): string {
  return (row?.item ?? []).join(',').replace('\n', ',');
}

/** The row with one switch turned over (flags the row lacks count as off). */
export function switchedRow(row: SpotTableRow, flag: 'isConfig' | 'isPush'): SpotTableRow {
  const next = { ...row, isConfig: row.isConfig === true, isPush: row.isPush === true };
  next[flag] = !next[flag];
  return next;
}
