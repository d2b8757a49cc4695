/**
 * The message centre and server inbox (`message/index.do`, `message/messageList.do`), the
 * inbox home (`business/index.do`, its dislike reasons `corp/getDisLike.do` and log
 * `corp/saveZeltoDisLikeLog.do`) and its pop-up advert decision (`corp/isShowAD.do`).
 *
 * Messages are kept per account in data/inboxMessages.json with their read state. The app sends
 * no read marks of its own: a message counts as read once the inbox has delivered it, so a page
 * of `messageList.do` marks its rows read. The unread count of `message/noReadCount.do` (the user
 * centre's module) reads the `unreadMessages` document, which this module rewrites for the
 * account after every read, so the badge falls with reading and stays fallen after a restart.
 */
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';
import { BAD_PAGE, chinaDay, pageOf, pageRequest, textOf, withOrigin } from './listing';
import { priceNotice, productById } from './quotes';

export const MESSAGES = 'inboxMessages';
export const CATEGORIES = 'messageCategories';
export const UNREAD_COUNTS = 'unreadMessages';
export const POP_AD_VIEWS = 'popAdViews';
export const INBOX_HOME = 'inboxHome';
export const DISLIKES = 'inboxDislikes';

export const BUSINESS_CARD = '名片';
export const PRICE_CATEGORY = '价格';

interface InboxMessage {
  id: number;
  corpID: string;
  category: string;
  message: string;
  /** Milliseconds since 1970; the app writes it in local time. */
  dateTime: number;
  linkUrl: string;
  isRead: boolean;
}

interface PopAdView {
  corpID: string;
  url: string;
  day: string;
}

interface InboxHomeRow {
  id: number;
  type: string;
  text: string;
  /** Days before today (China time) and the clock time of that day. */
  daysAgo: number;
  clock: string;
  link: string;
  hits: number;
  defaultPicUrl?: string;
}

interface InboxHomeDoc {
  popAd?: unknown[];
  subscription?: unknown[];
  box?: InboxHomeRow[];
  /** Current view counts by row id. */
  hits?: Record<string, number>;
  ad?: unknown[];
  myAd?: unknown[];
  nian?: unknown[];
  dislike?: Record<string, unknown>;
}

const DAY_MS = 24 * 3600 * 1000;

/** 'YYYY-MM-DD HH:MM:SS' of a row: its day before today in China time and its clock. */
function rowTime(row: InboxHomeRow, now: number): string {
  return `${chinaDay(now - row.daysAgo * DAY_MS)} ${row.clock}`;
}

/** The inbox rows newer than time, newest first; every row for no time. */
export function inboxRowsAfter(doc: InboxHomeDoc, time: string, now: number = Date.now()) {
  return (doc.box ?? [])
    .map(({ id, type, text, link, hits, defaultPicUrl, ...row }) => ({ id, type, text, time: rowTime({ id, type, text, link, hits, ...row }, now), link, hits, defaultPicUrl: defaultPicUrl ?? '' }))
    .filter((row) => time === '' || row.time > time)
    .sort((a, b) => b.id - a.id);
}

/** An account's messages, newest first. */
function messagesOf(store: JsonStore, corpID: string): InboxMessage[] {
  return store
    .list<InboxMessage>(MESSAGES)
    .filter((m) => m.corpID === corpID)
    .sort((a, b) => b.dateTime - a.dateTime || b.id - a.id);
}

/** The product a price notice opens: the `id` of its link. */
function noticeProduct(store: JsonStore, m: InboxMessage) {
  const id = /[?&]id=(\d+)(?:&|$)/.exec(m.linkUrl)?.[1];
  return id === undefined ? undefined : productById(store, Number(id));
}

/**
 * A message as sent: a price notice tells the change of the product its link opens, as the price
 * rows showed it when the notice went out (the spot model's figures, never a text of its own).
 */
function shownMessage(store: JsonStore, m: InboxMessage): string {
  if (m.category !== PRICE_CATEGORY) return m.message;
  const product = noticeProduct(store, m);
  return product ? priceNotice(product, m.dateTime) : m.message;
}

/** Writes the account's unread count where the unread-count path reads it. */
function saveUnreadCount(store: JsonStore, corpID: string): void {
  const counts = store.get<Record<string, number>>(UNREAD_COUNTS, {});
  counts[corpID] = messagesOf(store, corpID).filter((m) => !m.isRead).length;
  store.save(UNREAD_COUNTS);
}

