/**
 * The article page that the news article and report screens build on the device and show in
 * their web view: title and time, the reading bar, the body, the pay banner, the contact line,
 * the advert and the hot list. Its own links are command addresses ("http://tospeak", ...) that
 * the screen answers (linkCommands.ts).
 *
 * Only the article body is put into the page as HTML. Every other text from the server is
 * HTML-escaped, and every picture or link address from the server is used only when it is an
 * http or https address, so no field but the body can add markup, scripts or commands.
 */
import { newTimeColor } from '../../components/priceTable/colorRules';
import { fixContent } from '../../services/tools/articleText';
import { withoutScripts } from './bodyScripts';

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
 * On Android the generated blocks send their link taps as messages: a click handler in front of
 * every href posts the link's resolved address and cancels the navigation. Elsewhere the blocks
 * stay as they are (the web view's navigation hook sees every tap).
 */
export function replaceHttpUrl(block: string, platform: ArticlePagePlatform): string {
  if (platform !== 'android') return block;
  // Only in link tags: escaped server text may read "href=" too, and stays as it is.
  return block.replace(/(<a\b[^<>]*?)(\shref=)/g, '$1 onclick="post(this.href);return false;"$2');
}

function styleSheet(font: number, platform: ArticlePagePlatform): string {
  const ios = platform === 'ios';
  return `<style>
body{margin:0 15px;line-height:27px;word-wrap:break-word;-webkit-tap-highlight-color:transparent;${ios ? '-webkit-touch-callout:none;-webkit-user-select:none;user-select:none;outline:none;' : ''}}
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

const POST_SCRIPT =
  '<script>function post(url){if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(String(url));}}</script>';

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
  const body = withoutScripts(input.fixProtocolRelative ? fixContent(input.content) : input.content);
  const generated = (block: string) => replaceHttpUrl(block, input.platform);
  return [
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
    styleSheet(font, input.platform),
    POST_SCRIPT,
    '</head><body>',
    generated(titleBlock(input)),
    generated(speakBlock(input)),
    `<div class="content">${body}</div>`,
    generated(payBlock(input)),
    generated(contactBlock(input)),
    generated(adBlock(input)),
    generated(hotListBlock(input)),
    '</body></html>',
  ].join('');
}
