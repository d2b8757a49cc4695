/**
 * Industry channels: each channel's navigation (its mills and categories) by family and id, the
 * category lists of prices, tables, reports, posts and flash items, the follow switches of a
 * channel price, the mill detail with its hotlines, prices and share page, the follow of a mill
 * (per account) and the city list of the city picker.
 *
 * Seed: data/industryChannels.json. The mills are those of the mill ranking (routes/calc.ts),
 * so a ranking row and a channel strip open the same mill. Follows are kept per account in
 * `millFollows` and `channelPriceSwitches`.
 */
import type { DemoAccount } from '../auth';
import { fail, html, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes, type RouteContext, type RouteDef } from '../types';
import { escapeXml, MILL_MATERIALS, MILLS, parsePosition, distanceKm } from './calc';
import { pageRequest, textOf, wholeNumber, withOrigin } from './listing';
import { chinaNow, dayText, noise, roundTo } from './marketTime';

/**
 * Three collections meet in the replies: the seed under this key holds the reference data, while
 * the two below hold rows per account. Prices and movements are stored in none of them; they are
 * worked out per request from a seeded base and a noise key.
 */
export const SEED = 'industryChannels';
export const MILL_FOLLOWS = 'millFollows';
export const PRICE_SWITCHES = 'channelPriceSwitches';
export const MSG_NO_CHANNEL = '频道不存在';
export const MSG_NO_MILL = '钢厂不存在';

interface MillSeed {
  address: string;
  lAL: string;
  logo: string;
  /**
   * Each entry is read by position as name, linkName and corpSms when the mill detail is built, so
   * the order inside the triple matters.
   */
  hotlines: Array<[string, string, string]>;
  sms: string;
  text: string;
}

interface ChannelSeed {
  pid: number;
  id: number;
  pName: string;
  /**
   * Holds a request path, not a label: channelOf compares it, or `list` below, with the path being
   * served, so it must match the registered route text exactly.
   */
  navigation: string;
  list: string;
  /**
   * Mill ids, in display order. Each must exist in MILLS, because the mill price history category
   * looks them up without a fallback.
   */
  factory?: number[];
  price?: number[];
  categories: string[];
}

interface PriceSeed {
  pid: number;
  name: string;
  originPlace: string;
  specification: string;
  base: number;
  role: boolean;
}

interface Seed {
  mills: Record<string, MillSeed>;
  channels: ChannelSeed[];
  prices: PriceSeed[];
  news: string[];
  flash: string[];
  posts: Array<{ note: string; province: string; city: string; firstPhoto: string }>;
  indicators: Array<{ pid: number; shortName: string; base: number; unit: string }>;
  stock: Array<{ item: string[]; base: number }>;
  cities: Array<{ province: string; provinceSpell: string; city: string; citySpell: string }>;
  share: string;
}

/**
 * The presence of a row is the follow itself; unfollowing removes the row instead of clearing a
 * flag.
 */
interface Follow {
  corpID: string;
  millID: number;
}

interface Switch {
  corpID: string;
  pid: number;
  isPush: boolean;
  isConfig: boolean;
}

/**
 * The fallback has every collection present but empty, so callers can search and map without null
 * checks and simply find nothing.
 */
function seed(store: JsonStore): Seed {
  return store.get<Seed>(SEED, { mills: {}, channels: [], prices: [], news: [], flash: [], posts: [], indicators: [], stock: [], cities: [], share: '' });
}

/**
 * A day number rather than a text: callers subtract from it to step back whole days, and dayText
 * turns it into something to show.
 */
const today = () => chinaNow().day;

/**
 * Gives the movement both as a number and as the text shown. With a noise of 0.7, (0.7 - 0.45) *
 * 600 = 150 reads 涨150; with 0.2 it is -150 and reads 跌150, the sign being carried by the word.
 * Zero reads 持平.
 */
function change(key: string): { uad: string; delta: number } {
  const delta = roundTo((noise(key) - 0.45) * 600, 50);
  return { delta, uad: delta > 0 ? `涨${delta}` : delta < 0 ? `跌${-delta}` : '持平' };
}

