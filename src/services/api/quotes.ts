/**
 * The endpoints of the quotes screens: spot prices and their sections, futures lists, the basis
 * prices, the exchange reports, price details, histories and alerts, the price confirmation, the
 * mill ranking, the calculator and the data centre.
 */
import { custom, nullish, optional, parse, pipe, record as vRecord, string, transform, unknown } from 'valibot';
import type { InferOutput } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { ack, anything, flag, id, list, listOrEmpty, record, recordOrEmpty, shown, text } from './read';
import type { Id } from '../../navigation/params/shared';

/** An id a row cannot do without (a row without it is left out of its list). */
const rowId = pipe(id, custom<string | number>((value) => value !== null, 'no id'));

/** A value shown as sent, or left out (a record field the screens type as optional). */
const shownOrAbsent = pipe(shown, transform((value) => value ?? undefined));

/** An id, or left out when the server sent none. */
const idOrAbsent = pipe(id, transform((value) => value ?? undefined));

// ---- spot rows and sections ----------------------------------------------------------------

/** One spot price as the lists and the price detail show it; every text is read as text. */
export const SpotRow = record({
  pid: rowId,
  name: text,
  priceStr: text,
  specification: text,
  unit: text,
  pricingUnit: text,
  dateTime: text,
  avgPrice: shownOrAbsent,
  uad: text,
  chg: text,
});

export const QuoteSection = record({ category: text, value: text });

export const QuoteSections = record({ nav: list(QuoteSection) });

export const QuoteSortChip = record({ id: rowId, text: text });

export const QuoteGroup = record({ name: text, pids: text, list: listOrEmpty(SpotRow) });

export const BasisGroup = record({ name: text, list: listOrEmpty(SpotRow) });

// ---- futures -------------------------------------------------------------------------------

export const FuturesRow = record({
  code: text,
  symbol: text,
  name: text,
  trade: shown,
  last: shown,
  prevsettlement: shown,
  prev: shown,
  open: shown,
  high: shown,
  low: shown,
  volume: shown,
  position: shown,
  XiaoShuWei: shown,
});

export const FuturesCategory = record({ name: text, code: text, child: listOrEmpty(record({ name: text, code: text })) });

// ---- exchange reports ----------------------------------------------------------------------

export const ReceiptRow = record({ warehouse: text, preVolume: shown, volume: shown, change: shown });
export const ReceiptTotal = record({ tradingDay: text, volume: shown, change: shown });

export const DailyPaper = record({ genDate: text, todayIsUpdate: flag, warehouse: list(ReceiptRow), warehouseTotal: list(ReceiptTotal) });

export const CommentRow = record({
  id: idOrAbsent,
  text: text,
  channelName: text,
  hits: shown,
  time: text,
  description: text,
  link: text,
  sharePicUrl: text,
});

export const Contract = record({ contractId: rowId, contractName: text });
export const MemberRow = vRecord(string(), shown);
export const PositionTotal = record({ tradeDate: text, multiOrder: shown, blankOrder: shown, scale: shown });

export const PositionAnalysis = record({
  genDate: text,
  todayIsUpdate: flag,
  warehouseRanking: list(MemberRow),
  warehouseRankingTotal: list(PositionTotal),
});

// ---- the price detail, the table of one market and the alert -------------------------------

export const TrendPoint = record({ datetime: text, avgPrice: shown });

/** The price detail: a reply without its product record is no detail. */
export const PriceDetail = record({
  product: SpotRow,
  dataList: listOrEmpty(TrendPoint),
  isFavorite: flag,
  ma1Price: shown,
  ma1Uad: text,
  ma5Price: shown,
  ma5Uad: text,
  ma30Price: shown,
  ma30Uad: text,
  remark: text,
  isRole: flag,
});

export const SpotTableRow = record({
  id: rowId,
  item: listOrEmpty(text),
  price: text,
  uad: text,
  time: text,
  isConfig: flag,
  isPush: flag,
});

