/**
 * The endpoints of the home tab, the search, the message centre and the inbox home: the section
 * tabs and pages, the start-up checks, the unread count and the inbox. The adverts and the points
 * mall, which services use from the start, have a small table of their own (./adverts).
 */
import { custom, nullable, optional, pipe, transform, unknown } from 'valibot';
import type { GenericSchema, ObjectEntries } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { ack, anything, flag, id, list, listOrEmpty, num, orElse, record, recordOrEmpty, replyRecord, shown, text } from './read';
import { AdRow } from './adRows';
import { SECTION_PAGE_PATH, SECTION_TABS_PATH } from './homePaths';

export { AdConfigReader, AdRow } from './adRows';
import type { Id } from '../../navigation/params/shared';

// --- Field readers of this table -------------------------------------------------------------

/** A value shown as sent (a count, a price), absent when unusable. */
const maybeShown = pipe(
  shown,
  transform((value) => value ?? undefined),
);

/** An id that may be absent. */
const maybeId = pipe(
  id,
  transform((value) => value ?? undefined),
);

/** The id of a row that opens something: a row without one is left out of its list. */
const rowId = pipe(
  id,
  custom<string | number>((value) => value !== null, 'no id'),
);

/** A yes/no written as the server writes it (true, 1, "true"), kept for the link routers. */


/** A list that may be absent from the reply (then undefined), read as `list` when it is there. */
function maybeList<T>(row: GenericSchema<unknown, T>) {
  return pipe(
    optional(unknown()),
    transform((value) => (Array.isArray(value) ? value : undefined)),
    optional(list(row)),
  );
}

// --- Rows ----------------------------------------------------------------------------------



/** An entry of an icon grid. */
export const CategoryRow = record({ id: maybeId, pid: maybeId, pName: text, pLogo: text, pCorner: text, pURL: text });

/** A price cell of the watch list and the price index. */
export const PriceCellRow = record({ name: text, avg: maybeShown, uad: maybeShown, uadRange: maybeShown, pid: maybeId });

/** A news row (headlines, reviews, featured articles, the search's hot list). */
export const NewsRow = record({ id: rowId, text, time: text, hits: maybeShown, defaultPicUrl: text, keyword2: text });

/** A flash bulletin. */
export const BulletinRow = record({ id: rowId, text, time: text, description: text, hits: maybeShown, color: text });

/** A goods source. */
export const GoodsSourceRow = record({ id: rowId, content: text, quantity: maybeShown, unit: text, updateTime: text, photo: text, hits: maybeShown });

/** An industry-dynamics row of the reviews section. */
export const IndustryRow = record({ text, time: text, description: text, hits: maybeShown, keyword: text });

/** A carbon news row. */
export const CarbonNewsRow = record({ text, time: text, description: text, hits: maybeShown, keyword2: text });

/** A chip or tab: its label and the value it asks with. */
export const ChipRow = record({ category: text, value: text });

/** A point of the carbon price line. */
export const CarbonPointRow = record({ datetime: text, avgPrice: maybeShown });

/** The lithium mood: a title, a day and the slices. */
export const MoodRow = recordOrEmpty({
  name: text,
  datetime: text,
  data: listOrEmpty(record({ priceStr: text, uad: text, pricingUnit: text })),
});

/** A home section tab. */
export const SectionTabRow = record({ text, pid: num });

/** A category of the message centre. */
export const MessageCategoryRow = record({ title: text, message: text, isRead: flag, category: text });

/** A message of the inbox. */
export const MessageRow = record({ message: text, dateTime: maybeShown, category: text, linkUrl: text });

/** A category of the inbox home's grid. */
export const SubscriptionRow = record({ name: text, oldPLogo: text, url: text, showTitlebar: anything, tipCount: anything, quanID: maybeId });

/** A row of the inbox as the server sends it. */
export const InboxBoxRow = record({ id: rowId, type: text, text, time: text, link: text, defaultPicUrl: text, hits: num });

/** The reasons a user may give for not wanting an inbox row. */
const ReasonEntry = orElse(nullable(record({ id: anything, text })), null);
export const DislikeReasons = replyRecord({
  remark: listOrEmpty(record({ text })),
  channelID: ReasonEntry,
  channelIDs: ReasonEntry,
  zeltoSignID: ReasonEntry,
  tel: orElse(nullable(record({ tel: text, text })), null),
});

// --- Params --------------------------------------------------------------------------------