/**
 * A visitor without an account follows nothing, so the follow rows are not searched for them.
 */
function followed(store: JsonStore, account: DemoAccount | null, millID: number): boolean {
  return account !== null && store.list<Follow>(MILL_FOLLOWS).some((f) => f.corpID === account.corpID && f.millID === millID);
}

/** A mill as the strip and the detail card show it; the distance only with a position. */
function millRecord(store: JsonStore, account: DemoAccount | null, millID: number, at: { lat: number; lng: number } | null, origin: string) {
  const mill = MILLS.find((m) => m.factoryID === millID);
  // The mill's basic facts come from MILLS and the rest from the seed, whose keys are the ids as
  // text. A mill lacking either half yields null, which callers must filter out or answer with a
  // failure.
  const extra = seed(store).mills[String(millID)];
  if (!mill || !extra) return null;
  return withOrigin(
    {
      id: mill.factoryID,
      name: mill.factoryName,
      logo: extra.logo.startsWith('/') ? `${origin}${extra.logo}` : extra.logo,
      province: mill.province,
      city: mill.city,
      address: extra.address,
      lAL: extra.lAL,
      ...(at ? { distance: distanceKm(at.lat, at.lng, mill.lat, mill.lng) } : {}),
      isFollow: followed(store, account, millID),
    },
    origin,
  );
}

/**
 * Both coordinates are needed; with one undefined there is no position and the mill record carries
 * no distance key. Otherwise '31.2' and '121.5' are joined as '31.2,121.5' for parsePosition.
 */
function positionOf(body: Record<string, unknown>): { lat: number; lng: number } | null {
  return body.lat === undefined || body.lng === undefined ? null : parsePosition(`${textOf(body.lat)},${textOf(body.lng)}`);
}

/** The channel a request names: by its id among the channels of the path. */
function channelOf(store: JsonStore, path: string, kind: 'navigation' | 'list', id: unknown): ChannelSeed | undefined {
  // The id alone does not identify a channel; the path must agree too. If wholeNumber gives null,
  // no numeric id equals it and the result is undefined.
  const n = wholeNumber(id);
  return seed(store).channels.find((c) => c[kind] === path && c.id === n);
}

function navigation(path: string): RouteDef {
  return {
    auth: 'optional',
    handler: ({ body, store, account, origin }) => {
      const channel = channelOf(store, path, 'navigation', body.id);
      if (!channel) return fail(MSG_NO_CHANNEL);
      // Ids without a full mill record are dropped, so the strip can be shorter than the seeded
      // list. No position is passed, hence no distances here.
      const mills = (ids: number[]) => ids.map((id) => millRecord(store, account, id, null, origin)).filter((m) => m !== null);
      const reply: Record<string, unknown> = { navigation: channel.categories.map((category) => ({ category })) };
      // `factory` appears only for channels that seed it, whereas `price` is always sent, as an
      // empty list if need be.
      if (channel.factory) reply.factory = mills(channel.factory);
      reply.price = mills(channel.price ?? []);
      return ok(reply);
    },
  };
}

function priceRows(store: JsonStore, account: DemoAccount | null, keyword: string) {
  // The account's switches are fetched once, before the rows are mapped. Without an account the
  // list is empty and both flags fall back to false.
  const switches = account ? store.list<Switch>(PRICE_SWITCHES).filter((s) => s.corpID === account.corpID) : [];
  return seed(store)
    .prices.filter((p) => keyword === '' || p.name.includes(keyword) || p.originPlace.includes(keyword))
    .map((p) => {
      // The key joins price id and day, so asking again on the same day uses the same key, and the
      // next day a new one.
      const { uad, delta } = change(`${p.pid}:${today()}`);
      const mine = switches.find((s) => s.pid === p.pid);
      // The price shown moves by four times the stated change: a base of 3000 with a delta of 150
      // gives 3600 beside 涨150. `role` needs both the seeded right and a signed-in account.
      return {
        id: p.pid,
        pid: p.pid,
        name: p.name,
        originPlace: p.originPlace,
        specification: p.specification,
        shortName: `${p.originPlace}`,
        material: p.specification,
        priceStr: String(roundTo(p.base + delta * 4, 50)),
        uad,
        dateTime: `${dayText(today()).slice(5)} 10:30`,
        role: p.role && account !== null,
        isConfig: mine?.isConfig ?? false,
        isPush: mine?.isPush ?? false,
      };
    });
}

