/**
 * The description page of the resource detail, built on the device: the seller's description
 * (cleaned to the description allowlist, descriptionPolicy.ts) followed by the listing's photos,
 * each a picture of full width. Photo addresses are used only as http(s) addresses and escaped.
 *
 * The page runs only its own scripts: its content security policy admits the scripts carrying
 * the page's nonce (the bridge, the height report and, on phones, DOMPurify and the insertion),
 * no other script, no inline handler, no form target, frame or connection; pictures only from
 * http and https. Taps are answered by the bridge: a picture posts "src" + its address, on
 * Android a link posts its address; elsewhere a link is offered to the screen's link rules.
 */
import { builtPageBridge } from '../../components/webview/builtPage';
import { safeHttpUrl } from '../news/articleHtml';
import { descriptionBody } from './descriptionBody';

export type DescriptionPlatform = 'android' | 'ios' | 'web';

let runNonce: string | null = null;

/** One nonce per run of the app, so the same description drawn again gives the same page. */
function pageNonce(): string {
  if (runNonce) return runNonce;
  const bytes = new Uint8Array(16);
  const random = globalThis.crypto as { getRandomValues?: (array: Uint8Array) => Uint8Array } | undefined;
  if (random?.getRandomValues) random.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  runNonce = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return runNonce;
}

function securityPolicy(nonce: string): string {
  const policy = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    'img-src http: https:',
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
  return `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
}

/** Taps the page answers itself: a picture posts its address; on Android (data-post-links) a link posts its own. */
const PAGE_TAPS = `function(e,t,send){
var body=document.getElementById('zelto-body');if(!body||!body.contains(t))return false;
var p=t.closest('img[src]');if(p&&body.contains(p)){e.preventDefault();send('src'+p.src);return true;}
if(body.hasAttribute('data-post-links')){var l=t.closest('a[href]');if(l&&body.contains(l)){e.preventDefault();send(l.href);return true;}}
return false;}`;

/** Reports the page's height 100 ms after the load, after every tap and after each picture loads, whenever it changed. */
const HEIGHT_REPORT = `(function(){var last=-1;
function post(){var h=document.body?document.body.scrollHeight:0;if(h===last)return;last=h;
var text=JSON.stringify({type:'setHeight',data:h});
if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(text);}else if(window.parent&&window.parent!==window){window.parent.postMessage({channel:'zelto-built-page',kind:'message',data:text},'*');}}
function later(){setTimeout(post,100);}
if(document.readyState==='complete')later();else window.addEventListener('load',later);
document.addEventListener('click',later,true);document.addEventListener('load',later,true);})();`;

function styleSheet(font: number, platform: DescriptionPlatform): string {
  const ios = platform === 'ios';
  return `<style>
body{margin:0;padding:0 2px;font-size:${14 + font}px;line-height:1.6;color:#333333;word-wrap:break-word;-webkit-tap-highlight-color:transparent;${ios ? '-webkit-touch-callout:none;-webkit-user-select:none;user-select:none;' : ''}}
img{max-width:100%;height:auto}
.photos img{width:100%;display:block;margin-top:8px}
.mod_convenient{overflow:hidden}
.w252{width:100%}
.margin10{margin-top:10px}
.cell_header{color:#999999;height:26px;line-height:26px}
ul,ol{padding-left:20px}
</style>`;
}

export interface DescriptionInput {
  content: string;
  /** The listing's photo addresses, the content host already in front. */
  photos: readonly string[];
  platform: DescriptionPlatform;
  font?: number;
}

/** The page as an HTML text. */
export function descriptionPage(input: DescriptionInput): string {
  const nonce = pageNonce();
  const font = typeof input.font === 'number' && Number.isFinite(input.font) ? input.font : 0;
  const body = descriptionBody(input.content, nonce);
  const photos = input.photos
    .map((address) => safeHttpUrl(address))
    .filter((address) => address !== '')
    .map((address) => `<a href="http"><img src="${address}"></a>`)
    .join('');
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    securityPolicy(nonce),
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
    styleSheet(font, input.platform),
    `<script nonce="${nonce}">${builtPageBridge(PAGE_TAPS)}</script>`,
    body.head,
    `</head><body><div id="zelto-body"${input.platform === 'android' ? ' data-post-links' : ''}>${body.inner}<div class="photos">${photos}</div></div>`,
    body.tail,
    `<script nonce="${nonce}">${HEIGHT_REPORT}</script>`,
    '</body></html>',
  ].join('');
}
