/**
 * Publisher accounts ("Zelto号"): an account's home (header record, status, its articles and its
 * videos page by page, deletion of one's own rows, the publishing channels), publisher articles
 * with their publisher, the business service's futures and news column articles, policy
 * articles with their related list, reports, favourites of these articles, and the comment and
 * praise notices of one's own articles with their read state.
 *
 * Seed: data/publishers.json. Follows are those of the news routes (`newsFollows`), which count
 * the fans and follows shown here. One account (309) is hostile on purpose: its nickname,
 * introduction and avatar carry markup, handlers and a javascript: address, as a user could choose.
 * What users do is kept in `publisherDeleted` (deleted rows), `articleFavorites`,
 * `publisherNoticeReads` and `publisherPosted` (the articles an account published, listed on its
 * home with the seeded ones).
 */
import type { DemoAccount } from '../auth';
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes, type RouteContext, type RouteModule } from '../types';
import { ARTICLES, FOLLOWS, type NewsArticle } from './news';
import { escapeHtml } from './paid';

export const PUBLISHERS = 'publishers';
export const DELETED = 'publisherDeleted';
export const FAVORITES = 'articleFavorites';
export const NOTICE_READS = 'publisherNoticeReads';
export const POSTED = 'publisherPosted';
export const MSG_NO_SIGN = '您尚未开通Zelto号';
export const MSG_SIGN_INACTIVE = '您的Zelto号当前不能发文章';
export const MSG_BAD_CHANNEL = '请选择文章频道';
export const MSG_BAD_TITLE = '文章标题应为1到50个字';
export const MSG_BAD_CONTENT = '文章正文应为10到5000个字';
export const MSG_BAD_PICS = '图片有误，请重新上传';
/**
 * An exact limit: a save with ten addresses is refused as a whole, not cut to nine.
 */
const MAX_PICS = 9;
export const MSG_NO_ARTICLE = '文章不存在或已删除';
export const MSG_NOT_OWN = '只能删除自己发布的内容';
/**
 * A larger pageSize is lowered to this, not refused.
 */
const MAX_PAGE_SIZE = 50;

export interface PublisherAccount {
  zeltoSignID: number;
  corpID: string;
  nickname: string;
  introduction: string;
  avatar: string;
  zeltoSignLevel: number;
  /** 0 not opened, 1 under review, 2 closed, 3 refused, anything else active. */
  status: number;
  /**
   * The starting number of fans, to which signRecord adds the follows recorded in the news routes'
   * store.
   */
  baseFans: number;
  remark: string;
}

/**
 * An article carries two ids that are not interchangeable: articleID opens it, names it in notices
 * and forms its favourite key, while generalID is what a deletion names and records.
 */
interface PublisherArticle {
  articleID: number;
  generalID: number;
  corpID: string;
  title: string;
  updateTime: string;
  defaultPicUrl: string;
  hits: number;
  eliteLevel: number;
  content: string;
}

interface PublisherVideo {
  zeltoVideoID: number;
  corpID: string;
  videoTitle: string;
  coverUrl: string;
  /** The video itself; an older row may have none. */
  videoUrl?: string;
  updateTime: string;
  hits: number;
}

/**
 * Shared shape of business, policy and report articles. Either id may be absent: business articles
 * are looked up by generalID, policies by articleID and reports by either, and plainReply fills a
 * missing one from the other.
 */
interface PlainArticle {
  generalID?: number;
  articleID?: number;
  column?: string;
  categoryID?: number;
  channelID?: number;
  title: string;
  updateTime: string;
  description?: string;
  content: string;
}

interface Notice {
  noticeID: number;
  toCorpID: string;
  type: 'comment' | 'praise';
  fromCorpID: string;
  articleID: number;
  msg: string;
  datetime: string;
  /**
   * The state given by the seed. Reading a notice later does not change it; that is recorded per
   * account in the NOTICE_READS store.
   */
  isRead: boolean;
}

