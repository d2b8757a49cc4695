/**
 * A page the app builds (`source.html`) talks to its container in the browser only by posting to
 * its parent: in the browser such a page sits in a frame with an opaque origin (sandbox without
 * allow-same-origin), which the app's window cannot reach into and which cannot reach the app's
 * window, its storage or its session. The container takes a post only from its own frame's window
 * and only in one of these shapes.
 *
 * On phones a built page posts through `window.ReactNativeWebView` instead, and its links are seen
 * by the web view's navigation hook.
 */
export const BUILT_PAGE_CHANNEL = 'zelto-built-page';

export type BuiltPagePost =
  /** What the page posted (`ReactNativeWebView.postMessage` on phones). */
  | { channel: typeof BUILT_PAGE_CHANNEL; kind: 'message'; data: string }
  /** A link the reader tapped: offered to `onShouldStartLoadWithRequest`. */
  | { channel: typeof BUILT_PAGE_CHANNEL; kind: 'navigate'; url: string };

/** The post in one of the known shapes, or null for anything else. */
export function readBuiltPagePost(data: unknown): BuiltPagePost | null {
  if (typeof data !== 'object' || data === null) return null;
  const post = data as Record<string, unknown>;
  if (post.channel !== BUILT_PAGE_CHANNEL) return null;
  if (post.kind === 'message' && typeof post.data === 'string') return { channel: BUILT_PAGE_CHANNEL, kind: 'message', data: post.data };
  if (post.kind === 'navigate' && typeof post.url === 'string' && /^[a-z][a-z0-9+.-]*:/i.test(post.url)) {
    return { channel: BUILT_PAGE_CHANNEL, kind: 'navigate', url: post.url };
  }
  return null;
}

/**
 * The script part a built page needs to reach its container: `send(text)` posts a message, and in
 * the browser's frame a tap on a link is handed to the container instead of followed. A page
 * script embeds it; `extraClick(event, target)` runs first and answers true when it took the tap.
 */
export function builtPageBridge(extraClick: string): string {
  return `(function(){
var C=${JSON.stringify(BUILT_PAGE_CHANNEL)};
function framed(){return !window.ReactNativeWebView&&window.parent&&window.parent!==window;}
function send(text){text=String(text);if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(text);}else if(framed()){window.parent.postMessage({channel:C,kind:'message',data:text},'*');}}
var extra=${extraClick};
document.addEventListener('click',function(e){
var t=e.target;if(t&&t.nodeType!==1)t=t.parentNode;if(!t||!t.closest)return;
if(extra(e,t,send))return;
if(!framed())return;
var a=t.closest('a[href]');if(!a)return;
var raw=a.getAttribute('href')||'';if(raw.charAt(0)==='#')return;
e.preventDefault();window.parent.postMessage({channel:C,kind:'navigate',url:a.href},'*');
},true);
})();`;
}
