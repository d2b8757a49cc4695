/**
 * The link commands of the article page: every address the article web view is about to load,
 * and every message its page posts, read as a typed command. The screen maps each command to
 * its action and answers the web view with `commandAnswer` (false: handled, do not load; true:
 * load it; undefined: do not load).
 *
 * Pure: no navigation or platform here.
 */

export type ArticleCommand =
  /** `http://tospeak`: start or stop reading aloud. */
  | { kind: 'speak' }
  /** `http://toshare`: share the article. */
  | { kind: 'share' }
  /** `http://zt_policydata2/<id>` or `http://zt_policydata2:<id>` (hot list): the article takes the current one's place. */
  | { kind: 'replaceArticle'; id: string }
  /** `http://tocomment`: the comment list. */
  | { kind: 'comments' }
  /** `http://praise/<commentID>|<praised>`: praise a comment, or take the praise back. */
  | { kind: 'praise'; commentID: string; praised: boolean }
  /** `http://collection/`: add or remove the favourite. */
  | { kind: 'favourite' }
  /** `http://mini_program/<id>`: launch a WeChat mini program. */
  | { kind: 'miniProgram'; id: string }
  /** `http://zt_news/<id>`: open the article on top. */
  | { kind: 'openArticle'; id: string }
  /** `http://goadpage/`: the advert's link. */
  | { kind: 'advert' }
  /** `http://zt_mobilepay...`: a server link for the link router ("mobilepay"). */
  | { kind: 'serverLink'; link: string }
  /** A `tel:` address of the body: open it with the system (the dialler). */
  | { kind: 'openWithSystem'; url: string }
  /** `http://topay/`: the membership purchase. */
  | { kind: 'purchase' }
  /** `http://tel/`: dial the article's contact number. */
  | { kind: 'dialContact' }
  /** `http://goshare/`: members-only notice for non-members. */
  | { kind: 'memberShare' }
  /** A document (web page, slides, PDF): open it outside the app when the system can. */
  | { kind: 'openDocument'; url: string }
  /** A picture address: show the picture. */
  | { kind: 'showPicture'; url: string }
  /** `http://replay/`: nothing. */
  | { kind: 'ignore' }
  /** Anything else (`http://follow` included, and `about:blank`): let the web view load it. */
  | { kind: 'load' };

export type ArticleCommandKind = ArticleCommand['kind'];

export interface ArticleLinkContext {
  /** The last reply carried a hot list (`listArticle`). */
  hasHotList: boolean;
}

/** What the web view is told for each command: false handled, true load, undefined do not load. */
export function commandAnswer(command: ArticleCommand): boolean | undefined {
  switch (command.kind) {
    case 'load':
      return true;
    case 'advert':
      return undefined;
    default:
      return false;
  }
}

/**
 * The address as the web engine resolves a link: scheme and host in lower case, a '/' path when
 * it has none, port, query and fragment as written, characters outside ASCII percent-encoded.
 * Addresses without "scheme://" (tel:, about:blank) only get their scheme lower-cased.
 */