interface PublishersDoc {
  accounts: PublisherAccount[];
  articles: PublisherArticle[];
  videos: PublisherVideo[];
  channels: Array<{ channelID: number; channelName: string }>;
  business: PlainArticle[];
  policies: PlainArticle[];
  reports: PlainArticle[];
  notices: Notice[];
}

/**
 * A mark that hides a row, which itself stays in its store. The id is a generalID for an article
 * and a zeltoVideoID for a video.
 */
interface Deleted {
  kind: 'article' | 'video';
  id: number;
}

interface Favorite {
  corpID: string;
  /**
   * Built by favoriteKey, such as "policy:12"; the kind is part of it because ids of different
   * kinds may be equal.
   */
  key: string;
}

// ---- values ----

function text(value: unknown): string {
  // Numbers and strings are both accepted, so 12 and " 12 " give "12". Other values, NaN and
  // infinities among them, become the empty text that callers treat as missing.
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function idOf(value: unknown): number | null {
  const t = text(value);
  // Digits alone pass, so "-1", "1.5" and "1e3" give null. Twelve digits at most keep the number
  // far below the limit up to which integers are exact.
  return /^\d{1,12}$/.test(t) ? Number(t) : null;
}

/**
 * Cuts one page out of the whole list; null means a bad parameter, which is different from the
 * empty array of a page past the end. An absent field takes its default, but one that is present
 * and unreadable, or zero, is an error.
 */
function pageOf<T>(list: T[], body: Record<string, unknown>): T[] | null {
  const page = body.page === undefined ? 1 : idOf(body.page);
  const size = body.pageSize === undefined ? 20 : idOf(body.pageSize);
  if (page === null || size === null || page < 1 || size < 1) return null;
  const pageSize = Math.min(MAX_PAGE_SIZE, size);
  // Page 3 of size 20 takes indexes 40 to 59. The capped size is used for the offset too, so with
  // pageSize 200 page 2 starts at index 50 and no rows are skipped.
  return list.slice((page - 1) * pageSize, page * pageSize);
}

/** Addresses of this server in seeds ("/x", "{origin}/x", "//{host}/x") made whole. */
function onOrigin(value: string, origin: string): string {
  // The host is the origin without its scheme, for seeds written as "//{host}/x", which stay
  // relative to the scheme.
  const host = origin.replace(/^https?:\/\//, '');
  // Splitting and joining replaces all occurrences as plain text, which matters for article bodies
  // with several addresses.
  const filled = value.split('{origin}').join(origin).split('{host}').join(host);
  // The leading-slash rule looks at the start of the whole value: "/a.png" gets the origin in
  // front, while a path inside an article body is left alone and needs the {origin} placeholder.
  return filled.startsWith('/') && !filled.startsWith('//') ? `${origin}${filled}` : filled;
}

function doc(store: JsonStore): PublishersDoc {
  return store.get<PublishersDoc>(PUBLISHERS, { accounts: [], articles: [], videos: [], channels: [], business: [], policies: [], reports: [], notices: [] });
}

function deleted(store: JsonStore, kind: Deleted['kind']): Set<number> {
  // Filtering by kind keeps the two id ranges apart: deleting article 42 must not hide video 42.
  return new Set(store.list<Deleted>(DELETED).filter((d) => d.kind === kind).map((d) => d.id));
}

/** The seeded articles with those the accounts published. */
function allArticles(store: JsonStore): PublisherArticle[] {
  // Builds a new array on each call, so changing it does not change the store. Deleted articles
  // are still in it; callers that must hide them check deleted themselves.
  return [...doc(store).articles, ...store.list<PublisherArticle>(POSTED)];
}

function articlesOf(store: JsonStore, corpID: string): PublisherArticle[] {
  const gone = deleted(store, 'article');
  // Higher eliteLevel comes first, then the newer updateTime. Times are compared as text, which is
  // right only while they share a zero-padded, year-first form like the one nowText writes:
  // "2024-03-09 23:00" sorts before "2024-03-10 07:00".
  return allArticles(store)
    .filter((a) => a.corpID === corpID && !gone.has(a.generalID))
    .sort((a, b) => b.eliteLevel - a.eliteLevel || (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : 0));
}

function videosOf(store: JsonStore, corpID: string): PublisherVideo[] {
  const gone = deleted(store, 'video');
  return doc(store)
    .videos.filter((v) => v.corpID === corpID && !gone.has(v.zeltoVideoID))
    .sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : 0));
}

