/**
 * The endpoints of the news screens: articles and reports, their comments, the channel and column
 * lists, the publisher ("Zelto号") accounts and notices, the paid articles and the column pages
 * (evaluations, reports, rankings, awards).
 */
import { custom, looseObject, nullable, optional, pipe, transform, unknown } from 'valibot';
import type { ObjectEntries } from 'valibot';
import { defineEndpoints, endpoint, type Reader } from './endpoint';
import { ack, anything, flag, idOf, isRecord, list, listOrEmpty, numOr0, orElse, record, text } from './read';
import type { Id } from '../../navigation/params/shared';

// --- Field readers of these rows --------------------------------------------------------------

/** An id, or undefined when the row has none (the rows' interfaces leave it out then). */
const rowId: Reader<string | number | undefined> = pipe(
  optional(unknown(), null),
  transform((value) => idOf(value) ?? undefined),
);

/** A count or price shown as sent (a number or a text), or undefined. */
const shownOrNone: Reader<string | number | undefined> = pipe(
  optional(unknown(), null),
  transform((value) => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined)),
);

/** A link's title-bar switch as sent (true, 1, "1", ...), or undefined. */
const titleBarSwitch: Reader<boolean | number | string | undefined> = pipe(
  optional(unknown(), null),
  transform((value) => (typeof value === 'boolean' || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined)),
);

/** A right or switch the server grants with true alone (1 or "true" grant nothing). */
const onlyTrue: Reader<boolean> = pipe(
  optional(unknown(), null),
  transform((value) => value === true),
);

/** A record part of a reply read with entries, or null when it is absent or no record. */
function recordOrNull<E extends ObjectEntries>(entries: E) {
  return orElse(nullable(record(entries)), null);
}

/** A list part of a reply, or null when it is absent or no list. */
function listOrNull<T>(item: Reader<T>): Reader<T[] | null> {
  return pipe(
    optional(unknown(), null),
    transform((value) => (Array.isArray(value) ? value : null)),
    nullable(list(item)),
  );
}

/**
 * The frame of a reply that is a record: null or absent reads as the record of no fields (an
 * empty page), a record is read with entries, anything else (a text, a list) fails.
 */
function frame<E extends ObjectEntries>(entries: E) {
  return pipe(
    optional(unknown(), null),
    transform((value) => (value === null || value === undefined ? {} : value)),
    custom<Record<string, unknown>>(isRecord, 'not a record'),
    looseObject(entries),
  );
}

// --- Rows -------------------------------------------------------------------------------------

/** A picture advert of a column or an article. */
const advertEntries = { imgUrl: text, linkUrl: text, showTitlebar: titleBarSwitch };
export const Advert = record(advertEntries);
const advertOrNull = recordOrNull(advertEntries);

/** An advert of a carousel. */
export const CarouselAdvert = record({ imgUrl: text, linkUrl: text, probability: numOr0, showTitlebar: titleBarSwitch });

/** A row of the news channel and column lists (also the evaluation, report, ranking and award lists). */
export const NewsListRow = record({
  id: rowId,
  text,
  time: text,
  hits: shownOrNone,
  defaultPicUrl: text,
  type: text,
  keyword: text,
  keyword2: text,
  description: text,
});

/** A sub-column of the chip menu. */
export const SubColumnRow = record({ pid: rowId, name: text });

/** A page of a news column: its rows, the column advert, whether it has a search bar and the reader's right. */
export const ColumnPage = frame({ list: list(NewsListRow), ad: advertOrNull, hasSearch: onlyTrue, isRole: onlyTrue });

/** A category tab of the evaluation and report columns (one without a name is left out). */
const CategoryRow = record({ category: text });
export const Categories = frame({
  nav: pipe(
    listOrNull(CategoryRow),
    transform((rows) => (rows === null ? null : rows.filter((row) => row.category !== ''))),
  ),
  ad: advertOrNull,
  role: onlyTrue,
});

/** A page of the evaluation, report, ranking and award lists. */
export const ColumnRows = frame({ list: list(NewsListRow) });

// --- Articles -----------------------------------------------------------------------------------

const HotRow = record({ id: rowId, text, time: text, hits: shownOrNone });
const PolicyListRow = record({ articleID: rowId, categoryID: rowId, channelID: rowId, title: text, updateTime: text });
const publisherEntries = {
  zeltoSignID: rowId,
  corpID: rowId,
  avatar: text,
  nickname: text,
  zeltoSignLevel: numOr0,
  countFans: numOr0,
  introduction: text,
  isFollow: flag,
};

/**
 * An article reply: `article` (the body and its fields) must be a record; the rest are optional
 * parts (the hot list, the advert, the related policy list, the publisher). The body is read as
 * sent (`anything`): the screens decide what an article without a usable body shows.
 */
