/**
 * The endpoints of the supply and purchase posts, the company page, the browse history and the
 * own posts, the disposal board and the disposal notice lists.
 */
import { custom, optional, pipe, transform, unknown } from 'valibot';
import type { InferOutput } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { ack, flag, id, isRecord, list, listOrEmpty, num, orElse, record, recordOrEmpty, replyRecord, shown, text, textOf } from './read';
import type { Id } from '../../navigation/params/shared';
import { ServerMenu } from './resource';

/** An id a record cannot do without. */
const needId = pipe(id, custom<string | number>((value) => value !== null, 'no id'));

/** Attribute names and their values as texts; anything but a record reads as none. */
const attributes = pipe(
  optional(unknown(), null),
  transform((value): Record<string, string> => (isRecord(value) ? Object.fromEntries(Object.entries(value).map(([name, entry]) => [name, textOf(entry)])) : {})),
);

/** A post with its description and attributes. */
export const PostDetail = record({
  id: needId,
  title: text,
  datetime: text,
  hits: shown,
  price: shown,
  unit: text,
  quantity: shown,
  tradeAddress: text,
  name: text,
  sms: text,
  corpName: text,
  corpID: id,
  propertyStrMap: attributes,
  content: text,
  photo: text,
  isFavorite: flag,
});

/** A row of a post list (the company page, the disposal board). */
export const PostRow = record({ sellID: id, buyID: id, title: text, tradeAddress: text, retailPrice: shown, unit: text, datetime: text, firstPhoto: text });

/** A company with its posts; a reply without `corp` has no card. */
export const CompanyInfo = replyRecord({
  corp: orElse(record({ corpName: text, sms: text, tel: text, name: text, products: text, address: text }), null),
  sell: listOrEmpty(PostRow),
});

/** A row of the browse history; one without a title is not drawn, so it is left out. */
export const HistoryRow = record({
  favoriteID: id,
  favoriteType: num,
  articleID: id,
  type: text,
  title: pipe(text, custom<string>((value) => value !== '', 'no title')),
  hitTime: text,
});

export const MyPostRow = record({ title: text, updatetime: text, tradeaddress: text });

export const DisposalNoticeRow = record({ id: id, title: text, city: text, time: text, sku_auctionBidsTime: text, isImg: flag, isEnclosure: flag });

export const CompanyArticleRow = record({
  articleId: id,
  title: text,
  label: text,
  defaultPicUrl: text,
  region: text,
  updateTime: text,
  isToday: flag,
  noticeTypeName: text,
  auctionBidsTime: text,
  permissionRoles: shown,
});

export type PostDetailRecord = InferOutput<typeof PostDetail>;
export type PostRowItem = InferOutput<typeof PostRow>;
export type CompanyInfoRecord = InferOutput<typeof CompanyInfo>;
export type HistoryItem = InferOutput<typeof HistoryRow>;
export type MyPostItem = InferOutput<typeof MyPostRow>;
export type DisposalNotice = InferOutput<typeof DisposalNoticeRow>;
export type CompanyArticle = InferOutput<typeof CompanyArticleRow>;

export const auctionApi = defineEndpoints({
  /** One supply or purchase post. */
  postDetail: endpoint<{ type: string; id: Id }>()('business/detail.do', PostDetail),
  saveFavorite: endpoint<{ generalID: Id; type: string }>()('business/saveFavorite.do', ack),
  deleteFavorite: endpoint<{ generalID: Id; type: string }>()('business/deleteFavorite.do', ack),
  /** A company's card and its posts. */
  company: endpoint<{ corpID: Id }>()('business/companyInfo.do', CompanyInfo),
  /** One page of an account's browse history. */
  history: endpoint<{ page: number; pageSize: number; corpID: Id }>()('business/history.do', list(HistoryRow)),
  /** Whether an article is a paid one. */
  articleIsPay: endpoint<{ articleId: Id }>()('articlePayment/articleIsPay.do', recordOrEmpty({ isVIP: flag })),
  /** The account's own posts of a kind and review state. */
  myPosts: endpoint<{ type: 'sell' | 'buy'; status: 1 | 2 | 3 }>()('disposal/supplyAndDemandList.do', list(MyPostRow)),
  /** The disposal board's menus. */
  boardMenus: endpoint<{ type: string | undefined }>()('disposal/getSpotType.do', list(ServerMenu)),
  /** One page of the disposal board. */
  boardPosts: endpoint<Record<string, unknown> & { page: number }>()('disposal/queryListSell.do', list(PostRow)),
  /** One page of a subscription's notices. */
  myNotices: endpoint<{ page: number; id?: Id }>()('disposal/queryMyDisposalNews.do', list(DisposalNoticeRow)),
  /** One page of new notices (of a company, or matching a search). */
  newNotices: endpoint<Record<string, unknown> & { page: number }>()('disposal/queryNewDisposal.do', list(DisposalNoticeRow)),
  /** The asset search's menus. */
  searchMenus: endpoint<{ type: '搜索' }>()('disposal/queryDisposaltype.do', list(ServerMenu)),
  /** One page of a company's notice articles. */
  companyArticles: endpoint<{ id: Id | undefined; page: number; pageSize: number }>()('disposalNew/getCompanyArticle.do', list(CompanyArticleRow)),
});
