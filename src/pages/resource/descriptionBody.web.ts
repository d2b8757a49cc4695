/**
 * In the browser the description is cleaned with DOMPurify in the app's window, by an instance
 * of its own (its hook must not touch the article bodies' sanitiser), before it goes into the page;
 * the page then runs in a frame of an opaque origin under a content security policy.
 */
import DOMPurify from 'dompurify';
import { DESCRIPTION_POLICY, DESCRIPTION_URI_PATTERN, FOREIGN_SCHEME, type DescriptionBody } from './descriptionPolicy';

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const own = DOMPurify(window);
  if (!own.isSupported) return null;
  const foreign = new RegExp(FOREIGN_SCHEME, 'i');
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    if ((data.attrName === 'src' || data.attrName === 'href') && foreign.test(data.attrValue)) data.keepAttr = false;
  });
  purifier = own;
  return own;
}

/** The description's cleaned markup; nothing when the window has no DOM to clean it with. */
export function sanitiseDescription(html: string): string {
  const own = instance();
  if (!own) return '';
  return own.sanitize(html, { ...DESCRIPTION_POLICY, ALLOWED_URI_REGEXP: new RegExp(DESCRIPTION_URI_PATTERN, 'i'), RETURN_TRUSTED_TYPE: false });
}

export function descriptionBody(html: string, _nonce: string): DescriptionBody {
  return { head: '', inner: sanitiseDescription(html), tail: '' };
}
