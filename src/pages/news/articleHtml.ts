/**
 * The article page that the news article and report screens build on the device and show in
 * their web view: title and time, the reading bar, the body, the pay banner, the contact line,
 * the advert and the hot list. Its own links are command addresses ("http://tospeak", ...) that
 * the screen answers (linkCommands.ts).
 *
 * Only the article body is put into the page as HTML, and only as DOMPurify leaves it under the
 * body allowlist (bodyPolicy.ts; cleaned in the app's window in the browser, inside the page on
 * phones: bodyScripts.ts). Every other text from the server is HTML-escaped, and every picture or
 * link address from the server is used only when it is an http or https address, so no field
 * but the body can add markup, scripts or commands.
 *
 * The page runs only its own scripts: a content security policy admits the scripts that carry
 * the page's nonce (its bridge, and on phones DOMPurify and the body's insertion), no other
 * script and no inline event handler. Taps that post a message are marked with data attributes
 * and answered by the bridge (`pageScript`).
 */
import { newTimeColor } from '../../components/priceTable/colorRules';
import { APP_FONT_STACK } from '../../config/fonts';
import { fixContent } from '../../services/tools/articleText';
import { builtPageBridge } from '../../components/webview/builtPage';
import { pageBody } from './bodyScripts';

export type ArticlePagePlatform = 'android' | 'ios' | 'web';

/** The pictures of the page, on the content host. */
export interface ArticlePageAssets {
  /** Start and stop icons of the reading bar. */
  speakStart: string;
  speakStop: string;
  /** Indicator of the reading bar: animated while reading, still otherwise. */
  speakPlaying: string;
  speakStill: string;
  /** Banner that leads non-members to the purchase. */
  payBanner: string;
}

/** The pictures under the content host's root (the folder `mobile/ad/`). */
export function articlePageAssets(contentRoot: string): ArticlePageAssets {
  const root = contentRoot.endsWith('/') ? contentRoot : `${contentRoot}/`;
  return {
    speakStart: `${root}mobile/ad/start.png`,
    speakStop: `${root}mobile/ad/stop.png`,
    speakPlaying: `${root}mobile/ad/online.gif`,
    speakStill: `${root}mobile/ad/static.png`,
    payBanner: `${root}mobile/ad/pay_banner.png`,
  };
}

export interface ArticleAd {
  imgUrl?: unknown;
  linkUrl?: unknown;
}

export interface HotListItem {
  id?: unknown;
  text?: unknown;
  time?: unknown;
  hits?: unknown;
}

