/** The data of the futures and data-model screens. */
import type { Id } from './shared';

/** The route data of the detail screen, as the futures lists fill it. */
export interface FuturesDetailData {
  code: string;
  name?: string;
  /** Whether the opener counts the contract as watched; the quote reply decides on the screen. */
  isSubscribe?: boolean;
  /** The minute chart is drawn only when set (the opener's row has a price). */
  minLine?: boolean;
  /** The K-line chart and the history are drawn only when set. */
  kLine?: boolean;
  history?: boolean;
  /** Settled with (code, wasWatched) after each successful add or remove (a standing key). */
  subscribeResultKey?: number;
}

/** An entry of the PK list. */
export interface PkItem {
  productID: Id;
  productName?: string;
}

export interface DataCompareListData {
  data: PkItem[];
  /** Settled with the list as it stands when the screen closes, after a deletion. */
  resultKey?: number;
}

