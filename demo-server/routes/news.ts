/**
 * News: the article (`news/getNews.do`) with its hot list and advert, favourites, comments with
 * replies and praises (the index family for news articles, the business family for publisher
 * articles), publisher follows, the channel lists of the news columns by path, the column lists
 * (`NewsColumnReply`), the sub-column menu, the column adverts and the app-update record.
 *
 * Seeds: data/newsArticles.json (the articles; addresses on this server are written from "/",
 * "{origin}" or "//{host}" and sent on the origin clients reach; some bodies carry the script that
 * posts a tapped picture to the app), data/newsComments.json and
 * data/newsChannels.json (sub-columns, adverts, columns, publisher accounts). What users do is
 * kept in `newsFavorites`, `newsComments` (new comments, praises) and `newsFollows`.
 *
 * Paid content stays on the server: an article that needs a right the reader lacks comes with its
 * first paragraph only, and price-table pictures of a column the reader does not hold come as the
 * locked preview picture, never as the real addresses.
 */
import type { DemoAccount } from '../auth';
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes, type RouteContext, type RouteModule } from '../types';
import { BASIC_RIGHT_ID, MEMBER_ROLE, holdsRight } from './membership';
import { channelListReply, SHARED_LIST_PATHS } from './channels';

export const ARTICLES = 'newsArticles';
export const COMMENTS = 'newsComments';
export const CHANNELS = 'newsChannels';
export const FAVORITES = 'newsFavorites';
export const FOLLOWS = 'newsFollows';

export const MSG_NO_ARTICLE = '文章不存在或已删除';
export const MSG_NO_COMMENT = '评论不存在或已删除';
export const MSG_NO_OWN_SIGN = '您尚未开通Zelto号';
/**
 * Counted in characters as code points, not UTF-16 units; see saveComment.
 */
export const MAX_COMMENT_LENGTH = 500;
const MAX_PAGE_SIZE = 50;
/** The hot list under an article: the most read other articles. */
const HOT_LIST_SIZE = 5;

/**
 * generalID is the key that favourites, comments and lookups use. updateTime is "YYYY-MM-DD HH:mm"
 * text: it is sorted as text and cut at fixed positions, so another format would break both the
 * order and the list times.
 */
export interface NewsArticle {
  generalID: number;
  articleID: number;
  title: string;
  updateTime: string;
  /**
   * An article belongs to every column whose tag it carries, so one article can appear in several
   * lists.
   */
  tags: string[];
  /** The right (membership item) needed to read the whole article; absent: free. */
  right?: number;
  hits: number;
  /** One picture address, or several separated by ','. */
  defaultPicUrl: string;
  keyword2: string;
  keyword: string;
  isOriginal: number;
  /** "image": shared as its first picture; otherwise as a link. */
  shareType?: 'image' | 'url';
  description: string;
  description2: string;
  content: string;
}

/**
 * Top-level comments and replies share one list and one id sequence. family keeps the two article
 * kinds apart, so every lookup has to match it along with generalID.
 */
export interface NewsComment {
  commentID: number;
  family: 'index' | 'business';
  generalID: number;
  /** The top-level comment this one replies in; null for a top-level comment. */
  thread: number | null;
  /** The user a reply answers; absent or null when it answers the comment itself. */
  toUser?: { name: string; id: string } | null;
  corpID: string;
  userName: string;
  avatar: string;
  zeltoSignLevel: number;
  clientInfo: string;
  content: string;
  dateTime: string;
  /**
   * A starting count that comes with the record. The number shown is this plus the length of
   * praisedBy, so 12 here and 3 accounts give 15.
   */
  basePraises: number;
  /**
   * The corpID of each account that praised, at most once each, since praise removes an entry it
   * finds instead of adding a second.
   */
  praisedBy: string[];
}

interface AdSeed {
  imgUrl: string;
  linkUrl: string;
  showTitlebar?: boolean;
}

