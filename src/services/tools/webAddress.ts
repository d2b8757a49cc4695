/**
 * The one check for addresses the server (or any outside source) chooses for the app to open:
 * advert and banner links, menu and channel links, deep-link payloads, the web container's pages.
 */

/** Blanks and control characters: a browser drops some of them while reading an address. */
const LOOSE = /[\u0000-\u0020\u007f-\u00a0\u2028\u2029\ufeff]/;

/**
 * True for an address as it stands: no blanks or control characters, parsed by the URL
 * standard, with the protocol exactly http: or https: and a host. Everything else
 * (`javascript:`, `data:`, `file:`, `about:srcdoc`, `//host`, a path) is no web address.
 */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text === '' || LOOSE.test(text)) return false;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

/**
 * True for a page path below the API root as the server writes one ("news/list.html",
 * "/vote/1.html", "other"): no scheme, nothing that begins with "//" or "\\", no blanks or
 * control characters. The web container opens it below the API root.
 */
export function isPagePath(text: unknown): text is string {
  if (typeof text !== 'string' || text === '' || LOOSE.test(text) || text.includes('\\')) return false;
  if (text.startsWith('//')) return false;
  return !/^[a-z][a-z0-9+.-]*:/i.test(text);
}

/** A link the routers may open as a web page: a web address, or a page path below the API root. */
export function isWebPageLink(text: unknown): text is string {
  return isWebAddress(text) || isPagePath(text);
}
