/**
 * The rules of the post, company, history, own-posts and disposal screens that need no screen:
 * titles and ids by kind, address and picture texts, the history rows' labels and targets, and
 * the read marks of the notice lists.
 */
import { readMarkId } from '../news/readMarks';

export type PostKind = 'sell' | 'buy';

/** 'sell' stays a sale post; anything else counts as a purchase post. */
export function postKind(type: unknown): PostKind {
  return type === 'sell' ? 'sell' : 'buy';
}

export function postTitle(type: unknown): string {
  return postKind(type) === 'sell' ? '供应详情' : '求购详情';
}

/** The address with its first comma removed (only the first). */
export function withoutFirstComma(text: string): string {
  return text.replace(',', '');
}

/** A picture address of a post row: one beginning with ".." is below the API root. */
export function postPicture(firstPhoto: string, apiRoot: string): string {
  return firstPhoto.startsWith('..') ? `${apiRoot}${firstPhoto.slice(2).replace(/^\//, '')}` : firstPhoto;
}

/** The id a company row opens: sellID for sale pages, buyID for purchase pages; null otherwise or when empty. */
export function shopRowId(type: unknown, row: { sellID: string | number | null; buyID: string | number | null }): string | number | null {
  const id = type === 'sell' ? row.sellID : type === 'buy' ? row.buyID : null;
  return id === null || id === '' ? null : id;
}

export const HISTORY_LABELS: Readonly<Record<number, string>> = { 1: '[供应]', 2: '[求购]', 3: '[资产处置]', 4: '[废有色资源]' };

export function historyLabel(favoriteType: number | undefined): string {
  return (favoriteType !== undefined && HISTORY_LABELS[favoriteType]) || '[其他]';
}

/** The time of a history row: its first 16 characters. */
export function historyTime(hitTime: string): string {
  return hitTime.slice(0, 16);
}

export type HistoryTarget =
  | { route: 'VipNewsContentPage'; data: { data: { id: string | number } } }
  | { route: 'NewsContentPage2'; data: { data: { id: string | number; title: string } } }
  | { route: 'NewsContentPage'; data: { data: { id: string | number; title: string }; isFromBusiness: 'zelto' } }
  | { route: 'QuanDetailPage'; data: { id: string | number; type: PostKind } }
  | { route: 'ResourceDetailPage'; data: { id: string | number } }
  | null;

/**
 * What a history row opens once the paid-article check answered. A post opens the post detail
 * with the id and the kind it was viewed as (favoriteType 1 sale, 2 purchase), a goods source of
 * the resource channel (favoriteType 4) its own detail; a disposal notice has no screen.
 */
export function historyTarget(row: { articleID: string | number | null; type: string; title: string; favoriteType?: number }, isVip: boolean): HistoryTarget {
  const id = row.articleID;
  if (id === null || id === '') return null;
  if (isVip) return { route: 'VipNewsContentPage', data: { data: { id } } };
  switch (row.type) {
    case 'other':
    case 'article':
      return { route: 'NewsContentPage2', data: { data: { id, title: row.title } } };
    case 'disposal':
      return null;
    case 'zeltohao':
      return { route: 'NewsContentPage', data: { data: { id, title: row.title }, isFromBusiness: 'zelto' } };
    default:
      if (row.favoriteType === 4) return { route: 'ResourceDetailPage', data: { id } };
      return { route: 'QuanDetailPage', data: { id, type: row.favoriteType === 1 ? 'sell' : row.favoriteType === 2 ? 'buy' : postKind(row.type) } };
  }
}

/** Whether a notice's id is among the read marks (compared as text). */
export function isRead(id: unknown, marks: readonly string[]): boolean {
  const key = readMarkId(id);
  return key !== null && marks.includes(key);
}

/** Whether permissionRoles marks the badge: 5, as a number or a text. */
export function hasBadge(permissionRoles: unknown): boolean {
  return permissionRoles === 5 || permissionRoles === '5';
}

export const CARD_KINDS = ['sell', 'buy', 'dispose'];