interface ColumnSeed {
  id: number;
  name: string;
  tag: string;
  right?: number;
  hasSearch: boolean;
  /**
   * Sent in place of an article's pictures when the reader lacks the column's right. It has no
   * effect on a column without a right.
   */
  lockedPicture?: string;
  ad?: AdSeed;
  /** Ids of the user centre's menu entries that open this column. */
  menuIds?: number[];
}

interface ChannelsDoc {
  subColumns: Array<{ pid: number; name: string; tag: string }>;
  columnAdverts: Record<string, AdSeed>;
  articleAdvert?: AdSeed;
  columns: ColumnSeed[];
  paths: Record<string, { tag: string; hasSearch: boolean; ad?: AdSeed }>;
  zeltoSigns: Array<{ zeltoSignID: number; corpID: string; nickname: string }>;
  latestBuild: Record<string, number>;
}

interface Favorite {
  corpID: string;
  generalID: number;
  createdAt: string;
}

interface Follow {
  corpID: string;
  zeltoSignID: number;
  createdAt: string;
}

// ---- values ----

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A whole number id sent as a number or as digits; null otherwise. */
export function idOf(value: unknown): number | null {
  // Twelve digits stay well inside the range that a number holds exactly. Signs, fractions and
  // longer texts give null.
  const t = text(value);
  return /^\d{1,12}$/.test(t) ? Number(t) : null;
}

/**
 * Unreadable values fall back to page 1 and 20 entries, and readable ones are clamped: page 0
 * becomes 1 and a pageSize of 500 becomes 50.
 */
function paging(body: Record<string, unknown>): { page: number; pageSize: number } {
  const page = idOf(body.page) ?? 1;
  const size = idOf(body.pageSize) ?? 20;
  return { page: Math.max(1, page), pageSize: Math.min(MAX_PAGE_SIZE, Math.max(1, size)) };
}

/**
 * Pages count from 1: page 2 with 20 entries takes positions 20 to 39. A page past the end is an
 * empty list, not an error.
 */
function pageOf<T>(list: T[], body: Record<string, unknown>): T[] {
  const { page, pageSize } = paging(body);
  return list.slice((page - 1) * pageSize, page * pageSize);
}

/** The time as China's clock shows it now, "YYYY-MM-DD HH:mm". */
function chinaNow(): string {
  // Shifts the clock by eight hours and prints it as UTC, so the result does not depend on the
  // server's own time zone.
  return new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

/** A list time: the clock time for today's articles ("09:30"), else the date. */
export function listTime(updateTime: string, now: string = chinaNow()): string {
  // With now at "2024-05-06 15:00", an article of "2024-05-06 09:30" gives "09:30" and one of
  // "2024-05-05 09:30" gives "2024-05-05". Both texts must be on China time for the date
  // comparison to hold.
  return updateTime.slice(0, 10) === now.slice(0, 10) ? updateTime.slice(11, 16) : updateTime.slice(0, 10);
}

/** Addresses of this server in seeds ("/x", "{origin}/x", "//{host}/x", "{originQ}" percent-encoded) made whole. */
function onOrigin(value: string, origin: string): string {
  const host = origin.replace(/^https?:\/\//, '');
  // Splitting and joining replaces every occurrence, which matters because whole article bodies
  // pass through here as well as single addresses.
  const filled = value.split('{originQ}').join(encodeURIComponent(origin)).split('{origin}').join(origin).split('{host}').join(host);
  // Only a value that itself starts with a single slash gets the origin in front. Two slashes mean
  // that the host is already named. Inside an article body only the placeholders are filled in.
  return filled.startsWith('/') && !filled.startsWith('//') ? `${origin}${filled}` : filled;
}

/**
 * Each address is completed on its own, because onOrigin looks only at the start of its text and
 * would miss the second and later pictures. Blank entries are dropped, and an empty value stays
 * empty.
 */
function pictures(value: string, origin: string): string {
  return value
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => onOrigin(p, origin))
    .join(',');
}

/**
 * Callers use the undefined result to leave the advert out of the reply altogether.
 */
function adOf(seed: AdSeed | undefined, origin: string): Record<string, unknown> | undefined {
  if (!seed) return undefined;
  return { imgUrl: onOrigin(seed.imgUrl, origin), linkUrl: onOrigin(seed.linkUrl, origin), showTitlebar: seed.showTitlebar ?? false };
}

// ---- documents ----

function articles(store: JsonStore): NewsArticle[] {
  return store.list<NewsArticle>(ARTICLES);
}

/**
 * Sorts a copy, so the stored list keeps its order. Articles with the same time are ordered by
 * higher generalID first, which keeps pages stable between requests.
 */
function newestFirst(list: NewsArticle[]): NewsArticle[] {
  return [...list].sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : b.generalID - a.generalID));
}

