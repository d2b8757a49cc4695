/**
 * The browser's synchronous look into the store must answer as the store itself would: each case
 * writes through the real store over the browser's AsyncStorage (localStorage), then compares.
 */
import { createStorage } from '../storage';
import { peekHasIds, peekRecord, STORE_INDEX_VERSION } from '../storagePeek/index.web';

/** The page's localStorage, as the browser's AsyncStorage reads it. */
class PageStorage {
  private items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    // A Map keeps insertion order, so an index stays steady while nothing is removed; past the end
    // the answer is null, as in a browser.
    return Array.from(this.items.keys())[i] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

const g = globalThis as unknown as { window?: unknown; localStorage?: unknown };
/**
 * Taken at load time, before the first beforeEach replaces both globals.
 */
const saved = { window: g.window, localStorage: g.localStorage };
let page: PageStorage;

beforeEach(() => {
  page = new PageStorage();
  g.localStorage = page;
  // Both routes to the storage lead to the same page object: the peek reads
  // globalThis.localStorage, the browser's AsyncStorage goes through window. With two objects the
  // peek would miss what the store wrote.
  g.window = Object.assign(Object.create(null), { localStorage: page });
});
afterAll(() => {
  g.window = saved.window;
  g.localStorage = saved.localStorage;
});

// The browser's own form of AsyncStorage, which keeps each item in the page's localStorage under its key.
const AsyncStorage = (require('@react-native-async-storage/async-storage/lib/module/AsyncStorage.js') as { default: Parameters<typeof createStorage>[0] }).default;
/**
 * A new store on each call starts with an empty cache, so its loads have to read the page's items.
 */
const store = () => createStorage(AsyncStorage);

describe('a record saved by key alone', () => {
  it('is found with its data, and missing when never saved', async () => {
    await store().save({ key: 'fontSize', data: { size: 2 }, expires: null });
    expect(peekRecord('fontSize')).toEqual({ found: true, data: { size: 2 } });
    await expect(store().load({ key: 'fontSize' })).resolves.toEqual({ size: 2 });
    expect(peekRecord('other')).toEqual({ found: false });
  });

  it('is missing once expired, as the store then refuses it', async () => {
    await store().save({ key: 'fontSize', data: { size: 3 }, expires: 1000 });
    const later = Date.now() + 5000;
    // The record expires 1000 ms after the save and this asks 5000 ms on, so it counts as missing;
    // the next call uses the present time and still finds it.
    expect(peekRecord('fontSize', later)).toEqual({ found: false });
    expect(peekRecord('fontSize')).toEqual({ found: true, data: { size: 3 } });
    // The peek takes the time as an argument, but load has none, so the clock itself is moved for
    // the store.
    const now = jest.spyOn(Date, 'now').mockReturnValue(later);
    await expect(store().load({ key: 'fontSize' })).rejects.toBeTruthy();
    now.mockRestore();
  });

  it.each([
    ['text that is not JSON', 'garbage{'],
    ['JSON without the stored data', '{"size":2}'],
    ['an expiry that is no time', '{"rawData":{"size":2},"expires":"soon"}'],
  ])('is unknown for %s', (_name, text) => {
    // Written straight to the page, since the store would not produce such text. An unreadable
    // record must give undefined, which sends the caller to the store, and not "not found", which
    // would be taken as an answer.
    page.setItem('fontSize', text);
    expect(peekRecord('fontSize')).toBeUndefined();
  });
});

describe('records saved by key and id', () => {
  it('are there while one is stored, and gone once each is removed', async () => {
    expect(peekHasIds('adKey')).toBe(false);
    const s = store();
    await s.save({ key: 'adKey', id: 'a1', data: { imgUrl: 'https://x/a.jpg' }, expires: null });
    // A second key keeps the index filled, so "absent" below is answered from a missing entry in
    // the key list and not from a missing index.
    await s.save({ key: 'other', id: 'b1', data: 1, expires: null });
    expect(peekHasIds('adKey')).toBe(true);
    expect(peekHasIds('absent')).toBe(false);
    await s.remove({ key: 'adKey', id: 'a1' });
    expect(peekHasIds('adKey')).toBe(false);
    await expect(store().getAllDataForKey('adKey')).resolves.toEqual([]);
  });

  it('are none under an index of another layout, which the store starts afresh from', async () => {
    // The index lists a1 and map_0 holds its record, so only the version, 10 against the expected
    // 11, makes the answer false.
    page.setItem('map', JSON.stringify({ innerVersion: STORE_INDEX_VERSION - 1, index: 1, 'adKey_a1': 0, 0: 'adKey_a1', __keys__: { adKey: ['a1'] } }));
    page.setItem('map_0', JSON.stringify({ rawData: { imgUrl: 'https://x/a.jpg' } }));
    expect(peekHasIds('adKey')).toBe(false);
    await expect(store().getAllDataForKey('adKey')).resolves.toEqual([]);
  });

  it.each([
    ['an index that is not JSON', '{"innerVersion":11,'],
    ['an index listing ids as text', JSON.stringify({ innerVersion: STORE_INDEX_VERSION, __keys__: { adKey: 'a1' } })],
    ['an index whose key list is no object', JSON.stringify({ innerVersion: STORE_INDEX_VERSION, __keys__: [] })],
  ])('are unknown for %s', (_name, text) => {
    // The three texts stop at different checks: the first does not parse, the second has a string
    // where an array of ids belongs (its length of 2 must not count as ids), the third has an
    // array as key list.
    page.setItem('map', text);
    expect(peekHasIds('adKey')).toBeUndefined();
  });
});

it('answers unknown where the page may not read its storage', () => {
  // The getter throws on the mere access to localStorage, before any getItem, so this holds only
  // while readItem keeps that access inside its try.
  Object.defineProperty(g, 'localStorage', { configurable: true, get: () => { throw new Error('denied'); } });
  try {
    expect(peekRecord('fontSize')).toBeUndefined();
    expect(peekHasIds('adKey')).toBeUndefined();
  } finally {
    // Makes it a plain writable property again; the assignment in afterAll would throw on a
    // property that has only a getter.
    Object.defineProperty(g, 'localStorage', { configurable: true, writable: true, value: page });
  }
});
