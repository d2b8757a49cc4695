/*
 * Runs the session caches against an in-memory key-value store: a test seeds records, calls a
 * cache operation, then reads back the record, the global or the event it should leave. The store
 * is new for each test, but of the globals only `hasZTVideo` is reset, so a test that compares
 * another one must first cause it to be set. List updates share one queue inside the caches
 * module, which outlives a single test, so they are awaited before anything is read.
 */
import { EventBus } from '../../EventBus';
import { installMemoryStorage } from '../../../../jest/memoryStorage';
import { AuctionDataCaches, HomeDataCaches, ToolsCaches } from '../caches';
import { ModulesDataUtils } from '../ModulesDataUtils';

// Jest hoists this call above the imports, which is why the fake is required inside the factory
// instead of being imported.
jest.mock('../../../native/CredentialStore', () => require('../../../native/CredentialStore/fake'));

let kv: ReturnType<typeof installMemoryStorage>;
/**
 * Looks up `kv` at call time, so it reads the store installed for the current test.
 */
const load = (key: string) => kv.storage.load({ key });

beforeEach(() => {
  kv = installMemoryStorage();
  // `saveFeigangUrl` only ever sets this to true. Without the reset, the check for undefined
  // further down would depend on which tests ran before.
  globalThis.hasZTVideo = undefined;
});