function channels(store: JsonStore): ChannelsDoc {
  // The empty document lets the routes answer with empty lists, or with their normal not-found
  // message, when nothing has been seeded. articleAdvert is left out because it is optional.
  return store.get<ChannelsDoc>(CHANNELS, { subColumns: [], columnAdverts: {}, columns: [], paths: {}, zeltoSigns: [], latestBuild: {} });
}

function findArticle(store: JsonStore, generalID: unknown): NewsArticle | undefined {
  const id = idOf(generalID);
  return id === null ? undefined : articles(store).find((a) => a.generalID === id);
}

/** Whether the account holds the right (basic membership also by its member role). */
function holds(store: JsonStore, account: DemoAccount | null, right: number): boolean {
  if (!account) return false;
  // The member role is enough for the basic right. Other rights go on to holdsRight, which grants
  // paid orders first, so a right just paid for counts on this very request.
  if (right === BASIC_RIGHT_ID && account.roleID === MEMBER_ROLE.roleID) return true;
  return holdsRight(store, account.corpID, right);
}

/**
 * An empty search matches everything. Otherwise the text must appear as typed, upper and lower
 * case included, in the title, the description or keyword2.
 */
function matches(article: NewsArticle, search: string): boolean {
  return search === '' || article.title.includes(search) || article.description.includes(search) || article.keyword2.includes(search);
}

// ---- articles ----

/** The first paragraph of a body and a note that the rest is for members. */
function preview(content: string): string {
  const end = content.indexOf('</p>');
  // The 4 is the length of the closing tag, so the paragraph stays complete. A body without that
  // tag contributes nothing, so the full text is not sent by mistake.
  const first = end === -1 ? '' : content.slice(0, end + 4);
  return `${first}<p>……</p><p>以上为摘要，开通会员后阅读全文。</p>`;
}

function isFavorite(store: JsonStore, account: DemoAccount | null, generalID: number): boolean {
  return !!account && store.list<Favorite>(FAVORITES).some((f) => f.corpID === account.corpID && f.generalID === generalID);
}

/**
 * Counts replies along with top-level comments, so this can exceed the number of entries in the
 * paged comment list.
 */
function commentCount(store: JsonStore, family: NewsComment['family'], generalID: number): number {
  return store.list<NewsComment>(COMMENTS).filter((c) => c.family === family && c.generalID === generalID).length;
}

