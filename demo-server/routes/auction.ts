/**
 * The supply and purchase posts with their companies, the per-user favourites and browse
 * history, the own posts by kind and review state, the disposal board with its menus, and the
 * disposal notices (a subscription's, a company's new ones, a search, a company's articles).
 *
 * Opening a post (or a goods source of the resource channel) while logged in puts it at the top
 * of that user's browse history.
 */
import { fail, ok } from '../reply';
import { defineRoutes } from '../types';
import type { JsonStore } from '../store';
import data from '../data/auctionPosts.json';
import { BAD_PAGE, pageOf, textOf, wholeNumber, withOrigin } from './listing';

export interface Post {
  id: number;
  kind: string;
  title: string;
  corpID: string;
  /**
   * Null means no price is stated; the replies send it as an empty string.
   */
  price: number | null;
  unit: string;
  quantity: number;
  tradeAddress: string;
  propertyStrMap: Record<string, string>;
  /**
   * Addresses joined by commas. List rows show the first one, the detail reply sends the whole
   * string.
   */
  photo: string;
  /**
   * An age instead of a fixed time: dates are worked out from the clock at each request, so the
   * seeded posts never grow old.
   */
  minutesAgo: number;
  hits: number;
  content: string;
  name: string;
  sms: string;
  category: string;
  region: string;
  city: string;
}

export interface HistoryEntry {
  favoriteID: number;
  /**
   * 1 for a sell post and 2 for a buy post when business/detail.do records the view. Together with
   * articleID it identifies the viewed item.
   */
  favoriteType: number;
  articleID: number | null;
  type: string;
  title: string;
  hitTime: string;
}

export const POSTS = data.posts as unknown as readonly Post[];
export const NOTICES = data.notices;
const HISTORY = 'browseHistory';
const POST_FAVOURITES = 'postFavourites';
const PAID_IDS = new Set([99101, 99102, 99103]);

/** China time as "YYYY-MM-DD HH:mm:ss", minutes before now. */
function chinaTime(minutesAgo = 0, now = Date.now()): string {
  // Adds eight hours and then reads the UTC fields, so the server's own time zone plays no part:
  // 20:30 UTC comes out as 04:30 on the next day. A negative minutesAgo gives a time in the
  // future, which the auction times use.
  return new Date(now + 8 * 3600 * 1000 - minutesAgo * 60000).toISOString().replace('T', ' ').slice(0, 19);
}

/** A list time: the clock time today, the date otherwise. */
function listTime(minutesAgo: number): string {
  const at = chinaTime(minutesAgo);
  // Compares the date parts in China time. Shortly after midnight a post ten minutes old can
  // therefore already show its date.
  return at.slice(0, 10) === chinaTime().slice(0, 10) ? at.slice(11, 16) : at.slice(0, 10);
}

function historyOf(store: JsonStore, corpID: string): HistoryEntry[] {
  const doc = store.get<Record<string, HistoryEntry[]>>(HISTORY, {});
  // A user without stored rows starts from the seeded ones. The slice copies them, so the array
  // put into the document is not the one inside the imported JSON. Nothing is saved here;
  // recordView does that.
  if (!doc[corpID]) doc[corpID] = (data.history as Record<string, HistoryEntry[]>)[corpID]?.slice() ?? [];
  return doc[corpID];
}

/** Puts a viewed item at the top of the user's history (once). */
export function recordView(store: JsonStore, corpID: string, item: Omit<HistoryEntry, 'favoriteID' | 'hitTime'>): void {
  // One document holds the histories of the different users, keyed by corpID, and it is written
  // back whole.
  const doc = store.get<Record<string, HistoryEntry[]>>(HISTORY, {});
  // Both fields must match for a row to be replaced, so an item of another favoriteType with the
  // same articleID keeps its row.
  const rows = historyOf(store, corpID).filter((row) => !(row.articleID === item.articleID && row.favoriteType === item.favoriteType));
  // One above the highest number left, and 601 for an empty history. It is taken after the old row
  // is removed: with rows 601 and 602, viewing the item of 602 again leaves 601 and gives 602 once
  // more.
  const next = rows.reduce((max, row) => Math.max(max, row.favoriteID), 600) + 1;
  doc[corpID] = [{ ...item, favoriteID: next, hitTime: chinaTime() }, ...rows];
  store.set(HISTORY, doc);
}

function favourites(store: JsonStore, corpID: string): string[] {
  return store.get<Record<string, string[]>>(POST_FAVOURITES, {})[corpID] ?? [];
}

function setFavourite(store: JsonStore, corpID: string, key: string, on: boolean): void {
  const doc = store.get<Record<string, string[]>>(POST_FAVOURITES, {});
  // The key is taken out first in both cases, so saving a favourite twice keeps one entry, moved
  // to the end, and removing one that is not there changes nothing.
  const kept = (doc[corpID] ?? []).filter((entry) => entry !== key);
  doc[corpID] = on ? [...kept, key] : kept;
  store.set(POST_FAVOURITES, doc);
}

