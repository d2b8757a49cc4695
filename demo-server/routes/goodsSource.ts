/**
 * Goods sources: the categories, the centre's paged lists (by category and search), the detail
 * with the favourite toggle and the phone reveal (behind the goods-source membership, the
 * seller's enquiry limit and a daily limit per caller), publishing (behind real-name
 * verification), the user's own sources and their take-down, and the favourites of goods
 * sources and articles. Everything a user creates is kept per account.
 */
import { holdsRight } from './membership';
import { isListingId, listingDetail, listingPhone, listingSourceData } from './resource';
import { ARTICLES, FAVORITES as NEWS_FAVORITES } from './news';
import { BAD_PAGE, chinaDay, pageOf, pageRequest, textOf, wholeNumber } from './listing';
import { fail, ok } from '../reply';
import { defineRoutes } from '../types';
import type { JsonStore } from '../store';
import type { DemoAccount } from '../auth';

/**
 * Names of the store's collections. A handler that edits rows or lists in place calls `store.save`
 * with the same name afterwards.
 */
export const CATEGORIES = 'goodsSourceCategories';
export const SOURCES = 'goodsSources';
export const SOURCE_FAVORITES = 'goodsSourceFavorites';
export const PHONE_CALLS = 'goodsSourceCalls';
/**
 * Only read here: one entry carrying the account's corpID is enough to count as verified, whatever
 * else it holds.
 */
const REAL_NAMES = 'realNames';

/** The right that covers goods sources. */
export const SOURCE_RIGHT_ID = 5;
/** Phone numbers one caller may reveal a day. */
export const DAILY_PHONE_LIMIT = 20;
export const UNITS = ['吨', '支', '组', 'Ah', 'Wh', '件', '辆', '包', 'pcs'];
export const MIN_PHOTOS = 3;
export const MAX_PHOTOS = 6;
/**
 * Counted in code points, not UTF-16 units.
 */
export const MAX_CONTENT = 150;

export const MSG_NO_SOURCE = '货源不存在或已下架';
export const MSG_NOT_VERIFIED = '请先完成实名认证';

export interface SourceCategory {
  text: string;
  value: string;
}

/**
 * A source is never removed by these routes: a take-down only sets `state` to 'off', so its id
 * stays taken and its owner can still open it.
 */
export interface StoredSource {
  id: number;
  ownerCorpID: string;
  content: string;
  type: string;
  quantity: number;
  unit: string;
  tradeAddress: string;
  /** Addresses joined by ","; seeds write this server's pictures from "/". */
  photo: string;
  hits: number;
  /** China time, "YYYY-MM-DD HH:mm:ss". */
  updateTime: string;
  /**
   * Given out only by getPhone; `rowOf` leaves it out, so lists and the detail do not carry it.
   */
  contact: string;
  /** The seller's limit on callers: digits, or null / '' for none. */
  contactCount: string | null;
  /**
   * Set together or not at all.
   */
  lng?: number;
  lat?: number;
  state: 'on' | 'off';
}

/**
 * One row per account and source, because addFavorite removes an existing row instead of adding a
 * second. `at` is an ISO time, so comparing it as text orders it by time.
 */
interface SourceFavorite {
  corpID: string;
  id: number;
  at: string;
}

/**
 * One row per caller and source, written at the first reveal; `day` is the China day of that
 * reveal and is not moved by later ones.
 */
interface PhoneCall {
  corpID: string;
  id: number;
  day: string;
}

interface NewsFavorite {
  corpID: string;
  generalID: number;
  createdAt: string;
}

interface ArticleSeed {
  generalID: number;
  title: string;
  updateTime: string;
  hits: number;
  defaultPicUrl: string;
  keyword: string;
}

/**
 * Shifts the instant by eight hours and reads it as UTC, so the server's own time zone has no
 * effect: 20:30 UTC on 1 May gives "04:30:00" on 2 May. The fixed-width text also sorts in time
 * order.
 */
