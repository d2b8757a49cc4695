/**
 * The endpoints of the futures screens (the detail screen's quote, charts and watch list, the
 * research lists), of the data-model screens (products, the PK list, series, inventories,
 * arrivals, the sentiment vote) and of the spot trend chart's follow star.
 *
 * The rows are read loosely (see ./read); the screens' helpers beside them (futuresResearch,
 * dataModel, scrapFigures, feelingMart) make the rows they draw from what these readers keep.
 */
import { array, pipe, transform, unknown } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { anything, id, list, listOrEmpty, record, recordOrEmpty, shown, text, textOf } from './read';
import type { Id } from '../../navigation/params/shared';

/** One quote row of a contract; the fields the header reads are kept as sent. */
export const FuturesQuoteRow = record({ code: text, name: text });

/** One daily bar of a contract, short or long keys. */
export const KLineBarRow = record({
  o: shown,
  open: shown,
  h: shown,
  high: shown,
  l: shown,
  low: shown,
  c: shown,
  close: shown,
  v: shown,
  volume: shown,
  d: text,
  date: text,
  j: shown,
  settle: shown,
});

/** A trading session: its start and end minutes as texts ("09:00"). */
const SessionRow = pipe(array(unknown()), transform((cells) => cells.map(textOf)));

/** The minute line of a contract's trading day: its rows (several shapes, read by the chart) and its sessions. */
export const MinuteLineReply = record({ data: anything, time: list(SessionRow) });

/** The futures online page: the latest research and the futures companies. */
export const FuturesOnlineReply = record({ list: listOrEmpty(record({})), future: listOrEmpty(record({})) });

/** A page of futures research headlines. */
export const ResearchPageReply = record({ list: list(record({})) });

const PkRow = record({ productID: id, productName: text });

/** The data model's filter menus and the user's PK list. */
export const ModelNavigationReply = record({
  variety: list(record({ name: text, values: listOrEmpty(record({ text: text, id })) })),
  pk: listOrEmpty(PkRow),
});

export const ModelProductRow = record({ productID: id, mainName: text, lastPrice: text, lastUAD: text, updateTime: text });

/** The series of one or more products: column names, then rows of cells. */
export const SeriesReply = record({
  title: listOrEmpty(text),
  data: listOrEmpty(pipe(array(unknown()), transform((cells) => cells.map((cell) => (typeof cell === 'number' || typeof cell === 'string' ? cell : null))))),
});

export const InventoryRow = record({ pid: id, webName: text, priceStr: shown, uad: shown, datetime: text });

/** The scrap arrivals: the map page's address and the entries by the key the page posts. */
export const ArrivalsReply = record({ url: text, data: recordOrEmpty({}) });

const VoteItemRow = record({ itemID: id, voteID: id, itemTitle: text, color: text });

/** The two sentiment questions with their options, and the page below them. */
export const VoteReply = record({ vote: record({}), data: text, title: text });

export const futuresApi = defineEndpoints({
  /** The live quote of a contract. */
  quote: endpoint<{ code: string }>()('futures/getRealTimeData.do', FuturesQuoteRow),
  /** Adds a contract to the watch list; the reply's value or message is the toast. */
  addWatch: endpoint<{ code: string }>()('futures/addCode.do', text),
  removeWatch: endpoint<{ code: string }>()('futures/removeCode.do', text),
  /** The day bars of a contract, oldest first, for the K-line chart. */
  kLine: endpoint<{ code: string }>()('futures/getKLine.do', list(KLineBarRow)),
  /** The same bars over a range ('' for all), for the history tab. */
  kLineRange: endpoint<{ code: string; begin: string; end: string }>()('futures/getKLine.do', list(KLineBarRow)),
  minuteLine: endpoint<{ code: string }>()('futures/getMinLine.do', MinuteLineReply),
  online: endpoint()('news/futuresOnline.do', FuturesOnlineReply),
  research: endpoint<{ page: number; pageSize: number; search: string }>()('news/futuresNews.do', ResearchPageReply),

  modelNavigation: endpoint()('treasure/navigation.do', ModelNavigationReply),
  /** The products under a filter (menu name to option id). */
  modelProducts: endpoint<Record<string, Id>>()('treasure/queryData.do', list(ModelProductRow)),
  /** Keeps a product in the PK list; the reply is the saved entry. */
  savePk: endpoint<{ productID: Id }>()('treasure/saveDataType.do', recordOrEmpty({ productID: id, productName: text })),
  /** Deletes entries of the PK list (ids joined with ","); the reply's value or message is the toast. */
  deletePk: endpoint<{ pid: string }>()('treasure/deleteDataType.do', text),
  series: endpoint<{ pid: string }>()('treasure/queryQuoteDataType.do', SeriesReply),
  inventory: endpoint()('treasure/queryInventory.do', list(InventoryRow)),
  arrivals: endpoint()('treasure/queryArrivalOfGoods.do', ArrivalsReply),
  votes: endpoint()('treasure/queryVote.do', VoteReply),
  /** A vote; the reply is the question's options with their new counts. */
  saveVote: endpoint<{ itemID: Id; voteID: Id }>()('treasure/saveVote.do', list(VoteItemRow)),

});