export interface ArticlePageInput {
  /** The body, already rewritten by `changeBody` on arrival. */
  content: unknown;
  title?: unknown;
  updateTime?: unknown;
  /** The reply's `role`; undefined or null when the reply said nothing about membership. */
  isVip?: unknown;
  description?: unknown;
  description2?: unknown;
  isSpeaking?: boolean;
  servicePersonal?: unknown;
  newsAdMobile?: ArticleAd | null;
  listArticle?: HotListItem[] | null;
  /** The app's font offset. */
  font?: number;
  platform: ArticlePagePlatform;
  assets: ArticlePageAssets;
  /** Make protocol-relative addresses of the body absolute (the news article screen does, the report screen not). */
  fixProtocolRelative?: boolean;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A server value as page text: absent values are empty, everything is escaped. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * A server address fit for an attribute: an http or https address (no blanks or control
 * characters in it), escaped; '' for anything else (javascript:, data:, relative, not a text).
 */
export function safeHttpUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  const url = value.trim();
  if (!/^https?:\/\/[^\s/?#]/i.test(url) || /[\s\u0000-\u001f\u007f]/.test(url)) return '';
  return escapeHtml(url);
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function fontOffset(font: unknown): number {
  return typeof font === 'number' && Number.isFinite(font) ? font : 0;
}

/**
 * Command address of a hot-list row. The id goes in the path ("http://zt_policydata2/<id>"):
 * written after a ':' it would be read as a port, and an id above 65535 or with letters would
 * make no valid address, which a web view does not navigate to, so the tap would be lost. It is
 * percent-encoded, so it stays one address.
 */
function hotListLink(id: unknown): string {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  return `http://zt_policydata2/${encodeURIComponent(text)}`;
}

/**
 * On Android the generated blocks send their link taps as messages: every link is marked
 * `data-post-href`, and the page's bridge posts the link's resolved address and cancels the
 * navigation. Elsewhere the blocks stay as they are (the web view's navigation hook sees every tap).
 */
export function replaceHttpUrl(block: string, platform: ArticlePagePlatform): string {
  if (platform !== 'android') return block;
  // Only in link tags: escaped server text may read "href=" too, and stays as it is.
  return block.replace(/(<a\b[^<>]*?)(\shref=)/g, '$1 data-post-href$2');
}

/** A random nonce for the pages' own scripts (hex digits). */
function freshNonce(): string {
  const bytes = new Uint8Array(16);
  const random = globalThis.crypto as { getRandomValues?: (array: Uint8Array) => Uint8Array } | undefined;
  if (random?.getRandomValues) random.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * One nonce per run of the app: a page is known by its text (the web view loads another text
 * afresh), so the same article drawn again (a favourite, the reading bar) must give the same text.
 * The body can never learn it: its scripts do not run, and the page's nonce attributes cannot be
 * read back from the document.
 */
let runNonce: string | null = null;
function pageNonce(): string {
  runNonce ??= freshNonce();
  return runNonce;
}

/**
 * The page's policy: its own scripts (by nonce) and nothing else runs, no inline handler, no
 * frame, form, base address or connection; pictures and media from http, https and data:.
 */
function securityPolicy(nonce: string): string {
  const policy = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    'img-src http: https: data:',
    'media-src http: https: data:',
    'font-src http: https: data:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
}

/**
 * The taps the page answers itself, before a link is followed:
 * - in the body (`#zelto-body`): a picture with a `data-preview` http(s) address posts "src" + it;
 *   with `data-picture-taps` on the body, every element with a picture address posts "src" + its
 *   address; with `data-post-links`, a link posts its resolved address (the publisher page on
 *   Android);
 * - outside the body (the page's own blocks): `data-post` posts its text, `data-post-href` the
 *   link's resolved address (Android).
 */
const PAGE_TAPS = `function(e,t,send){
var body=document.getElementById('zelto-body');
if(body&&body.contains(t)){
var p=t.closest('img[data-preview]');
if(p&&body.contains(p)){var address=p.getAttribute('data-preview')||'';if(/^https?:[/][/]/i.test(address)){send('src'+address);}return false;}
if(body.hasAttribute('data-picture-taps')){var s=t.closest('[src]');if(s&&body.contains(s)){e.preventDefault();send('src'+(s.src||s.getAttribute('src')));return true;}}
if(body.hasAttribute('data-post-links')){var l=t.closest('a[href]');if(l&&body.contains(l)){e.preventDefault();send(l.href);return true;}}
return false;}
var g=t.closest('[data-post],a[data-post-href]');
if(g){e.preventDefault();send(g.hasAttribute('data-post')?g.getAttribute('data-post'):g.href);return true;}
return false;}`;

/** The page's head: policy, viewport, style sheet, bridge, and what the body needs there. */
function pageHead(nonce: string, styles: string, bodyHead: string): string {
  return [
    '<html><head><meta charset="utf-8">',
    securityPolicy(nonce),
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
    styles,
    `<script nonce="${nonce}">${builtPageBridge(PAGE_TAPS)}</script>`,
    bodyHead,
    '</head><body>',
  ].join('');
}

function styleSheet(font: number, platform: ArticlePagePlatform): string {
  const ios = platform === 'ios';
  return `<style>
body{margin:0 15px;font-family:${APP_FONT_STACK};line-height:27px;word-wrap:break-word;-webkit-tap-highlight-color:transparent;${ios ? '-webkit-touch-callout:none;-webkit-user-select:none;user-select:none;outline:none;' : ''}}
img{max-width:100%;height:auto}
.title{font-size:20px;font-weight:bold;margin-top:15px}
.time{color:#999999;font-size:${14 + font}px;line-height:24px;height:24px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}
.speak{border:1px solid #e5e5e5;margin:10px 0;padding:5px 10px;display:flex;align-items:center}
.speak img{width:20px;height:20px}
.speak span{color:#999999;font-size:14px;margin:0 10px;flex:1}
.speak .bar{width:120px;height:14px}
.content{color:#000000;font-size:${18 + font}px}
.pay img{width:100%;height:90px;display:block}
.contact{color:#1a73e8;font-size:${13 + font}px}
.ad{margin:10px 0}
.ad img{max-width:100%;height:auto;display:block}
.mod_convenient{overflow:hidden}
.maxWidth{max-width:100%}
.w252{width:100%}
.margin10{margin-top:10px}
.cell_header{color:#999999;height:26px;line-height:26px;font-size:${14 + font}px}
ul,ol{padding:5px;line-height:30px}
li{height:30px;line-height:30px;overflow:hidden;border-bottom:1px solid #e5e5e5}
.hot h3{font-size:${16 + font}px;font-weight:bold;margin:10px 0 0}
.hot ul{padding:0;border-top:1px solid #e5e5e5;list-style:none;margin:5px 0}
.hot li{height:auto;line-height:normal;padding:8px 0}
.hot a{text-decoration:none;display:block}
.hot .text{color:#222222;font-size:18px;line-height:26px;max-width:350px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.hot .meta{color:#999999;font-size:14px;line-height:22px}
.hot .meta .t{margin-left:8px}
.hot .meta .today{color:#FD201B}
</style>`;
}

function titleBlock(input: ArticlePageInput): string {
  return `<div class="title">${escapeHtml(input.title)}</div><div class="time">${escapeHtml(input.updateTime)}</div>`;
}

function speakBlock(input: ArticlePageInput): string {
  if (input.isVip === undefined || input.isVip === null) return '';
  if (!present(input.description2) && !present(input.description)) return '';
  const { assets } = input;
  const icon = safeHttpUrl(input.isSpeaking ? assets.speakStop : assets.speakStart);
  const bar = safeHttpUrl(input.isSpeaking ? assets.speakPlaying : assets.speakStill);
  return `<div class="speak"><a href="http://tospeak"><img src="${icon}" alt=""></a><span>文章语音播报</span><img class="bar" src="${bar}" alt=""></div>`;
}

function payBlock(input: ArticlePageInput): string {
  if (input.isVip) return '';
  return `<div class="pay"><a href="http://toPay"><img src="${safeHttpUrl(input.assets.payBanner)}" alt=""></a></div>`;
}

function contactBlock(input: ArticlePageInput): string {
  if (!present(input.servicePersonal)) return '';
  return `<div class="contact"><a class="contact" href="http://tel">${escapeHtml(input.servicePersonal)}</a></div>`;
}

function adBlock(input: ArticlePageInput): string {
  const picture = safeHttpUrl(input.newsAdMobile?.imgUrl);
  if (!picture) return '';
  return `<div class="ad"><a href="http://goadpage/"><img src="${picture}" alt=""></a></div>`;
}

function hotListBlock(input: ArticlePageInput): string {
  const list = Array.isArray(input.listArticle) ? input.listArticle : [];
  if (list.length === 0) return '';
  const rows = list
    .map((item) => {
      const row = item ?? {};
      const time = typeof row.time === 'string' || typeof row.time === 'number' ? row.time : '';
      const timeClass = newTimeColor(time) ? 't today' : 't';
      return `<li><a href="${escapeHtml(hotListLink(row.id))}"><div class="text">${escapeHtml(row.text)}</div><div class="meta">${escapeHtml(row.hits)}浏览<span class="${timeClass}">${escapeHtml(time)}</span></div></a></li>`;
    })
    .join('');
  return `<div class="hot"><h3>热门推荐</h3><ul>${rows}</ul></div>`;
}

/** The article page as HTML text, or null while the body is empty. */
export function createContentView(input: ArticlePageInput): string | null {
  if (typeof input.content !== 'string' || input.content === '') return null;
  const font = fontOffset(input.font);
  const nonce = pageNonce();
  const body = pageBody(input.fixProtocolRelative ? fixContent(input.content) : input.content, nonce);
  const generated = (block: string) => replaceHttpUrl(block, input.platform);
  return [
    pageHead(nonce, styleSheet(font, input.platform), body.head),
    generated(titleBlock(input)),
    generated(speakBlock(input)),
    `<div class="content" id="zelto-body">${body.inner}</div>${body.tail}`,
    generated(payBlock(input)),
    generated(contactBlock(input)),
    generated(adBlock(input)),
    generated(hotListBlock(input)),
    '</body></html>',
  ].join('');
}

// ---- the publisher and policy article page ----
// Built by the publisher and policy article screen: a plain or publisher header, the body (its
// pictures report their taps, and on Android its links too), the advert the screen drew and, for a policy article,
// the related list. The same rules hold: every server text is escaped, every server address is
// used only as an http or https address, only the body is HTML.

/** The publisher fields the page's header draws. */
export interface PublisherHeader {
  corpID?: unknown;
  avatar?: unknown;
  nickname?: unknown;
  zeltoSignLevel?: unknown;
  countFans?: unknown;
  introduction?: unknown;
  hits?: unknown;
  isFollow?: boolean;
}

/** A row of a policy article's related list. */
export interface PolicyRow {
  articleID?: unknown;
  categoryID?: unknown;
  channelID?: unknown;
  title?: unknown;
  updateTime?: unknown;
}

export interface PublisherPageInput {
  content: unknown;
  title?: unknown;
  time?: unknown;
  /** A publisher article: the publisher header instead of the plain one. */
  isPublisher: boolean;
  /** The reader's own article: no follow button. */
  isSelf?: boolean;
  publisher: PublisherHeader;
  /** A policy article's related list (null: not a policy article, or the reply had none). */
  policyList?: PolicyRow[] | null;
  /** The advert the screen drew; null for none. */
  advert?: { imgUrl?: unknown; linkUrl?: unknown } | null;
  font?: number;
  platform: ArticlePagePlatform;
}

/** The reading-guide link of a body leads to the headline ranking instead. */
export function replaceZeltoGuide(html: string): string {
  return html.replace(/<a\b[^<>]*?\shref='[^']*'[^<>]*>Zelto号高效阅读指南<\/a>/g, "<a href='http://tozeltonumber'>热文排行榜</a>");
}

/** Command address with an argument: the argument goes in the path, so any text stays one valid address. */
function commandLink(command: string, argument: unknown): string {
  const text = typeof argument === 'number' || typeof argument === 'string' ? String(argument) : '';
  return `http://${command}/${encodeURIComponent(text)}`;
}

function publisherStyleSheet(font: number, platform: ArticlePagePlatform): string {
  const ios = platform === 'ios';
  return `<style>
body{margin:0 15px;font-family:${APP_FONT_STACK};font-size:${16 + font}px;word-wrap:break-word;-webkit-tap-highlight-color:transparent;${ios ? '-webkit-touch-callout:none;-webkit-user-select:none;user-select:none;' : ''}}
img{max-width:100%;height:auto}
.plain{text-align:center;margin-top:15px}
.plain .title{font-weight:bold;font-size:${18 + font}px}
.plain .time{color:#585858;font-size:${16 + font}px}
h1.title{font-size:18px;margin:15px 0 10px}
.publisher{display:flex;align-items:center;margin-bottom:10px}
.publisher a{text-decoration:none}
.avatar{position:relative;width:40px;height:40px;flex:none}
.avatar .face{width:40px;height:40px;border-radius:20px;display:block;background:#eee}
.avatar .v{position:absolute;right:-2px;bottom:-2px;width:16px;height:16px;border-radius:8px;background:#f5a623;color:#fff;font-size:11px;line-height:16px;text-align:center}
.who{flex:1;margin-left:10px;min-width:0}
.name{color:#379be9;font-size:16px;font-weight:bold;max-width:150px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;display:inline-block;vertical-align:middle}
.badge{color:#fff;background:#ff0000;font-size:10px;padding:0 3px;margin-left:4px;vertical-align:middle}
.meta{display:flex;color:#999;font-size:12px}
.meta .line{max-width:200px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;color:#999}
.meta .hits{margin-left:auto}
.follow{flex:none;font-size:13px;padding:2px 10px;border:1px solid #ff0000;background:#ff0000;color:#fff;border-radius:3px}
.follow.on{background:#fff;color:#d2d2d2;border-color:#d2d2d2}
.ad img{width:100%;display:block}
.policy .head{background:#f2f2f2;height:26px;line-height:26px;font-size:14px;padding:0 10px;margin-top:10px}
.policy .row{display:flex;height:30px;line-height:30px;border-bottom:1px solid #e5e5e5;font-size:14px}
.policy .row:last-child{border-bottom:0}
.policy .row a{flex:1;color:#333;text-decoration:none;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.policy .row span{color:#999;margin-left:8px}
</style>`;
}

function plainHeader(input: PublisherPageInput): string {
  return `<p class="plain"><span class="title">${escapeHtml(input.title)}</span><br><span class="time">${escapeHtml(input.time)}</span></p>`;
}

function publisherHeader(input: PublisherPageInput): string {
  const p = input.publisher;
  const level = typeof p.zeltoSignLevel === 'number' ? p.zeltoSignLevel : Number(p.zeltoSignLevel) || 0;
  const home = escapeHtml(commandLink('zelto_number', p.corpID));
  const avatar = safeHttpUrl(p.avatar);
  const face = `<a class="avatar" href="${home}">${avatar ? `<img class="face" src="${avatar}" alt="">` : '<span class="face"></span>'}${level === 2 ? '<span class="v">V</span>' : ''}</a>`;
  const badge = level > 0 ? '<span class="badge">Zelto号</span>' : '';
  const intro = present(p.introduction) ? ` · ${escapeHtml(p.introduction)}` : '';
  const fans = present(p.countFans) ? escapeHtml(p.countFans) : '0';
  const follow = input.isSelf
    ? ''
    : p.isFollow
      ? '<a class="follow on" href="http://follow">已关注</a>'
      : '<a class="follow" href="http://follow">关注</a>';
  return [
    `<h1 class="title">${escapeHtml(input.title)}</h1>`,
    '<div class="publisher">',
    face,
    `<div class="who"><a href="${home}"><span class="name">${escapeHtml(p.nickname)}</span></a>${badge}`,
    `<div class="meta"><a class="line" href="${home}">${fans}粉丝 · ${escapeHtml(input.time)}${intro}</a><span class="hits">阅读${escapeHtml(p.hits)}</span></div></div>`,
    follow,
    '</div>',
  ].join('');
}

function publisherAdvert(input: PublisherPageInput): string {
  const picture = safeHttpUrl(input.advert?.imgUrl);
  if (!picture) return '';
  const link = safeHttpUrl(input.advert?.linkUrl);
  if (input.platform === 'android') {
    // The link is read from an attribute, never written into the script.
    const post = link ? ` data-post="${link}"` : '';
    return `<div class="ad"><img src="${picture}" alt=""${post}></div>`;
  }
  return link ? `<div class="ad"><a href="${link}"><img src="${picture}" alt=""></a></div>` : `<div class="ad"><img src="${picture}" alt=""></div>`;
}

function policyBlock(input: PublisherPageInput): string {
  if (!Array.isArray(input.policyList)) return '';
  const rows = input.policyList
    .map((row, index) => {
      const r = row ?? {};
      return `<div class="row"><a href="${commandLink('zt_policydata', index)}">${escapeHtml(r.title)}</a><span>${escapeHtml(r.updateTime)}</span></div>`;
    })
    .join('');
  return `<div class="policy"><div class="head">相关推荐</div>${rows}</div>`;
}

/** The publisher or policy article page as HTML text, or null while the body is empty. */
export function createPublisherContentView(input: PublisherPageInput): string | null {
  if (typeof input.content !== 'string' || input.content === '') return null;
  const font = fontOffset(input.font);
  const generated = (block: string) => replaceHttpUrl(block, input.platform);
  const nonce = pageNonce();
  // The guide link is replaced before the cleaning, which keeps the new link (an http address).
  const body = pageBody(replaceZeltoGuide(input.content), nonce);
  // Every picture of the body posts its address when tapped; on Android every link its address.
  const taps = input.platform === 'android' ? ' data-picture-taps data-post-links' : ' data-picture-taps';
  return [
    pageHead(nonce, publisherStyleSheet(font, input.platform), body.head),
    generated(input.isPublisher ? publisherHeader(input) : plainHeader(input)),
    `<div class="content" id="zelto-body"${taps}>${body.inner}</div>${body.tail}`,
    publisherAdvert(input),
    generated(policyBlock(input)),
    '</body></html>',
  ].join('');
}