function newsRows(store: JsonStore, channel: ChannelSeed, category: string, keyword: string) {
  // Ids and times are set before the keyword filter, so searching does not renumber a row: the
  // first item of channel 171 stays 171001. The first three rows carry clock times (09:10, 10:11,
  // 11:12); later ones carry the date i days back.
  return seed(store)
    .news.map((text, i) => ({
      id: channel.id * 1000 + i + 1,
      text,
      channelName: category,
      hits: 120 + Math.floor(noise(`${channel.id}:${i}`) * 3000),
      time: i < 3 ? `${String(9 + i).padStart(2, '0')}:1${i}` : dayText(today() - i),
      defaultPicUrl: i % 3 === 0 ? '/home/article-recycling.jpg' : '',
      type: '',
    }))
    .filter((row) => keyword === '' || row.text.includes(keyword));
}

/** One page of a category list, in the frame the category's reader expects. */
function listReply(store: JsonStore, account: DemoAccount | null, channel: ChannelSeed, body: Record<string, unknown>, origin: string) {
  const category = textOf(body.category);
  const keyword = textOf(body.keyword);
  const request = pageRequest(body);
  if (!request) return fail('页码参数错误');
  // A category the channel does not offer is answered as a success with no news, not as an error.
  if (!channel.categories.includes(category)) return ok({ news: [] });
  // Pages count from 1: page 2 of size 10 is slice(10, 20). A page past the end comes out empty.
  const page = <T>(rows: T[]) => rows.slice((request.page - 1) * request.size, request.page * request.size);
  const s = seed(store);
  // The reply's shape depends on the category: some readers get a bare array, others an object
  // with `news`. Moving a case to another group changes what its reader receives.
  switch (category) {
    case '市场价':
    case '工程价格':
    case '成交量':
    case '市场价格':
      // Price rows are not sliced: page 1 holds all of them and later pages are empty, which keeps
      // a scrolling reader from getting them twice.
      return ok(request.page === 1 ? priceRows(store, account, keyword) : []);
    case '数据报告':
    case '开工率':
    case '库存':
    case '出货量':
    case '利润':
    case '带钢结算价': {
      // The indicator strip goes out with page 1 only; on later pages undefined leaves the `price`
      // key out. The words become signs, so 涨150 turns into +150, while 持平 stays as it is.
      const price = request.page === 1
        ? s.indicators.map((row) => ({ pid: row.pid, shortName: row.shortName, priceStr: String(row.base), uad: change(`${row.pid}:${today()}`).uad.replace('涨', '+').replace('跌', '-'), unit: row.unit }))
        : undefined;
      return ok({ news: page(newsRows(store, channel, category, keyword)), ...(price ? { price } : {}), title: `${channel.pName}${category}` });
    }
    case '市场库存': {
      const rows = s.stock.map((row, i) => ({ id: channel.id * 100 + i, item: row.item, price: String(row.base), uad: change(`stock:${i}:${today()}`).uad, time: dayText(today()).slice(5) }));
      // Channel 171 gets the rows as a bare array; the other channels get them under `news`.
      return ok(channel.id === 171 ? rows : { news: rows });
    }
    case '钢厂历史价':
      return ok({
        news: page(
          (channel.factory ?? []).map((millID, i) => {
            // The assertion relies on every id in the channel's `factory` being in MILLS; an
            // unknown one would throw here. The price formula and keys below equal those of the
            // mill detail route, so both show the same figures; change them together.
            const mill = MILLS.find((m) => m.factoryID === millID)!;
            return {
              id: millID,
              title: mill.factoryName,
              time: `${dayText(today()).slice(5)} 09:00`,
              lastTime: i === 0 ? '昨日调价' : '',
              hasRight: account !== null,
              items: MILL_MATERIALS.map((m, k) => ({ text: m.name, price: String(roundTo(m.base * (0.9 + 0.2 * noise(`${millID}:${k}:${today()}`)), 100)), uad: change(`${millID}:${k}`).uad, color: '' })),
            };
          }),
        ),
      });
    case '供应':
    case '求购':
      // The two categories split the posts by note: one mentioning 收购 or 求购 is a demand, any other
      // a supply, so a post falls in exactly one.
      return ok(
        page(
          s.posts
            .filter((post) => (category === '供应' ? !post.note.includes('收购') && !post.note.includes('求购') : post.note.includes('收购') || post.note.includes('求购')))
            .map((post, i) => ({ id: channel.id * 500 + i, ...post, firstPhoto: post.firstPhoto.startsWith('/') ? `${origin}${post.firstPhoto}` : post.firstPhoto, datetime: dayText(today() - i) })),
        ),
      );
    case '实时快讯':
      // The keyword narrows the items before paging, so pages are cut from the matches. Times run
      // backwards from 15:10 to 14:15, 13:20 and so on.
      return ok(page(s.flash.map((text, i) => ({ id: channel.id * 700 + i, text, time: `${String(15 - i).padStart(2, '0')}:${String(10 + i * 5)}`, defaultPicUrl: i === 1 ? '/home/banner-flash.jpg' : '' })).filter((row) => keyword === '' || row.text.includes(keyword))));
    default:
      // Any other category the channel lists is served as plain news, so a new one in the seed
      // needs no case of its own.
      return ok({ news: page(newsRows(store, channel, category, keyword)) });
  }
}