function accountOf(store: JsonStore, corpID: string): PublisherAccount | undefined {
  return doc(store).accounts.find((a) => a.corpID === corpID);
}

function follows(store: JsonStore): Array<{ corpID: string; zeltoSignID: number }> {
  // The rows link two kinds of id: corpID is the follower's account, zeltoSignID the publisher
  // being followed.
  return store.list<{ corpID: string; zeltoSignID: number }>(FOLLOWS);
}

/** The header record as the app reads it, with the follow counts and the viewer's follow. */
export function signRecord(store: JsonStore, account: PublisherAccount, viewer: DemoAccount | null, origin: string) {
  // One list serves three figures: rows with the account's corpID are those it follows, and rows
  // with its zeltoSignID are its fans. With baseFans 1200 and three such fan rows, countFans is
  // 1203. A visitor without a session gets isFollow false.
  const all = follows(store);
  return {
    corpID: account.corpID,
    zeltoSignID: account.zeltoSignID,
    nickname: account.nickname,
    introduction: account.introduction,
    avatar: account.avatar === '' ? '' : onOrigin(account.avatar, origin),
    countFollows: all.filter((f) => f.corpID === account.corpID).length,
    countFans: account.baseFans + all.filter((f) => f.zeltoSignID === account.zeltoSignID).length,
    isFollow: !!viewer && all.some((f) => f.corpID === viewer.corpID && f.zeltoSignID === account.zeltoSignID),
    zeltoSignLevel: account.zeltoSignLevel,
    remark: account.remark,
  };
}

function favoriteKey(kind: string, id: number): string {
  return `${kind}:${id}`;
}

function isFavorite(store: JsonStore, viewer: DemoAccount | null, key: string): boolean {
  // The key must be built with the same kind that favoriteTarget chose when the favourite was
  // saved, or the article would not show as a favourite.
  return !!viewer && store.list<Favorite>(FAVORITES).some((f) => f.corpID === viewer.corpID && f.key === key);
}

/** The article key a favourite names: an article id of any article kind here, or of the news. */
function favoriteTarget(store: JsonStore, id: number): string | null {
  // The request carries a bare number, so the kind is found by trying the stores in a fixed order,
  // and the first match decides. Publisher articles, reports and policies match on articleID,
  // business and news articles on generalID.
  const d = doc(store);
  if (allArticles(store).some((a) => a.articleID === id)) return favoriteKey('zelto', id);
  if (d.reports.some((r) => r.articleID === id)) return favoriteKey('report', id);
  if (d.policies.some((p) => p.articleID === id)) return favoriteKey('policy', id);
  if (d.business.some((b) => b.generalID === id)) return favoriteKey('business', id);
  if (store.list<NewsArticle>(ARTICLES).some((a) => a.generalID === id)) return favoriteKey('news', id);
  return null;
}

/** Characters as a reader counts them. */
function charCount(value: string): number {
  // Array.from walks code points, not UTF-16 units, so an emoji whose length is 2 counts as one
  // character.
  return Array.from(value).length;
}