export const ArticleReply = record({
  article: record({
    generalID: rowId,
    articleID: rowId,
    content: anything,
    title: text,
    updateTime: text,
    description: text,
    description2: text,
    url: text,
    imgUrl: text,
    shareType: text,
    isFavorite: flag,
    servicePersonal: text,
    tel: text,
    hits: shownOrNone,
  }),
  listArticle: listOrNull(HotRow),
  list: listOrNull(PolicyListRow),
  newsAdMobile: recordOrNull({ imgUrl: text, linkUrl: text }),
  zeltoSign: recordOrNull(publisherEntries),
  role: anything,
  isShare: flag,
});

/** A reply (to a comment) and a comment with its replies. */
const commentEntries = {
  commentID: rowId,
  corpID: rowId,
  userName: text,
  avatar: text,
  zeltoSignLevel: numOr0,
  clientInfo: text,
  content: text,
  dateTime: text,
  praises: numOr0,
  isPraise: flag,
  toUser: text,
};
export const CommentReplyRow = record(commentEntries);
export const CommentRow = record({ ...commentEntries, listComment: listOrEmpty(CommentReplyRow) });

/** A notice about the user's publisher articles. */
export const NoticeRow = record({
  type: text,
  sign: recordOrNull({ avatar: text, nickname: text }),
  corpID: rowId,
  zeltoArticle: recordOrNull({ title: text }),
  articleID: rowId,
  generalID: rowId,
  msg: text,
  datetime: text,
});

/** A row of a publisher's articles or videos. */
export const PublisherRow = record({
  articleID: rowId,
  generalID: rowId,
  title: text,
  defaultPicUrl: text,
  updateTime: text,
  hits: shownOrNone,
  nickname: text,
  eliteLevel: numOr0,
  corpID: rowId,
  zeltoVideoID: rowId,
  videoTitle: text,
  coverUrl: text,
  videoUrl: text,
});

/** A publisher account page: the account record, its status and one page of rows. */
export const AccountPage = record({
  list: list(PublisherRow),
  zeltoSign: recordOrNull({
    corpID: rowId,
    zeltoSignID: rowId,
    nickname: text,
    introduction: text,
    avatar: text,
    countFollows: numOr0,
    countFans: numOr0,
    isFollow: flag,
    zeltoSignLevel: numOr0,
    remark: text,
  }),
  status: anything,
});

// --- Paid articles ------------------------------------------------------------------------------

/** A paid article: the server's page address and the fields the screen shares and pays with. */
export const PaidArticle = record({
  url: text,
  title: text,
  description: text,
  imgUrl: text,
  shareType: text,
  shareUrl: text,
  tel: text,
  articleID: rowId,
  price: shownOrNone,
  priceOneYear: shownOrNone,
});

export const PaidRow = record({ id: rowId, text, description: text, time: text, hits: shownOrNone, defaultPicUrl: text });

/** The paid channels (a channel without an id or a name is left out); null without a list of them. */
export const PaidChannels = record({
  show: pipe(
    listOrNull(record({ id: rowId, text })),
    transform((rows) => rows?.filter((row): row is typeof row & { id: Id } => row.id !== undefined && row.text !== '') ?? null),
  ),
});

/** A page of a paid channel: the carousel's adverts and the articles. */
export const PaidChannelPage = frame({ ad: listOrEmpty(CarouselAdvert), news: list(PaidRow) });

type PageParams = { page: number; pageSize: number };
type ArticleParams = { generalID: Id };
type ColumnParams = { search: string; id: unknown; title: string; keyword: string; category: null } & PageParams;
type ChannelParams = { id: unknown; keyword: unknown; pid?: unknown } & PageParams;
type ListParams = { keyword: string; search: string | null; id: unknown; title: string | null; category: null } & PageParams;

const channelList = (path: string) => endpoint<ChannelParams>()(path, list(NewsListRow));
const columnPage = (path: string) => endpoint<ColumnParams>()(path, ColumnPage);

