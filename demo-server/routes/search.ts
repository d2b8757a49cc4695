/**
 * The general search: its result tabs (`index/indexSearchNav.do`) and a page of one tab's rows for
 * a keyword (`index/indexSearch.do`): spot prices, futures contracts or articles, seeded in
 * data/searchIndex.json.
 *
 * A row matches when every word of the keyword (split at white space, compared without letter
 * case) appears somewhere in its searchable fields, so "碳酸锂" finds "电池级碳酸锂(微粉)",
 * "碳酸锂2705" and every article about lithium carbonate. An empty keyword lists the whole tab.
 */
import { fail, ok } from '../reply';
import { defineRoutes } from '../types';
import { BAD_PAGE, pageOf, pageRequest, textOf, withOrigin } from './listing';

export const SEARCH_INDEX = 'searchIndex';

type Row = Record<string, unknown>;

interface SearchIndex {
  nav?: Array<{ category: string; value: string }>;
  spot?: Row[];
  futures?: Row[];
  articles?: Row[];
}

/** Each tab's category value, the rows it searches and the fields a keyword is looked for in. */
const TABS: Record<string, { rows: keyof Omit<SearchIndex, 'nav'>; fields: string[] }> = {
  现货: { rows: 'spot', fields: ['name', 'specification'] },
  期货: { rows: 'futures', fields: ['code', 'name', 'symbol'] },
  文章: { rows: 'articles', fields: ['text', 'channelName'] },
};

/** The words of a keyword, lower-cased; none for an empty one. */
export function searchWords(keyword: string): string[] {
  return keyword
    .toLowerCase()
    .split(/\s+/u)
    .filter((word) => word !== '');
}

export function matches(row: Row, fields: string[], words: string[]): boolean {
  const text = fields.map((field) => textOf(row[field]).toLowerCase()).join('\n');
  return words.every((word) => text.includes(word));
}

export const searchRoutes = defineRoutes('search', {
  'index/indexSearchNav.do': ({ store }) => ok({ nav: store.get<SearchIndex>(SEARCH_INDEX, {}).nav ?? [] }),

  'index/indexSearch.do': {
    auth: 'optional',
    handler: ({ body, store, origin }) => {
      const request = pageRequest(body);
      if (!request) return fail(BAD_PAGE);
      const tab = Object.prototype.hasOwnProperty.call(TABS, textOf(body.category)) ? TABS[textOf(body.category)] : undefined;
      // A tab the server does not know has nothing in it.
      if (!tab) return ok([]);
      const words = searchWords(textOf(body.search));
      const rows = (store.get<SearchIndex>(SEARCH_INDEX, {})[tab.rows] ?? []).filter((row) => matches(row, tab.fields, words));
      return ok(withOrigin(pageOf(rows, request), origin));
    },
  },
});
