/**
 * The commands of the paid article's server page. The page is the server's: it links to (or, on
 * Android, posts) these addresses itself, and the screen answers each. The rows are tried in
 * order on the address in the form the web engine resolves it to; the first that applies decides.
 *
 * Pure: no navigation or platform here.
 */
import { newsApi } from '../../services/api/news';
import { isRecord, textOf } from '../../services/api/values';
import { argumentOf, normalizeAddress } from '../news/linkCommands';

export type PaidArticleCommand =
  /** `http://toshare`: share the article (no picture share asked for). */
  | { kind: 'share' }
  /** `http://mini_program/<id>`: launch a WeChat mini program. */
  | { kind: 'miniProgram'; id: string }
  /** `http://zt_news/<id>`: a news article on top. */
  | { kind: 'openArticle'; id: string }
  /** `http://zt_mobilepay...`: a server link for the link router. */
  | { kind: 'serverLink'; link: string }
  /** A `tel:` address: open it with the system. */
  | { kind: 'openWithSystem'; url: string }
  /** `http://topay/`: the membership purchase. */
  | { kind: 'purchase' }
  /** `http://tel/`: dial the article's contact number. */
  | { kind: 'dialContact' }
  /** `http://articlepayment`: buy this article. */
  | { kind: 'payArticle' }
  /** `http://articleyearpayment`: buy a year. */
  | { kind: 'payYear' }
  /** `http://newsdetail/<id>`: another paid article on top; the id as written. */
  | { kind: 'openPaidArticle'; id: string }
  /** A picture address: show the picture. */
  | { kind: 'showPicture'; url: string }
  /** A command without its argument: nothing happens and nothing loads. */
  | { kind: 'ignore' }
  /** Anything else: the web view loads it. */
  | { kind: 'load' };

const PICTURE_ENDINGS = ['.png', '.jpeg', '.jpg', '.gif'];

function isPicture(address: string): boolean {
  if (!address.startsWith('http')) return false;
  const lower = address.trim().toLowerCase();
  return PICTURE_ENDINGS.some((ending) => lower.endsWith(ending));
}

function withId<K extends 'miniProgram' | 'openArticle' | 'openPaidArticle'>(kind: K, id: string): PaidArticleCommand {
  return id === '' ? { kind: 'ignore' } : ({ kind, id });
}

/** The command of an address the paid article's web view is about to load. */
export function parsePaidArticleLink(rawAddress: unknown): PaidArticleCommand {
  if (typeof rawAddress !== 'string' || rawAddress.trim() === '') return { kind: 'load' };
  const address = normalizeAddress(rawAddress);
  const starts = (prefix: string) => address.startsWith(prefix);

  if (starts('http://toshare')) return { kind: 'share' };
  if (starts('http://mini_program/')) return withId('miniProgram', argumentOf(address, 'http://mini_program/'));
  if (starts('http://zt_news/')) return withId('openArticle', argumentOf(address, 'http://zt_news/'));
  if (starts('http://zt_mobilepay')) return { kind: 'serverLink', link: address.slice('http://zt_'.length).split('/').join('') };
  if (starts('tel:')) return { kind: 'openWithSystem', url: address };
  if (starts('http://topay/')) return { kind: 'purchase' };
  // The contact line exactly: a site whose host begins with "tel" is an ordinary address.
  if (address === 'http://tel/') return { kind: 'dialContact' };
  if (starts('http://articlepayment')) return { kind: 'payArticle' };
  if (starts('http://articleyearpayment')) return { kind: 'payYear' };
  if (starts('http://newsdetail/')) return withId('openPaidArticle', address.slice('http://newsdetail/'.length));
  if (isPicture(address)) return { kind: 'showPicture', url: address };
  return { kind: 'load' };
}

/** What the web view is told: false (handled, not loaded) for every command, true to load. */
export function paidCommandAnswer(command: PaidArticleCommand): boolean {
  return command.kind === 'load';
}

/** Which order a pay command asks for. */
export const PAY_ENDPOINTS = {
  payArticle: newsApi.paidOrderArticle,
  payYear: newsApi.paidOrderYear,
} as const;

/** The fields of an article record the screen reads; each empty until the reply. */
export interface PaidArticleRecord {
  url: string;
  title: string;
  description: string;
  imgUrl: string;
  shareType: string;
  shareUrl: string;
  tel: string;
  articleID: string | number;
  price: string | number;
  priceOneYear: string | number;
}

export const EMPTY_RECORD: PaidArticleRecord = {
  url: '',
  title: '',
  description: '',
  imgUrl: '',
  shareType: '',
  shareUrl: '',
  tel: '',
  articleID: '',
  price: '',
  priceOneYear: '',
};

/** The record of a reply; null for an empty or unusable one (no page address to show). */
export function readPaidRecord(value: unknown): PaidArticleRecord | null {
  if (!isRecord(value)) return null;
  const v = value;
  const url = textOf(v.url);
  // Only a web page may be shown: a script or file address is no article page.
  if (!/^https?:\/\//i.test(url.trim())) return null;
  const articleID = typeof v.articleID === 'number' ? v.articleID : textOf(v.articleID);
  return {
    url: url.trim(),
    title: textOf(v.title),
    description: textOf(v.description),
    imgUrl: textOf(v.imgUrl),
    shareType: textOf(v.shareType),
    shareUrl: textOf(v.shareUrl),
    tel: textOf(v.tel),
    articleID,
    price: typeof v.price === 'number' ? v.price : textOf(v.price),
    priceOneYear: typeof v.priceOneYear === 'number' ? v.priceOneYear : textOf(v.priceOneYear),
  };
}

/** The article id of the route data as given (number or text); 0 when absent or empty. */
export function routeArticleId(data: unknown): string | number {
  const id = data && typeof data === 'object' ? (data as { id?: unknown }).id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return 0;
}
