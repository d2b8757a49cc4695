/**
 * The endpoints of the industry channels: each channel family's navigation (mills and
 * categories) and list paths, the follow switches of a channel price, the mill detail with its
 * follow toggle, and the city list of the city picker.
 *
 * A list path answers in a frame that depends on the category (a bare list of rows, or a record
 * with `news`, `price` and `data.body`); its reader keeps the rows unread and `readChannelRows`
 * reads them with the row reader of the category.
 */
import { custom, optional, pipe, transform, unknown } from 'valibot';
import type { InferOutput } from 'valibot';
import { defineEndpoints, endpoint, readValue, type Reader } from './endpoint';
import { ack, flag, id, isRecord, list, listOrEmpty, record, recordOrEmpty, shown, text } from './read';
import type { Id } from '../../navigation/params/shared';

const idOrAbsent = pipe(id, transform((value) => value ?? undefined));
const rowId = pipe(id, custom<string | number>((value) => value !== null, 'no id'));

/** A list, or null when the field is absent or no list (the two are told apart from an empty list). */
function listOrNull<T>(item: Reader<T>): Reader<T[] | null> {
  return pipe(
    custom<unknown>(() => true),
    transform((value) => (Array.isArray(value) ? value : null)),
    transform((value): T[] | null => {
      if (value === null) return null;
      const read = readValue(list(item), value);
      return read.ok ? read.value : [];
    }),
  );
}

/** A mill as the channel strip and the mill card draw it. */
export const MillRecord = record({
  id: idOrAbsent,
  name: text,
  logo: text,
  province: text,
  city: text,
  address: text,
  lAL: text,
  distance: shown,
  isFollow: flag,
});
export type MillRecord = InferOutput<typeof MillRecord>;

const CategoryRow = record({ category: text });

/** A channel's navigation: its mills (`factory`, else `price`) and its categories (null: none sent). */
export const ChannelNavigation = pipe(
  custom<Record<string, unknown>>(isRecord, 'not a record'),
  transform((reply) => {
    const factory = readValue(listOrNull(MillRecord), reply.factory);
    const price = readValue(listOrEmpty(MillRecord), reply.price);
    const navigation = readValue(listOrNull(CategoryRow), reply.navigation);
    const mills = factory.ok && factory.value !== null ? factory.value : price.ok ? price.value : [];
    const categories = navigation.ok && navigation.value !== null ? navigation.value.filter((row) => row.category !== '') : null;
    return { mills, categories };
  }),
);

/** A page of a category list: the raw rows, the indicator rows (null: none sent) and the stock body. */
export const ChannelPage = pipe(
  custom<unknown>((value) => Array.isArray(value) || isRecord(value), 'neither a list nor a record'),
  transform((reply) => {
    if (Array.isArray(reply)) return { rows: reply as unknown[], news: reply as unknown[], price: null, stockBody: [] as unknown[] };
    const frame = reply as Record<string, unknown>;
    const news = Array.isArray(frame.news) ? (frame.news as unknown[]) : [];
    const data = isRecord(frame.data) ? frame.data : {};
    const stockBody = Array.isArray(data.body) ? (data.body as unknown[]) : [];
    return { rows: news, news, price: Array.isArray(frame.price) ? (frame.price as unknown[]) : null, stockBody };
  }),
);
export type ChannelPage = InferOutput<typeof ChannelPage>;

// ---- the rows of each category ---------------------------------------------------------------

export const PriceRow = record({
  id: idOrAbsent,
  pid: idOrAbsent,
  originPlace: text,
  name: text,
  specification: text,
  material: text,
  shortName: text,
  priceStr: text,
  uad: text,
  dateTime: text,
  role: flag,
  isConfig: flag,
  isPush: flag,
});
export type PriceRow = InferOutput<typeof PriceRow>;

export const IndicatorRow = record({ pid: idOrAbsent, shortName: text, priceStr: text, uad: text, unit: text });
export type IndicatorRow = InferOutput<typeof IndicatorRow>;

export const StockRow = record({ id: idOrAbsent, item: listOrEmpty(text), price: text, uad: text, time: text });
export type StockRow = InferOutput<typeof StockRow>;

export const PostRow = record({ id: idOrAbsent, note: text, firstPhoto: text, datetime: text, province: text, city: text, type: text });
export type PostRow = InferOutput<typeof PostRow>;

