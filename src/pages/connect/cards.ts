/** The rules of drawing a business card and of the contacts tab's gate. */
import type { BusinessCard } from '../../services/api/connect';

/** What an empty field of a card reads as, wherever a card is drawn. */
export const CARD_PLACEHOLDERS = {
  name: '暂未填写姓名',
  corpName: '暂未填写公司名称',
  vocation: '暂未填写职位',
  address: '暂未填写地址',
  industry: '暂未填写行业',
} as const;

/** The phone line of the card detail when the card has no number (the tab leaves it blank). */
export const NO_PHONE = '暂未填写电话';

export type CardField = keyof typeof CARD_PLACEHOLDERS;

/** The text a card's field is drawn with: the value, or its placeholder when it is blank. */
export function cardText(card: Partial<Pick<BusinessCard, CardField>> | null | undefined, field: CardField): string {
  const value = card?.[field];
  return typeof value === 'string' && value.trim() !== '' ? value : CARD_PLACEHOLDERS[field];
}

/** The date of a holder row: the first 10 characters of a longer time, else nothing. */
export function holderDate(createTime: string): string {
  return createTime.length > 10 ? createTime.slice(0, 10) : '';
}

/**
 * What a gated control of the tab does: ask for a login, wait (the card has not loaded for this
 * user, so nothing is known about it), ask to complete the card (none, or no name), or open.
 */
export type Gate = 'login' | 'wait' | 'complete' | 'open';

export function cardGate(loggedIn: boolean, loaded: boolean, info: Pick<BusinessCard, 'name'> | null): Gate {
  if (!loggedIn) return 'login';
  if (!loaded) return 'wait';
  if (!info || info.name === '') return 'complete';
  return 'open';
}

/** A number the card detail dials: exactly 11 characters. */
export function dialable(sms: string): boolean {
  return sms.length === 11;
}
