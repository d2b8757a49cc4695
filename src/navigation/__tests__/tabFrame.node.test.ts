/*
 * Checks when a navigation state, complete or partial, counts as starting on the home tab; plain
 * objects stand for the states, so no navigator is mounted.
 */
import { homeShownFirst } from '../tabFrame';

describe('whether the start shows the home', () => {
  test.each([
    ['no state yet', undefined, false],
    ['the tabs without state of their own: the home is their first', { routes: [{ name: 'Tab' }] }, true],
    ['the tabs on the home', { index: 0, routes: [{ name: 'Tab', state: { index: 0, routes: [{ name: 'HomePage' }, { name: 'QuotesPage' }] } }] }, true],
    ['the tabs on another tab', { index: 0, routes: [{ name: 'Tab', state: { index: 1, routes: [{ name: 'HomePage' }, { name: 'QuotesPage' }] } }] }, false],
    ['a link to another tab, as a partial state', { routes: [{ name: 'Tab', state: { routes: [{ name: 'QuotesPage' }] } }] }, false],
    ['a screen above the tabs', { index: 1, routes: [{ name: 'Tab' }, { name: 'AuctionDetailPage' }] }, false],
  ])('%s', (_name, state, expected) => {
    // Partial states carry no `index`: a lone `QuotesPage` must still give false, while `Tab`
    // without nested state gives true.
    expect(homeShownFirst(state)).toBe(expected);
  });
});
