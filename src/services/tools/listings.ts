/**
 * Small helpers of the listing screens (goods sources, disposal and channel lists): call
 * prompts, the bridge attributes of detail HTML, date colours and text parsing.
 */
import { Platform } from 'react-native';
import { Settings } from '../../config/settings';
import { AlertUtils } from '../AlertUtils';
import { UrlOpener } from '../device/urlOpener';
import { getCurrentDate } from './dates';

/** Opens "tel:" and the number when the system can, without asking. */
export async function toCall(number: string | number | null | undefined): Promise<void> {
  const url = `tel:${number ?? ''}`;
  try {
    if (await UrlOpener.canOpenURL(url)) await UrlOpener.openURL(url);
  } catch {
    // the system cannot call it
  }
}

/** Asks before dialling: the message with "拨打" and "取消". */
export function callPhoneWithPrompt(message: string | null | undefined, number: string | number | null | undefined): void {
  AlertUtils.alertWithMsg(message || '拨打电话或加微信发布', '拨打', () => void toCall(number), '取消', () => undefined);
}

/** The same prompt, dialling the staff number when no number is given. */
export function callStaffPhone(message?: string | null, number?: string | number | null): void {
  callPhoneWithPrompt(message, number || Settings.staffNumber);
}

const LINK_HANDLER = " onClick='javascript:post(this.href);return false;'";
const IMAGE_HANDLER = ' onClick="javascript:post(\'src\' + this.src);return false;"';

/**
 * "link": on Android, a tap on a link posts its address to the page's bridge instead of loading
 * it (unchanged on iOS). "img": a tap on a picture posts "src" and its address. Else unchanged.
 */
export function replaceContent(kind: string, html: string, os: string = Platform.OS): string {
  if (typeof html !== 'string') return html;
  if (kind === 'link') return os === 'android' ? html.split('href=').join(`${LINK_HANDLER}href=`) : html;
  if (kind === 'img') return html.split('src=').join(`${IMAGE_HANDLER}src=`);
  return html;
}

/** "red" for a time of day or today's date, else "#606060". */
export function getTimeColor2(time: string | null | undefined): string {
  if (!time) return '#606060';
  if (time.includes(':')) return 'red';
  const today = getCurrentDate();
  const date = time.length > 5 ? time.slice(0, 10) : `${today.slice(0, 4)}-${time}`;
  return date === today ? 'red' : '#606060';
}

/** The text with every character that is not a digit removed. */
export function returnOnlyNumber(text: string | number | null | undefined): string {
  return String(text ?? '').replace(/\D/g, '');
}

/** A comma-separated text as {text} entries of its non-empty parts. */
export function formatStrToArr(text: string | null | undefined): Array<{ text: string }> {
  if (!text) return [];
  return text
    .split(',')
    .filter((part) => part !== '')
    .map((part) => ({ text: part }));
}