/** The pictures of a save: addresses of this server's photo store only, at most nine; null when one is not. */
function postedPics(value: unknown, origin: string): string[] | null {
  // The field is a comma-separated text. Blank entries are dropped, so an empty or missing field
  // gives an empty array, which is a valid article without pictures and not the null of an error.
  const entries = text(value)
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  const prefix = `${origin}/uploads/photo?id=`;
  // What follows the prefix must be a stored upload name and nothing more: 36 hex digits or
  // hyphens, a dot and a short suffix. An address with a further parameter behind the name fails,
  // and one failing entry refuses the whole list.
  const fits = (entry: string) => entry.startsWith(prefix) && /^[0-9a-f-]{36}\.[a-z0-9]{2,5}$/.test(entry.slice(prefix.length));
  return entries.length <= MAX_PICS && entries.every(fits) ? entries : null;
}

/** An article body from the typed text and the pictures: every line a paragraph, the text escaped. */
function postedBody(content: string, pics: string[]): string {
  // Blank lines vanish and do not become empty paragraphs. Escaping comes before the braces are
  // replaced; in the other order the ampersands of the brace references would be escaped
  // themselves and readers would see the codes.
  const paragraphs = content
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean)
    // A brace is written as a character reference: the served body fills "{origin}" of the seeds.
    .map((line) => `<p>${escapeHtml(line).replace(/[{}]/g, (c) => (c === '{' ? '&#123;' : '&#125;'))}</p>`);
  // Pictures follow all the text, in the order they were sent.
  return [...paragraphs, ...pics.map((pic) => `<p><img src="${escapeHtml(pic)}"></p>`)].join('');
}