export function normalizeAddress(address: string): string {
  const text = address.trim().replace(/[^\u0000-\u007f]+/g, (run) => encodeURI(run));
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  if (!scheme) return text;
  const rest = text.slice(scheme[0].length);
  const lower = scheme[1].toLowerCase();
  if (!rest.startsWith('//')) return `${lower}:${rest}`;
  const afterSlashes = rest.slice(2);
  const end = afterSlashes.search(/[/?#]/);
  const authority = end === -1 ? afterSlashes : afterSlashes.slice(0, end);
  const tail = end === -1 ? '' : afterSlashes.slice(end);
  const at = authority.lastIndexOf('@');
  const user = at === -1 ? '' : authority.slice(0, at + 1);
  const hostPort = authority.slice(at + 1);
  const colon = hostPort.startsWith('[') ? hostPort.indexOf(']:') + 1 : hostPort.lastIndexOf(':');
  const host = colon > 0 ? hostPort.slice(0, colon) : hostPort;
  const port = colon > 0 ? hostPort.slice(colon) : '';
  const path = tail === '' || tail.startsWith('?') || tail.startsWith('#') ? `/${tail}` : tail;
  return `${lower}://${user}${host.toLowerCase()}${port}${path}`;
}

/** Percent-decoding of an argument; the text as it is when it does not decode. */
function decodeArgument(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The argument of a command: the text after its prefix with every '/' removed. */
export function argumentOf(address: string, prefix: string): string {
  return decodeArgument(address.slice(prefix.length).split('/').join(''));
}

/** The extension of the address's path (before query and fragment), in lower case; '' without one. */
function pathExtension(address: string): string {
  const noQuery = address.split(/[?#]/, 1)[0];
  const afterScheme = noQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const name = afterScheme.slice(afterScheme.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
}

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png']);

function isDocument(address: string): boolean {
  const extension = pathExtension(address);
  return extension === 'pptx' || extension === 'pdf' || extension.endsWith('htm') || extension.endsWith('html');
}

function praiseCommand(address: string): ArticleCommand {
  let decoded: string;
  try {
    // Reserved characters (; / ? : @ & = + $ , #) stay encoded; an encoded '|' is decoded.
    decoded = decodeURI(address);
  } catch {
    return { kind: 'load' };
  }
  const rest = decoded.slice('http://praise/'.length).split('/').join('');
  const [commentID = '', praised = ''] = rest.split('|');
  return commentID === '' ? { kind: 'ignore' } : { kind: 'praise', commentID, praised: praised === 'true' };
}

function idCommand(kind: 'replaceArticle' | 'openArticle' | 'miniProgram', id: string): ArticleCommand {
  return id === '' ? { kind: 'ignore' } : { kind, id };
}

/**
 * The command of an address that the article web view is about to load (or that a generated
 * link posted on Android). The rows are tried in order, the first that applies decides.
 */
export function parseArticleLink(rawAddress: string, context: ArticleLinkContext): ArticleCommand {
  if (typeof rawAddress !== 'string' || rawAddress.trim() === '') return { kind: 'load' };
  const address = normalizeAddress(rawAddress);
  const starts = (prefix: string) => address.startsWith(prefix);

  if (starts('http://tospeak')) return { kind: 'speak' };
  if (starts('http://toshare')) return { kind: 'share' };
  if ((starts('http://zt_policydata2:') || starts('http://zt_policydata2/')) && context.hasHotList) {
    // Both prefixes are 22 characters long.
    return idCommand('replaceArticle', argumentOf(address, 'http://zt_policydata2:'));
  }
  if (starts('http://tocomment')) return { kind: 'comments' };
  if (starts('http://follow')) return { kind: 'load' };
  if (starts('http://replay/')) return { kind: 'ignore' };
  if (starts('http://praise/')) return praiseCommand(address);
  if (starts('http://collection/')) return { kind: 'favourite' };
  if (starts('http://mini_program/')) return idCommand('miniProgram', argumentOf(address, 'http://mini_program/'));
  if (starts('http://zt_news/')) return idCommand('openArticle', argumentOf(address, 'http://zt_news/'));
  if (starts('http://goadpage/')) return { kind: 'advert' };
  if (starts('http://zt_mobilepay')) return { kind: 'serverLink', link: address.slice('http://zt_'.length).split('/').join('') };
  // A phone link of the body: the tel: scheme itself, not any address that begins with "tel".
  if (starts('tel:')) return { kind: 'openWithSystem', url: address };
  if (starts('http://topay/')) return { kind: 'purchase' };
  // The contact line exactly: a site whose host begins with "tel" is an ordinary address.
  if (address === 'http://tel/') return { kind: 'dialContact' };
  if (starts('http://goshare/')) return { kind: 'memberShare' };
  if (isDocument(address)) return { kind: 'openDocument', url: address };
  if (/^https?:\/\//.test(address) && PICTURE_EXTENSIONS.has(pathExtension(address))) return { kind: 'showPicture', url: address };
  return { kind: 'load' };
}

export type PageMessage =
  /** A picture of the body was tapped. */
  | { kind: 'picture'; url: string }
  /** A picture that wraps a web address: open the web container. */
  | { kind: 'webPage'; url: string; showTitleBar: boolean }
  /** A generated link's tap (Android): answer it as an address. */
  | { kind: 'address'; url: string }
  | { kind: 'ignore' };

/**
 * A message posted by the page: "src" + a picture's address (both platforms), or on Android a
 * generated link's resolved address.
 */
export function parsePageMessage(message: unknown, platform: 'android' | 'ios' | 'web'): PageMessage {
  if (typeof message !== 'string' || message === '') return { kind: 'ignore' };
  if (message.startsWith('src')) return pictureMessage(message.slice(3));
  return platform === 'android' ? { kind: 'address', url: message } : { kind: 'ignore' };
}

function pictureMessage(address: string): PageMessage {
  const parts = address.split('?');
  if (parts.length === 2 && parts[1].startsWith('url=')) {
    let target: string | null;
    try {
      target = decodeURIComponent(parts[1].slice('url='.length));
    } catch {
      target = null;
    }
    if (target !== null && /^https?:\/\//i.test(target.trim())) {
      return { kind: 'webPage', url: target.trim(), showTitleBar: target.includes('showTitleBar=true') };
    }
  }
  return { kind: 'picture', url: address };
}
