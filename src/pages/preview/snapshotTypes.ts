/**
 * What the snapshot share preview is handed: a receipt report, a position analysis or a
 * data-centre series. The records are the rows the opening screen already holds, as the server
 * sent them (numbers or numeric texts).
 */
import type { ReceiptRow, ReceiptTotal } from '../price/receipts';
import type { Contract, MemberRow, PositionTotal } from '../price/positions';

type Value = number | string;

/** One period of a data-centre series (newest first in a list). */
export interface DataCentreRow {
  datetime?: string;
  priceStr?: string;
  avgPrice?: Value | null;
  unit?: string;
  yoy?: string;
  relativeRatio?: string;
  uad?: string;
}

export type SnapshotType = 'report' | 'analysis' | 'data';

/** The preview's route data; each type reads its own fields. */
export interface PreviewShareData {
  type: SnapshotType | string;
  /** report, analysis: the variety's shown name; data: the series' title. */
  name?: string;
  /** report, analysis: the trade date, eight digits. */
  date?: string | null;
  /** report: receipt rows, largest volume first, and the daily totals. */
  warehouse?: ReceiptRow[] | null;
  warehouseTotal?: ReceiptTotal[] | null;
  /** analysis: the member rankings, the position totals and the chosen contract. */
  warehouseRanking?: MemberRow[] | null;
  warehouseRankingTotal?: PositionTotal[] | null;
  contract?: Contract | null;
  /** data: whether the user holds the data-centre right. */
  isRole?: boolean;
  /** data: the series' rows (null before any load). */
  historyData?: DataCentreRow[] | null;
}
