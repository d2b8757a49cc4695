/**
 * Sharing pages, pictures and screenshots to WeChat through the native share module, with the
 * app's default text, address and picture. A completed share shows "分享成功"; a cancel or a
 * failure shows nothing.
 */
import { Settings } from '../../config/settings';
import { UMengShare, type SharePlatform } from '../../native/UMengShare';
import { ToastUtils } from '../ToastUtils';

export const SHARE_SUCCESS = '分享成功';

type Given = string | number | null | undefined;

function given(value: Given): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

function param(value: Given): string {
  return encodeURIComponent(given(value) ? String(value) : '');
}

/** The app name followed by "内容分享...". */
export function defaultShareText(): string {
  return `${globalThis.__SYS_APP_NAME__ ?? 'Zelto新能源'}内容分享...`;
}

/**
 * The share address of a content page: the compiled-in API root (never the developer server),
 * "data/common/lithiumShare.do?id=" and the id, then "&f=" and the sharer's corpID when given.
 */
export function shareAddress(id: Given, f?: Given): string {
  const root = globalThis.__SYS_BASE_HTTP_URL__ || Settings.apiRoot;
  return `${root}data/common/lithiumShare.do?id=${param(id)}${given(f) ? `&f=${param(f)}` : ''}`;
}

/** The share address of a disposal notice on the community server; "&f=" and "&label=" only when given. */
export function auctionShareAddress(id: Given, f?: Given, label?: Given): string {
  return `${Settings.communityRoot}data2/disposalNew/share.do?id=${param(id)}${given(f) ? `&f=${param(f)}` : ''}${given(label) ? `&label=${param(label)}` : ''}`;
}

/** A picture address with "http:" turned into "https:". */
export function httpsImage(image: string | null | undefined): string {
  const text = image ?? '';
  return text.startsWith('http:') ? `https:${text.slice('http:'.length)}` : text;
}

interface PageCard {
  title: string;
  text: string;
  address: string;
  picture: string;
}

/** A given url is shared unchanged; else the address rule decides. */
function pageCard(text: Given, title: Given, url: Given, image: Given, address: () => string): PageCard {
  return {
    title: given(title) ? String(title) : '',
    text: given(text) ? String(text) : defaultShareText(),
    address: given(url) ? String(url) : address(),
    picture: typeof image === 'string' && image !== '' ? image : Settings.sharePicture,
  };
}

/** Shows "分享成功" after a completed share; a cancel or a failure shows nothing. */
async function report(share: () => Promise<void>): Promise<void> {
  try {
    await share();
  } catch {
    return;
  }
  ToastUtils.show(SHARE_SUCCESS);
}

/** The share sheet for one web page. */
export function toShare(id: Given, text?: Given, title?: Given, url?: Given, image?: Given, f?: Given): Promise<void> {
  const card = pageCard(text, title, url, image, () => shareAddress(id, f));
  return report(() => UMengShare.shareWithTitle(card.title, card.text, card.address, card.picture, '', ''));
}

/** The same page straight to one platform, without the sheet. */
export function toShareUrlWithoutUI(
  platform: SharePlatform | string,
  id: Given,
  text?: Given,
  title?: Given,
  url?: Given,
  image?: Given,
  f?: Given,
): Promise<void> {
  const card = pageCard(text, title, url, image, () => shareAddress(id, f));
  return report(() => UMengShare.shareWithTitleAndPlatformType(platform, card.title, card.text, card.address, card.picture));
}

/** The share sheet for a disposal notice. */
export function toAuctionShare(id: Given, text?: Given, title?: Given, url?: Given, image?: Given, f?: Given, label?: Given): Promise<void> {
  const card = pageCard(text, title, url, image, () => auctionShareAddress(id, f, label));
  return report(() => UMengShare.shareWithTitle(card.title, card.text, card.address, card.picture, '', ''));
}

/** The share sheet for one picture; further arguments are ignored. */
export function toSharePureImage(image: string | null | undefined, ..._ignored: unknown[]): Promise<void> {
  return report(() => UMengShare.sharePureImage(httpsImage(image)));
}

/** One picture straight to one platform. */
export function toSharePureImageWithoutUI(image: string | null | undefined, platform: SharePlatform | string): Promise<void> {
  return report(() => UMengShare.sharePureImageWithoutUI(httpsImage(image), platform));
}

/** A screenshot (base64 PNG) straight to one platform; a "data:" prefix is dropped first. */
export function toShareScreenImage(data: string | null | undefined, platform: SharePlatform | string): Promise<void> {
  const text = data ?? '';
  const base64 = text.startsWith('data:') ? text.slice(text.indexOf(',') + 1) : text;
  return report(() => UMengShare.shareScreenImage(base64, platform));
}
