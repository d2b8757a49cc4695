/**
 * The general search: its result tabs (`index/indexSearchNav.do`) and a page of one tab's rows for
 * a keyword (`index/indexSearch.do`): spot prices, futures contracts or articles.
 *
 * Spot rows are the products of the spot catalogue and futures rows the listed contracts, with
 * the figures the quotes tab and the futures lists show at the same moment (one model each, see
 * quotes.ts and futures.ts); articles are seeded in data/searchIndex.json.
 *
 * A row matches when every word of the keyword (split at white space, compared without letter
 * case) appears somewhere in its searchable fields, so "碳酸锂" finds "电池级碳酸锂(微粉)",
 * "碳酸锂2705" and every article about lithium carbonate. An empty keyword lists the whole tab.
 */
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';
import { allContracts, quoteOf } from './futures';
import { BAD_PAGE, pageOf, pageRequest, textOf, withOrigin } from './listing';
import { products, spotRow } from './quotes';

export const SEARCH_INDEX = 'searchIndex';

type Row = Record<string, unknown>;

interface SearchIndex {
  nav?: Array<{ category: string; value: string }>;
  articles?: Row[];
}

/** A spot product as a search row: the quotes tab's row, its average as text. */
function spotRows(store: JsonStore, now: number): Row[] {
  return products(store).map((p) => {
    const row = spotRow(p, now);
    return { pid: row.pid, name: row.name, priceStr: row.priceStr, specification: row.specification, unit: row.unit, dateTime: row.dateTime, avgPrice: String(row.avgPrice), uad: row.uad };
  });
}

/** A listed contract as a search row: its quote as the futures lists show it, without moving it. */
function futuresRows(store: JsonStore, now: number): Row[] {
  return allContracts(store, now).map((c) => {
    const q = quoteOf(store, c, false, now);
    return { code: q.code, name: q.name, symbol: q.symbol, trade: q.trade, last: q.last, prevsettlement: q.prevsettlement, pricechange: q.pricechange, totalvol: q.volume, position: q.position };
  });
}

/** Each tab's category value, the rows it searches and the fields a keyword is looked for in. */
const TABS: Record<string, { rows: (store: JsonStore, now: number) => Row[]; fields: string[] }> = {
  现货: { rows: spotRows, fields: ['name', 'specification'] },
  期货: { rows: futuresRows, fields: ['code', 'name', 'symbol'] },
  文章: { rows: (store) => store.get<SearchIndex>(SEARCH_INDEX, {}).articles ?? [], fields: ['text', 'channelName'] },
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
      const rows = tab.rows(store, Date.now()).filter((row) => matches(row, tab.fields, words));
      return ok(withOrigin(pageOf(rows, request), origin));
    },
  },
});