function articleReply(store: JsonStore, article: NewsArticle, account: DemoAccount | null, origin: string) {
  // readable decides what is sent and is true for a free article even without a login. member is
  // what the reply reports as role: for a free article it asks about the basic right instead.
  const readable = article.right === undefined || holds(store, account, article.right);
  const member = holds(store, account, article.right ?? BASIC_RIGHT_ID);
  // The filter makes a new array, so the sort by hits does not reorder the stored articles. The
  // article being read is left out before the cut to five.
  const hot = articles(store)
    .filter((a) => a.generalID !== article.generalID)
    .sort((a, b) => b.hits - a.hits)
    .slice(0, HOT_LIST_SIZE)
    .map((a) => ({ id: a.generalID, text: a.title, time: listTime(a.updateTime), hits: a.hits }));
  // Readers without a login, or whose account has no telephone, get the general hotline. The
  // contact line and the tel field both use this choice, so they show the same number.
  const agent = account?.tel ? { name: account.curUserName, tel: account.tel } : { name: '客服热线', tel: '4008765213' };
  // A paid article's pictures (price tables) are paid content too.
  const firstPicture = readable ? (pictures(article.defaultPicUrl, origin).split(',')[0] ?? '') : '';
  const reply: Record<string, unknown> = {
    article: {
      generalID: article.generalID,
      articleID: article.articleID,
      title: article.title,
      updateTime: article.updateTime,
      content: onOrigin(readable ? article.content : preview(article.content), origin),
      description: article.description,
      description2: readable ? article.description2 : '',
      url: '',
      imgUrl: firstPicture,
      shareType: article.shareType === 'image' && firstPicture !== '' ? 'image' : 'url',
      isFavorite: isFavorite(store, account, article.generalID),
      servicePersonal: account?.tel ? `您的专属客服：${agent.name} ${agent.tel}（点击拨打）` : `客服热线：${agent.tel}（点击拨打）`,
      tel: agent.tel,
      isOriginal: article.isOriginal,
      isPraise: false,
      countComment: commentCount(store, 'index', article.generalID),
      countPraise: 0,
      permissionType: article.right ?? 0,
      defaultPicUrl: firstPicture,
      hits: article.hits,
    },
    listArticle: hot,
    isShare: article.right === undefined,
  };
  const ad = adOf(channels(store).articleAdvert, origin);
  // Takes only the two addresses: showTitlebar, which adOf also returns, is not part of the
  // article reply.
  if (ad) reply.newsAdMobile = { imgUrl: ad.imgUrl, linkUrl: ad.linkUrl };
  // Without a login the reply says nothing about membership.
  if (account) reply.role = member;
  return reply;
}

// ---- lists ----

function newsItem(article: NewsArticle, origin: string, store: JsonStore, account: DemoAccount | null, column?: ColumnSeed) {
  let picture = pictures(article.defaultPicUrl, origin);
  // Price tables are the paid content itself: without the right only the locked preview is sent.
  if (column?.lockedPicture && picture !== '' && column.right !== undefined && !holds(store, account, column.right)) {
    picture = onOrigin(column.lockedPicture, origin);
  }
  // The share picture is taken from the picture chosen above, so a locked item also shares the
  // locked preview and not the real one.
  return {
    id: article.generalID,
    text: article.title,
    time: listTime(article.updateTime),
    hits: article.hits,
    defaultPicUrl: picture,
    type: 'news',
    keyword2: article.keyword2,
    keyword: article.keyword,
    description: article.description,
    channelName: column?.name ?? '',
    link: '',
    sharePicUrl: picture.split(',')[0] ?? '',
  };
}

/** Channel list paths of the news columns and the articles each lists (by tag; `index/news.do`: all). */
export const CHANNEL_PATHS: Record<string, string | null> = {
  'index/news.do': null,
  'index/forecastByFeigang.do': 'forecast',
  'index/newsBySteelBpc.do': 'lithiumSalt',
  'index/newsByBxg.do': 'nickelCobalt',
  'index/newsByJbjs.do': 'anode',
  'index/newsByGjs.do': 'electrolyte',
  'index/newsByFys.do': 'recycling',
  'index/newsByJianCai.do': 'sodium',
  'index/newsByZiroridu.do': 'industryData',
};

