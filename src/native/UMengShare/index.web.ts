/**
 * Browser form. A page cannot reach WeChat, so a share goes to the browser's own share sheet
 * (Web Share API) where there is one. Without it, the link (or the picture) is copied to the
 * clipboard and a toast says so; that is no completed share, so the result fails and the caller
 * shows no success. A cancelled sheet fails as well.
 */
import { nativeHost } from '../host';
import type { SharePlatform, UMengShareApi } from './types';

export const LINK_COPIED = '分享链接已复制，可粘贴发送给好友';
export const IMAGE_LINK_COPIED = '图片链接已复制，可粘贴发送给好友';
export const IMAGE_COPIED = '图片已复制，可粘贴发送给好友';

interface WebShareData {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

interface ShareNavigator {
  share?: (data: WebShareData) => Promise<void>;
  canShare?: (data: WebShareData) => boolean;
}

function shareNavigator(): ShareNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Offers data to the browser's share sheet. Answers true after a share, false when there is no
 * sheet for it (the caller falls back); a cancel rejects.
 */
async function browserShare(data: WebShareData): Promise<boolean> {
  const nav = shareNavigator();
  if (typeof nav?.share !== 'function') return false;
  if (typeof nav.canShare === 'function' && !nav.canShare(data)) return false;
  try {
    await nav.share(data);
    return true;
  } catch (error) {
    if (isCancel(error)) throw new Error('share cancelled');
    // Refused for another reason (no user gesture, unsupported data): fall back.
    return false;
  }
}

/** The clipboard module, loaded on the first copy rather than with the start bundle. */
const clipboard = () => import('expo-clipboard');

async function copyText(text: string, notice: string): Promise<never> {
  let copied = false;
  try {
    copied = Boolean(text) && (await (await clipboard()).setStringAsync(text));
  } catch {
    copied = false;
  }
  if (!copied) throw new Error('share unavailable');
  nativeHost().toast(notice);
  throw new Error('link copied, not shared');
}

async function sharePage(title: string, text: string, url: string): Promise<void> {
  if (await browserShare({ title, text, url })) return;
  await copyText(url, LINK_COPIED);
}

async function shareImageAddress(image: string): Promise<void> {
  if (await browserShare({ url: image })) return;
  await copyText(image, IMAGE_LINK_COPIED);
}

function pngFile(base64: string): File | null {
  if (typeof File === 'undefined' || typeof atob !== 'function') return null;
  try {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new File([bytes], 'screenshot.png', { type: 'image/png' });
  } catch {
    return null;
  }
}

async function shareScreenshot(base64: string): Promise<void> {
  const file = pngFile(base64);
  if (file && (await browserShare({ files: [file] }))) return;
  try {
    await (await clipboard()).setImageAsync(base64);
  } catch {
    throw new Error('share unavailable');
  }
  nativeHost().toast(IMAGE_COPIED);
  throw new Error('picture copied, not shared');
}

export const UMengShare = {
  shareWithTitle: (title: string, text: string, url: string, _image: string, _extra1 = '', _extra2 = '') => sharePage(title, text, url),
  sharePureImage: (image: string) => shareImageAddress(image),
  shareScreenImage: (base64: string, _platform: SharePlatform | string) => shareScreenshot(base64),
  toShareImage: (image: string, _platform: SharePlatform | string) => shareImageAddress(image),
  sharePureImageWithPlatformType: (_platform: SharePlatform | string, image: string) => shareImageAddress(image),
  shareWithTitleAndPlatformType: (
    _platform: SharePlatform | string,
    title: string,
    text: string,
    url: string,
    _image: string,
    _miniProgramId = '',
    _miniProgramPage = '',
  ) => sharePage(title, text, url),
  toShareMiniProgram: (title: string, text: string, url: string, _thumbnail: string, _miniProgramPage: string, _miniProgramId: string) =>
    sharePage(title, text, url),
  sharePureImageWithoutUI: (image: string, _platform: SharePlatform | string) => shareImageAddress(image),
} satisfies UMengShareApi;

export type { SharePlatform, UMengShareApi };
export { SHARE_PLATFORMS } from './types';