/** A home section's page. */
export interface SectionPageParams {
  pid: Id | null;
  page?: number;
  pageSize?: number;
  keyword?: string;
  corpID?: Id;
}

const sectionPage = <E extends ObjectEntries>(entries: E) => endpoint<SectionPageParams>()(SECTION_PAGE_PATH, replyRecord(entries));

const adParts = { ad: listOrEmpty(AdRow), subscription: listOrEmpty(CategoryRow) };

export const homeApi = defineEndpoints({
  /** The home's section tabs. */
  sectionTabs: endpoint<{ corpID?: Id }>()(SECTION_TABS_PATH, record({ navigation: list(SectionTabRow) })),
  /** The main section (pid 0 and every pid without a section of its own); later pages hold only `productReview`. */
  mainSection: sectionPage({
    ...adParts,
    selfProducts: listOrEmpty(PriceCellRow),
    products: listOrEmpty(PriceCellRow),
    cloudExhlbitor: listOrEmpty(record({ imgUrl: text })),
    lithium: MoodRow,
    headlineNews: listOrEmpty(NewsRow),
    dailyReview: listOrEmpty(NewsRow),
    industryData: listOrEmpty(NewsRow),
    productReview: list(NewsRow),
  }),
  /** The flash section: adverts, headlines and the bulletin wall. */
  flashSection: sectionPage({ ad: listOrEmpty(AdRow), headlineNews: listOrEmpty(NewsRow), wallBulletin: list(BulletinRow) }),
  /** The goods-source section. */
  sourceSection: sectionPage({ ...adParts, procurementZone: listOrEmpty(NewsRow), source: list(GoodsSourceRow) }),
  /** The daily-review section (one page). */
  reviewSection: sectionPage({ ...adParts, dailyReview: listOrEmpty(NewsRow), source: listOrEmpty(GoodsSourceRow), industryDynamics: listOrEmpty(IndustryRow) }),
  /** The carbon section: chips, the price line and the news of the chosen chip. */
  carbonSection: sectionPage({ ...adParts, newsNav: listOrEmpty(ChipRow), dataList: listOrEmpty(CarbonPointRow), carbonList: list(CarbonNewsRow) }),
  /** The address of a flash bulletin's share picture. */
  bulletinPicture: endpoint<{ generalID: Id }>()('news/getPictureArticle.do', text),
  /** A newer version than the caller's, or an empty value. */
  /** The live broadcast card, or an empty value. */
  broadcast: endpoint()('video/getBroadcast.do', anything),
  /** The account's unread message count. */
  unreadCount: endpoint()('message/noReadCount.do', num),

  // The search
  /** The hot headlines of the search screen. */
  hotHeadlines: endpoint<{ pid?: Id; page: number; pageSize: number; corpID?: Id }>()(
    'news/headlineNews.do',
    replyRecord({ list: listOrEmpty(NewsRow) }),
  ),
  /** The tabs of the search results. */
  searchTabs: endpoint()('index/indexSearchNav.do', replyRecord({ nav: listOrEmpty(ChipRow) })),
  /** A page of one tab's search results; each tab's rows are read by its list. */
  search: endpoint<{ page: number; pageSize: number; search: string; category: string; corpID?: Id }>()('index/indexSearch.do', list(record({}))),

  // The message centre
  /** The message categories with their latest message. */
  messageCategories: endpoint<Record<string, never>>()('message/index.do', list(MessageCategoryRow)),
  /** A page of the inbox, of one category or of all. */
  messages: endpoint<{ page: number; pageSize: number; category?: string; corpID?: Id }>()('message/messageList.do', list(MessageRow)),

  // The inbox home
  /** The inbox home: grid, adverts, the member strip and the rows after `time`. */
  inboxHome: endpoint<{ api: '2020'; time: string }>()(
    'business/index.do',
    replyRecord({
      popAd: anything,
      subscription: maybeList(SubscriptionRow),
      box: listOrEmpty(InboxBoxRow),
      box2: listOrEmpty(record({ id: rowId, hits: num })),
      ad: listOrEmpty(AdRow),
      isLogin: flag,
      myAd: listOrEmpty(AdRow),
      nian: listOrEmpty(AdRow),
    }),
  ),
  /** Why the user may not want an inbox row. */
  dislikeReasons: endpoint<{ id: Id; link: string; type: string }>()('corp/getDisLike.do', DislikeReasons),
  /** Keeps the reason the user gave. */
  saveDislike: endpoint<Record<string, unknown>>()('corp/saveZeltoDisLikeLog.do', ack),

});