function channelList(tag: string | null): RouteModule['routes'][string] {
  return {
    auth: 'optional',
    handler: (ctx: RouteContext) => {
      const { body, store, origin, account } = ctx;
      // The industry channels list on three of these paths, with a category.
      if (body.category !== undefined && SHARED_LIST_PATHS.has(ctx.path)) return channelListReply(ctx);
      // An article must pass all the filters: the path's tag, the sub-column's tag and the
      // keyword. On a path whose tag is null, only the other two apply.
      const keyword = text(body.keyword);
      const chip = idOf(body.pid);
      const subTag = chip === null ? undefined : channels(store).subColumns.find((s) => s.pid === chip)?.tag;
      // A pid that is missing or not a number means no sub-column filter. A readable pid that
      // names no sub-column is refused, so the reader is not shown the unfiltered list under a
      // wrong heading.
      if (chip !== null && !subTag) return fail('栏目不存在');
      const list = newestFirst(articles(store)).filter(
        (a) => (tag === null || a.tags.includes(tag)) && (!subTag || a.tags.includes(subTag)) && matches(a, keyword),
      );
      return ok(pageOf(list, body).map((a) => newsItem(a, origin, store, account)));
    },
  };
}

function columnReply(
  list: NewsArticle[],
  body: Record<string, unknown>,
  ctx: RouteContext,
  options: { hasSearch: boolean; ad?: AdSeed; right?: number; column?: ColumnSeed },
) {
  // The search text may come as search or as title; search is used when both are filled.
  const search = text(body.search) || text(body.title);
  const found = newestFirst(list).filter((a) => matches(a, search));
  // Filtering comes before paging, so page numbers refer to the matching articles. isRole is true
  // for a column without a right, and a reader who lacks the right still gets the list, with the
  // pictures replaced by newsItem where the column has a locked preview.
  const reply: Record<string, unknown> = {
    list: pageOf(found, body).map((a) => newsItem(a, ctx.origin, ctx.store, ctx.account, options.column)),
    hasSearch: options.hasSearch,
    isRole: options.right === undefined ? true : holds(ctx.store, ctx.account, options.right),
  };
  const ad = adOf(options.ad, ctx.origin);
  if (ad) reply.ad = ad;
  return ok(reply);
}

function fixedColumn(path: string): RouteModule['routes'][string] {
  return {
    auth: 'optional',
    handler: (ctx: RouteContext) => {
      // The settings are looked up at request time by the path given when the route was built. A
      // path without an entry in the document answers with a failure.
      const seed = channels(ctx.store).paths[path];
      if (!seed) return fail('栏目不存在');
      return columnReply(
        articles(ctx.store).filter((a) => a.tags.includes(seed.tag)),
        ctx.body,
        ctx,
        { hasSearch: seed.hasSearch, ad: seed.ad },
      );
    },
  };
}

/**
 * Each path here becomes a route through fixedColumn and needs an entry of the same name under
 * paths in the channels document.
 */
export const COLUMN_PATHS = ['news/dailyReview.do', 'news/dailyReviewC.do', 'news/procurementZone.do', 'news/industryDynamicsC.do', 'news/industryData.do'];

// ---- comments ----

function commentsOf(store: JsonStore): NewsComment[] {
  return store.list<NewsComment>(COMMENTS);
}

/**
 * Replies are rendered by the same function with no replies of their own, which ends the recursion
 * after one level. This relies on saveComment keeping threads flat. isPraise is false without a
 * login.
 */
function commentItem(comment: NewsComment, account: DemoAccount | null, replies: NewsComment[] = []): Record<string, unknown> {
  const item: Record<string, unknown> = {
    commentID: comment.commentID,
    corpID: comment.corpID,
    userName: comment.userName,
    avatar: comment.avatar,
    zeltoSignLevel: comment.zeltoSignLevel,
    clientInfo: comment.clientInfo,
    content: comment.content,
    dateTime: comment.dateTime,
    praises: comment.basePraises + comment.praisedBy.length,
    isPraise: !!account && comment.praisedBy.includes(account.corpID),
    listComment: replies.map((r) => commentItem(r, account)),
  };
  // Sent as JSON text, the same form parseToUser accepts when a reply is saved.
  if (comment.toUser) item.toUser = JSON.stringify(comment.toUser);
  return item;
}

