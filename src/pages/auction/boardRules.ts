/** The disposal board's filter, adverts and rows that need no screen. */
import type { AdConfig, AdItem } from '../../services/types';
import { menuChoiceValue, type FilterMenu } from '../resource/resourceRules';

export const BOARD_PLACEHOLDERS: FilterMenu[] = [
  { name: 'channel', values: [{ text: '行业筛选' }] },
  { name: 'category', values: [{ text: '地区筛选' }] },
];

/** The board's advert list: the sale or purchase slot of the advert configuration; none for another kind. */
export function boardAdverts(config: AdConfig | null | undefined, type: unknown): AdItem[] {
  const slot = type === 'sell' ? 'IZeltoPurchaseSellAD' : type === 'buy' ? 'IZeltoPurchaseBuyAD' : null;
  if (!slot || !config) return [];
  const list = config[slot]?.[slot];
  return Array.isArray(list) ? list : [];
}

/** The filter after a menu choice: the field named by the menu takes the choice ("vid" its second-level id). */
export function chooseInFilter(filter: Record<string, unknown>, menu: FilterMenu | undefined, pair: readonly [number, number]): Record<string, unknown> {
  if (!menu) return filter;
  return { ...filter, [menu.name]: menuChoiceValue(menu, pair, 'right') };
}

/** The body of a board page: the filter with the keyword (null once cleared) and the page over it. */
export function boardPageBody(filter: Record<string, unknown>, keyword: string | null, page: number): Record<string, unknown> & { page: number } {
  return { ...filter, keyword, page };
}
