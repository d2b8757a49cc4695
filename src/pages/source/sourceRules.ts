/** The goods-source screens' rules: photo addresses, the share title, the phone outcome, the publish checks. */
import type { SaveSourceBody } from '../../services/api/source';
import { Palette } from '../../config/palette';

/** The entries of a `photo` text, in order; empty ones left out. */
export function photoList(photo: unknown): string[] {
  if (typeof photo !== 'string') return [];
  return photo
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

/** An entry as a list or the gallery shows it: unchanged when it holds "http", else on the content host. */
export function plainPhotoUrl(entry: string, host: string): string {
  return entry.includes('http') ? entry : `${host}${entry}`;
}

/** A carousel page's address: a web address gets the resize suffix for twice the screen width and 400 high. */
export function carouselPhotoUrl(entry: string, host: string, screenWidth: number): string {
  if (entry.startsWith('http')) return `${entry}?x-oss-process=image/resize,m_fill,w_${Math.trunc(screenWidth * 2)},h_400`;
  return plainPhotoUrl(entry, host);
}

/** A list row's thumbnail: the first photo, or none. */
export function firstPhotoUrl(photo: unknown, host: string): string | null {
  const first = photoList(photo)[0];
  return first ? plainPhotoUrl(first, host) : null;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The share title: place, type, quantity and unit one after the other; a missing part adds nothing (a quantity 0 adds "0"). */
export function shareTitle(item: { tradeAddress?: unknown; type?: unknown; quantity?: unknown; unit?: unknown }): string {
  return [item.tradeAddress, item.type, item.quantity, item.unit].filter(present).map(String).join('');
}

export type PhoneOutcome = 'dial' | 'limit' | 'member';

/** What the phone reveal does: dial only with a covering membership and a call the seller's limit allows. */
export function phoneOutcome(reply: { role: boolean; isCall: boolean }): PhoneOutcome {
  if (!reply.role) return 'member';
  return reply.isCall ? 'dial' : 'limit';
}

export const PHONE_LIMIT_TEXT = '当前货源已达到货主设置的询价次数上限，请拨打其他货源。';
export const PHONE_MEMBER_TEXT = '拨打电话需要开通会员';

/** A list's update time: red for a time of day (no "-"), grey for a date. */
export function updateTimeColor(time: unknown): string {
  return typeof time === 'string' && !time.includes('-') ? Palette.theme : '#999999';
}

export const UNITS = ['吨', '支', '组', 'Ah', 'Wh', '件', '辆', '包', 'pcs'] as const;
export const PLACE_PLACEHOLDER = '选择所在地';
export const MAX_CONTENT = 150;
export const MAX_PHOTOS = 6;

/** What the publish form holds. */
export interface PublishForm {
  content: string;
  type: string | null;
  photos: string[];
  quantity: string;
  unit: string;
  /** The place text; the placeholder while none is chosen. */
  place: string;
  lng: number | null;
  lat: number | null;
  contact: string | null;
  /** null while never touched; '' when emptied. */
  contactCount: string | null;
}

export const EMPTY_FORM: PublishForm = {
  content: '',
  type: null,
  photos: [],
  quantity: '',
  unit: '吨',
  place: PLACE_PLACEHOLDER,
  lng: null,
  lat: null,
  contact: null,
  contactCount: null,
};

/** The first failed check's message, in the fixed order, or null when the form may be saved. */
export function publishProblem(form: PublishForm): string | null {
  if (!form.content) return '货源描述不能为空';
  if (!form.type) return '请选择分类';
  if (form.photos.length === 0) return '请添加图片';
  if (form.photos.length < 3) return '图片不能少于三张';
  if (!form.quantity) return '数量不能为空';
  if (Number(form.quantity) === 0) return '数量不能为0';
  if (!form.unit) return '请选择单位';
  if (!form.place || form.place === PLACE_PLACEHOLDER) return '请选择所在地';
  if (!form.contact) return '联系方式不能为空';
  return null;
}

/** Typed text with every character that is no digit removed, cut to `max`. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** The save body of a form that passed the checks; the position only when the place came with one. */
export function saveBody(form: PublishForm): SaveSourceBody {
  const body: SaveSourceBody = {
    content: form.content,
    type: form.type ?? '',
    quantity: Number(form.quantity),
    unit: form.unit,
    tradeAddress: form.place,
    contact: form.contact ?? '',
    contactCount: form.contactCount,
    photo: form.photos.join(','),
  };
  if (form.lng !== null && form.lat !== null) {
    body.lng = form.lng;
    body.lat = form.lat;
  }
  return body;
}
