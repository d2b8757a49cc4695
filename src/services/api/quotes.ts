/** The endpoints of the quotes screens: spot prices, their history, details and alerts. */
import { defineEndpoints, endpoint } from './endpoint';
import { flag, list, record, shown, text } from './read';
import type { Id } from '../../navigation/params/shared';

/** One period of a spot product's price history. */
export const PriceHistoryRow = record({
  datetime: text,
  bid: shown,
  ask: shown,
  noSectionShow: flag,
  avgPrice: shown,
  uad: text,
  uadRange: text,
});

export const quotesApi = defineEndpoints({
  /** A product's prices over a range, by day or as averages (`category` "", "MA5", ...). */
  priceHistory: endpoint<{ pid: Id; startTime: string; endTime: string; category: string; page: number; pageSize: number }>()(
    'quote/getQuoteDataType.do',
    list(PriceHistoryRow),
  ),
});