describe('history and comparison lists', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`);

  test.each([
    ['moves an existing item to the front', ['b', 'a', 'c'], ['a', 'b', 'c']],
    ['puts a new item first and keeps 10', words(10), ['a', ...words(9)]],
    ['starts an empty list', [], ['a']],
  ])('saveHistoryKeys %s', async (_case, stored, expected) => {
    await kv.storage.save({ key: 'brandHistoryKeys', data: stored });
    // With words(10) stored, 'a' goes in front of w0 to w9, making eleven entries, and the cut to
    // 10 drops w9.
    await ToolsCaches.saveHistoryKeys('a', 'brandHistoryKeys');
    await expect(load('brandHistoryKeys')).resolves.toEqual(expected);
  });

  test('two quick history saves both land', async () => {
    await kv.storage.save({ key: 'brandHistoryKeys', data: [] });
    // Both calls are queued at once. The first turns [] into ['x'], and only then does the second
    // read the list and store ['y', 'x']. If both read the empty list together, one item would be
    // lost.
    await Promise.all([ToolsCaches.saveHistoryKeys('x', 'brandHistoryKeys'), ToolsCaches.saveHistoryKeys('y', 'brandHistoryKeys')]);
    await expect(load('brandHistoryKeys')).resolves.toEqual(['y', 'x']);
  });

  test.each([
    ['removes an id that is there', [7, 3], [3]],
    ['adds a new id first', [3], [7, 3]],
    ['keeps at most 10', [1, 2, 3, 4, 5, 6, 8, 9, 10, 11], [7, 1, 2, 3, 4, 5, 6, 8, 9, 10]],
  ])('joinPK %s and announces the change', async (_case, stored, expected) => {
    await kv.storage.save({ key: 'pkNoteIDs', data: stored });
    const heard = jest.fn();
    const sub = EventBus.on('PKchange', heard);
    // The same call adds or removes, depending on whether 7 is stored: [7, 3] becomes [3], and [3]
    // becomes [7, 3]. The row of ten leaves out 7 on purpose, so that adding it makes eleven and
    // pushes out the last entry, 11.
    await ToolsCaches.joinPK(7, 'pkNoteIDs');
    sub.remove();
    await expect(load('pkNoteIDs')).resolves.toEqual(expected);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('replacePK stores the whole list after a toggle still under way, and announces it', async () => {
    await kv.storage.save({ key: 'pkNoteIDs', data: [3, 5] });
    const heard = jest.fn();
    const sub = EventBus.on('PKchange', heard);
    // The toggle is queued first and stores [7, 3, 5]; the replacement waits for it and then
    // writes [5] without reading the list. Each write that succeeds emits its own event, hence
    // two.
    await Promise.all([ToolsCaches.joinPK(7, 'pkNoteIDs'), ToolsCaches.replacePK([5], 'pkNoteIDs')]);
    sub.remove();
    await expect(load('pkNoteIDs')).resolves.toEqual([5]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('a missing list is left missing and nothing is announced', async () => {
    const heard = jest.fn();
    const sub = EventBus.on('PKchange', heard);
    // Without a stored array `updateList` resolves to false before saving, and `joinPK` emits only
    // on true. Callers therefore have to store an empty list before the first entry can be kept.
    await ToolsCaches.joinPK(7, 'pkNoteIDs');
    await ToolsCaches.saveHistoryKeys('a', 'brandHistoryKeys');
    sub.remove();
    expect(heard).not.toHaveBeenCalled();
    expect(kv.backend.has('pkNoteIDs')).toBe(false);
    expect(kv.backend.has('brandHistoryKeys')).toBe(false);
  });
});

describe('scrap-map address', () => {
  const stored = async () => {
    // Starts undefined, so a callback that never ran can be told from one that received null.
    let url: string | null | undefined;
    await ToolsCaches.getFeigangUrl((u) => (url = u));
    return url;
  };

  test.each([
    ['the last entry of quanID 21 in the first list', { subscription: [{ quanID: 21, url: 'first' }, { quanID: 3, url: 'x' }, { quanID: 21, url: 'second' }] }, 'second'],
    ['the next list when the first has none', { subscription: [{ quanID: 5, url: 'x' }], mySubscribeids: [{ quanID: '21', url: 'mine' }], otherSubscribeids: [{ quanID: 21, url: 'other' }] }, 'mine'],
    ['the last list when the others are empty or missing', { subscription: [], otherSubscribeids: [{ quanID: 21, url: 'other' }] }, 'other'],
    ['nothing when no list has one', { subscription: [{ quanID: 5, url: 'x' }] }, null],
  ])('stores %s', async (_case, lists, expected) => {
    // A later match in the same list overwrites the earlier one, so 'second' beats 'first', but a
    // list with a match ends the search, so 'mine' is kept and 'other' is not looked at. IDs are
    // compared as strings, which lets '21' and 21 both match.
    await ToolsCaches.saveFeigangUrl(lists);
    await expect(stored()).resolves.toBe(expected);
  });

  test('the video channel is noticed only in the lists that were searched', async () => {
    // The first list already yields 'map', so the loop stops before it reaches the video entry in
    // the second.
    await ToolsCaches.saveFeigangUrl({
      subscription: [{ quanID: 21, url: 'map' }],
      mySubscribeids: [{ quanID: 9, url: 'ZeltoVideo' }],
    });
    expect(globalThis.hasZTVideo).toBeUndefined();
    // No entry has `quanID` 21 here, so no address is saved, yet the flag is set while the list is
    // being walked.
    await ToolsCaches.saveFeigangUrl({ subscription: [{ quanID: 9, url: 'ZeltoVideo' }] });
    expect(globalThis.hasZTVideo).toBe(true);
  });
});

describe('start-time copies and search histories', () => {
  test('preloads fill their globals from the stored records', async () => {
    await kv.storage.save({ key: 'homeDataCache', data: { homeData: { ads: ['ad'], quanData: ['q'] } } });
    await kv.storage.save({ key: 'inboxLastTime', data: { lastTime: '2024-06-01 09:00:00' } });
    // `keyword` is part of the stored record, but the preload copies it to no global.
    await kv.storage.save({ key: 'auctionDataCache', data: { homeData: { adTop: 't', adCenter: 'c', keyword: 'k', moduleData: 'm', role: 'r' } } });
    await kv.storage.save({ key: 'auctionSearchDataCache', data: { searchData: ['锂'] } });
    await kv.storage.save({ key: 'firstPageDataCache', data: { firstPageData: { result: 1 } } });

    await Promise.all([HomeDataCaches.preLoadHomeData(), HomeDataCaches.preLoadFirstPageData(), AuctionDataCaches.preLoadHomeData()]);

    expect([globalThis.ads, globalThis.quanData, globalThis.inboxLastTime]).toEqual([['ad'], ['q'], '2024-06-01 09:00:00']);
    expect([globalThis.zcAdTop, globalThis.zcAdCenter, globalThis.zcModuleData, globalThis.zcRole]).toEqual(['t', 'c', 'm', 'r']);
    expect(globalThis.zcSearchData).toEqual(['锂']);
    expect(globalThis.firstPageData).toEqual({ result: 1 });
  });

  test('a cache that cannot be read leaves its global untouched', async () => {
    globalThis.zcSearchData = ['kept'];
    // Written straight to the backend, past the storage layer's own encoding, so that loading the
    // record fails.
    kv.backend.set('auctionSearchDataCache', 'not json');
    await AuctionDataCaches.preLoadHomeData();
    expect(globalThis.zcSearchData).toEqual(['kept']);
  });

  test('saved search histories are used at once and kept for the next start', async () => {
    // Left unawaited so that the next two checks prove the values are in place before either write
    // has finished.
    const pending = [AuctionDataCaches.saveAuctionSearch(['钴', '镍']), ModulesDataUtils.saveSteelCitySearch(['上海'])];
    expect(globalThis.zcSearchData).toEqual(['钴', '镍']);
    expect(ModulesDataUtils.steelSearchCity).toEqual(['上海']);
    await Promise.all(pending);
    await expect(load('auctionSearchDataCache')).resolves.toEqual({ searchData: ['钴', '镍'] });
    await expect(load('steelSearchCityCache')).resolves.toEqual({ searchData: ['上海'] });
  });

  test('saveLastTime keeps the time of the first item', async () => {
    // The first item is taken as it stands and no times are compared, so the list has to arrive
    // newest first.
    await HomeDataCaches.saveLastTime([{ time: '2024-06-02 10:00:00' }, { time: '2024-06-01 10:00:00' }]);
    expect(globalThis.inboxLastTime).toBe('2024-06-02 10:00:00');
    await expect(load('inboxLastTime')).resolves.toEqual({ lastTime: '2024-06-02 10:00:00' });
  });
});