export const inboxRoutes = defineRoutes('inbox', {
  // One row per category: its latest message and whether it holds unread ones.
  'message/index.do': {
    auth: 'required',
    handler: ({ store, account }) => {
      const mine = messagesOf(store, account!.corpID);
      return ok(
        store.list<{ category: string; title: string }>(CATEGORIES).map(({ category, title }) => {
          const inCategory = mine.filter((m) => m.category === category);
          return { title, category, message: inCategory[0] ? shownMessage(store, inCategory[0]) : '暂无消息', isRead: inCategory.every((m) => m.isRead) };
        }),
      );
    },
  },

  'message/messageList.do': {
    auth: 'required',
    handler: ({ body, store, account, origin }) => {
      const request = pageRequest(body);
      if (!request) return fail(BAD_PAGE);
      const corpID = account!.corpID;
      const category = body.category === undefined || body.category === null ? '' : textOf(body.category);
      const page = pageOf(
        messagesOf(store, corpID).filter((m) => category === '' || m.category === category),
        request,
      );
      // The rows go out with the state they had; delivering them reads them.
      const rows = page.map((m) => ({ id: m.id, message: shownMessage(store, m), dateTime: m.dateTime, category: m.category, linkUrl: m.linkUrl, isRead: m.isRead }));
      const unread = new Set(page.filter((m) => !m.isRead).map((m) => m.id));
      if (unread.size > 0) {
        store.update<InboxMessage>(MESSAGES, (m) => m.corpID === corpID && unread.has(m.id), (m) => void (m.isRead = true));
        saveUnreadCount(store, corpID);
      }
      return ok(withOrigin(rows, origin));
    },
  },

  // The inbox home: categories, carousel and member adverts, the pop-up advert and the rows newer than `time`.
  'business/index.do': {
    auth: 'optional',
    handler: ({ body, store, account, origin }) => {
      if (textOf(body.api) !== '2020') return fail('接口版本错误');
      const doc = store.get<InboxHomeDoc>(INBOX_HOME, {});
      const time = textOf(body.time);
      const hits = doc.hits ?? {};
      const box = inboxRowsAfter(doc, time).map((row) => ({ ...row, hits: hits[String(row.id)] ?? row.hits }));
      // View counts of rows the app already holds.
      const box2 = time === '' ? [] : Object.entries(hits).map(([id, count]) => ({ id: Number(id), hits: count }));
      // The category icons are addresses too.
      const subscription = (doc.subscription ?? []).map((entry) => {
        const logo = (entry as { oldPLogo?: unknown }).oldPLogo;
        return typeof logo === 'string' && logo.startsWith('/') ? { ...(entry as object), oldPLogo: `${origin}${logo}` } : entry;
      });
      return ok(
        withOrigin(
          { popAd: doc.popAd ?? [], subscription, box, box2, ad: doc.ad ?? [], isLogin: !!account, myAd: doc.myAd ?? [], nian: doc.nian ?? [] },
          origin,
        ),
      );
    },
  },

  // Why the user does not want a row: spam reasons, the sources that push too much and a phone link.
  'corp/getDisLike.do': ({ body, store }) => {
    if (textOf(body.id) === '') return fail('参数错误');
    return ok(store.get<InboxHomeDoc>(INBOX_HOME, {}).dislike ?? {});
  },

  // The user's reason for not wanting a row; kept for the operators.
  'corp/saveZeltoDisLikeLog.do': {
    auth: 'optional',
    handler: ({ body, store, account }) => {
      const reason = (['remark', 'channelID', 'channelIDs', 'zeltoSignID'] as const).find((key) => body[key] !== undefined);
      if (textOf(body.id) === '' || !reason) return fail('参数错误');
      store.insert(DISLIKES, { corpID: account?.corpID ?? '', id: textOf(body.id), type: textOf(body.type), link: textOf(body.link), text: textOf(body.text), reason, value: body[reason], at: Date.now() });
      return ok(true);
    },
  },

  // Whether to show the pop-up advert of this picture to this user: once a day (China time).
  'corp/isShowAD.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const url = textOf(body.url);
      if (url === '') return fail('广告地址不能为空');
      const corpID = account!.corpID;
      const day = chinaDay();
      if (store.find<PopAdView>(POP_AD_VIEWS, (v) => v.corpID === corpID && v.url === url && v.day === day)) return ok(false);
      // Yesterday's answers are of no further use.
      store.set<PopAdView[]>(POP_AD_VIEWS, [...store.list<PopAdView>(POP_AD_VIEWS).filter((v) => v.day === day), { corpID, url, day }]);
      return ok(true);
    },
  },
});
