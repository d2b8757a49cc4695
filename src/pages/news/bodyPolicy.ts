/**
 * What an article body from the server may keep: the tags, attributes and address schemes of
 * text, pictures, tables, links and media, as an allowlist for DOMPurify. The same list is used
 * in the app's window (browser) and inside the page (phones), so it is kept as plain data.
 *
 * Links may be http, https, tel and mailto addresses (the page's own commands are http
 * addresses: "http://zt_news/<id>", "http://tozeltonumber", ...) or relative ones; pictures and
 * media may also be data: addresses (DOMPurify allows those only on img, video, audio and source).
 * No svg or math, no forms, frames, styles or scripts, no event handler, no id or name (they
 * could shadow the page's own elements), and of the data attributes only `data-preview` (the
 * picture that a tap shows).
 */
export const BODY_TAGS = [
  'a', 'abbr', 'article', 'aside', 'audio', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col',
  'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'source',
  'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
];

export const BODY_ATTRIBUTES = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'controls', 'data-preview', 'face',
  'height', 'href', 'poster', 'rowspan', 'size', 'src', 'style', 'title', 'valign', 'width',
];

/** http, https, tel and mailto addresses, and addresses without a scheme (DOMPurify's own pattern, with these schemes). */
export const BODY_URI_PATTERN = '^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.\\-]+(?:[^a-z+.\\-:]|$))';

/** The DOMPurify settings as JSON-safe data; `ALLOWED_URI_REGEXP` is made from `BODY_URI_PATTERN` where it is used. */
export const BODY_POLICY = {
  ALLOWED_TAGS: BODY_TAGS,
  ALLOWED_ATTR: BODY_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOW_SELF_CLOSE_IN_ATTR: false,
  SAFE_FOR_TEMPLATES: false,
  WHOLE_DOCUMENT: false,
};

/** The DOMPurify settings with the address pattern. */
export function bodyPolicy(): typeof BODY_POLICY & { ALLOWED_URI_REGEXP: RegExp } {
  return { ...BODY_POLICY, ALLOWED_URI_REGEXP: new RegExp(BODY_URI_PATTERN, 'i') };
}

/** The page's parts that carry the body: in the head, inside the body's container, after it. */
export interface PageBody {
  head: string;
  inner: string;
  tail: string;
}
