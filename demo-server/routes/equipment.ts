/**
 * Equipment: the parameter comparison (the editor rows and the table of items side by side), the
 * purchase requests with their merchant quotes and the quote a user sends (kept per request, with
 * the account that sent it, if any), the experts and hot topics of the consultation screen and the
 * consultations sent (per account), the seller groups with their offers, and the makers list.
 *
 * Seed: data/equipment.json; pictures and topic pages under public/equipment/.
 */
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';
import { BAD_PAGE, pageOf, pageRequest, textOf, wholeNumber, withOrigin } from './listing';

export const SEED = 'equipment';
export const QUOTES = 'equipmentQuotes';
export const CONSULTS = 'equipmentConsults';
export const MSG_BAD_IDS = '设备编号有误';
export const MSG_NO_NOTE = '采购信息不存在';
export const MSG_CLOSED = '该采购已成交，不能再报价';
export const MSG_BAD_PRICE = '请填写正确的报价';
export const MSG_NO_GROUP = '该设备组不存在';
export const MSG_NO_BRAND = '该厂商不存在';
export const MSG_NO_ITEM = '该设备不存在';
/** Requests shown in each table of the purchase index. */
const INDEX_REQUESTS = 5;
/** The comparison never compares more than the app's list holds. */
const PK_LIMIT = 10;
/** The cell of a parameter an item does not state. */
const NOT_STATED = '--';

interface ItemSeed {
  id: number;
  corpID: number;
  title: string;
  price: string;
  params: Array<[string, string]>;
  kindId: number;
  model: string;
  amount: string;
  pics: string;
  videos: string;
}

interface KindSeed {
  id: number;
  name: string;
  pic: string;
}

interface BrandSeed {
  corpID: number;
  corpName: string;
  logo: string;
  address: string;
  coordinate: string;
  sms: string;
  products: string;
  kinds: number[];
}

interface SalesNoteSeed {
  id: number;
  kind: 'new' | 'second';
  corpName: string;
  note: string;
  status: string;
  transport: string;
  province: string;
  city: string;
  propertyStrValues: string;
  quotes: Array<{ corpName: string; price: string }>;
}

interface SellGroupSeed {
  groupID: number;
  kindId: number;
  corpName: string;
  productValue: string;
  priceRange: string;
  pics: string;
  [field: string]: unknown;
}

interface Seed {
  items: ItemSeed[];
  kinds: KindSeed[];
  kindValues: Record<string, Array<{ productValue: string; description: string }>>;
  brands: BrandSeed[];
  sellGroups: SellGroupSeed[];
  salesNotes: SalesNoteSeed[];
  experts: Array<{ photo: string; name: string; description: string }>;
  hotspots: Array<{ content: string; linkUrl: string; showTitlebar: boolean }>;
  makers: Array<{ id: number; type: string; corpName: string; products: string; sms: string; corpPhoto: string }>;
}

export interface SentQuote {
  noteID: number;
  corpID: string | null;
  price: string;
  at: string;
}

export interface SentConsult {
  corpID: string;
  name: string;
  sms: string;
  company: string;
  content: string;
  at: string;
}

function seed(store: JsonStore): Seed {
  return store.get<Seed>(SEED, { items: [], kinds: [], kindValues: {}, brands: [], sellGroups: [], salesNotes: [], experts: [], hotspots: [], makers: [] });
}

/** The ids of a "1,2,3" text, or null when any part is no whole number or there are too many. */
function idsOf(value: unknown): number[] | null {
  const raw = textOf(value);
  if (raw === '') return [];
  const parts = raw.split(',');
  if (parts.length > PK_LIMIT || parts.some((part) => !/^\d{1,12}$/.test(part))) return null;
  return parts.map(Number);
}

function itemsOf(store: JsonStore, ids: number[]): ItemSeed[] {
  const items = seed(store).items;
  return ids.map((id) => items.find((item) => item.id === id)).filter((item): item is ItemSeed => item !== undefined);
}

/** The table of items in the order asked: every parameter any of them states, in order of first mention. */
export function comparison(items: readonly ItemSeed[]) {
  const types: string[] = [];
  for (const item of items) for (const [name] of item.params) if (!types.includes(name)) types.push(name);
  return {
    titles: items.map((item) => item.title),
    prices: items.map((item) => item.price),
    types,
    data: types.map((name) => items.map((item) => item.params.find(([n]) => n === name)?.[1] ?? NOT_STATED)),
  };
}

/** Each address of a "a,b" text written from "/" put on the origin; empty parts stay empty. */
function onOrigin(pics: string, origin: string): string {
  return pics
    .split(',')
    .map((pic) => (pic.startsWith('/') ? `${origin}${pic}` : pic))
    .join(',');
}

