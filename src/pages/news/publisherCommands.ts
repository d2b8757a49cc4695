/**
 * The publisher and policy article screen's pure rules: which path fetches the article, how its
 * reply is read (article, related list, publisher), which advert the page shows, and the link
 * commands of its page (every address the web view is about to load, and every address a link
 * of the page posts on Android), with the patterns of numbers and addresses opened outside the app.
 */
import type { AdConfig, AdItem } from '../../services/types';
import { newsApi } from '../../services/api/news';
import { isRecord, textOf } from '../../services/api/values';
import { changeBody } from '../../services/tools/articleText';
import type { PolicyRow, PublisherHeader } from './articleHtml';
import { normalizeAddress } from './linkCommands';
import type { PolicyData } from '../../navigation/params/news';
import type { Id } from '../../navigation/params/shared';
export type { PolicyData };

// ---- fetching ----


/** The article endpoints of the screen's sources. */
export type ArticleRequest =
  | { endpoint: typeof newsApi.businessFuturesArticle | typeof newsApi.businessNewsArticle | typeof newsApi.publisherArticle | typeof newsApi.newsArticle; body: { generalID: Id } }
  | { endpoint: typeof newsApi.policyArticle; body: { generalID: unknown; categoryID: unknown; channelID: unknown } };

/** The endpoint and body of the article request; null when the route names no article to ask for. */
export function articleRequest(isFromBusiness: string | undefined, dataId: unknown, policyData: PolicyData | undefined): ArticleRequest | null {
  if (isFromBusiness === undefined && policyData) {
    if (!isId(policyData.id)) return null;
    return { endpoint: newsApi.policyArticle, body: { generalID: policyData.id, categoryID: policyData.categoryID, channelID: policyData.channelID } };
  }
  if (!isId(dataId)) return null;
  const body = { generalID: dataId };
  switch (isFromBusiness) {
    case 'futures':
      return { endpoint: newsApi.businessFuturesArticle, body };
    case 'news':
      return { endpoint: newsApi.businessNewsArticle, body };
    case 'zelto':
      return { endpoint: newsApi.publisherArticle, body };
  }
  return { endpoint: newsApi.newsArticle, body };
}

function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

export interface PublisherArticle {
  title: string;
  text: string;
  description: string;
  time: string;
  isFavorite: boolean;
  list: PolicyRow[] | null;
  /** The publisher record of the reply (`zeltoSign`), null when the reply carries none. */
  publisher: (PublisherHeader & { zeltoSignID: unknown }) | null;
}

/**
 * The reply of an article path: `article` {content, title, description, updateTime, isFavorite},
 * `list` (related policy rows) and, for publisher articles, `zeltoSign` (the publisher) with
 * `article.hits`. Null when the reply holds no article, or a body that is no text (null, a
 * record, a list): the screen offers the reload then. An empty text is an article without a body.
 */
export function readPublisherArticle(value: unknown): PublisherArticle | null {
  if (!isRecord(value) || !isRecord(value.article)) return null;
  const article = value.article;
  if (typeof article.content !== 'string' && typeof article.content !== 'number') return null;
  const content = textOf(article.content);
  const sign = isRecord(value.zeltoSign) ? value.zeltoSign : null;
  return {
    title: textOf(article.title),
    text: content === '' ? '' : changeBody(content),
    description: textOf(article.description),
    time: textOf(article.updateTime),
    isFavorite: article.isFavorite === true,
    list: Array.isArray(value.list) ? (value.list as PolicyRow[]) : null,
    publisher: sign
      ? {
          zeltoSignID: sign.zeltoSignID,
          corpID: sign.corpID,
          avatar: sign.avatar,
          nickname: sign.nickname,
          zeltoSignLevel: typeof sign.zeltoSignLevel === 'number' ? sign.zeltoSignLevel : 0,
          countFans: typeof sign.countFans === 'number' ? sign.countFans : 0,
          introduction: sign.introduction,
          hits: article.hits,
          isFollow: sign.isFollow === true,
        }
      : null,
  };
}

// ---- the advert ----

/** The advert number of a screen: a whole number from 1 to 100. */
export function drawAdvertNumber(random: () => number = Math.random): number {
  return Math.trunc(100 * random()) + 1;
}

/**
 * The advert of the page: in the slot `INewsDAD`, the list `INewsDAD` + pid; the first item whose
 * running sum of probabilities reaches the drawn number. None for cid '83', a missing or empty
 * list, or a sum that never reaches the number.
 */
export function chooseArticleAdvert(config: AdConfig | null | undefined, pid: unknown, cid: unknown, drawn: number): AdItem | null {
  if (cid === '83') return null;
  try {
    const suffix = pid === undefined || pid === null ? '' : String(pid);
    const list = config?.INewsDAD?.[`INewsDAD${suffix}`];
    if (!Array.isArray(list)) return null;
    let sum = 0;
    for (const item of list) {
      const weight = Number(item?.probability);
      sum += Number.isFinite(weight) ? weight : 0;
      if (sum >= drawn) return item;
    }
  } catch {
    // a configuration that cannot be read shows no advert
  }
  return null;
}