export const PriceGroupRow = record({
  id: idOrAbsent,
  title: text,
  time: text,
  lastTime: text,
  hasRight: flag,
  type: text,
  items: listOrEmpty(record({ text: text, price: text, uad: text, color: text })),
});
export type PriceGroupRow = InferOutput<typeof PriceGroupRow>;

export const FlashRow = record({ id: idOrAbsent, text: text, time: text, defaultPicUrl: text, type: text });
export type FlashRow = InferOutput<typeof FlashRow>;

export const ChannelNewsRow = record({ id: rowId, text: text, channelName: text, hits: shown, time: text, defaultPicUrl: text, type: text });
export type ChannelNewsRow = InferOutput<typeof ChannelNewsRow>;

/** Reads raw rows with reader; rows that do not fit are left out. */
export function readChannelRows<T>(reader: Reader<T>, rows: unknown[]): T[] {
  const read = readValue(list(reader), rows);
  return read.ok ? read.value : [];
}

// ---- the mill detail and the city list --------------------------------------------------------

export const MillDetail = record({
  topText: recordOrEmpty({
    id: idOrAbsent,
    name: text,
    logo: text,
    province: text,
    city: text,
    address: text,
    lAL: text,
    distance: shown,
    isFollow: flag,
    dateTime: text,
    sms: text,
    text: text,
  }),
  listFactoryName: pipe(
    optional(unknown(), null),
    transform((value) => (Array.isArray(value) ? readChannelRows(record({ name: text, linkName: text, corpSms: text }), value) : null)),
  ),
  data: listOrEmpty(record({ name: text, priceStr: text, describe: text, factoryID: idOrAbsent, uad: text })),
  weixin: pipe(
    optional(unknown(), null),
    transform((value) => (isRecord(value) ? readValue(record({ description: text, title: text, uri: text, thumbImage: text }), value) : null)),
    transform((read) => (read && read.ok ? read.value : null)),
  ),
  remark: text,
});
export type MillDetail = InferOutput<typeof MillDetail>;

export const CityRecord = record({ province: text, provinceSpell: text, city: text, citySpell: text });
export type CityRecord = InferOutput<typeof CityRecord>;

type ListParams = { id: Id | undefined; pName: string; category: string; keyword: string; page: number; pageSize: number; lng?: number; lat?: number };
type NavParams = { pName: string | undefined; id: Id | undefined };

const nav = (path: string) => endpoint<NavParams>()(path, ChannelNavigation);
const page = (path: string) => endpoint<ListParams>()(path, ChannelPage);

export const channelsApi = defineEndpoints({
  feigangNavigation: nav('index/queryByFeigangCityNavigation.do'),
  jiancaiNavigation: nav('index/queryByJiancaiNavigation.do'),
  jianCaiDataNavigation: nav('index/queryByJianCaiDataNavigation.do'),
  jianCaiCityNavigation: nav('index/queryByJianCaiCityNavigation.do'),
  fysZiyuanNavigation: nav('index/queryByFysZiyuanNavigation.do'),
  fysTiaojiaNavigation: nav('index/queryByFysTiaojiaNavigation.do'),
  thjjgNavigation: nav('index/queryByThjjgNavigation.do'),
  xjsNavigation: nav('index/queryByXjsNavigation.do'),
  gcNavigation: nav('index/queryByGcNavigation.do'),
  feigangList: page('index/queryByFeigangCity.do'),
  jianCaiNews: page('index/newsByJianCai.do'),
  jianCityList: page('index/queryByJianCity.do'),
  fysNews: page('index/newsByFys.do'),
  zirorduNews: page('index/newsByZiroridu.do'),
  xjsNews: page('index/newsByXjs.do'),
  steelNews: page('index/newsBySteel.do'),
  /** A channel price's follow (pin) and push switches; the value is the text that says what was set. */
  saveSwitches: endpoint<{ pid: Id | undefined; isPush: boolean; isConfig: boolean }>()('quote/saveCorpMobilePushAndConfig.do', text),
  millDetail: endpoint<{ id: Id; lng?: number; lat?: number }>()('index/queryFactoryLastData.do', MillDetail),
  /** Follows or unfollows the mill, as the server finds it. */
  toggleMillFollow: endpoint<{ id: Id }>()('index/saveOrdeleteFactory.do', ack),
  /** Sent with an empty body. */
  cities: endpoint<Record<string, never>>()('index/queryCity.do', list(CityRecord)),
});

export type ChannelNavEndpoint = (typeof channelsApi)['feigangNavigation'];
export type ChannelListEndpoint = (typeof channelsApi)['feigangList'];