/** An id field that may be absent (null) or a whole number; undefined when it is neither. */
function optionalId(value: unknown): number | null | undefined {
  if (value === null || value === undefined || value === '') return null;
  return wholeNumber(value) ?? undefined;
}

/** The parameters as the app reads them: a JSON object text, in the seed's order. */
function propertyText(item: ItemSeed): string {
  return JSON.stringify(Object.fromEntries(item.params));
}

const MOBILE = /^1[3-9]\d{9}$/;

/** The first thing wrong with a consultation, or null. */
function consultProblem(body: Record<string, unknown>): string | null {
  const [name, sms, company, content] = [body.name, body.sms, body.company, body.content].map(textOf);
  if (name === '' || name.length > 10) return '姓名不能为空，且不超过10个字';
  if (!MOBILE.test(sms)) return '手机号不正确';
  if (company === '' || company.length > 30) return '公司不能为空，且不超过30个字';
  if (content === '' || content.length > 100) return '咨询的内容不能为空，且不超过100个字';
  return null;
}

export const equipmentRoutes = defineRoutes('equipment', {
  'equipment/pkIndex.do': ({ body, store }) => {
    const ids = idsOf(body.noteIDs);
    if (ids === null) return fail(MSG_BAD_IDS);
    const rows = itemsOf(store, ids).map((item) => ({ id: item.id, title: item.title, price: item.price }));
    // The server writes "null" when it has no rows.
    return ok(rows.length === 0 ? 'null' : rows);
  },
  'equipment/pkDetail.do': ({ body, store }) => {
    const ids = idsOf(body.noteIDs);
    if (ids === null) return fail(MSG_BAD_IDS);
    return ok(comparison(itemsOf(store, ids)));
  },
  'index/getSalesNoteDetail.do': ({ body, store }) => {
    const id = wholeNumber(body.id);
    const note = seed(store).salesNotes.find((n) => n.id === id);
    if (!note) return fail(MSG_NO_NOTE);
    const { quotes, kind: _kind, id: _id, ...salesNote } = note;
    return ok({ salesNote, list: quotes });
  },
  'index/saveSalesNoteUnauditedLink.do': {
    auth: 'optional',
    handler: ({ body, store, account }) => {
      const id = wholeNumber(body.id);
      const note = seed(store).salesNotes.find((n) => n.id === id);
      if (!note || id === null) return fail(MSG_NO_NOTE);
      const price = textOf(body.price);
      if (!/^\d{1,10}$/.test(price)) return fail(MSG_BAD_PRICE);
      if (note.status === '已成交') return fail(MSG_CLOSED);
      // Quotes wait for review before they are listed, so the request's list does not change.
      store.insert<SentQuote>(QUOTES, { noteID: id, corpID: account?.corpID ?? null, price, at: new Date().toISOString() });
      return ok(null, '报价成功');
    },
  },
  'index/expertTraining.do': ({ store, origin }) => {
    const { experts, hotspots } = seed(store);
    return ok(withOrigin({ experts, hotspots }, origin));
  },
  'index/corpConsult.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const problem = consultProblem(body);
      if (problem) return fail(problem);
      const [name, sms, company, content] = [body.name, body.sms, body.company, body.content].map(textOf);
      store.insert<SentConsult>(CONSULTS, { corpID: account!.corpID, name, sms, company, content, at: new Date().toISOString() });
      return ok(null, '提交成功');
    },
  },
  'business/querySellGroupDetail.do': ({ body, store, origin }) => {
    const groupID = wholeNumber(body.groupID);
    const group = seed(store).sellGroups.find((g) => g.groupID === groupID);
    if (!group) return fail(MSG_NO_GROUP);
    const pics = group.pics
      .split(',')
      .map((pic) => (pic.startsWith('/') ? `${origin}${pic}` : pic))
      .join(',');
    return ok({ ...group, pics });
  },
  'index/querySellGroupIndex.do': ({ body, store, origin }) => {
    const { kinds, kindValues, sellGroups, salesNotes } = seed(store);
    const vid = optionalId(body.vid);
    if (vid === undefined) return fail(MSG_NO_GROUP);
    // No category asked: the first one; no value asked: the first value of the category.
    const kind = vid === null ? kinds[0] : kinds.find((k) => k.id === vid);
    const values = kind ? (kindValues[String(kind.id)] ?? []) : [];
    const asked = textOf(body.productValue);
    const value = asked === '' ? values[0]?.productValue : asked;
    const requests = (kindOf: SalesNoteSeed['kind']) =>
      salesNotes
        .filter((n) => n.kind === kindOf)
        .sort((a, b) => b.id - a.id)
        .slice(0, INDEX_REQUESTS)
        .map(({ id, province, city, note, status }) => ({ id, province, city, note, status }));
    return ok({
      equipment: requests('new'),
      secondEquipment: requests('second'),
      products: kinds.map((k) => ({ ...k, pic: onOrigin(k.pic, origin) })),
      productValues: values,
      sellGroups: sellGroups
        .filter((g) => kind !== undefined && g.kindId === kind.id && (value === undefined || g.productValue === value))
        .map((g) => ({ groupID: g.groupID, firstPic: onOrigin(g.pics.split(',')[0] ?? '', origin), corpName: g.corpName, priceRange: g.priceRange })),
    });
  },
  'equipment/products.do': ({ store, origin }) => ok(seed(store).kinds.map((k) => ({ ...k, pic: onOrigin(k.pic, origin) }))),
  'equipment/querySellGroup.do': ({ body, store, origin }) => {
    const { brands, items, kinds } = seed(store);
    const vid = optionalId(body.vid);
    if (vid === undefined) return fail(MSG_NO_BRAND);
    const kind = vid === null ? undefined : kinds.find((k) => k.id === vid);
    // The name is matched as sent (a word with spaces matches only names holding those spaces).
    const name = typeof body.corpName === 'string' ? body.corpName : textOf(body.corpName);
    return ok(
      brands
        .filter((b) => (vid === null || b.kinds.includes(vid)) && (name === '' || b.corpName.includes(name)))
        .map((b) => ({
          corpID: b.corpID,
          corpName: b.corpName,
          logo: onOrigin(b.logo, origin),
          products: b.products,
          specifications: kind
            ? items
                .filter((item) => item.corpID === b.corpID && item.kindId === kind.id)
                .map((item) => item.model)
                .join('、')
            : '',
        })),
    );
  },
  'equipment/brandDetail.do': ({ body, store, origin }) => {
    const { brands, kinds } = seed(store);
    const corpID = wholeNumber(body.corpID);
    const brand = brands.find((b) => b.corpID === corpID);
    if (!brand) return fail(MSG_NO_BRAND);
    return ok({
      corpName: brand.corpName,
      address: brand.address,
      ...(brand.coordinate ? { coordinate: brand.coordinate } : {}),
      firstPic: onOrigin(brand.logo, origin),
      sms: brand.sms,
      varietyNews: kinds.filter((k) => brand.kinds.includes(k.id)).map((k) => ({ name: k.name, id: k.id })),
    });
  },
  'equipment/querySellGroupDetail.do': ({ body, store, origin }) => {
    const request = pageRequest(body);
    if (!request) return fail(BAD_PAGE);
    const corpID = wholeNumber(body.corpID);
    const vid = optionalId(body.vid);
    if (vid === undefined || !seed(store).brands.some((b) => b.corpID === corpID)) return fail(MSG_NO_BRAND);
    const rows = seed(store).items.filter((item) => item.corpID === corpID && (vid === null || item.kindId === vid));
    return ok(pageOf(rows, request).map((item) => ({ id: item.id, pics: onOrigin(item.pics, origin), note: item.title, propertyStrValues: propertyText(item), price: item.price })));
  },
  'equipment/brandCommodityDetail.do': ({ body, store, origin }) => {
    const { items, brands } = seed(store);
    const id = wholeNumber(body.noteId);
    const item = items.find((i) => i.id === id);
    if (!item) return fail(MSG_NO_ITEM);
    const brand = brands.find((b) => b.corpID === item.corpID);
    return ok({
      note: item.title,
      price: item.price,
      amount: item.amount,
      pics: onOrigin(item.pics, origin),
      ...(item.videos ? { videos: onOrigin(item.videos, origin) } : {}),
      propertyStrValues: propertyText(item),
      ...(brand ? { corpBasic: { sms: brand.sms } } : {}),
    });
  },
  'index/shebeiByFBxg.do': ({ body, store, origin }) => {
    const request = pageRequest(body);
    if (!request) return fail(BAD_PAGE);
    const keyword = textOf(body.keyword).trim();
    const rows = seed(store).makers.filter((m) => keyword === '' || m.corpName.includes(keyword) || m.products.includes(keyword));
    return ok(pageOf(rows, request).map((m) => ({ ...m, corpPhoto: m.corpPhoto.startsWith('/') ? `${origin}${m.corpPhoto}` : m.corpPhoto })));
  },
});