function nowText(): string {
  const d = new Date();
  // The padding is needed for sorting, since these texts are compared as strings: without it
  // "2024-3-9" would sort after "2024-3-10". The time is the server's local time.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Publishes an article on the caller's own active account. */
function saveArticle({ body, store, account, origin, log }: RouteContext) {
  // The route requires a session, so account is set here. All checks below run before anything is
  // stored, and the first that fails decides the message.
  const corpID = account!.corpID;
  const sign = accountOf(store, corpID);
  if (!sign || sign.status === 0) return fail(MSG_NO_SIGN);
  // Refuses the listed states instead of accepting one, because any other nonzero status counts as
  // active.
  if ([1, 2, 3].includes(sign.status)) return fail(MSG_SIGN_INACTIVE);
  const channelID = idOf(body.channelID);
  // An unreadable channelID is null here, equals no channel's id and ends in the same refusal as
  // an unknown one.
  const channel = doc(store).channels.find((c) => c.channelID === channelID);
  if (!channel) return fail(MSG_BAD_CHANNEL);
  const title = text(body.title);
  // The title is already trimmed, so one made of spaces counts as empty.
  if (charCount(title) < 1 || charCount(title) > 50) return fail(MSG_BAD_TITLE);
  const content = text(body.content);
  if (charCount(content) < 10 || charCount(content) > 5000) return fail(MSG_BAD_CONTENT);
  const pics = postedPics(body.pics, origin);
  if (pics === null) return fail(MSG_BAD_PICS);
  // Deleted articles must take part in the numbering. Deletion marks stay in their store, so a
  // generalID given out again would make the new article hidden from the start.
  const all = allArticles(store);
  // Both ids are counted separately, one above the highest in use: with a highest articleID of 57
  // and generalID of 9003, the new article gets 58 and 9004. The 0 in Math.max makes the first id
  // 1 when there are no articles; without it the result would be minus infinity.
  const article: PublisherArticle & { channelID: number } = {
    articleID: Math.max(0, ...all.map((a) => a.articleID)) + 1,
    generalID: Math.max(0, ...all.map((a) => a.generalID)) + 1,
    corpID,
    channelID: channel.channelID,
    title,
    updateTime: nowText(),
    defaultPicUrl: pics[0] ?? '',
    hits: 0,
    eliteLevel: 0,
    content: postedBody(content, pics),
  };
  store.insert(POSTED, article);
  log(`publisher: ${corpID} published article ${article.articleID} in ${channel.channelName}`);
  return ok({ articleID: article.articleID, generalID: article.generalID }, '发表成功');
}

// ---- handlers ----

/** An account path: the page's rows, the account record (absent without one) and its status. */
function accountPage(kind: 'article' | 'video'): RouteModule['routes'][string] {
  // Both home lists share this handler, so the choice of account, its visibility, paging and
  // header record stay the same for articles and videos.
  return {
    auth: 'optional',
    handler: ({ body, store, account: viewer, origin }: RouteContext) => {
      // Without a corpID the viewer's own home is meant. A visitor with neither gets the empty
      // text, hence no owner, and a normal reply with an empty list and status 0.
      const corpID = text(body.corpID) || viewer?.corpID || '';
      const owner = corpID === '' ? undefined : accountOf(store, corpID);
      // Owners see their own rows whatever the status of the account.
      const own = !!viewer && viewer.corpID === corpID;
      // Another's account that is not active shows no rows.
      const visible = owner && (own || ![0, 1, 2].includes(owner.status));
      const rows =
        !visible || !owner
          ? []
          : kind === 'article'
            ? articlesOf(store, corpID).map((a) => ({
                articleID: a.articleID,
                generalID: a.generalID,
                title: a.title,
                defaultPicUrl: a.defaultPicUrl === '' ? '' : onOrigin(a.defaultPicUrl, origin),
                updateTime: a.updateTime,
                hits: a.hits,
                nickname: owner.nickname,
                eliteLevel: a.eliteLevel,
                corpID: a.corpID,
              }))
            : videosOf(store, corpID).map((v) => ({
                zeltoVideoID: v.zeltoVideoID,
                videoTitle: v.videoTitle,
                coverUrl: onOrigin(v.coverUrl, origin),
                videoUrl: v.videoUrl ? onOrigin(v.videoUrl, origin) : '',
                updateTime: v.updateTime,
                hits: v.hits,
                nickname: owner.nickname,
                corpID: v.corpID,
              }));
      // Paging comes after deleted rows are removed and the rest sorted, so pages have no gaps.
      // Bad paging parameters fail the request even when there are no rows.
      const page = pageOf<unknown>(rows, body);
      if (page === null) return fail('页码参数错误');
      // Status 0 stands both for an account that is not opened and for no account at all;
      // zeltoSign is present only when there is a record.
      const reply: Record<string, unknown> = { list: page, status: owner ? owner.status : 0 };
      if (owner) reply.zeltoSign = signRecord(store, owner, viewer, origin);
      return ok(reply);
    },
  };
}

function deleteOwn(kind: Deleted['kind']): RouteModule['routes'][string] {
  return {
    auth: 'required',
    handler: ({ body, store, account, log }: RouteContext) => {
      // The two kinds name their row in different body fields, and the id recorded below must be
      // the one that articlesOf or videosOf later compares.
      const id = idOf(kind === 'article' ? body.generalID : body.zeltoVideoID);
      const d = doc(store);
      const row = kind === 'article' ? allArticles(store).find((a) => a.generalID === id) : d.videos.find((v) => v.zeltoVideoID === id);
      // A row already deleted is reported as missing, so repeating a deletion adds no second mark.
      // The null check also lets the compiler treat id as a number below.
      if (id === null || !row || deleted(store, kind).has(id)) return fail(kind === 'article' ? MSG_NO_ARTICLE : '视频不存在或已删除');
      if (row.corpID !== account!.corpID) return fail(MSG_NOT_OWN);
      // Seeded and published rows are deleted alike, by adding a mark; the rows are left in place.
      store.insert<Deleted>(DELETED, { kind, id });
      log(`publisher: ${account!.corpID} deleted ${kind} ${id}`);
      return ok(null, '删除成功');
    },
  };
}

/**
 * The common reply for one article. The caller works out favorite, because the kind in the key is
 * known only there.
 */
function plainReply(article: PlainArticle, favorite: boolean, origin: string, list?: unknown[]) {
  const reply: Record<string, unknown> = {
    article: {
      generalID: article.generalID ?? article.articleID,
      articleID: article.articleID ?? article.generalID,
      title: article.title,
      updateTime: article.updateTime,
      description: article.description ?? '',
      content: onOrigin(article.content, origin),
      isFavorite: favorite,
    },
  };
  // An empty array is still sent; the field is left out only when the caller passes no list.
  if (list) reply.list = list;
  return reply;
}

function businessArticle(column: string): RouteModule['routes'][string] {
  return {
    auth: 'optional',
    handler: ({ body, store, account, origin }: RouteContext) => {
      const id = idOf(body.generalID);
      // The column must match as well, so the id of a futures article is not found through the
      // news path. Both columns share the kind "business" in favourite keys.
      const article = doc(store).business.find((b) => b.column === column && b.generalID === id);
      if (!article || id === null) return fail(MSG_NO_ARTICLE);
      return ok(plainReply(article, isFavorite(store, account, favoriteKey('business', id)), origin));
    },
  };
}

export const publisherRoutes = defineRoutes('publisher', {
  'business/ZeltoSign.do': accountPage('article'),
  'business/getMyZeltoVideo.do': accountPage('video'),
  'business/delZeltoSignNews.do': deleteOwn('article'),
  'business/delZeltoSignVideo.do': deleteOwn('video'),
  'business/queryChannel.do': { auth: 'required', handler: ({ store }) => ok(doc(store).channels) },
  'business/saveZeltoSignNews.do': { auth: 'required', handler: saveArticle },

  'business/getZeltoNews.do': {
    auth: 'optional',
    handler: ({ body, store, account, origin }) => {
      const id = idOf(body.generalID);
      // The body field is called generalID but is compared with articleID here. Deletion marks
      // hold the real generalID, so the check below takes it from the article found and not from
      // the request.
      const article = allArticles(store).find((a) => a.articleID === id);
      if (!article || id === null || deleted(store, 'article').has(article.generalID)) return fail(MSG_NO_ARTICLE);
      const owner = accountOf(store, article.corpID);
      const reply = plainReply(article, isFavorite(store, account, favoriteKey('zelto', id)), origin);
      (reply.article as Record<string, unknown>).hits = article.hits;
      if (owner) reply.zeltoSign = signRecord(store, owner, account, origin);
      return ok(reply);
    },
  },
  'business/getFuturesNews.do': businessArticle('futures'),
  'business/getNews.do': businessArticle('news'),

  'treasure/getArticle.do': {
    auth: 'optional',
    handler: ({ body, store, account, origin }) => {
      const id = idOf(body.generalID);
      const policies = doc(store).policies;
      const article = policies.find((p) => p.articleID === id);
      if (!article || id === null) return fail(MSG_NO_ARTICLE);
      // Related are the other policies of the same category, in stored order and without their
      // bodies.
      const related = policies
        .filter((p) => p.articleID !== id && p.categoryID === article.categoryID)
        .map((p) => ({ articleID: p.articleID, categoryID: p.categoryID, channelID: p.channelID, title: p.title, updateTime: p.updateTime }));
      return ok(plainReply(article, isFavorite(store, account, favoriteKey('policy', id)), origin, related));
    },
  },

  'applets/getNews2.do': {
    auth: 'optional',
    handler: ({ body, store, account, origin }) => {
      const id = idOf(body.id);
      // A report opens by either of its ids, but its favourite key always uses articleID, the id
      // favoriteTarget matches reports by.
      const report = doc(store).reports.find((r) => r.generalID === id || r.articleID === id);
      if (!report || id === null) return fail(MSG_NO_ARTICLE);
      const reply = plainReply(report, isFavorite(store, account, favoriteKey('report', report.articleID!)), origin);
      // Adds the further fields of this reply as fixed values. The hot list below sorts a copy,
      // since sorting the stored array in place would change the order of the news for other
      // routes.
      Object.assign(reply.article as Record<string, unknown>, { description2: '', shareType: 'url', url: '', imgUrl: '', servicePersonal: '', tel: '' });
      // The hot list: the most read news articles.
      reply.listArticle = [...store.list<NewsArticle>(ARTICLES)]
        .sort((a, b) => b.hits - a.hits)
        .slice(0, 3)
        .map((a) => ({ id: a.generalID, text: a.title, time: a.updateTime.slice(0, 10), hits: a.hits }));
      // Left out for visitors without a session, so absent and false are different answers.
      if (account) reply.role = account.roleID === 1;
      return ok(reply);
    },
  },

  'index/saveOrdeleteFavorite.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const id = idOf(body.generalID);
      const key = id === null ? null : favoriteTarget(store, id);
      if (key === null) return fail(MSG_NO_ARTICLE);
      const list = store.list<Favorite>(FAVORITES);
      // The same request adds and removes: it looks for the caller's own row with this key,
      // inserts one if there is none and takes it out otherwise. This keeps at most one row per
      // account and article.
      const at = list.findIndex((f) => f.corpID === account!.corpID && f.key === key);
      if (at === -1) {
        store.insert<Favorite>(FAVORITES, { corpID: account!.corpID, key });
        return ok('收藏成功', '收藏成功');
      }
      // The row is taken out of the list in memory before saving. If the save throws, it goes back
      // to the same index, so memory does not claim a removal that was not written, and the error
      // is passed on.
      const [removed] = list.splice(at, 1);
      try {
        store.save(FAVORITES);
      } catch (error) {
        list.splice(at, 0, removed);
        throw error;
      }
      return ok('已取消收藏', '已取消收藏');
    },
  },

  'business/getTips.do': {
    auth: 'required',
    handler: ({ store, account, origin }) => {
      const me = account!.corpID;
      const d = doc(store);
      const reads = store.list<{ corpID: string; noticeID: number }>(NOTICE_READS);
      // Looks into reads at the moment it is called, so the rows must be built before the new
      // reads are pushed; afterwards all of them would show as read.
      const readBefore = (n: Notice) => n.isRead || reads.some((r) => r.corpID === me && r.noticeID === n.noticeID);
      // filter returns a new array, so the sort leaves the seeded order alone. Newest first, with
      // times compared as text.
      const mine = d.notices.filter((n) => n.toCorpID === me).sort((a, b) => (a.datetime < b.datetime ? 1 : a.datetime > b.datetime ? -1 : 0));
      const rows = mine.map((n) => {
        // A sender without a publisher account, or an empty fromCorpID, gives a row without sign.
        const sender = n.fromCorpID === '' ? undefined : accountOf(store, n.fromCorpID);
        const article = allArticles(store).find((a) => a.articleID === n.articleID);
        const row: Record<string, unknown> = {
          type: n.type,
          corpID: n.fromCorpID,
          articleID: n.articleID,
          generalID: article?.generalID ?? null,
          msg: n.msg,
          datetime: n.datetime,
          isRead: readBefore(n),
        };
        if (sender) row.sign = { avatar: sender.avatar === '' ? '' : onOrigin(sender.avatar, origin), nickname: sender.nickname };
        if (article) row.zeltoArticle = { title: article.title };
        return row;
      });
      // Delivered notices are read from now on (the rows still carry the state they had).
      const unread = mine.filter((n) => !readBefore(n));
      // A later call finds nothing unread, so it adds no duplicate rows and saves nothing.
      if (unread.length > 0) {
        reads.push(...unread.map((n) => ({ corpID: me, noticeID: n.noticeID })));
        store.save(NOTICE_READS);
      }
      return ok(rows);
    },
  },
});
