/**
 * In the browser the body is cleaned with DOMPurify in the app's window (bodyPolicy.ts) before
 * it is put into the page; the page then runs in a frame of an opaque origin under a content
 * security policy (articleHtml.ts, WebView.web.tsx). DOMPurify is loaded with the article screens.
 */
import DOMPurify from 'dompurify';
import { bodyPolicy, type PageBody } from './bodyPolicy';

/** The body's cleaned markup; nothing when the window has no DOM to clean it with. */
export function sanitiseBody(body: string): string {
  if (!DOMPurify.isSupported) return '';
  return DOMPurify.sanitize(body, { ...bodyPolicy(), RETURN_TRUSTED_TYPE: false });
}

export function pageBody(body: string, _nonce: string): PageBody {
  return { head: '', inner: sanitiseBody(body), tail: '' };
}