function listComments(family: NewsComment['family']): RouteModule['routes'][string] {
  return {
    auth: 'optional',
    handler: ({ body, store, account }: RouteContext) => {
      const generalID = idOf(body.generalID);
      if (generalID === null) return fail(MSG_NO_ARTICLE);
      const all = commentsOf(store).filter((c) => c.family === family && c.generalID === generalID);
      // Newest first, with the higher id first among comments written in the same minute, since
      // dateTime has no seconds.
      const top = all.filter((c) => c.thread === null).sort((a, b) => (a.dateTime < b.dateTime ? 1 : a.dateTime > b.dateTime ? -1 : b.commentID - a.commentID));
      // Replies in the order they were written.
      const repliesOf = (id: number) => all.filter((c) => c.thread === id).sort((a, b) => a.commentID - b.commentID);
      // Only top-level comments are counted for paging; each one brings all its replies along,
      // however many there are.
      return ok(pageOf(top, body).map((c) => commentItem(c, account, repliesOf(c.commentID))));
    },
  };
}

/** The user a reply names, from the JSON text {"name", "id"} the app sends; null when it names none. */
function parseToUser(value: unknown): { name: string; id: string } | null | 'bad' {
  // Three results are possible: null when nobody is named, the user when the text is good, and
  // 'bad' when something was sent but cannot be used. The caller refuses only the last.
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > 200) return 'bad';
  try {
    const parsed = JSON.parse(value) as { name?: unknown; id?: unknown };
    // The optional access is needed because the text "null" is valid JSON and parses to null. Both
    // name and id must be filled, and a name is cut to 40 characters.
    const name = text(parsed?.name);
    const id = text(parsed?.id);
    return name && id ? { name: name.slice(0, 40), id } : 'bad';
  } catch {
    return 'bad';
  }
}

/**
 * Publisher articles are not in the news list, so saveComment takes an id as known when at least
 * one comment of the business family already names it.
 */
function publisherArticleIDs(store: JsonStore): Set<number> {
  return new Set(commentsOf(store).filter((c) => c.family === 'business').map((c) => c.generalID));
}

function saveComment(family: NewsComment['family']): RouteModule['routes'][string] {
  return {
    auth: 'required',
    handler: ({ body, store, account, log }: RouteContext) => {
      const generalID = idOf(body.generalID);
      const known = family === 'index' ? !!findArticle(store, generalID) : generalID !== null && publisherArticleIDs(store).has(generalID);
      if (generalID === null || !known) return fail(MSG_NO_ARTICLE);
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      if (content === '') return fail('请输入评论内容');
      // Spreading the text counts code points, so an emoji outside the basic range counts as one
      // character where length would say two.
      if ([...content].length > MAX_COMMENT_LENGTH) return fail(`评论不能超过${MAX_COMMENT_LENGTH}字`);
      let thread: number | null = null;
      let toUser: { name: string; id: string } | null = null;
      if (body.commentID !== undefined && body.commentID !== null && body.commentID !== '') {
        // The target must be in the same family and under the same article, so a reply cannot be
        // attached to a thread shown elsewhere.
        const target = commentsOf(store).find((c) => c.commentID === idOf(body.commentID) && c.family === family && c.generalID === generalID);
        if (!target) return fail(MSG_NO_COMMENT);
        // Keeps threads one level deep: replying to comment 9002, itself a reply in thread 9001,
        // stores thread 9001 again. Storing 9002 instead would hide the reply, since the list
        // collects replies by top-level id.
        thread = target.thread ?? target.commentID;
        const named = parseToUser(body.toUser);
        if (named === 'bad') return fail('回复对象有误');
        toUser = named;
      }
      const me = account!;
      const all = commentsOf(store);
      // The id is one above the highest in use, starting at 9001 for an empty list, and is shared
      // by both families. The displayed name is the phone number with its middle masked, keeping
      // the first three and last four digits.
      const comment: NewsComment = {
        commentID: all.reduce((max, c) => Math.max(max, c.commentID), 9000) + 1,
        family,
        generalID,
        thread,
        toUser,
        corpID: me.corpID,
        userName: `${me.sms.slice(0, 3)}****${me.sms.slice(-4)}`,
        avatar: me.avatar,
        zeltoSignLevel: channels(store).zeltoSigns.some((s) => s.corpID === me.corpID) ? 1 : 0,
        clientInfo: me.companyName,
        content,
        dateTime: chinaNow(),
        basePraises: 0,
        praisedBy: [],
      };
      store.insert(COMMENTS, comment);
      log(`news: comment ${comment.commentID} by ${me.corpID} on ${family} ${generalID}${thread ? ` in ${thread}` : ''}`);
      return ok(null, '评论成功');
    },
  };
}

