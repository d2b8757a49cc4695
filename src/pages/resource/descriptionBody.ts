/**
 * On phones the description page is built as an HTML text, so the description is cleaned inside
 * that page by the page's own copy of DOMPurify (the sanitiser slot of the article pages, filled
 * by their web view): it travels as a JSON text without any '<', and a nonce-marked script cleans
 * it with the description allowlist and appends the result. Without DOMPurify in the page the
 * description stays empty, never uncleaned. The browser form is descriptionBody.web.ts.
 */
import { DESCRIPTION_POLICY, DESCRIPTION_URI_PATTERN, FOREIGN_SCHEME, type DescriptionBody } from './descriptionPolicy';

/** A JSON text made safe inside a script element. */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

function insertScript(): string {
  return `(function(){
var text=document.getElementById('zelto-body-text');var box=document.getElementById('zelto-body');
if(!text||!box)return;var body=JSON.parse(text.textContent||'""');text.parentNode.removeChild(text);
if(!window.DOMPurify||!window.DOMPurify.isSupported)return;
var own=window.DOMPurify(window);var foreign=new RegExp(${jsonForScript(FOREIGN_SCHEME)},'i');
own.addHook('uponSanitizeAttribute',function(n,d){if((d.attrName==='src'||d.attrName==='href')&&foreign.test(d.attrValue))d.keepAttr=false;});
var policy=${jsonForScript(DESCRIPTION_POLICY)};policy.ALLOWED_URI_REGEXP=new RegExp(${jsonForScript(DESCRIPTION_URI_PATTERN)},'i');policy.RETURN_DOM_FRAGMENT=true;
box.insertBefore(own.sanitize(body,policy),box.firstChild);
})();`;
}

export function descriptionBody(html: string, nonce: string): DescriptionBody {
  return {
    head: `<script nonce="${nonce}" data-zelto-sanitiser></script>`,
    inner: '',
    tail: `<script type="application/json" id="zelto-body-text">${jsonForScript(html)}</script><script nonce="${nonce}">${insertScript()}</script>`,
  };
}