/** A category page of the channel list path of ctx (also asked by the news routes, which share three paths). */
export function channelListReply(ctx: RouteContext) {
  const channel = channelOf(ctx.store, ctx.path, 'list', ctx.body.id);
  if (!channel) return fail(MSG_NO_CHANNEL);
  return withOriginReply(listReply(ctx.store, ctx.account, channel, ctx.body, ctx.origin), ctx.origin);
}

/** The list paths the news channel lists also answer: a body with a `category` is a channel page. */
export const SHARED_LIST_PATHS: ReadonlySet<string> = new Set(['index/newsByJianCai.do', 'index/newsByFys.do', 'index/newsByZiroridu.do']);

function list(): RouteDef {
  // One handler serves all list paths because it reads the path from the context, unlike
  // navigation, which captures its path when the route is built.
  return { auth: 'optional', handler: channelListReply };
}

function withOriginReply<T>(reply: T, origin: string): T {
  return withOrigin(reply, origin);
}

const NAVIGATION_PATHS = [
  'index/queryByFeigangCityNavigation.do',
  'index/queryByJiancaiNavigation.do',
  'index/queryByJianCaiDataNavigation.do',
  'index/queryByJianCaiCityNavigation.do',
  'index/queryByFysZiyuanNavigation.do',
  'index/queryByFysTiaojiaNavigation.do',
  'index/queryByThjjgNavigation.do',
  'index/queryByXjsNavigation.do',
  'index/queryByGcNavigation.do',
];
/**
 * Of these seven paths only four are registered below; the shared three are filtered out there and
 * reach channelListReply through the news routes.
 */
const LIST_PATHS = [
  'index/queryByFeigangCity.do',
  'index/newsByJianCai.do',
  'index/queryByJianCity.do',
  'index/newsByFys.do',
  'index/newsByZiroridu.do',
  'index/newsByXjs.do',
  'index/newsBySteel.do',
];

/** A mill's product for the price history of `index/queryFactoryDataType.do`; undefined when unknown. */
export function channelMillProduct(factoryID: unknown, name: unknown): { factoryName: string; name: string; base: number } | undefined {
  // Both the mill and the material must be known. The base returned is the material's own, without
  // the mill's daily variation.
  const mill = MILLS.find((m) => m.factoryID === wholeNumber(factoryID));
  const material = MILL_MATERIALS.find((m) => m.name === textOf(name));
  return mill && material ? { factoryName: mill.factoryName, name: material.name, base: material.base } : undefined;
}