function chinaNow(now: number = Date.now()): string {
  return new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** A list time: the clock time for today, else the date. */
export function listTime(updateTime: string, now: number = Date.now()): string {
  // Cuts by position, so the text must keep its fixed layout: "2024-05-06 09:07:00" gives "09:07"
  // on that China day and "2024-05-06" on others.
  return updateTime.slice(0, 10) === chinaDay(now) ? updateTime.slice(11, 16) : updateTime.slice(0, 10);
}

/**
 * Puts the origin before each path that starts with a single "/" and drops empty parts:
 * "/a.png,,/b.png" becomes two full addresses. A part starting with "//" already names its host,
 * so it stays as it is, like full addresses.
 */
function onOrigin(value: string, origin: string): string {
  return value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => (part.startsWith('/') && !part.startsWith('//') ? `${origin}${part}` : part))
    .join(',');
}

function sources(store: JsonStore): StoredSource[] {
  return store.list<StoredSource>(SOURCES);
}

function categories(store: JsonStore): SourceCategory[] {
  return store.list<SourceCategory>(CATEGORIES);
}

/**
 * Without a viewer only sources in state 'on' are found. The detail handler raises `hits` on the
 * returned object and then saves, so this must hand back the stored row, not a copy.
 */
function findSource(store: JsonStore, value: unknown, viewer?: DemoAccount | null): StoredSource | undefined {
  const id = wholeNumber(value);
  if (id === null) return undefined;
  const found = sources(store).find((s) => s.id === id);
  // A source taken down is still shown to its owner.
  if (!found || (found.state !== 'on' && found.ownerCorpID !== viewer?.corpID)) return undefined;
  return found;
}

/**
 * Sorts a copy, since `sort` works in place and would reorder the store's own list. Sources
 * published in the same second fall back to the higher id first.
 */
function newestFirst(list: StoredSource[]): StoredSource[] {
  return [...list].sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : b.id - a.id));
}

/**
 * The public shape of a source. Owner, contact, caller limit, coordinates and state are left out,
 * so a field added to the stored source stays private until it is added here.
 */
function rowOf(source: StoredSource, origin: string) {
  return {
    id: source.id,
    content: source.content,
    type: source.type,
    quantity: source.quantity,
    unit: source.unit,
    tradeAddress: source.tradeAddress,
    photo: onOrigin(source.photo, origin),
    hits: source.hits,
    updateTime: listTime(source.updateTime),
  };
}

function isFavorite(store: JsonStore, corpID: string | undefined, id: number): boolean {
  return !!corpID && !!store.find<SourceFavorite>(SOURCE_FAVORITES, (f) => f.corpID === corpID && f.id === id);
}

function isVerified(store: JsonStore, corpID: string): boolean {
  return !!store.find<{ corpID: string }>(REAL_NAMES, (entry) => entry.corpID === corpID);
}

/** Whether the account's membership covers goods sources: the goods-source right, or a formal member. */
export function coversSources(store: JsonStore, account: DemoAccount): boolean {
  return account.roleID === 1 || holdsRight(store, account.corpID, SOURCE_RIGHT_ID);
}

/**
 * Plain ASCII digits only: "012" passes, while "", "+12" and "1.5" do not.
 */
const DIGITS = /^\d+$/;