function praise(family: NewsComment['family']): RouteModule['routes'][string] {
  return {
    auth: 'required',
    handler: ({ body, store, account }: RouteContext) => {
      const commentID = idOf(body.commentID);
      // generalID is optional here: without it the comment is found by id and family alone.
      const generalID = body.generalID === undefined ? null : idOf(body.generalID);
      const corpID = account!.corpID;
      let praised = false;
      const hits = store.update<NewsComment>(
        COMMENTS,
        (c) => c.commentID === commentID && c.family === family && (generalID === null || c.generalID === generalID),
        (c) => {
          // The same request praises and withdraws, so sending it twice restores the first state.
          // praised is set from the position found before the change and selects the message
          // afterwards.
          const at = c.praisedBy.indexOf(corpID);
          if (at === -1) c.praisedBy.push(corpID);
          else c.praisedBy.splice(at, 1);
          praised = at === -1;
        },
      );
      // An unreadable commentID is null, matches no comment and leaves the update count at zero,
      // so nothing has been changed when this refuses.
      if (commentID === null || hits === 0) return fail(MSG_NO_COMMENT);
      return ok(null, praised ? '点赞成功' : '已取消点赞');
    },
  };
}

// ---- follows ----

/** The publisher accounts, kept by the publisher routes (routes/publisher.ts). */
function publisherAccounts(store: JsonStore): Array<{ zeltoSignID: number; corpID: string }> {
  return store.get<{ accounts?: Array<{ zeltoSignID: number; corpID: string }> }>('publishers', {}).accounts ?? [];
}

/**
 * Builds both the follow and the unfollow route. Repeating either one changes nothing and still
 * answers with success, so the app can safely send it again.
 */
function follow(save: boolean): RouteModule['routes'][string] {
  return {
    auth: 'required',
    handler: ({ body, store, account }: RouteContext) => {
      const signs = publisherAccounts(store);
      const me = account!.corpID;
      // Only publishers follow publishers: an account without its own is told so.
      if (!signs.some((s) => s.corpID === me)) return fail(MSG_NO_OWN_SIGN);
      const target = signs.find((s) => s.zeltoSignID === idOf(body.zeltoSignID));
      if (!target) return fail('该Zelto号不存在');
      if (target.corpID === me) return fail('不能关注自己的Zelto号');
      const list = store.list<Follow>(FOLLOWS);
      const at = list.findIndex((f) => f.corpID === me && f.zeltoSignID === target.zeltoSignID);
      if (save && at === -1) store.insert(FOLLOWS, { corpID: me, zeltoSignID: target.zeltoSignID, createdAt: new Date().toISOString() });
      if (!save && at !== -1) {
        // The entry is removed from the list before saving. If the save throws, it goes back to
        // its old position, so the list in memory keeps matching what was last saved.
        const [removed] = list.splice(at, 1);
        try {
          store.save(FOLLOWS);
        } catch (error) {
          list.splice(at, 0, removed);
          throw error;
        }
      }
      return ok(null, save ? '关注成功' : '已取消关注');
    },
  };
}

// ---- routes ----