function findPost(id: unknown): Post | undefined {
  // An id that is not a whole number finds no post, the same as an unknown one.
  const wanted = wholeNumber(id);
  return wanted === null ? undefined : POSTS.find((post) => post.id === wanted);
}

function postRow(post: Post) {
  // The name of the id field tells the client which kind the row is.
  const id = post.kind === 'sell' ? { sellID: post.id } : { buyID: post.id };
  return {
    ...id,
    title: post.title,
    tradeAddress: post.tradeAddress.replace(/,/g, ''),
    retailPrice: post.price ?? '',
    unit: post.unit,
    datetime: listTime(post.minutesAgo),
    // The board's pictures are written relative to the API root, as the service does.
    firstPhoto: post.photo ? `..${post.photo.split(',')[0]}` : '',
  };
}

/** Rows of a page (20 rows each) of a list. */
function pageRows<T>(rows: readonly T[], page: unknown): T[] | null {
  // A missing or empty page means the first one; a value that cannot be read is refused, not
  // replaced by 1.
  const number = page === undefined || page === null || page === '' ? 1 : wholeNumber(page);
  // Null tells the handler to answer BAD_PAGE, which keeps it apart from an empty list.
  if (number === null || number < 1) return null;
  return pageOf(rows, { page: number, size: 20 });
}

/**
 * The auction time lies ahead of now: auctionDays of 2 passes -2880 minutes to chinaTime, and the
 * cut at 16 drops the seconds. Without auctionDays, or with 0, it is empty.
 */
function noticeRow(notice: (typeof NOTICES)[number]) {
  return {
    id: notice.id,
    title: notice.title,
    city: notice.city,
    time: listTime(notice.minutesAgo),
    sku_auctionBidsTime: notice.auctionDays ? chinaTime(-notice.auctionDays * 24 * 60).slice(0, 16) : '',
    isImg: notice.isImg,
    isEnclosure: notice.isEnclosure,
  };
}