export const channelRoutes = defineRoutes('channels', {
  ...Object.fromEntries(NAVIGATION_PATHS.map((path) => [path, navigation(path)])),
  ...Object.fromEntries(LIST_PATHS.filter((path) => !SHARED_LIST_PATHS.has(path)).map((path) => [path, list()])),

  'index/queryFactoryLastData.do': {
    auth: 'optional',
    handler: ({ body, store, account, origin }) => {
      const millID = wholeNumber(body.id);
      const top = millID === null ? null : millRecord(store, account, millID, positionOf(body), origin);
      const extra = millID === null ? undefined : seed(store).mills[String(millID)];
      // An unreadable id, an unknown mill and one without seed details all end in the same
      // failure.
      if (!top || !extra || millID === null) return fail(MSG_NO_MILL);
      // Read once, so the heading and all prices below belong to one day even if midnight passes
      // meanwhile.
      const day = today();
      return ok({
        topText: { ...top, dateTime: `${dayText(day)} 08:00`, sms: extra.sms, text: extra.text },
        ...(extra.hotlines.length > 0 ? { listFactoryName: extra.hotlines.map(([name, linkName, corpSms]) => ({ name, linkName, corpSms })) } : {}),
        data: MILL_MATERIALS.map((m, k) => {
          // The factor is 0.9 + 0.2 * noise: a base of 10000 with a noise of 0.25 gives 10000 *
          // 0.95 = 9500.
          const price = roundTo(m.base * (0.9 + 0.2 * noise(`${millID}:${k}:${day}`)), 100);
          // With only a size the text starts with a blank, which trim removes; with neither
          // thickness nor size it is empty and 以化验为准 takes its place.
          return { name: m.name, priceStr: String(price), describe: `${m.thickness ? `密度${m.thickness}` : ''}${m.size ? ` 粒度${m.size}目` : ''}`.trim() || '以化验为准', factoryID: millID, uad: change(`${millID}:${k}`).uad };
        }),
        weixin: { title: `${String(top.name)}最新收购价`, description: `${String(top.name)}今日收购价格`, uri: `${origin}/data/common/factoryShare.do?id=${millID}`, thumbImage: top.logo },
        remark: '以上价格为到厂含税价，具体以检测结果为准。',
      });
    },
  },

  'index/saveOrdeleteFactory.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const millID = wholeNumber(body.id);
      if (millID === null || !MILLS.some((m) => m.factoryID === millID)) return fail(MSG_NO_MILL);
      const corpID = account!.corpID;
      const match = (f: Follow) => f.corpID === corpID && f.millID === millID;
      // The same request toggles the follow. The filter drops all matching rows, so even
      // duplicates are gone after one call.
      if (store.list<Follow>(MILL_FOLLOWS).some(match)) {
        store.set<Follow[]>(MILL_FOLLOWS, store.list<Follow>(MILL_FOLLOWS).filter((f) => !match(f)));
        return ok(null, '已取消关注');
      }
      store.insert<Follow>(MILL_FOLLOWS, { corpID, millID });
      return ok(null, '关注成功');
    },
  },

  'index/queryCity.do': ({ store }) => ok(seed(store).cities),

  'data/common/factoryShare.do': {
    method: 'GET',
    handler: ({ query }) => {
      // The page needs no account, as the id comes from the query; a missing or unknown one leads
      // to the 404 page.
      const mill = MILLS.find((m) => m.factoryID === wholeNumber(query.get('id')));
      if (!mill) return html('<!doctype html><meta charset="utf-8"><title>钢厂不存在</title><p>钢厂不存在</p>', 404);
      // Escaped before it enters the markup, so characters such as < in a name show as text in
      // both title and heading.
      const name = escapeXml(mill.factoryName);
      return html(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${name}</title><h1>${name}</h1><p>${escapeXml(mill.province)} ${escapeXml(mill.city)}</p>`);
    },
  },
});
