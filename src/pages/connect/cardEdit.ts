/** The rules of the card editor: the limits of its fields and the checks of a save, in their order. */
import type { CardRecordData } from '../../navigation/params/connect';

/** The most characters each typed field takes. */
export const MAX_LENGTH = {
  name: 10,
  corpName: 25,
  sms: 11,
  vocation: 20,
  address: 50,
  products: 100,
  wxCode: 50,
} as const;

/** The fields a save needs, in the order they are checked, with what a missing one says. */
const REQUIRED: ReadonlyArray<[keyof CardRecordData, string]> = [
  ['name', '请输入姓名'],
  ['corpName', '请输入公司全称'],
  ['sms', '请输入手机号'],
  ['industry', '请选择行业'],
];

/** What stops a save (only emptiness counts: blanks pass), or null when the card may be sent. */
export function cardProblem(card: CardRecordData): string | null {
  for (const [field, message] of REQUIRED) {
    const value = card[field];
    if (value === undefined || value === null || value === '') return message;
  }
  return null;
}

/** A text field of the record as it is shown and typed into ('' for a missing or unusable one). */
export function fieldText(card: CardRecordData, field: keyof typeof MAX_LENGTH | 'industry' | 'avatar'): string {
  const value = card[field];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
