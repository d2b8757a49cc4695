/** Rules of the basis section: its groups, the rows shown and their colour. */
import type { SpotPriceRow } from './quoteRules';
import { TablePriceColors } from '../../config/palette';

export interface BasisGroup {
  name?: string;
  list?: SpotPriceRow[];
}

/** The groups of a reply; a reply that is not a list gives none. */
export function basisGroupsOf(value: unknown): BasisGroup[] {
  return Array.isArray(value) ? (value as unknown[]).filter((g): g is BasisGroup => !!g && typeof g === 'object') : [];
}

/** The rows of the selected group; none when the index lies past the groups. */
export function selectedRows(groups: readonly BasisGroup[], index: number): SpotPriceRow[] {
  const list = groups[index]?.list;
  return Array.isArray(list) ? list : [];
}

/** One colour for price, mean and change: red with 涨 (it wins over 跌), else green with 跌, else flat. */
export function basisColor(uad: unknown): string {
  const text = typeof uad === 'string' ? uad : '';
  if (text.includes('涨')) return TablePriceColors.rise;
  if (text.includes('跌')) return TablePriceColors.fall;
  return TablePriceColors.flat;
}

/** The change column: the change text, or the change in percent once toggled. */
export function changeCell(row: SpotPriceRow, isUad: boolean): string {
  const value = isUad ? row.chg : row.uad;
  return value === undefined || value === null ? '' : String(value);
}
