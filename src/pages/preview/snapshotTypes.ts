/**
 * What the snapshot share preview is handed: a receipt report, a position analysis or a
 * data-centre series. The records are the rows the opening screen already holds, as the server
 * sent them (numbers or numeric texts).
 */

type Value = number | string;

/** One warehouse of the receipt report. */
export interface ReceiptRow {
  warehouse?: string;
  preVolume?: Value | null;
  volume?: Value | null;
  change?: Value | null;
}

/** The receipts of one trade day, with the change against the day before. */
export interface ReceiptTotalRow {
  tradingDay?: string;
  volume?: Value | null;
  change?: Value | null;
}

/** One line of the member rankings: kind 1 volume, 2 long, 3 short positions. */
export interface MemberRankingRow {
  member1?: string;
  volume1?: Value | null;
  change1?: Value | null;
  member2?: string;
  volume2?: Value | null;
  change2?: Value | null;
  member3?: string;
  volume3?: Value | null;
  change3?: Value | null;
}

/** The long and short positions of one trade day. */
export interface PositionTotalRow {
  tradeDate?: string;
  multiOrder?: Value | null;
  blankOrder?: Value | null;
  scale?: Value | null;
}

export interface ContractRecord {
  contractId?: Value;
  contractName?: string;
}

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
  date?: string;
  warehouse?: ReceiptRow[] | null;
  warehouseTotal?: ReceiptTotalRow[] | null;
  warehouseRanking?: MemberRankingRow[] | null;
  warehouseRankingTotal?: PositionTotalRow[] | null;
  contract?: ContractRecord | null;
  /** data: whether the user holds the data-centre right. */
  isRole?: boolean;
  /** data: the series' rows (null before any load). */
  historyData?: DataCentreRow[] | null;
}