export const newsRoutes = defineRoutes('news', {
  'news/getNews.do': {
    auth: 'optional',
    handler: ({ body, store, account, origin }) => {
      const article = findArticle(store, body.generalID);
      if (!article) return fail(MSG_NO_ARTICLE);
      return ok(articleReply(store, article, account, origin));
    },
  },

  'news/addFavorite.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const article = findArticle(store, body.generalID);
      if (!article) return fail(MSG_NO_ARTICLE);
      const corpID = account!.corpID;
      const list = store.list<Favorite>(FAVORITES);
      // One route both adds and removes: the position found here decides which, so a second
      // identical request undoes the first.
      const at = list.findIndex((f) => f.corpID === corpID && f.generalID === article.generalID);
      if (at === -1) {
        store.insert(FAVORITES, { corpID, generalID: article.generalID, createdAt: new Date().toISOString() });
        return ok(null, '收藏成功');
      }
      const [removed] = list.splice(at, 1);
      try {
        store.save(FAVORITES);
      } catch (error) {
        // Puts the favourite back where it was when saving fails, then lets the error go on so the
        // reader is not told that it was removed.
        list.splice(at, 0, removed);
        throw error;
      }
      return ok(null, '已取消收藏');
    },
  },

  'index/queryComment2.do': listComments('index'),
  'business/queryComment2.do': listComments('business'),
  'index/saveComment.do': saveComment('index'),
  'business/saveComment.do': saveComment('business'),
  'index/saveOrdeletePraise.do': praise('index'),
  'business/praises.do': praise('business'),

  'business/saveZeltoSignFollow.do': follow(true),
  'business/deleteZeltoSignFollow.do': follow(false),

  'mobile/getUpdateInfo.do': ({ body, store }) => {
    const client = text(body.client) === 'ios' ? 'ios' : 'android';
    const latest = store.get<Record<string, { version: string; description: string; url: string; isForceUpdate: boolean }>>('appVersions', {})[client];
    const build = channels(store).latestBuild[client];
    const current = idOf(body.versionID);
    // An update is offered only when the client's build is readable and lower than the latest.
    // With build 120 as the latest, 119 gets the record while 120 gets isUpdate false. Missing
    // version data also means no update.
    if (!latest || build === undefined || current === null || current >= build) return ok({ isUpdate: false });
    // isUpdate comes after the spread, so a field of that name in the stored record could not
    // override it.
    return ok({ ...latest, isUpdate: true });
  },

  ...Object.fromEntries(Object.entries(CHANNEL_PATHS).map(([path, tag]) => [path, channelList(tag)])),

  'index/newsNavigation.do': ({ store }) => ok(channels(store).subColumns.map(({ pid, name }) => ({ pid, name }))),

  'corp/getADMobile.do': ({ body, store, origin }) => {
    const slot = idOf(body.id);
    const seed = slot === null ? undefined : channels(store).columnAdverts[String(slot)];
    // A slot without an advert answers with null data, since undefined would not survive as a JSON
    // value.
    return ok(adOf(seed, origin) ?? null);
  },

  ...Object.fromEntries(COLUMN_PATHS.map((path) => [path, fixedColumn(path)])),

  'news/getNewsAd.do': {
    auth: 'optional',
    handler: (ctx) => {
      const id = idOf(ctx.body.id);
      // The id may be the column's own or that of a menu entry that opens it. The first column
      // that matches either way is used, so ids should not overlap between columns.
      const column = channels(ctx.store).columns.find((c) => c.id === id || (id !== null && (c.menuIds ?? []).includes(id)));
      // An unknown column answers with an empty list and no search box instead of a failure. As no
      // right is passed, isRole is true.
      if (!column) return columnReply([], ctx.body, ctx, { hasSearch: false });
      return columnReply(
        articles(ctx.store).filter((a) => a.tags.includes(column.tag)),
        ctx.body,
        ctx,
        { hasSearch: column.hasSearch, ad: column.ad, right: column.right, column },
      );
    },
  },
});