export const SpotTable = record({ data: recordOrEmpty({ head: listOrEmpty(text), body: list(SpotTableRow) }) });

/** A saved alert: its thresholds as sent (text or number), its switches and its count. */
export const StoredAlert = nullish(
  record({
    askPrice: shown,
    bidPrice: shown,
    askUad: shown,
    bidUad: shown,
    apStatus: flag,
    bpStatus: flag,
    auStatus: flag,
    buStatus: flag,
    count: anything,
  }),
  null,
);

// ---- histories, mills and the price confirmation -------------------------------------------

export const SpotHistoryRow = record({ datetime: text, showDatetime: text, priceStr: text, uad: text, avgPrice: shown });
export const SpotHistory = record({ data: list(SpotHistoryRow) });

export const MillRow = record({
  id: idOrAbsent,
  name: text,
  factoryID: idOrAbsent,
  factoryName: text,
  province: text,
  city: text,
  thickness: shown,
  size: shown,
  priceStr: text,
  dist: shown,
});

export const MillRanking = record({ role: flag, list: list(MillRow) });

// ---- calculator ----------------------------------------------------------------------------

export const CalcCategory = record({ category: text, value: text });
export const CalcConfig = record({ name: text, param: text, unit: text, defaultValue: shown });
export const CalcFormula = record({
  id: idOrAbsent,
  name: text,
  unit: text,
  calcConfigs: listOrEmpty(CalcConfig),
  conversion: text,
  reConversion: text,
  productLastData: listOrEmpty(record({ name: text, priceStr: text, avgPrice: shownOrAbsent })),
});
export const CalcHistoryItem = record({ content: text, formula: text, result: shown });

// ---- data centre ---------------------------------------------------------------------------

export const DataCentreGroup = record({ name: text, value: listOrEmpty(record({ text: text, id: idOrAbsent })) });

const DataCentreChild = record({ name: text, value: idOrAbsent });

/** A tab's series: one series id, or the child series it offers as chips. */
const NavValue = pipe(
  optional(unknown(), null),
  transform((value): Id | Array<InferOutput<typeof DataCentreChild>> | undefined => {
    if (Array.isArray(value)) return parse(list(DataCentreChild), value);
    return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
  }),
);

export const DataCentreNav = record({ nav: list(record({ name: text, value: NavValue })), isRole: flag });

export const DataCentreRow = record({
  datetime: text,
  priceStr: text,
  avgPrice: shown,
  unit: text,
  yoy: text,
  relativeRatio: text,
  uad: text,
});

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

type Dates = { begin: string | null; end: string | null };

/** A price alert as it is saved: the thresholds and which of them are on. */
export interface AlertRequest {
  productID: Id;
  askPrice: string | null;
  bidPrice: string | null;
  askUad: string | null;
  bidUad: string | null;
  count: 1 | -1;
  apStatus: boolean;
  bpStatus: boolean;
  auStatus: boolean;
  buStatus: boolean;
}

