/**
 * Paid articles, the evaluation and report columns, and the award list.
 *
 * Paid articles (seed data/paidArticles.json): the channels (`articlePayment/navigation.do`),
 * a channel's adverts and rows (`articlePayment/index3.do`), search over all paid articles and
 * the reader's bought list (`articlePayment/index2.do`, pid -1), one article's record
 * (`articlePayment/getNews.do`) and the server page its `url` names (`articlePayment/page.do`,
 * the article or its paywall), and the two WeChat Pay orders (`pay/articleVIP.do` for one
 * article, `pay/articleVIPByYear.do` for a year of the article's channel).
 *
 * Prices stay on the server: an order names only the article; the amount is the catalogue's. An
 * order is granted once `demo/confirmPay.do` has marked it paid: every path here that reads what
 * a reader holds first grants the paid orders not yet granted.
 *
 * The page address carries a view ticket, not the session: a random key kept in `paidViews` that
 * names the reader and the article for one page load, within a minute of its making; a second load
 * of the same address finds it spent (the app asks the article again for a new ticket). Every text of the page is HTML-escaped.
 *
 * Columns (seed data/reportColumns.json): `news/newsAdNav.do`, `news/getNewsAd2.do`,
 * `news/weekAndMonthReportsNav.do` (role = the reader holds the week-and-month right),
 * `news/weekAndMonthReports.do` and `news/lithiumAward.do`.
 */
import { randomBytes } from 'node:crypto';
import type { DemoAccount } from '../auth';
import { MSG_LOGIN_FIRST } from '../auth';
import { fail, html, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';
import { BAD_PAGE, pageOf, pageRequest, textOf, wholeNumber, withOrigin } from './listing';
import { holdsRight, sign, WX_APP_ID, WX_PARTNER_ID } from './membership';
import { grantOnPayment, isOrderPaid, PAID_ORDERS } from './payments';

export const PAID_ARTICLES = 'paidArticles';
export { PAID_ORDERS };
export const PAID_HOLDINGS = 'paidHoldings';
export const PAID_VIEWS = 'paidViews';
export const REPORT_COLUMNS = 'reportColumns';

/** The right that opens the weekly, monthly and yearly reports. */
export const REPORT_RIGHT_ID = 2;
/** How long a new view ticket waits for its page load. */
export const VIEW_TICKET_MS = 60 * 1000;
/** The bought list's channel id. */
export const BOUGHT_PID = -1;

export const MSG_NO_PAID_ARTICLE = '文章不存在或已下架';
export const MSG_ALREADY_BOUGHT = '您已购买该文章，无需重复购买';
export const MSG_NO_CHANNEL = '频道不存在';

interface AdSeed {
  imgUrl: string;
  linkUrl: string;
  showTitlebar?: boolean;
  isVideo?: boolean;
}

export interface PaidArticle {
  id: number;
  pid: number;
  title: string;
  description: string;
  time: string;
  hits: number;
  defaultPicUrl: string;
  price: string;
  priceOneYear: string;
  tel: string;
  content: string[];
}

interface PaidDoc {
  channels?: Array<{ id: number; text: string }>;
  adverts?: Record<string, AdSeed[]>;
  articles?: PaidArticle[];
}

export interface PaidOrder {
  orderId: string;
  corpID: string;
  articleID: number;
  /** 'article': this article for good; 'year': every article of its channel for a year. */
  kind: 'article' | 'year';
  money: string;
  body: string;
  createdAt: string;
  grantedAt?: string;
}

export interface PaidHolding {
  corpID: string;
  /** The article bought (or the one the year was bought from): it heads the bought list. */
  articleID: number;
  /** Set for a year of a channel. */
  channelID?: number;
  /** '' for an article bought for good; the last day (YYYY-MM-DD) of a year. */
  until: string;
  boughtAt: string;
}

interface ViewTicket {
  ticket: string;
  articleID: number;
  corpID: string | null;
  createdAt: number;
}

function doc(store: JsonStore): PaidDoc {
  return store.get<PaidDoc>(PAID_ARTICLES, {});
}

function articles(store: JsonStore): PaidArticle[] {
  return doc(store).articles ?? [];
}

function articleOf(store: JsonStore, id: unknown): PaidArticle | undefined {
  const wanted = wholeNumber(id);
  return wanted === null ? undefined : articles(store).find((a) => a.id === wanted);
}

function today(): string {
  return new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);
}

