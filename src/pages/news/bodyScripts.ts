/**
 * On phones the article page is a web view page built as an HTML text, so the body is cleaned
 * inside that page, by the page's own copy of DOMPurify, before it is put into the document:
 *
 * - the page's head holds an empty, nonce-marked script element (the sanitiser slot); the screen's
 *   web view (ArticleWebView.native.tsx) fills it with DOMPurify's browser build, which the bundle
 *   ships as an asset written from the installed package (scripts/sanitiserAsset.js);
 * - the body travels as a JSON text in a `<script type="application/json">` element (every '<'
 *   escaped, so it cannot close the element or look like markup);
 * - a nonce-marked script after it cleans the text with the body allowlist (bodyPolicy.ts) and
 *   appends the result. Without DOMPurify in the page the body stays empty, never uncleaned.
 *
 * The browser form (bodyScripts.web.ts) cleans the body in the app's window instead.
 */
import { BODY_POLICY, BODY_URI_PATTERN, type PageBody } from './bodyPolicy';

const SLOT = /<script nonce="([A-Za-z0-9]+)" data-zelto-sanitiser><\/script>/;

/** A JSON text made safe inside a script element: no '<' (nor line separators) is left as such. */
function jsonForScript(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** A script's text made safe inside an HTML <script> element. */
export function scriptText(source: string): string {
  return source.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

function insertScript(): string {
  return `(function(){
var text=document.getElementById('zelto-body-text');var box=document.getElementById('zelto-body');
if(!text||!box)return;var body=JSON.parse(text.textContent||'""');text.parentNode.removeChild(text);
if(!window.DOMPurify||!window.DOMPurify.isSupported)return;
var policy=${jsonForScript(BODY_POLICY)};policy.ALLOWED_URI_REGEXP=new RegExp(${jsonForScript(BODY_URI_PATTERN)},'i');policy.RETURN_DOM_FRAGMENT=true;
box.appendChild(window.DOMPurify.sanitize(body,policy));
})();`;
}

export function pageBody(body: string, nonce: string): PageBody {
  return {
    head: `<script nonce="${nonce}" data-zelto-sanitiser></script>`,
    inner: '',
    tail: `<script type="application/json" id="zelto-body-text">${jsonForScript(body)}</script><script nonce="${nonce}">${insertScript()}</script>`,
  };
}

/**
 * The page with DOMPurify's browser build in its sanitiser slot. Only the first slot is filled:
 * it stands in the head, before any text from the server (which is escaped, or a JSON text
 * without '<', so it can hold no slot of its own).
 */
export function withPageSanitiser(html: string, sanitiserSource: string): string {
  return html.replace(SLOT, (_slot, nonce: string) => `<script nonce="${nonce}">${scriptText(sanitiserSource)}</script>`);
}

/** Whether the page still waits for its sanitiser. */
export function needsPageSanitiser(html: string): boolean {
  return SLOT.test(html);
}