export const newsApi = defineEndpoints({
  // Articles
  /** A news article by id. */
  newsArticle: endpoint<ArticleParams>()('news/getNews.do', ArticleReply),
  /** A report (the report screen). */
  newsReport: endpoint<{ id: Id }>()('applets/getNews2.do', ArticleReply),
  /** Publisher articles of the business service. */
  businessFuturesArticle: endpoint<ArticleParams>()('business/getFuturesNews.do', ArticleReply),
  businessNewsArticle: endpoint<ArticleParams>()('business/getNews.do', ArticleReply),
  publisherArticle: endpoint<ArticleParams>()('business/getZeltoNews.do', ArticleReply),
  /** A policy library article. */
  policyArticle: endpoint<{ generalID: unknown; categoryID: unknown; channelID: unknown }>()('treasure/getArticle.do', ArticleReply),
  /** Favourite of a news article. */
  newsAddFavourite: endpoint<{ generalID: Id | null }>()('news/addFavorite.do', ack),
  /** Favourite on or off (publisher and policy articles, reports); the value may be a note to show. */
  newsToggleFavourite: endpoint<{ generalID: Id | null | undefined }>()('index/saveOrdeleteFavorite.do', orElse(text, '')),

  // Comments: the index family (news articles) and the business family (publisher articles)
  indexComments: endpoint<{ generalID: unknown } & PageParams>()('index/queryComment2.do', list(CommentRow)),
  indexSaveComment: endpoint<Record<string, unknown>>()('index/saveComment.do', ack),
  /** A praise on or off of a comment (news articles; the article screen names the article too). */
  indexPraise: endpoint<{ generalID?: Id | null; commentID: Id }>()('index/saveOrdeletePraise.do', ack),
  businessComments: endpoint<{ generalID: unknown } & PageParams>()('business/queryComment2.do', list(CommentRow)),
  businessSaveComment: endpoint<Record<string, unknown>>()('business/saveComment.do', ack),
  businessPraise: endpoint<{ commentID: Id }>()('business/praises.do', ack),

  // Channel lists (by the column's pid) and their menu and advert
  channelNews: channelList('index/news.do'),
  channelForecast: channelList('index/forecastByFeigang.do'),
  channelSteel: channelList('index/newsBySteelBpc.do'),
  channelStainless: channelList('index/newsByBxg.do'),
  channelJbjs: channelList('index/newsByJbjs.do'),
  channelGjs: channelList('index/newsByGjs.do'),
  channelFys: channelList('index/newsByFys.do'),
  channelBuilding: channelList('index/newsByJianCai.do'),
  channelZiroridu: channelList('index/newsByZiroridu.do'),
  channelMenu: endpoint()('index/newsNavigation.do', list(SubColumnRow)),
  /** The advert of an advert slot; anything but a record is no advert. */
  channelAdvert: endpoint<{ id: number }>()('corp/getADMobile.do', advertOrNull),

  // News columns (by the column screen's type)
  columnDailyReview: columnPage('news/dailyReview.do'),
  columnDailyReviewC: columnPage('news/dailyReviewC.do'),
  columnProcurement: columnPage('news/procurementZone.do'),
  columnIndustryDynamics: columnPage('news/industryDynamicsC.do'),
  columnIndustryData: columnPage('news/industryData.do'),
  columnNewsAd: columnPage('news/getNewsAd.do'),

  // Evaluation, report, ranking and award columns
  evaluationCategories: endpoint<{ id: unknown }>()('news/newsAdNav.do', Categories),
  evaluationPage: endpoint<ListParams>()('news/getNewsAd2.do', ColumnPage),
  reportCategories: endpoint()('news/weekAndMonthReportsNav.do', Categories),
  reportPage: endpoint<ListParams>()('news/weekAndMonthReports.do', ColumnRows),
  headlinePage: endpoint<{ pid: unknown; corpID?: unknown } & PageParams>()('news/headlineNews.do', ColumnRows),
  awardPage: endpoint<PageParams>()('news/lithiumAward.do', ColumnRows),

  // Publisher accounts
  publisherArticles: endpoint<{ corpID?: Id } & PageParams>()('business/ZeltoSign.do', AccountPage),
  publisherVideos: endpoint<{ corpID?: Id } & PageParams>()('business/getMyZeltoVideo.do', AccountPage),
  publisherDeleteArticle: endpoint<{ generalID: Id | undefined }>()('business/delZeltoSignNews.do', ack),
  publisherDeleteVideo: endpoint<{ zeltoVideoID: Id | undefined }>()('business/delZeltoSignVideo.do', ack),
  publisherNotices: endpoint()('business/getTips.do', list(NoticeRow)),
  publisherFollow: endpoint<{ zeltoSignID: unknown }>()('business/saveZeltoSignFollow.do', ack),
  publisherUnfollow: endpoint<{ zeltoSignID: unknown }>()('business/deleteZeltoSignFollow.do', ack),

  /** The update record of this build (handed on unread to the update prompt). */
  updateInfo: endpoint<{ versionID: unknown; client: string }>()('mobile/getUpdateInfo.do', anything),

  // Paid articles
  paidArticle: endpoint<{ id: Id }>()('articlePayment/getNews.do', PaidArticle),
  paidSearchList: endpoint<{ pid?: Id; search?: string } & PageParams>()('articlePayment/index2.do', list(PaidRow)),
  paidChannels: endpoint()('articlePayment/navigation.do', PaidChannels),
  paidChannelPage: endpoint<{ pid: Id } & PageParams>()('articlePayment/index3.do', PaidChannelPage),
  /** A WeChat order of one paid article, or of a year of its channel (handed on to the pay module). */
  paidOrderArticle: endpoint<{ articleId: Id }>()('pay/articleVIP.do', anything),
  paidOrderYear: endpoint<{ articleId: Id }>()('pay/articleVIPByYear.do', anything),
});