function yearFromToday(): string {
  const [y, m, d] = today().split('-').map(Number);
  const date = new Date(Date.UTC(y + 1, m - 1, d));
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

/** Grants every paid order not granted yet. */
export function grantPaidArticleOrders(store: JsonStore, log?: (line: string) => void): void {
  const pending = store.list<PaidOrder>(PAID_ORDERS).filter((o) => !o.grantedAt && isOrderPaid(store, o.orderId));
  for (const order of pending) {
    const article = articleOf(store, order.articleID);
    const holding: PaidHolding = { corpID: order.corpID, articleID: order.articleID, until: '', boughtAt: new Date().toISOString() };
    if (order.kind === 'year') {
      holding.channelID = article?.pid;
      holding.until = yearFromToday();
    }
    store.insert<PaidHolding>(PAID_HOLDINGS, holding);
    order.grantedAt = new Date().toISOString();
    log?.(`paid: order ${order.orderId} granted to ${order.corpID} (${order.body})`);
  }
  if (pending.length > 0) store.save(PAID_ORDERS);
}

function holdings(store: JsonStore, corpID: string): PaidHolding[] {
  const now = today();
  return store.list<PaidHolding>(PAID_HOLDINGS).filter((h) => h.corpID === corpID && (h.until === '' || h.until >= now));
}

/** Whether the reader may read the whole article now. */
export function canRead(store: JsonStore, corpID: string | null | undefined, article: PaidArticle): boolean {
  if (!corpID) return false;
  return holdings(store, corpID).some((h) => (h.channelID === undefined ? h.articleID === article.id : h.channelID === article.pid));
}

function row(article: PaidArticle) {
  return { id: article.id, text: article.title, description: article.description, time: article.time, hits: article.hits, defaultPicUrl: article.defaultPicUrl };
}

/** The articles the reader bought, newest purchase first, each once. */
function boughtRows(store: JsonStore, corpID: string): PaidArticle[] {
  const seen = new Set<number>();
  const out: PaidArticle[] = [];
  const list = [...store.list<PaidHolding>(PAID_HOLDINGS).filter((h) => h.corpID === corpID)].sort((a, b) => (a.boughtAt < b.boughtAt ? 1 : -1));
  for (const holding of list) {
    if (seen.has(holding.articleID)) continue;
    const article = articleOf(store, holding.articleID);
    if (!article) continue;
    seen.add(holding.articleID);
    out.push(article);
  }
  return out;
}

function newTicket(store: JsonStore, articleID: number, corpID: string | null): string {
  const now = Date.now();
  // Old tickets go as new ones come.
  const kept = store.list<ViewTicket>(PAID_VIEWS).filter((t) => now - t.createdAt < VIEW_TICKET_MS);
  const ticket = randomBytes(16).toString('hex');
  kept.push({ ticket, articleID, corpID, createdAt: now });
  store.set(PAID_VIEWS, kept);
  return ticket;
}

/** The ticket's view, spending the ticket: it opens one page load only. */
function spendTicket(store: JsonStore, ticket: string): ViewTicket | undefined {
  const found = store.find<ViewTicket>(PAID_VIEWS, (t) => t.ticket === ticket);
  if (!found || Date.now() - found.createdAt >= VIEW_TICKET_MS) return undefined;
  store.set(
    PAID_VIEWS,
    store.list<ViewTicket>(PAID_VIEWS).filter((t) => t.ticket !== ticket),
  );
  return found;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

function pageShell(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no"><title>${escapeHtml(title)}</title><style>
body{margin:0;padding:16px;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#fff}
h1{font-size:20px;line-height:28px;margin:0 0 8px}.meta{color:#999;font-size:13px;margin-bottom:16px}
p{font-size:16px;line-height:26px;margin:0 0 12px}.fade{color:#999}
.wall{margin-top:20px;padding:18px 14px;border-radius:8px;background:#FFF8EE;text-align:center}
.wall h2{font-size:17px;color:#A66F2B;margin:0 0 12px}.buy{display:block;margin:10px auto;padding:11px 0;width:86%;border-radius:22px;text-decoration:none;font-size:16px}
.one{background:linear-gradient(90deg,#E9C58F,#CFA979);color:#fff}.year{border:1px solid #CFA979;color:#A66F2B}
.more{margin-top:24px;border-top:1px solid #eee;padding-top:12px}.more a{display:block;color:#3675fc;font-size:15px;line-height:30px;text-decoration:none}
.share{display:inline-block;margin-top:16px;color:#3675fc;font-size:14px}
</style></head><body>${body}</body></html>`;
}

function articlePage(store: JsonStore, article: PaidArticle, readable: boolean): string {
  const head = `<h1 id="paid-title">${escapeHtml(article.title)}</h1><div class="meta">${escapeHtml(article.time)}　浏览 ${escapeHtml(article.hits)}</div>`;
  const paragraphs = readable ? article.content : article.content.slice(0, 1);
  const text = paragraphs.map((p, i) => `<p${!readable && i === 0 ? ' class="fade"' : ''}>${escapeHtml(p)}</p>`).join('');
  const wall = readable
    ? `<div id="paid-full" class="meta">已解锁全文</div>`
    : `<div class="wall" id="paywall"><h2>付费内容，购买后阅读全文</h2>` +
      `<a class="buy one" id="buy-article" href="http://articlepayment">单篇购买 ¥${escapeHtml(article.price)}</a>` +
      `<a class="buy year" id="buy-year" href="http://articleyearpayment">包年订阅本频道 ¥${escapeHtml(article.priceOneYear)}/年</a></div>`;
  const others = articles(store)
    .filter((a) => a.pid === article.pid && a.id !== article.id)
    .map((a) => `<a href="http://newsdetail/${a.id}">${escapeHtml(a.title)}</a>`)
    .join('');
  const more = others ? `<div class="more"><div class="meta">本频道更多</div>${others}</div>` : '';
  return pageShell(article.title, `${head}${text}${wall}<a class="share" href="http://toshare">分享给好友</a>${more}`);
}

function newOrderId(): string {
  const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14);
  return `wxa${stamp}${randomBytes(4).toString('hex')}`;
}

function wxOrder(order: PaidOrder): Record<string, unknown> {
  const fields = {
    appid: WX_APP_ID,
    partnerid: WX_PARTNER_ID,
    prepayid: order.orderId,
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    package: 'Sign=WXPay',
  };
  const signed = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return { ...fields, sign: sign(signed), money: order.money, body: order.body };
}

function channelText(store: JsonStore, pid: number): string {
  return doc(store).channels?.find((c) => c.id === pid)?.text ?? '';
}

function orderFor(kind: PaidOrder['kind']) {
  return ({ body, store, account, log }: { body: Record<string, unknown>; store: JsonStore; account: DemoAccount | null; log(line: string): void }) => {
    grantPaidArticleOrders(store, log);
    const article = articleOf(store, body.articleId);
    if (!article) return fail(MSG_NO_PAID_ARTICLE);
    const corpID = account!.corpID;
    if (kind === 'article' && canRead(store, corpID, article)) return fail(MSG_ALREADY_BOUGHT);
    const order: PaidOrder = {
      orderId: newOrderId(),
      corpID,
      articleID: article.id,
      kind,
      // The catalogue's price: whatever amount the request names is not read.
      money: kind === 'article' ? article.price : article.priceOneYear,
      body: kind === 'article' ? `付费文章：${article.title}` : `付费频道包年：${channelText(store, article.pid)}`,
      createdAt: new Date().toISOString(),
    };
    store.insert<PaidOrder>(PAID_ORDERS, order);
    log(`paid: order ${order.orderId} for ${corpID}: ${order.body}, ${order.money} 元`);
    return ok(wxOrder(order));
  };
}

// ---- columns ----

interface ColumnsDoc {
  evaluation?: { ad?: AdSeed; categories?: Array<{ category: string; hasSearch?: boolean; rows: Array<Record<string, unknown>> }> };
  reports?: { ad?: AdSeed; categories?: Array<{ category: string; rows: Array<Record<string, unknown>> }> };
  award?: Array<Record<string, unknown>>;
}

function columns(store: JsonStore): ColumnsDoc {
  return store.get<ColumnsDoc>(REPORT_COLUMNS, {});
}

function matches(row: Record<string, unknown>, search: string): boolean {
  return search === '' || String(row.text ?? '').includes(search) || String(row.keyword ?? '').includes(search);
}

export const paidRoutes = defineRoutes('paid', {
  'articlePayment/navigation.do': ({ store }) => ok({ show: (doc(store).channels ?? []).map(({ id, text }) => ({ id, text })) }),

  'articlePayment/index3.do': ({ body, store, origin }) => {
    const request = pageRequest(body);
    if (!request) return fail(BAD_PAGE);
    const pid = wholeNumber(body.pid);
    if (pid === null || !doc(store).channels?.some((c) => c.id === pid)) return fail(MSG_NO_CHANNEL);
    const rows = articles(store).filter((a) => a.pid === pid);
    // The adverts head the first page only.
    const ad = request.page === 1 ? (doc(store).adverts?.[String(pid)] ?? []) : [];
    return ok(withOrigin({ ad, news: pageOf(rows, request).map(row) }, origin));
  },

  'articlePayment/index2.do': {
    auth: 'optional',
    handler: ({ body, store, account, origin, log }) => {
      const request = pageRequest(body);
      if (!request) return fail(BAD_PAGE);
      if (body.pid !== undefined && body.pid !== null && body.pid !== '') {
        const pid = wholeNumber(body.pid);
        if (pid === BOUGHT_PID) {
          if (!account) return fail(MSG_LOGIN_FIRST, -1);
          grantPaidArticleOrders(store, log);
          return ok(withOrigin(pageOf(boughtRows(store, account.corpID), request).map(row), origin));
        }
        if (pid === null) return fail(MSG_NO_CHANNEL);
        return ok(withOrigin(pageOf(articles(store).filter((a) => a.pid === pid), request).map(row), origin));
      }
      const search = textOf(body.search);
      const found = articles(store).filter((a) => search === '' || a.title.includes(search) || a.description.includes(search));
      return ok(withOrigin(pageOf(found, request).map(row), origin));
    },
  },

  'articlePayment/getNews.do': {
    auth: 'optional',
    handler: ({ body, store, account, origin, log }) => {
      grantPaidArticleOrders(store, log);
      const article = articleOf(store, body.id);
      if (!article) return fail(MSG_NO_PAID_ARTICLE);
      const ticket = newTicket(store, article.id, account?.corpID ?? null);
      return ok({
        url: `${origin}/articlePayment/page.do?ticket=${ticket}`,
        title: article.title,
        description: article.description,
        imgUrl: '',
        shareType: 'url',
        shareUrl: `${origin}/articlePayment/share.do?id=${article.id}`,
        tel: article.tel,
        articleID: article.id,
        price: article.price,
        priceOneYear: article.priceOneYear,
      });
    },
  },

  // The server page of one paid article, as the ticket's reader may see it.
  'articlePayment/page.do': {
    method: 'GET',
    handler: ({ query, store, log }) => {
      grantPaidArticleOrders(store, log);
      const view = spendTicket(store, textOf(query.get('ticket')));
      const article = view ? articleOf(store, view.articleID) : undefined;
      if (!view || !article) return html(pageShell('页面已过期', '<p class="fade" id="paid-expired">页面已过期，请返回后重新打开文章</p>'), 404);
      return html(articlePage(store, article, canRead(store, view.corpID, article)));
    },
  },

  // What a shared link opens: the title and description, never the paid text.
  'articlePayment/share.do': {
    method: 'GET',
    handler: ({ query, store }) => {
      const article = articleOf(store, query.get('id'));
      if (!article) return html(pageShell('文章不存在', `<p class="fade">${MSG_NO_PAID_ARTICLE}</p>`), 404);
      return html(pageShell(article.title, `<h1>${escapeHtml(article.title)}</h1><p>${escapeHtml(article.description)}</p><p class="fade">下载Zelto新能源App阅读全文</p>`));
    },
  },

  'pay/articleVIP.do': { auth: 'required', handler: orderFor('article') },
  'pay/articleVIPByYear.do': { auth: 'required', handler: orderFor('year') },

  'news/newsAdNav.do': ({ store, origin }) => {
    const evaluation = columns(store).evaluation ?? {};
    return ok(withOrigin({ nav: (evaluation.categories ?? []).map((c) => ({ category: c.category })), ad: evaluation.ad }, origin));
  },

  'news/getNewsAd2.do': ({ body, store, origin }) => {
    const request = pageRequest(body);
    if (!request) return fail(BAD_PAGE);
    const evaluation = columns(store).evaluation ?? {};
    const category = (evaluation.categories ?? []).find((c) => c.category === textOf(body.keyword));
    if (!category) return ok({ list: [], ad: null, hasSearch: false });
    const search = textOf(body.search);
    const rows = category.rows.filter((r) => matches(r, search));
    return ok(withOrigin({ list: pageOf(rows, request), ad: evaluation.ad, hasSearch: category.hasSearch === true }, origin));
  },

  'news/weekAndMonthReportsNav.do': {
    auth: 'optional',
    handler: ({ store, account, origin }) => {
      const reports = columns(store).reports ?? {};
      const role = account ? holdsRight(store, account.corpID, REPORT_RIGHT_ID) : false;
      return ok(withOrigin({ nav: (reports.categories ?? []).map((c) => ({ category: c.category })), ad: reports.ad, role }, origin));
    },
  },

  'news/weekAndMonthReports.do': ({ body, store, origin }) => {
    const request = pageRequest(body);
    if (!request) return fail(BAD_PAGE);
    const category = (columns(store).reports?.categories ?? []).find((c) => c.category === textOf(body.keyword));
    return ok(withOrigin({ list: category ? pageOf(category.rows, request) : [] }, origin));
  },

  'news/lithiumAward.do': ({ body, store, origin }) => {
    const request = pageRequest(body);
    if (!request) return fail(BAD_PAGE);
    return ok(withOrigin({ list: pageOf(columns(store).award ?? [], request) }, origin));
  },
});

grantOnPayment(grantPaidArticleOrders);