/** The checked save body, or the reason it is refused. */
export function checkedSource(body: Record<string, unknown>, known: readonly SourceCategory[]): Omit<StoredSource, 'id' | 'ownerCorpID' | 'hits' | 'updateTime' | 'state'> | string {
  // The first failed check decides the message, and callers tell a refusal from a result by its
  // being a string. Content that is not text counts as empty; accepted content is kept untrimmed.
  const content = typeof body.content === 'string' ? body.content : '';
  if (!content.trim()) return '货源描述不能为空';
  // Spreading splits by code point, so an emoji outside the basic plane counts as one character
  // where `length` would count two.
  if ([...content].length > MAX_CONTENT) return `货源描述不能超过${MAX_CONTENT}字`;
  const type = textOf(body.type);
  if (!known.some((c) => c.value === type)) return '请选择分类';
  // Empty parts go before the count, so "a,,b" is two photos and is refused.
  const photos = typeof body.photo === 'string' ? body.photo.split(',').map((p) => p.trim()).filter(Boolean) : [];
  if (photos.length < MIN_PHOTOS) return '图片不能少于三张';
  if (photos.length > MAX_PHOTOS) return '图片不能多于六张';
  // A "/" path, which seeds may hold, is refused from a user.
  if (photos.some((p) => !/^https?:\/\//.test(p))) return '图片地址有误';
  // Numeric text such as "5" becomes NaN, which the next check refuses along with 0, negatives and
  // fractions.
  const quantity = typeof body.quantity === 'number' ? body.quantity : Number.NaN;
  if (!Number.isSafeInteger(quantity) || quantity <= 0) return '数量不能为0';
  const unit = textOf(body.unit);
  if (!UNITS.includes(unit)) return '请选择单位';
  const tradeAddress = textOf(body.tradeAddress);
  if (!tradeAddress || tradeAddress === '选择所在地') return '请选择所在地';
  const contact = textOf(body.contact);
  if (!contact) return '联系方式不能为空';
  if (!DIGITS.test(contact) || contact.length > 11) return '联系方式有误';
  const count = body.contactCount;
  // Missing, null and '' all mean no limit. A limit must arrive as text: "5" passes, the number 5
  // does not. "0" passes too and closes the source to new callers.
  if (!(count === null || count === undefined || count === '' || (typeof count === 'string' && DIGITS.test(count) && count.length <= 10))) return '询单次数有误';
  // Copies named fields only, so an id, owner, hit count or state sent in the body never reaches
  // the store.
  const checked: Omit<StoredSource, 'id' | 'ownerCorpID' | 'hits' | 'updateTime' | 'state'> = {
    content,
    type,
    quantity,
    unit,
    tradeAddress,
    photo: photos.join(','),
    contact,
    contactCount: typeof count === 'string' ? count : null,
  };
  // Coordinates are optional: a missing or out-of-range pair is dropped and the source is still
  // published.
  if (typeof body.lng === 'number' && typeof body.lat === 'number' && Math.abs(body.lat) <= 90 && Math.abs(body.lng) <= 180) {
    checked.lng = body.lng;
    checked.lat = body.lat;
  }
  return checked;
}

export const goodsSourceRoutes = defineRoutes('goodsSource', {
  'goodsSource/sourceDataNav.do': ({ store }) => ok(categories(store)),

  'goodsSource/sourceData.do': {
    auth: 'optional',
    handler: (ctx) => {
      // A channel's list (the resource channel's) is a plain list of its listings.
      if (ctx.body.id !== undefined && ctx.body.id !== null && ctx.body.id !== '') return listingSourceData(ctx);
      const { body, store, origin } = ctx;
      const page = pageRequest(body);
      if (!page) return fail(BAD_PAGE);
      const type = textOf(body.type);
      const search = textOf(body.search);
      // Sorted and filtered before paging, so pages follow one order. An empty type or search lets
      // everything through; the search is a case-sensitive match in the description or the
      // address.
      const shown = newestFirst(sources(store)).filter(
        (s) => s.state === 'on' && (!type || s.type === type) && (!search || s.content.includes(search) || s.tradeAddress.includes(search)),
      );
      return ok({ list: pageOf(shown, page).map((s) => rowOf(s, origin)), ad: [] });
    },
  },

  'goodsSource/detail.do': {
    auth: 'optional',
    handler: (ctx) => {
      // Listing ids are handed over first, before the id is looked up among the goods sources.
      if (isListingId(ctx.body.id)) return listingDetail(ctx);
      const { body, store, account, origin } = ctx;
      const found = findSource(store, body.id, account);
      if (!found) return fail(MSG_NO_SOURCE);
      // Raised before the row is built, so the reply already counts this view; the owner's own
      // views count too.
      found.hits += 1;
      store.save(SOURCES);
      // The full stored time replaces the shortened list time from `rowOf`, so it has to come
      // after the spread.
      return ok({ ...rowOf(found, origin), updateTime: found.updateTime, isFavorite: isFavorite(store, account?.corpID, found.id) });
    },
  },

  'goodsSource/addFavorite.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const found = findSource(store, body.id, account);
      if (!found) return fail(MSG_NO_SOURCE);
      const corpID = account!.corpID;
      const list = store.list<SourceFavorite>(SOURCE_FAVORITES);
      // A toggle: the same request adds the favourite when absent and removes it when present.
      const at = list.findIndex((f) => f.corpID === corpID && f.id === found.id);
      if (at === -1) {
        store.insert<SourceFavorite>(SOURCE_FAVORITES, { corpID, id: found.id, at: new Date().toISOString() });
        return ok(null, '收藏成功');
      }
      list.splice(at, 1);
      store.save(SOURCE_FAVORITES);
      return ok(null, '已取消收藏');
    },
  },

  'goodsSource/getPhone.do': {
    auth: 'required',
    handler: (ctx) => {
      if (isListingId(ctx.body.id)) return listingPhone(ctx);
      const { body, store, account } = ctx;
      const found = findSource(store, body.id, account);
      if (!found) return fail(MSG_NO_SOURCE);
      const caller = account!;
      // Checked before ownership, so an owner without the right gets this answer too.
      if (!coversSources(store, caller)) return ok({ role: false, isCall: false, ok: 0, sms: '' });
      // Owners see their own number without a call row, so it uses up neither limit.
      if (found.ownerCorpID === caller.corpID) return ok({ role: true, isCall: true, ok: 1, sms: found.contact });
      const calls = store.list<PhoneCall>(PHONE_CALLS);
      const day = chinaDay();
      const already = calls.some((c) => c.corpID === caller.corpID && c.id === found.id);
      // Distinct accounts over all days, since the seller's limit is a total and not a daily one.
      const callers = new Set(calls.filter((c) => c.id === found.id).map((c) => c.corpID)).size;
      const limit = found.contactCount && DIGITS.test(found.contactCount) ? Number(found.contactCount) : null;
      const today = new Set(calls.filter((c) => c.corpID === caller.corpID && c.day === day).map((c) => c.id)).size;
      // An earlier reveal always passes again. With a limit of "3" and three callers, a fourth
      // account is refused while those three still get the number; a caller with 19 sources today
      // may open one more, with 20 none.
      const allowed = already || ((limit === null || callers < limit) && today < DAILY_PHONE_LIMIT);
      if (!allowed) return ok({ role: true, isCall: false, ok: 0, sms: '' });
      if (!already) store.insert<PhoneCall>(PHONE_CALLS, { corpID: caller.corpID, id: found.id, day });
      return ok({ role: true, isCall: true, ok: 1, sms: found.contact });
    },
  },

  'goodsSource/saveSource.do': {
    auth: 'required',
    handler: ({ body, store, account, log }) => {
      const corpID = account!.corpID;
      if (!isVerified(store, corpID)) return fail(MSG_NOT_VERIFIED);
      const checked = checkedSource(body, categories(store));
      if (typeof checked === 'string') return fail(checked);
      const list = sources(store);
      // One above the highest id, with 56000 as the floor: an empty list gives 56001, a highest id
      // of 56010 gives 56011. Sources taken down still count.
      const id = list.reduce((max, s) => Math.max(max, s.id), 56000) + 1;
      store.insert<StoredSource>(SOURCES, { ...checked, id, ownerCorpID: corpID, hits: 0, updateTime: chinaNow(), state: 'on' });
      log(`goods source ${id} published by ${corpID}`);
      return ok({ id }, '发布成功');
    },
  },

  'goodsSource/mySourceData.do': {
    auth: 'required',
    handler: ({ body, store, account, origin }) => {
      const page = pageRequest(body);
      if (!page) return fail(BAD_PAGE);
      const own = newestFirst(sources(store)).filter((s) => s.ownerCorpID === account!.corpID && s.state === 'on');
      return ok(pageOf(own, page).map((s) => rowOf(s, origin)));
    },
  },

  'goodsSource/delSource.do': {
    auth: 'required',
    handler: ({ body, store, account, log }) => {
      const id = wholeNumber(body.id);
      const corpID = account!.corpID;
      // Matches only the caller's own source that is still up, so someone else's source, an
      // unknown id or a second take-down changes nothing and is refused.
      const changed = store.update<StoredSource>(SOURCES, (s) => s.id === id && s.ownerCorpID === corpID && s.state === 'on', (s) => void (s.state = 'off'));
      if (changed === 0) return fail(MSG_NO_SOURCE);
      log(`goods source ${String(id)} taken down by ${corpID}`);
      return ok(null, '下架成功');
    },
  },

  'goodsSource/favoritesList.do': {
    auth: 'required',
    handler: ({ body, store, account, origin }) => {
      const page = pageRequest(body);
      if (!page) return fail(BAD_PAGE);
      const corpID = account!.corpID;
      const favorites = store
        .list<SourceFavorite>(SOURCE_FAVORITES)
        .filter((f) => f.corpID === corpID)
        .sort((a, b) => (a.at < b.at ? 1 : -1));
      // No viewer is passed, so sources taken down drop out even for their owner, while the
      // favourite row stays. Dropping them before paging keeps the pages full.
      const rows = favorites.map((f) => findSource(store, f.id)).filter((s): s is StoredSource => !!s);
      return ok(pageOf(rows, page).map((s) => rowOf(s, origin)));
    },
  },

  'goodsSource/delFavorites.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      // Read as one id, despite the plural name. The source itself is not looked up, so a
      // favourite whose source was taken down can still be removed.
      const id = wholeNumber(body.resourceIds);
      const list = store.list<SourceFavorite>(SOURCE_FAVORITES);
      const at = list.findIndex((f) => f.corpID === account!.corpID && f.id === id);
      if (at === -1) return fail('该货源不在收藏中');
      list.splice(at, 1);
      store.save(SOURCE_FAVORITES);
      return ok(null, '删除成功');
    },
  },

  'news/favoritesList.do': {
    auth: 'required',
    handler: ({ body, store, account, origin }) => {
      const page = pageRequest(body);
      if (!page) return fail(BAD_PAGE);
      const articles = store.list<ArticleSeed>(ARTICLES);
      // Joins each favourite to its article, newest favourite first. Favourites whose article is
      // gone are skipped before paging, and only the first picture of an article is sent.
      const rows = store
        .list<NewsFavorite>(NEWS_FAVORITES)
        .filter((f) => f.corpID === account!.corpID)
        .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
        .map((f) => articles.find((a) => a.generalID === f.generalID))
        .filter((a): a is ArticleSeed => !!a)
        .map((a) => ({
          id: a.generalID,
          text: a.title,
          time: listTime(`${a.updateTime}:00`),
          hits: a.hits,
          defaultPicUrl: onOrigin(a.defaultPicUrl.split(',')[0] ?? '', origin),
          channelName: a.keyword,
        }));
      return ok(pageOf(rows, page));
    },
  },

  'news/delFavorites.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const id = wholeNumber(body.resourceIds);
      const list = store.list<NewsFavorite>(NEWS_FAVORITES);
      const at = list.findIndex((f) => f.corpID === account!.corpID && f.generalID === id);
      if (at === -1) return fail('该文章不在收藏中');
      list.splice(at, 1);
      store.save(NEWS_FAVORITES);
      return ok(null, '删除成功');
    },
  },
});
