/**
 * The pure rules of the purchase request and the consultation form: the property rows of a
 * request's JSON text, and the form's checks in their order.
 */
import { isRecord, textOf } from '../../services/api/values';

/** The entries of a property text (a JSON object) with their values as they came; none for any other text. */
export function propertyEntries(text: string | null | undefined): Array<[name: string, value: unknown]> {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return isRecord(parsed) ? Object.entries(parsed) : [];
}

/**
 * The name and value rows of a request's property text (a JSON object), in the object's key order;
 * no rows for text that is not a JSON object. A value that is neither a text nor a number shows empty.
 */
export function propertyRows(text: string | null | undefined): Array<[name: string, value: string]> {
  return propertyEntries(text).map(([name, value]) => [name, textOf(value)]);
}

export interface ConsultForm {
  name: string;
  phone: string;
  company: string;
  content: string;
}

/** The form's limits, in characters. */
export const CONSULT_LIMITS = { name: 10, phone: 11, company: 30, content: 100 } as const;

/**
 * The alert of the first failed check, in order, or null when the form may be sent. "Empty" is
 * zero length: a text of spaces passes.
 */
export function consultProblem(form: ConsultForm, isMobile: (text: string) => boolean): string | null {
  if (form.name.length === 0) return '姓名不能为空';
  if (form.phone.length === 0) return '手机号不能为空';
  if (!isMobile(form.phone)) return '手机号不正确';
  if (form.company.length === 0) return '公司不能为空';
  if (form.content.length === 0) return '咨询的内容不能为空';
  return null;
}

/**
 * A carousel picture's address: a web address gets the image service's resize to w × h (twice
 * the shown size); any other address is loaded as it stands.
 */
export function pictureAddress(url: string, w: number, h: number): string {
  return url.startsWith('http') ? `${url}?x-oss-process=image/resize,m_fill,w_${w},h_${h}` : url;
}

/** The pictures of a "a,b" text in order, empty entries kept in their place; none for an empty text. */
export function pictureList(text: string | null | undefined): string[] {
  return text ? text.split(',') : [];
}
