/**
 * Rewriting of an article body that arrives as HTML: bare "www." addresses get their scheme,
 * bare web addresses and mobile numbers in the running text become links, and protocol-relative
 * addresses of pictures and links become absolute.
 *
 * The body is cut into markup and text first. Links are only ever made in text that is neither
 * markup (so an address or a digit run inside an attribute, a file name or a style is never
 * touched) nor already inside a link, a script, a style or a text area.
 *
 * An address or number is linked only where its text first occurs in the body, and not within the
 * body's first characters (7 for addresses, 12 for numbers): a text written twice is linked once,
 * and not at all when it first occurs inside a link or an attribute.
 */

/** Address characters; the last one of an address is never ? ! : , . or ;. */
const ADDRESS = /(?:https?|ftp|file)?(?::\/\/|\.)[-A-Za-z0-9+&@#/%?=~_|!:,.;]*[-A-Za-z0-9+&@#/%=~_|]/g;

/** Extensions of pictures and documents, whose addresses stay plain text. */
const PLAIN_EXTENSIONS = new Set(['PNG', 'JPG', 'GIF', 'JPEG', 'BMP', 'PDF']);

/** Mainland mobile numbers by their prefixes, standing alone: no digit right before or after. */
const MOBILE = /(?<!\d)(?:13\d|14[57]|15[0-35-9]|166|17[035-8]|18\d|19[89])\d{8}(?!\d)/g;

/** A bare "www." that starts an address: not after "/" ("//www.", "://www."), a letter, digit, '.', '-' or '@'. */
const BARE_WWW = /(?<![/A-Za-z0-9.@-])www\./g;

/** Elements whose content is no running text. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noscript']);

interface Piece {
  markup: boolean;
  text: string;
}

/**
 * The body cut into markup (tags, comments, declarations and the content of raw-text elements)
 * and text. A '<' that opens no tag is text. An unclosed tag or comment runs to the end.
 */
function cut(html: string): Piece[] {
  const pieces: Piece[] = [];
  let i = 0;
  let textStart = 0;
  const flushText = (end: number) => {
    if (end > textStart) pieces.push({ markup: false, text: html.slice(textStart, end) });
  };
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt === -1) break;
    const next = html.charAt(lt + 1);
    let end: number;
    if (html.startsWith('<!--', lt)) {
      const close = html.indexOf('-->', lt + 4);
      end = close === -1 ? html.length : close + 3;
    } else if (/[A-Za-z/!?]/.test(next)) {
      end = tagEnd(html, lt);
    } else {
      i = lt + 1;
      continue;
    }
    flushText(lt);
    const tag = html.slice(lt, end);
    pieces.push({ markup: true, text: tag });
    i = end;
    textStart = end;
    const name = /^<([A-Za-z][A-Za-z0-9-]*)/.exec(tag)?.[1]?.toLowerCase();
    if (name && RAW_TEXT.has(name) && !tag.endsWith('/>')) {
      const closeAt = html.toLowerCase().indexOf(`</${name}`, end);
      const rawEnd = closeAt === -1 ? html.length : closeAt;
      if (rawEnd > end) pieces.push({ markup: true, text: html.slice(end, rawEnd) });
      i = rawEnd;
      textStart = rawEnd;
    }
  }
  flushText(html.length);
  return pieces;
}

/** The index after the '>' that closes the tag opened at `start`, skipping quoted attribute values. */
function tagEnd(html: string, start: number): number {
  let quote = '';
  for (let i = start + 1; i < html.length; i += 1) {
    const c = html.charAt(i);
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return i + 1;
    }
  }
  return html.length;
}

