/**
 * The endpoints of the connections square: the industries the user follows (replaced whole by a
 * save), and the other members' cards in those industries narrowed by a keyword, page by page.
 */
import { custom, pipe } from 'valibot';
import type { InferOutput } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { ack, id, list, record, text } from './read';

const rowId = pipe(id, custom<string | number>((value) => value !== null, 'no id'));

/** A followed industry; one without an id can be neither sent nor unfollowed and is left out. */
export const FocusIndustry = record({ id: rowId, name: text });
export type FocusIndustry = InferOutput<typeof FocusIndustry>;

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
  focusIndustries: endpoint<Record<string, never>>()('cardBusiness/getFocusIndustry.do', list(FocusIndustry)),
  /** Replaces the followed industries with these ids joined by ',' ('' follows none). */
  setFocusIndustries: endpoint<{ industry: string }>()('cardBusiness/setFocusIndustry.do', ack),
  connections: endpoint<SquareQuery>()('cardBusiness/cardConnections.do', list(SquareCard)),
});