/** The title-bar flag of a chosen advert: its showTitlebar, else false. */
export function advertTitleBar(advert: AdItem | null): boolean {
  const flag = advert?.showTitlebar;
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

// ---- the commands ----

export type PublisherCommand =
  /** A row of the related list: open that policy article. */
  | { kind: 'policyArticle'; index: number }
  /** `http://follow`: follow or unfollow the publisher. */
  | { kind: 'follow' }
  /** `http://zelto_number/<corpID>`: the publisher's home. */
  | { kind: 'publisherHome'; corpID: string }
  /** `http://mini_program/<id>`: a WeChat mini program. */
  | { kind: 'miniProgram'; id: string }
  /** An own-site page: the web container. */
  | { kind: 'webPage'; url: string; showTitleBar: boolean }
  /** A phone number or a web address: open it outside the app. */
  | { kind: 'openOutside'; url: string }
  /** Let the web view load it (its own first page, a local page). */
  | { kind: 'load' }
  /** Nothing to do, nothing loads. */
  | { kind: 'ignore' };

export interface PublisherLinkContext {
  /** Rows of the related list held (0 without one). */
  policyCount: number;
  /** The advert's title-bar flag. */
  titleBar: boolean;
}

/** The argument after a command prefix: the rest without any '/', percent-decoded when it decodes. */
function argumentAfter(address: string, length: number): string {
  const rest = address.slice(length).split('/').join('');
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/** The argument of `http://<name>:<arg>` or `http://<name>/<arg>`; null when the address is not that command. */
function commandArgument(address: string, name: string): string | null {
  const colon = `http://${name}:`;
  const slash = `http://${name}/`;
  if (address.startsWith(colon)) return argumentAfter(address, colon.length);
  if (address.startsWith(slash)) return argumentAfter(address, slash.length);
  return null;
}

const LANDLINE = /^([0+]\d{2,3}-)?0\d{2,3}-\d{7,8}(-\d{3,})?$/;
const LOCAL_NUMBER = /^\d{7,8}(-\d{3,})?$/;
const SERVICE_NUMBER = /^400-\d[\d-]{7}$/;
const MOBILE = /^(86|\+86|\(\+86\))?1\d{10}$/;
const WEB_ADDRESS =
  /((https|http|ftp|rtsp|mms):\/\/)?([0-9a-z_!~*'().&=+$%-]+:?[0-9a-z_!~*'().&=+$%-]*@)?(([0-9]{1,3}\.){3}[0-9]{1,3}|([0-9a-z_!~*'()-]+\.)*([0-9a-z][0-9a-z-]{0,61})?[0-9a-z]\.[a-z]{2,6})(:[0-9]{1,4})?((\/?)|(\/[0-9a-z_!~*'().;?:@&=+$,%#-]+)+\/?)/;

/** Whether a trimmed address (without 'tel:') is a number or a web address opened outside the app. */
export function opensOutside(text: string): boolean {
  return LANDLINE.test(text) || LOCAL_NUMBER.test(text) || SERVICE_NUMBER.test(text) || MOBILE.test(text) || WEB_ADDRESS.test(text);
}

/**
 * The command of an address the page's web view is about to load, or that a link of the page
 * posted. The rows are tried in order; the first that applies decides. Anything that fails
 * while reading it is ignored.
 */
export function parsePublisherLink(rawAddress: unknown, context: PublisherLinkContext): PublisherCommand {
  if (typeof rawAddress !== 'string' || rawAddress.trim() === '') return { kind: 'ignore' };
  try {
    const address = normalizeAddress(rawAddress);
    const policy = commandArgument(address, 'zt_policydata');
    if (policy !== null && context.policyCount > 0) {
      const index = /^\d+$/.test(policy) ? Number(policy) : NaN;
      return Number.isInteger(index) && index < context.policyCount ? { kind: 'policyArticle', index } : { kind: 'ignore' };
    }
    if (address.startsWith('http://follow')) return { kind: 'follow' };
    const corpID = commandArgument(address, 'zelto_number');
    if (corpID !== null) return { kind: 'publisherHome', corpID };
    const program = commandArgument(address, 'mini_program');
    if (program !== null) return program === '' ? { kind: 'ignore' } : { kind: 'miniProgram', id: program };
    if (address === 'about:blank' || address.includes('http://localhost')) return { kind: 'load' };
    if (address.startsWith('/quan/') || address.startsWith('quan/') || (address.includes('q802') && !address.includes('q802content'))) {
      // The web container opens web pages only: another scheme that names the site opens nothing.
      if (!/^https?:\/\//i.test(rawAddress.trim())) return { kind: 'ignore' };
      return { kind: 'webPage', url: rawAddress, showTitleBar: context.titleBar || address.includes('showTitleBar=true') };
    }
    const trimmed = rawAddress.trim().replace(/^tel:/, '');
    if (!opensOutside(trimmed)) return { kind: 'ignore' };
    // Only a phone number or a web page leaves the app: a javascript: or data: address that
    // merely contains a host name opens nothing.
    return /^(tel:|https?:\/\/)/i.test(rawAddress.trim()) ? { kind: 'openOutside', url: rawAddress } : { kind: 'ignore' };
  } catch {
    return { kind: 'ignore' };
  }
}
