/**
 * The message centre and server inbox (`message/index.do`, `message/messageList.do`) and the
 * inbox home's pop-up advert decision (`corp/isShowAD.do`).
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

export const MESSAGES = 'inboxMessages';
export const CATEGORIES = 'messageCategories';
export const UNREAD_COUNTS = 'unreadMessages';
export const POP_AD_VIEWS = 'popAdViews';

export const BUSINESS_CARD = '名片';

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

/** An account's messages, newest first. */
function messagesOf(store: JsonStore, corpID: string): InboxMessage[] {
  return store
    .list<InboxMessage>(MESSAGES)
    .filter((m) => m.corpID === corpID)
    .sort((a, b) => b.dateTime - a.dateTime || b.id - a.id);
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
          return { title, category, message: inCategory[0]?.message ?? '暂无消息', isRead: inCategory.every((m) => m.isRead) };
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
      const rows = page.map(({ id, message, dateTime, category: kind, linkUrl, isRead }) => ({ id, message, dateTime, category: kind, linkUrl, isRead }));
      const unread = new Set(page.filter((m) => !m.isRead).map((m) => m.id));
      if (unread.size > 0) {
        store.update<InboxMessage>(MESSAGES, (m) => m.corpID === corpID && unread.has(m.id), (m) => void (m.isRead = true));
        saveUnreadCount(store, corpID);
      }
      return ok(withOrigin(rows, origin));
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
