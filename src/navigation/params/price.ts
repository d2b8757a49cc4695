/** The data of the quotes screens and of the snapshot preview they open. */
import type { Id, Num } from './shared';

type Value = number | string;

export interface SpotPriceRow {
  pid: number | string;
  name?: string;
  priceStr?: string;
  specification?: string;
  unit?: string;
  pricingUnit?: string;
  dateTime?: string;
  avgPrice?: number | string;
  uad?: string;
  chg?: string;
}

/** The futures quote as the contract screen last received it; only these fields are read. */
export interface AlertFuturesQuote {
  symbol?: unknown;
  name?: unknown;
  market?: unknown;
  dateupdate?: unknown;
  bid?: unknown;
  high?: unknown;
  low?: unknown;
  pricechange?: unknown;
  [key: string]: unknown;
}

export interface PriceAlertData {
  product?: SpotPriceRow | null;
  isRole?: boolean;
  dataInfo?: AlertFuturesQuote | null;
  isFuture?: boolean;
}

/** A product (from a price table) or a mill's product (`factoryID` and `name`). */
export interface SpotHistorySubject {
  id?: Id;
  item?: string[] | string;
  price?: string | number;
  uad?: string;
  isConfig?: boolean;
  factoryID?: Id;
  name?: string;
  [field: string]: unknown;
}

export interface SpotHistoryParams {
  data: SpotHistorySubject;
  id?: Id;
}

export interface SureProduct {
  pid?: string | number;
  name?: string;
  specification?: string;
  unit?: string;
}

export interface PriceSureData {
  product: SureProduct;
  remark?: string;
  isRole?: boolean;
}

export interface RelationPriceData {
  modelName?: string;
  pid?: string | number;
}

export interface ReceiptRow {
  warehouse?: string;
  preVolume?: Num;
  volume?: Num;
  change?: Num;
}

export interface ReceiptTotal {
  tradingDay?: string;
  volume?: Num;
  change?: Num;
}

export interface Contract {
  contractId?: string | number;
  contractName?: string;
}

export interface PositionTotal {
  tradeDate?: string;
  multiOrder?: Num;
  blankOrder?: Num;
  scale?: Num;
}

export type MemberRow = Record<string, Num>;

export type SnapshotType = 'report' | 'analysis' | 'data';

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

