/**
 * The endpoints of the equipment screens: the parameter comparison (its editor rows and its
 * table), the purchase request with its merchant quotes and the quote a user sends, the expert
 * consultation (experts, hot topics, the form), the seller groups and the makers list.
 */
import { custom, optional, pipe, transform, unknown } from 'valibot';
import type { InferOutput } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { ack, anything, flag, id, isRecord, list, listOrEmpty, numberOf, record, recordOrEmpty, replyRecord, shown, text, textOf } from './read';
import type { Id } from '../../navigation/params/shared';

/** An equipment item id: a whole number (or its text); a row without one is left out. */
const itemId = pipe(
  optional(unknown(), null),
  transform((value) => numberOf(value)),
  custom<number>((value) => typeof value === 'number' && Number.isSafeInteger(value), 'no whole id'),
);

/** A request row of the purchase index's tables. */
export const RequestRow = record({ id, province: text, city: text, note: text, status: text });
export type RequestRow = InferOutput<typeof RequestRow>;

/** The purchase index: the newest requests, the product categories with their values, and the seller groups. */
export const SellGroupIndex = replyRecord({
  equipment: listOrEmpty(RequestRow),
  secondEquipment: listOrEmpty(RequestRow),
  products: listOrEmpty(record({ id, name: text, pic: text })),
  productValues: listOrEmpty(record({ productValue: text, description: text })),
  sellGroups: listOrEmpty(record({ groupID: id, firstPic: text, corpName: text, priceRange: text })),
});
export type SellGroupIndex = InferOutput<typeof SellGroupIndex>;
export type SellGroupRow = SellGroupIndex['sellGroups'][number];

/** An equipment product of the brand hall's tiles. */
export const EquipmentProduct = record({ id, name: text, pic: text });
export type EquipmentProduct = InferOutput<typeof EquipmentProduct>;

/** A maker row of the brand hall. */
export const BrandRow = record({ corpID: id, corpName: text, logo: text, products: text, specifications: text });
export type BrandRow = InferOutput<typeof BrandRow>;

/** A maker's header record with its product kinds. */
export const BrandDetail = replyRecord({
  corpName: text,
  address: text,
  coordinate: text,
  firstPic: text,
  sms: text,
  varietyNews: listOrEmpty(record({ name: text, id })),
});
export type BrandDetail = InferOutput<typeof BrandDetail>;

/** An item row of a maker's page; a row without a whole id is left out (the comparison needs it). */
export const BrandItem = record({ id: itemId, pics: text, note: text, propertyStrValues: text, price: shown });
export type BrandItem = InferOutput<typeof BrandItem>;

/** One equipment item: its title, price, output, case pictures, video, parameters and maker. */
export const CommodityDetail = replyRecord({
  note: text,
  price: text,
  amount: text,
  pics: text,
  videos: text,
  propertyStrValues: text,
  corpBasic: recordOrEmpty({ sms: text }),
});
export type CommodityDetail = InferOutput<typeof CommodityDetail>;

/** A row of the comparison editor. */
export const PKIndexRow = record({ id: itemId, title: text, price: shown });
export type PKIndexRow = InferOutput<typeof PKIndexRow>;

/** The editor's rows; the server writes the text "null" (or nothing) when it has none. */
export const PKIndexReply = pipe(
  optional(unknown(), null),
  transform((value) => (value === 'null' || value === '' ? null : value)),
  list(PKIndexRow),
);

/** The comparison table: one title and price per item, one name and one row of cells per parameter. */
export const PKDetail = replyRecord({
  titles: listOrEmpty(text),
  prices: listOrEmpty(shown),
  types: listOrEmpty(text),
  data: listOrEmpty(listOrEmpty(text)),
});
export type PKDetail = InferOutput<typeof PKDetail>;