export const auctionRoutes = defineRoutes('auction', {
  'business/detail.do': {
    auth: 'optional',
    handler: ({ body, origin, account, store }) => {
      const post = findPost(body.id);
      if (!post) return fail('该信息不存在或已删除');
      const company = data.companies.find((c) => c.corpID === post.corpID);
      // Visitors may read a post too, but with no account there is no history to write to.
      if (account) recordView(store, account.corpID, { favoriteType: post.kind === 'sell' ? 1 : 2, articleID: post.id, type: post.kind, title: post.title });
      return ok(
        withOrigin(
          {
            id: post.id,
            title: post.title,
            datetime: chinaTime(post.minutesAgo).slice(0, 16),
            hits: post.hits,
            price: post.price ?? '',
            unit: post.unit,
            quantity: post.quantity,
            tradeAddress: post.tradeAddress,
            name: post.name,
            sms: post.sms,
            corpName: company?.corpName ?? '',
            corpID: post.corpID,
            propertyStrMap: post.propertyStrMap,
            content: post.content,
            photo: post.photo,
            isFavorite: account ? favourites(store, account.corpID).includes(`${post.kind}:${post.id}`) : false,
          },
          origin,
        ),
      );
    },
  },

  'business/saveFavorite.do': {
    auth: 'required',
    handler: ({ body, account, store }) => {
      const post = findPost(body.generalID);
      if (!post) return fail('该信息不存在或已删除');
      // The kind in the key comes from the post found, not from the request, giving for example
      // "sell:12". business/detail.do builds the same key to set isFavorite, so the two must
      // change together. Login is required on this path, hence the assertion on account.
      setFavourite(store, account!.corpID, `${post.kind}:${post.id}`, true);
      return ok(null, '收藏成功');
    },
  },

  'business/deleteFavorite.do': {
    auth: 'required',
    handler: ({ body, account, store }) => {
      // The post is looked up first because its kind is part of the key to remove.
      const post = findPost(body.generalID);
      if (!post) return fail('该信息不存在或已删除');
      setFavourite(store, account!.corpID, `${post.kind}:${post.id}`, false);
      return ok(null, '已取消收藏');
    },
  },

  'business/companyInfo.do': ({ body, origin }) => {
    const corp = data.companies.find((c) => c.corpID === textOf(body.corpID));
    if (!corp) return fail('该企业不存在');
    const rows = POSTS.filter((post) => post.corpID === corp.corpID).map(postRow);
    return ok({ corp, sell: withOrigin(rows, origin) });
  },

  'business/history.do': {
    auth: 'required',
    handler: ({ body, account, store }) => {
      // Only the account's own history: another corpID is refused.
      if (textOf(body.corpID) !== account!.corpID) return fail('无权查看该浏览记录');
      // Unlike pageRows, a size or page that cannot be read falls back to its default here;
      // numbers out of range are still refused.
      const size = wholeNumber(body.pageSize) ?? 20;
      const page = wholeNumber(body.page) ?? 1;
      if (page < 1 || size < 1 || size > 100) return fail(BAD_PAGE);
      return ok(pageOf(historyOf(store, account!.corpID), { page, size }));
    },
  },

  'articlePayment/articleIsPay.do': ({ body }) => ok({ isVIP: PAID_IDS.has(wholeNumber(body.articleId) ?? -1) }),

  'disposal/supplyAndDemandList.do': {
    auth: 'required',
    handler: ({ body, account }) => {
      const kind = textOf(body.type);
      const status = wholeNumber(body.status);
      if ((kind !== 'sell' && kind !== 'buy') || status === null || status < 1 || status > 3) return fail('参数错误');
      // An account without seeded posts gets an empty list, not an error.
      const rows = ((data.myPosts as Record<string, Array<{ kind: string; status: number; title: string; updatetime: string; tradeaddress: string }>>)[account!.corpID] ?? [])
        .filter((row) => row.kind === kind && row.status === status)
        .map(({ title, updatetime, tradeaddress }) => ({ title, updatetime, tradeaddress }));
      return ok(rows);
    },
  },

  'disposal/getSpotType.do': ({ body }) => {
    const kind = textOf(body.type);
    // The type is checked but does not change the reply: both kinds share the same menus.
    if (kind !== 'sell' && kind !== 'buy') return fail('类型错误');
    return ok(data.boardMenus);
  },

  'disposal/queryListSell.do': ({ body, origin }) => {
    const kind = textOf(body.type);
    const keyword = textOf(body.keyword);
    const channel = textOf(body.channel);
    const area = textOf(body.category);
    // An empty filter lets each post through, and so do the menu entries for all kinds and all
    // areas. An area may name a region or a city. The kind has no such default, so an unknown one
    // gives an empty list. The filter returns a new array, which lets the sort, newest first,
    // leave the shared POSTS in its order.
    const rows = POSTS.filter(
      (post) =>
        post.kind === kind &&
        (keyword === '' || post.title.includes(keyword)) &&
        (channel === '' || channel === '全部品种' || post.category === channel) &&
        (area === '' || area === '全部地区' || post.region === area || post.city === area),
    ).sort((a, b) => a.minutesAgo - b.minutesAgo);
    // Pages are cut after filtering and sorting, so page 2 holds matches 21 to 40.
    const page = pageRows(rows.map(postRow), body.page);
    return page === null ? fail(BAD_PAGE) : ok(withOrigin(page, origin));
  },

  'disposal/queryMyDisposalNews.do': ({ body }) => {
    const page = pageRows(NOTICES.map(noticeRow), body.page);
    return page === null ? fail(BAD_PAGE) : ok(page);
  },

  'disposal/queryNewDisposal.do': ({ body }) => {
    const keyword = textOf(body.keyword);
    const company = textOf(body.evaluation);
    const region = textOf(body.category);
    // A trailing 省 is cut from the region before it is searched for in the city, so 广东省 also finds
    // a city text that says just 广东. The entry for the user's own subscription does not narrow the
    // list by company.
    const rows = NOTICES.filter(
      (notice) =>
        (keyword === '' || notice.title.includes(keyword)) &&
        (company === '' || company === '我的订阅' || notice.company === company) &&
        (region === '' || region === '全部地区' || notice.city.includes(region.replace(/省$/, ''))),
    );
    const page = pageRows(rows.map(noticeRow), body.page);
    return page === null ? fail(BAD_PAGE) : ok(page);
  },

  'disposal/queryDisposaltype.do': () => ok([data.boardMenus[1]]),

  'disposalNew/getCompanyArticle.do': ({ body, origin }) => {
    // A second shape of the notices, with its own field names. isToday goes by age, not by date:
    // 479 minutes counts and 480 does not. The auction time is cut from 5 to 16, leaving month,
    // day, hour and minute without the year.
    const rows = NOTICES.map((notice) => ({
      articleId: notice.id,
      title: notice.title,
      label: notice.label,
      defaultPicUrl: notice.defaultPicUrl,
      region: notice.city.slice(0, 3),
      updateTime: listTime(notice.minutesAgo),
      isToday: notice.minutesAgo < 8 * 60,
      noticeTypeName: notice.noticeTypeName,
      auctionBidsTime: notice.auctionDays ? chinaTime(-notice.auctionDays * 24 * 60).slice(5, 16) : '',
      permissionRoles: notice.permissionRoles,
    }));
    const page = pageRows(rows, body.page);
    return page === null ? fail(BAD_PAGE) : ok(withOrigin(page, origin));
  },
});
