/**
 * What a seller's description may keep: text, pictures, tables, lists and links, as an allowlist
 * for DOMPurify. No script, style, form, frame, media or svg element; no event attribute, style,
 * id or name; links and pictures only with http, https or tel addresses or relative ones, never
 * javascript: or data: (DOMPurify would keep data: pictures, so the sanitiser drops any address
 * attribute that begins with a scheme this list does not name). Kept as plain data, so the same
 * list is used in the app's window (browser) and inside the page (phones).
 */
export const DESCRIPTION_TAGS = [
  'a', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];

export const DESCRIPTION_ATTRIBUTES = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'face', 'height', 'href', 'rowspan',
  'size', 'src', 'title', 'valign', 'width',
];

/** http, https and tel addresses, and addresses without a scheme. */
export const DESCRIPTION_URI_PATTERN = '^(?:(?:https?|tel):|[^a-z]|[a-z+.\\-]+(?:[^a-z+.\\-:]|$))';

export const DESCRIPTION_POLICY = {
  ALLOWED_TAGS: DESCRIPTION_TAGS,
  ALLOWED_ATTR: DESCRIPTION_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOW_SELF_CLOSE_IN_ATTR: false,
  WHOLE_DOCUMENT: false,
};

/** An address attribute's value that names a scheme other than http, https or tel (data:, javascript:, ...). */
export const FOREIGN_SCHEME = '^\\s*(?!(?:https?|tel):)[a-z][a-z0-9+.\\-]*:';

export interface DescriptionBody {
  head: string;
  inner: string;
  tail: string;
}