/** A purchase request with its quotes; a reply without the request record cannot be shown. */
export const SalesNoteDetail = record({
  salesNote: record({ corpName: text, note: text, status: text, transport: text, province: text, city: text, propertyStrValues: text }),
  list: listOrEmpty(record({ corpName: text, price: shown })),
});
export type SalesNoteDetail = InferOutput<typeof SalesNoteDetail>;

export const ExpertTraining = replyRecord({
  experts: listOrEmpty(record({ photo: text, name: text, description: text })),
  hotspots: listOrEmpty(record({ content: text, linkUrl: text, showTitlebar: flag })),
});
export type ExpertTraining = InferOutput<typeof ExpertTraining>;
export type Expert = ExpertTraining['experts'][number];
export type Hotspot = ExpertTraining['hotspots'][number];

export const MakerRow = record({ id, type: text, corpName: text, products: text, sms: text, corpPhoto: text });
export type MakerRow = InferOutput<typeof MakerRow>;

/** The specification values of an offer, in the record's order; no object: no values. */
const propValues = pipe(
  optional(unknown(), null),
  transform((value): Array<[string, string]> => (isRecord(value) ? Object.entries(value).map(([name, v]) => [name, textOf(v)]) : [])),
);

/** A seller group with its offers. */
export const SellGroupDetail = record({
  groupID: id,
  corpName: text,
  productValue: text,
  productName: text,
  priceRange: text,
  yield: text,
  description: text,
  pics: text,
  sms: text,
  salesNotes: listOrEmpty(record({ propValues, price: shown })),
});
export type SellGroupDetail = InferOutput<typeof SellGroupDetail>;

export const equipmentApi = defineEndpoints({
  /** The ids joined by "," without spaces. */
  pkIndex: endpoint<{ noteIDs: string }>()('equipment/pkIndex.do', PKIndexReply),
  /** Columns come in the order of the ids sent. */
  pkDetail: endpoint<{ noteIDs: string }>()('equipment/pkDetail.do', PKDetail),
  salesNoteDetail: endpoint<{ id: Id }>()('index/getSalesNoteDetail.do', SalesNoteDetail),
  /** `price` is the typed digits as text. */
  saveQuote: endpoint<{ id: Id; price: string }>()('index/saveSalesNoteUnauditedLink.do', ack),
  expertTraining: endpoint<{ corpID?: Id }>()('index/expertTraining.do', ExpertTraining),
  consult: endpoint<{ name: string; sms: string; company: string; content: string }>()('index/corpConsult.do', ack),
  sellGroup: endpoint<{ groupID: Id }>()('business/querySellGroupDetail.do', SellGroupDetail),
  /** The same group asked again before dialling: only whether a value came counts. */
  sellGroupCheck: endpoint<{ groupID: Id }>()('business/querySellGroupDetail.do', anything),
  /** Both null at first; then the chosen category's id and, once a chip was tapped, its value. */
  sellGroupIndex: endpoint<{ vid: Id | null; productValue: string | null }>()('index/querySellGroupIndex.do', SellGroupIndex),
  products: endpoint<Record<string, never>>()('equipment/products.do', list(EquipmentProduct)),
  /** All three keys always sent, null when unset; corpName untrimmed, as typed. */
  brands: endpoint<{ vid: Id | null; corpName: string | null; vName: string | null }>()('equipment/querySellGroup.do', list(BrandRow)),
  brandDetail: endpoint<{ corpID: Id }>()('equipment/brandDetail.do', BrandDetail),
  /** vid null for every kind of the maker. */
  brandItems: endpoint<{ corpID: Id; vid: Id | null; page: number; pageSize: number }>()('equipment/querySellGroupDetail.do', list(BrandItem)),
  commodity: endpoint<{ noteId: Id }>()('equipment/brandCommodityDetail.do', CommodityDetail),
  makers: endpoint<{ page: number; pageSize: number; keyword?: string }>()('index/shebeiByFBxg.do', list(MakerRow)),
});