export const quotesApi = defineEndpoints({
  /** A product's prices over a range, by day or as averages (`category` "", "MA5", ...). */
  priceHistory: endpoint<{ pid: Id; startTime: string; endTime: string; category: string; page: number; pageSize: number }>()(
    'quote/getQuoteDataType.do',
    list(PriceHistoryRow),
  ),
  /** The sections of the quotes tab and of the home tab's market module. */
  sections: endpoint<{ pid: Id; type: string; page: number; pageSize: number; corpID?: string }>()('index/index.do', QuoteSections),
  /** The spot prices the user watches. */
  watchedSpot: endpoint()('quote/getSelfData.do', list(SpotRow)),
  /** The user's order of the lithium chips. */
  lithiumChips: endpoint()('corp/getCorpQuoteSort.do', list(QuoteSortChip)),
  /** The price groups of one lithium chip. */
  lithiumGroups: endpoint<{ id: Id }>()('quote/index.do', list(QuoteGroup)),
  /** Saves the chip order, the chip ids joined by ",". */
  saveLithiumOrder: endpoint<{ quoteSort: string }>()('corp/saveCorpQuoteSort.do', ack),
  /** The basis groups of a custom quote page. */
  basis: endpoint<{ id: Id }>()('quote/indexCustomSearch.do', list(BasisGroup)),
  /** The futures the user watches. */
  watchedFutures: endpoint<{ code: string | undefined }>()('futures/getSelfData.do', list(FuturesRow)),
  futuresCategories: endpoint()('futures/getCategory.do', list(FuturesCategory)),
  futuresRows: endpoint<{ code: string }>()('futures/getData.do', list(FuturesRow)),
  /** The warehouse-receipt report of one variety and trade date (null: the newest). */
  receiptReport: endpoint<{ variety: string; genDate: string | null }>()('warehouse/dailyPaper.do', DailyPaper),
  /** The daily comments under the receipt report. */
  receiptComments: endpoint<{ page: number; pageSize: number; id: number }>()('news/getNewsAd.do', record({ list: list(CommentRow) })),
  contracts: endpoint<{ variety: string; genDate: string | null }>()('warehouse/contractList.do', list(Contract)),
  positionAnalysis: endpoint<{ variety: string; genDate: string | null; contractId?: Id }>()('warehouse/analysis.do', PositionAnalysis),
  priceDetail: endpoint<{ pid: Id }>()('quote/quoteData.do', PriceDetail),
  /** Watches or unwatches a product. */
  toggleWatch: endpoint<{ pid: Id }>()('quote/addFavorite.do', ack),
  /** The price table of one market. */
  spotTable: endpoint<{ mvid: Id }>()('quote/queryProductData.do', SpotTable),
  /** Pins a product or has its price pushed; the value is the text that says what was set. */
  saveSpotSwitches: endpoint<{ pid: Id; mvid?: Id; isPush: boolean; isConfig: boolean }>()('quote/saveCorpMobilePushAndConfig.do', text),
  storedAlert: endpoint<{ productID: Id }>()('quote/getPriceWarning.do', StoredAlert),
  saveAlert: endpoint<AlertRequest>()('quote/addPriceWarning.do', ack),
  spotHistory: endpoint<Dates & { productID: Id | undefined }>()('quote/queryQuoteData.do', SpotHistory),
  millHistory: endpoint<Dates & { factoryID: Id | undefined; name: string | undefined }>()('index/queryFactoryDataType.do', SpotHistory),
  millRanking: endpoint<{ sortType: string; province: string; lal: string; keyword: string; page: number; pageSize: number }>()('index/getProductLastData.do', MillRanking),
  /** The upper, middle and lower averages of a range, as "label：value" texts. */
  averages: endpoint<{ pid: Id; startTime: string; endTime: string }>()('quote/allAvgPrice.do', record({ askPrice: shown, avgPrice: shown, bidPrice: shown })),
  /** Makes the price confirmation picture; the value is its web address. */
  confirmation: endpoint<Record<string, unknown>>()('quote/priceConfirmationForm.do', text),
  calcCategories: endpoint()('calc/indexNav.do', record({ nav: list(CalcCategory) })),
  calcFormulas: endpoint<{ type?: string } | undefined>()('calc/index.do', record({ formula: list(CalcFormula) })),
  calcResult: endpoint<{ fId: Id | undefined; param: string }>()('calc/result.do', record({ result: shown })),
  calcHistory: endpoint<{ page: number; pageSize: number }>()('calc/history.do', list(CalcHistoryItem)),
  clearCalcHistory: endpoint()('calc/clearHistory.do', ack),
  dataCentreGroups: endpoint()('quote/getDatacenter.do', list(DataCentreGroup)),
  dataCentreNav: endpoint<{ id: Id }>()('quote/getDatacenterDetailNav.do', DataCentreNav),
  dataCentreSeries: endpoint<{ pid: string; startTime: string | null; endTime: string | null; category: null; page: number; pageSize: number }>()(
    'quote/getDatacenterDetails.do',
    list(DataCentreRow),
  ),
});