/** Attribute-safe form of a matched text (the patterns admit no quote or bracket, but '&' stays valid). */
function escapeAttribute(text: string): string {
  return text.replace(/[<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * An address as it stands in HTML text ends before a character reference other than "&amp;"
 * ("&nbsp;", "&lt;", "&#12290;"...), and on a character that may end an address.
 */
function trimAddress(address: string): string {
  // The match itself never ends on ';', so a reference may close at its end.
  const reference = address.search(/&(?!amp(?:;|$))(?:[A-Za-z][A-Za-z0-9]*|#[0-9]+|#[xX][0-9A-Fa-f]+)(?:;|$)/);
  const cut = reference === -1 ? address : address.slice(0, reference);
  return cut.replace(/[^-A-Za-z0-9+&@#/%=~_|]+$/, '');
}

/** The extension of an address: the text after its last '.', in upper case. */
function extensionOf(address: string): string {
  const dot = address.lastIndexOf('.');
  return (dot === -1 ? address : address.slice(dot + 1)).toUpperCase();
}

type Linker = (match: string) => string | null;

/**
 * Runs `link` on every match of `pattern` in the linkable text of the body. `minIndex`: a match
 * is linked only when its text first occurs in the body (as rewritten so far) beyond that index.
 */
function linkText(html: string, pattern: RegExp, minIndex: number, link: Linker, trim: (match: string) => string = (m) => m): string {
  const pieces = cut(html);
  let done = '';
  let rest = html;
  let insideLink = 0;
  for (const piece of pieces) {
    rest = rest.slice(piece.text.length);
    if (piece.markup) {
      const tag = /^<(\/?)a(?=[\s/>])/i.exec(piece.text);
      if (tag) insideLink = tag[1] ? Math.max(0, insideLink - 1) : insideLink + 1;
      done += piece.text;
      continue;
    }
    if (insideLink > 0) {
      done += piece.text;
      continue;
    }
    const scan = new RegExp(pattern.source, 'g');
    let text = piece.text;
    let from = 0;
    let out = '';
    let match: RegExpExecArray | null;
    while ((match = scan.exec(text)) !== null) {
      const found = trim(match[0]);
      if (found.length < match[0].length) scan.lastIndex = match.index + Math.max(1, found.length);
      if (found === '') continue;
      const at = done.length + out.length + (match.index - from);
      const body = done + out + text.slice(from) + rest;
      const replacement = body.indexOf(found) === at && at > minIndex ? link(found) : null;
      if (replacement !== null) {
        out += text.slice(from, match.index) + replacement;
        from = match.index + found.length;
      }
      if (found.length === 0) scan.lastIndex += 1;
    }
    out += text.slice(from);
    text = out;
    done += text;
  }
  return done;
}

/** The body with its mobile numbers (standing alone in running text) turned into "tel:" links. */
export function changePhone(html: string): string {
  if (typeof html !== 'string' || html === '') return html;
  return linkText(html, MOBILE, 11, (number) => `<a href='tel:${number}'>${number}</a>`);
}

/** The article body with bare addresses and mobile numbers turned into links (done once, on arrival). */
export function changeBody(html: string): string {
  if (typeof html !== 'string' || html === '') return html;
  let text = html;
  if (!text.includes('data:image')) text = text.replace(BARE_WWW, 'http://www.');
  text = text.split('http://http://www.').join('http://www.').split('https://http://www.').join('https://www.');
  text = linkText(text, ADDRESS, 6, (address) => {
    if (PLAIN_EXTENSIONS.has(extensionOf(address))) return null;
    if (!/^https?:\/\//.test(address)) return null;
    const safe = escapeAttribute(address);
    return `<a href='${safe}'>${safe}</a>`;
  }, trimAddress);
  return changePhone(text);
}

/** `src` and `href` attributes whose value starts with "//", quoted or not. */
const PROTOCOL_RELATIVE = /(\s(?:src|href)\s*=\s*)(["']?)\/\/(?=[^/])/gi;

/** The body with protocol-relative picture and link addresses made absolute ("http:" in front). */
export function fixContent(html: string): string {
  if (typeof html !== 'string' || html === '') return html;
  return cut(html)
    .map((piece) => (piece.markup && piece.text.startsWith('<') ? piece.text.replace(PROTOCOL_RELATIVE, '$1$2http://') : piece.text))
    .join('');
}
