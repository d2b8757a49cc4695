/**
 * The endpoints of the connections square: the industries the user follows (replaced whole by a
 * save), and the other members' cards in those industries narrowed by a keyword, page by page.
 */
import { custom, pipe } from 'valibot';
import type { InferOutput } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { cardsApi, Industry } from './cards';
import { id, list, record, text } from './read';

const rowId = pipe(id, custom<string | number>((value) => value !== null, 'no id'));

/** A followed industry (the picker's industry); one without an id is left out. */
export const FocusIndustry = Industry;
export type FocusIndustry = Industry;

/** A card on the square; a row without the owner's id can neither open nor take a card and is left out. */
export const SquareCard = record({
  corpID: rowId,
  avatar: text,
  name: text,
  vocation: text,
  corpName: text,
  industry: text,
  products: text,
});
export type SquareCard = InferOutput<typeof SquareCard>;

export interface SquareQuery {
  /** The followed industries' ids joined by ',' ('' for none). */
  industry: string;
  /** The search field's text; null until something was typed. */
  search: string | null;
  page: number;
  pageSize: number;
}

export const connectSquareApi = defineEndpoints({
  /** The industry picker's own: the followed industries, and their save (ids joined by ',', '' follows none). */
  focusIndustries: cardsApi.focusIndustries,
  setFocusIndustries: cardsApi.setFocusIndustries,
  connections: endpoint<SquareQuery>()('cardBusiness/cardConnections.do', list(SquareCard)),
});

