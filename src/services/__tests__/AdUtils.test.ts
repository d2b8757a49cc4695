/*
 * Runs the advert code of AdUtils against an in-memory store, a fake file cache and network
 * requests that are held until a test answers or drops them. Records get in either directly
 * through putRecord or by the real path, where a list is compared with the store, missing pictures
 * are downloaded and records are saved. The assertions then read the store back and look at what
 * the fake file cache logged. Work started by a call may still be running when the call returns,
 * so settle comes between an action and its checks. beforeEach replaces the shared state, which
 * keeps the tests independent of their order.
 */
import { AD_CONFIG_KEY, AD_KEY, AdUtils, DOWNLOAD, KEEP, REWRITE, type StartPageAdRecord } from '../AdUtils';
import { heldRequests } from '../../../jest/screens';
import { Tools } from '../Tools';
import { startPageAdId } from '../ads/pictureFiles';
import { installMemoryStorage } from '../../../jest/memoryStorage';
import { fileCacheControl, resetFileCache } from '../../native/FileCache/fake';
import type { AdItem } from '../types';

// Jest hoists this call above the imports, so the factory has to load the fake with require
// instead of naming an import. AdUtils and this test then share one fake, and fileCacheControl
// shows what AdUtils really did.
jest.mock('../../native/FileCache', () => require('../../native/FileCache/fake'));

/** Lets pending promise chains and zero-delay timers run (real timers only). */
async function settle(rounds = 20): Promise<void> {
  // Each round waits for one zero-delay timer, and the promise callbacks queued by then run before
  // the next round starts. Twenty rounds leave room for chains in which one step schedules the
  // next. Under fake timers the first round would never end.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * Replaced before each test, so requests held in one test cannot be counted in the next.
 */
let net: ReturnType<typeof heldRequests>;

const ad = (imgUrl: string, probability: number, extra: Partial<AdItem> = {}): AdItem => ({
  imgUrl,
  linkUrl: `${imgUrl}.html`,
  probability,
  ...extra,
});

async function records(): Promise<StartPageAdRecord[]> {
  return storage.getAllDataForKey<StartPageAdRecord>(AD_KEY);
}

/**
 * Stores a record under the id made from its picture address, the same id the cache decisions are
 * asked about. With withFile false the record points to a path that has no file, which is the
 * state left when the system deletes a cached picture.
 */
async function putRecord(record: StartPageAdRecord, withFile = true): Promise<void> {
  await storage.save({ key: AD_KEY, id: startPageAdId(record.imgUrl), data: record });
  // The fake keeps the address as the content of the file, so a test can tell which picture lies
  // at a path.
  if (withFile) fileCacheControl.files.set(record.path, record.imgUrl);
}

const record = (imgUrl: string, probability: number, extra: Partial<StartPageAdRecord> = {}): StartPageAdRecord => ({
  linkUrl: `${imgUrl}.html`,
  imgUrl,
  path: `file:///cache/${imgUrl.split('/').pop()}`,
  probability,
  showTitleBar: false,
  ...extra,
});

beforeEach(() => {
  installMemoryStorage();
  resetFileCache();
  net = heldRequests();
  // Runs the task at once, so requests go out without waiting for animations. This and the
  // platform below are plain assignments that restoreAllMocks does not undo, so they have to be
  // set again before each test that follows an override.
  AdUtils.afterInteractions = (task) => task();
  AdUtils.os = () => 'android';
  globalThis.adConfig = undefined;
});

// Undoes the spies on storage, Date and Tools as well as the screen sizes set with
// replaceProperty.
afterEach(() => jest.restoreAllMocks());

describe('weighted draw', () => {
  // The weights stand end to end on a scale from 1 to 100. With 30 and 70, draws 1 to 30 give the
  // first record and 31 to 100 the second. With 30 and 50 the scale is covered only up to 80, so
  // draw 81 gives no advert. A weight of 0 covers no draw, which is why draw 1 goes to the second
  // record there.
  test.each([
    [[30, 70], 1, 0],
    [[30, 70], 30, 0],
    [[30, 70], 31, 1],
    [[30, 70], 100, 1],
    [[30, 50], 80, 1],
    [[30, 50], 81, null],
    [[30, 50], 100, null],
    [[0, 100], 1, 1],
    [[], 1, null],
  ])('weights %j, draw %i -> record %p', async (weights, draw, expected) => {
    // Saved one after another, because the expected value is the index of a weight and the result
    // depends on the order of the records.
    for (const [i, weight] of weights.entries()) await putRecord(record(`http://h/ads/${i}.jpg`, weight));
    const drawn = await AdUtils.getRandomStartPageAd(() => draw);
    expect(drawn?.imgUrl ?? null).toBe(expected === null ? null : `http://h/ads/${expected}.jpg`);
  });

  test('the default draw is a whole number from 1 to 100', () => {
    const spy = jest.spyOn(Math, 'random');
    // 0 is the lowest value Math.random can return, and 0.999999 is close to the 1 it never
    // reaches. They must map to 1 and 100: a draw of 0 or 101 would fall outside the scale the
    // weights are laid on.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect([AdUtils.drawPercent(), AdUtils.drawPercent()]).toEqual([1, 100]);
    spy.mockRestore();
  });

  test('a store that cannot be read gives no advert', async () => {
    jest.spyOn(storage, 'getAllDataForKey').mockRejectedValueOnce(new Error('disk'));
    // The promise resolves with null instead of rejecting, so a broken store looks to the caller
    // like having no advert to show.
    await expect(AdUtils.getRandomStartPageAd(() => 1)).resolves.toBeNull();
  });
});

describe('cache decisions', () => {
  const url = 'http://h/ads/a.jpg';
  // Each row gives the fields that differ from the base record (null stores nothing), whether the
  // picture file exists, the arguments for checkImage and the expected decision. The arguments are
  // the id, picture address, weight, link and title bar flag. A missing record, path or file calls
  // for a download, while a change in the other fields only needs the record rewritten.
  test.each<[string, Partial<StartPageAdRecord> | null, boolean, Parameters<typeof AdUtils.checkImage>, number]>([
    ['no record', null, true, [startPageAdId(url), url, 30, `${url}.html`, false], DOWNLOAD],
    ['unchanged', {}, true, [startPageAdId(url), url, 30, `${url}.html`, false], KEEP],
    ['a record without showTitleBar against the default', { showTitleBar: undefined }, true, [startPageAdId(url), url, 30, `${url}.html`], KEEP],
    ['link changed', {}, true, [startPageAdId(url), url, 30, 'http://other', false], REWRITE],
    ['weight changed', {}, true, [startPageAdId(url), url, 40, `${url}.html`, false], REWRITE],
    ['title bar changed', {}, true, [startPageAdId(url), url, 30, `${url}.html`, true], REWRITE],
    ['file deleted by the system', {}, false, [startPageAdId(url), url, 30, `${url}.html`, false], DOWNLOAD],
    ['record without a path', { path: '' }, true, [startPageAdId(url), url, 30, `${url}.html`, false], DOWNLOAD],
  ])('%s', async (_name, stored, withFile, args, expected) => {
    // The base record has weight 30, the derived link and no title bar, so a row that passes
    // weight 40 differs from it in that one field.
    if (stored) await putRecord({ ...record(url, 30), ...stored }, withFile);
    expect(await AdUtils.checkImage(...args)).toBe(expected);
  });

  test('hasAdImage is false without address or path and when the file check fails', async () => {
    expect(await AdUtils.hasAdImage(null)).toBe(false);
    expect(await AdUtils.hasAdImage({ imgUrl: '', path: 'file:///x' })).toBe(false);
    fileCacheControl.files.set('file:///x', 'u');
    expect(await AdUtils.hasAdImage({ imgUrl: 'u', path: 'file:///x' })).toBe(true);
  });
});

describe('refreshing the start-page cache', () => {
  test('downloads a new advert into its own file and stores the record; the same list again costs nothing', async () => {
    const list = [ad('http://h/ads/a.jpg', 30, { showTitlebar: true })];
    await AdUtils.saveStartPageAd(list);
    await settle();
    expect(fileCacheControl.downloads.map((d) => d.url)).toEqual(['http://h/ads/a.jpg']);
    const [saved] = await records();
    // The list spells the flag showTitlebar, while the record holds it as showTitleBar. The file
    // name is 28 hex digits plus the extension of the picture, not the name used in the address.
    expect(saved).toEqual({
      linkUrl: 'http://h/ads/a.jpg.html',
      imgUrl: 'http://h/ads/a.jpg',
      path: expect.stringMatching(/^file:\/\/\/cache\/zelto\/images\/[0-9a-f]{28}\.jpg$/),
      probability: 30,
      showTitleBar: true,
    });
    // The record and its file now match the list, so the second pass must leave the download count
    // at one.
    await AdUtils.saveStartPageAd(list);
    await settle();
    expect(fileCacheControl.downloads).toHaveLength(1);
  });

  test('a changed link rewrites the record and keeps its file without downloading', async () => {
    await AdUtils.saveStartPageAd([ad('http://h/ads/a.jpg', 30)]);
    await settle();
    const [before] = await records();
    await AdUtils.saveStartPageAd([ad('http://h/ads/a.jpg', 30, { linkUrl: 'tel:4008765213' })]);
    await settle();
    expect(fileCacheControl.downloads).toHaveLength(1);
    // Spreading the earlier record proves that the path stayed the same and that only the link
    // changed.
    expect(await records()).toEqual([{ ...before, linkUrl: 'tel:4008765213' }]);
  });

  test('a picture file the system deleted is downloaded again', async () => {
    await AdUtils.saveStartPageAd([ad('http://h/ads/a.jpg', 30)]);
    await settle();
    // Empties the files but leaves the record, so the second pass can notice the loss only by
    // checking the file itself.
    fileCacheControl.files.clear();
    await AdUtils.saveStartPageAd([ad('http://h/ads/a.jpg', 30)]);
    await settle();
    expect(fileCacheControl.downloads).toHaveLength(2);
    expect(await AdUtils.hasAdImage((await records())[0])).toBe(true);
  });

  test('a failed download stores nothing; absent entries and entries without a picture are skipped', async () => {
    fileCacheControl.failing.add('http://h/ads/bad.jpg');
    // The good advert stands last on purpose: it is stored only if the null entry, the entry
    // without a picture and the failed download before it do not stop the pass.
    await AdUtils.saveStartPageAd([null, ad('', 10), ad('http://h/ads/bad.jpg', 30), ad('http://h/ads/good.jpg', 20)]);
    await settle();
    expect((await records()).map((r) => r.imgUrl)).toEqual(['http://h/ads/good.jpg']);
  });

  test('two adverts whose pictures share a file name keep separate files, and dropping one keeps the other', async () => {
    // Both addresses end in ad.jpg. If files were named after that last part, the second download
    // would overwrite the first and removing one advert would delete the picture of the other.
    const spring = ad('http://h/2025/ad.jpg', 50);
    const autumn = ad('http://h/2026/ad.jpg', 50);
    await AdUtils.saveStartPageAd([spring, autumn]);
    await settle();
    const saved = await records();
    expect(new Set(saved.map((r) => r.path)).size).toBe(2);
    // The content of a fake file is the address it came from, so this shows that the record for
    // autumn points to its own picture.
    expect(fileCacheControl.files.get(saved.find((r) => r.imgUrl === autumn.imgUrl)!.path)).toBe(autumn.imgUrl);

    await AdUtils.clearOldAds([autumn]);
    const [left] = await records();
    expect(left.imgUrl).toBe(autumn.imgUrl);
    expect(await AdUtils.hasAdImage(left)).toBe(true);
  });

  test('iOS asks for the screen-sized picture into documents and keeps the size read from the address', async () => {
    AdUtils.os = () => 'ios';
    jest.replaceProperty(globalThis, '__ScreenWidth__', 375);
    jest.replaceProperty(globalThis, '__ScreenHeight__', 812);
    jest.spyOn(require('react-native').PixelRatio, 'get').mockReturnValue(3);
    const size = jest.spyOn(Tools, 'getImageSize').mockResolvedValue({ width: 750, height: 1200 });
    await AdUtils.saveStartPageAd([ad('http://h/ads/ad.jpg', 100)]);
    await settle();
    // The screen of 375 by 812 points at a pixel ratio of 3 is 1125 by 2436 pixels. Those numbers
    // go in front of the extension, so ad.jpg is requested as ad_1125_2436.jpg.
    expect(fileCacheControl.downloads[0]).toMatchObject({
      url: 'http://h/ads/ad_1125_2436.jpg',
      target: { folder: 'documents', dir: 'images' },
    });
    // The size is read from the plain address, not from the screen-sized one, and the record keeps
    // it as width and height.
    expect(size).toHaveBeenCalledWith('http://h/ads/ad.jpg');
    expect(await records()).toEqual([expect.objectContaining({ width: 750, height: 1200 })]);
  });
});

describe('clearing stale adverts', () => {
  test('removes the records and files the list no longer holds; an empty or absent list removes all', async () => {
    await putRecord(record('http://h/ads/a.jpg', 50));
    await putRecord(record('http://h/ads/b.jpg', 50));
    // The list names only b.jpg, so the record and the file of a.jpg have to go while those of
    // b.jpg stay.
    await AdUtils.clearOldAds([ad('http://h/ads/b.jpg', 50)]);
    expect((await records()).map((r) => r.imgUrl)).toEqual(['http://h/ads/b.jpg']);
    expect(fileCacheControl.removed).toEqual(['file:///cache/a.jpg']);

    // null is treated like an empty list: nothing is wanted any longer, so the last record and its
    // file go too.
    await AdUtils.clearOldAds(null);
    expect(await records()).toEqual([]);
    expect(fileCacheControl.files.size).toBe(0);
  });

  test('a failed deletion is ignored and the rest go on', async () => {
    await putRecord(record('http://h/ads/a.jpg', 50));
    await putRecord(record('http://h/ads/b.jpg', 50));
    // Makes the fake refuse deletions while still logging the attempts. Two attempts and an empty
    // store show that the first failure stops neither the second deletion nor the removal of the
    // records.
    fileCacheControl.failRemove = true;
    await expect(AdUtils.clearOldAds([])).resolves.toBeUndefined();
    expect(await records()).toEqual([]);
    expect(fileCacheControl.removed).toHaveLength(2);
  });

  test('an id with two underscores loses its record all the same', async () => {
    // The store warns about the underscore left in such an id.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Saving and clearing have to reach the same stored entry for such an id as well. Otherwise
    // the record would outlive its advert and could still be drawn.
    await putRecord(record('http://h/ads/a_b_c.jpg', 50));
    await AdUtils.clearOldAds([]);
    expect(await records()).toEqual([]);
  });
});

/** The one request held for path, once it is there. */
async function sent(path: string) {
  // The request may be posted some steps after the call that causes it, so pending work has to run
  // before the held requests are read.
  await settle();
  const requests = net.of(path);
  // Exactly one request is accepted, which also catches a request posted twice. A test that
  // queries again must therefore empty net.held first.
  expect(requests).toHaveLength(1);
  return requests[0];
}

describe('queryStartPage', () => {
  test('asks for slot 170 and brings the cache up to date: stale out, new in', async () => {
    await putRecord(record('http://h/ads/old.jpg', 50));
    // Returns nothing to wait for, so the test follows the work through the held request and then
    // through settle.
    AdUtils.queryStartPage();
    const request = await sent('corp/getAd.do');
    expect(request.body).toEqual({ id: 170 });
    await request.answer([ad('http://h/ads/new.jpg', 60)]);
    await settle();
    expect((await records()).map((r) => r.imgUrl)).toEqual(['http://h/ads/new.jpg']);
  });

  test('a failed request or a reply that is no list changes nothing; a success without a list clears the cache', async () => {
    await putRecord(record('http://h/ads/old.jpg', 50));
    AdUtils.queryStartPage();
    // A dropped request says nothing about which adverts are current, so the stored record has to
    // survive it.
    await (await sent('corp/getAd.do')).drop();
    await settle();
    expect(await records()).toHaveLength(1);

    // Clears the answered request, since sent expects to find a single one for the path.
    net.held.length = 0;
    AdUtils.queryStartPage();
    // One bare object is not a list, so it must not be taken as an order to remove the stored
    // adverts.
    await (await sent('corp/getAd.do')).answer({ imgUrl: 'http://h/ads/x.jpg' });
    await settle();
    expect(await records()).toHaveLength(1);

    net.held.length = 0;
    AdUtils.queryStartPage();
    // A successful reply with null means that there are no adverts, unlike the two cases before,
    // and so it clears the cache.
    await (await sent('corp/getAd.do')).answer(null);
    await settle();
    expect(await records()).toEqual([]);
  });

  test('waits for pending interactions before it posts', async () => {
    const waiting: Array<() => void> = [];
    // Collects the tasks instead of running them, so the test decides when the interactions are
    // over. Nothing may be posted until then.
    AdUtils.afterInteractions = (task) => void waiting.push(task);
    AdUtils.queryStartPage();
    await settle();
    expect(net.held).toHaveLength(0);
    waiting.forEach((task) => task());
    await settle();
    expect(net.held).toHaveLength(1);
  });
});

describe('advert configuration', () => {
  const config = { TInboxAD: { TInboxAD: [ad('', 0, { content: '碳酸锂日报', txtColor: '#f00' })] } };

  test('saveAdConfig holds the configuration and stores it with the time and interval', async () => {
    // Fixes the clock, because the save time becomes part of the stored entry and is compared
    // below.
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await AdUtils.saveAdConfig({ config, interval: 3_600_000 });
    expect(globalThis.adConfig).toBe(config);
    // The store holds an envelope with the configuration, the save time and the interval.
    // loadAdConfig returns only the data inside it, while canLoadConfig works from the other two.
    expect(await storage.load({ key: AD_CONFIG_KEY })).toEqual({ data: config, time: 1_000_000, interval: 3_600_000 });
    expect(await AdUtils.loadAdConfig()).toEqual(config);
  });

  test('a reply without a configuration stores nothing and leaves the global as it was', async () => {
    globalThis.adConfig = config;
    await AdUtils.saveAdConfig({ interval: 5 });
    await AdUtils.saveAdConfig(null);
    expect(globalThis.adConfig).toBe(config);
    expect(await AdUtils.loadAdConfig()).toBeNull();
  });

  // The configuration is due once its age reaches the interval. Saved at 1000 with an interval of
  // 500, it is due at 1500 (age 500) but not at 1499 (age 499). An entry without data is due in
  // any case, and one without an interval never becomes due, however old it is.
  test.each<[string, object | null, number, boolean]>([
    ['nothing stored', null, 0, true],
    ['stored without data', { time: 0, interval: 10 }, 100, true],
    ['age equal to the interval', { data: config, time: 1000, interval: 500 }, 1500, true],
    ['one millisecond short', { data: config, time: 1000, interval: 500 }, 1499, false],
    ['no interval: never due', { data: config, time: 0 }, 10 ** 12, false],
  ])('canLoadConfig: %s -> %p', async (_name, stored, now, expected) => {
    if (stored) await storage.save({ key: AD_CONFIG_KEY, data: stored });
    expect(await AdUtils.canLoadConfig(now)).toBe(expected);
  });

  test('canLoadConfig is true when the store cannot be read', async () => {
    // A store that fails is treated like an empty one, so the configuration is requested again.
    jest.spyOn(storage, 'load').mockRejectedValueOnce(new Error('disk'));
    expect(await AdUtils.canLoadConfig()).toBe(true);
  });

  test('queryAdConfig saves the reply and calls back only after a successful reply with a configuration', async () => {
    const callback = jest.fn();
    AdUtils.queryAdConfig(callback);
    AdUtils.queryAdConfig(callback);
    AdUtils.queryAdConfig(callback);
    AdUtils.queryAdConfig(callback);
    await settle();
    // The requests are held in the order of the calls, so each name stands for one of the four
    // outcomes: a configuration, a transport failure and two successful replies that are only
    // texts.
    const [good, failed, message, noRecord] = net.of('corp/mobileAd.do');
    expect(net.of('corp/mobileAd.do')).toHaveLength(4);
    expect(good.body).toEqual({});
    await good.answer({ config, interval: 60_000 });
    await failed.drop();
    await message.answer('');
    await noRecord.answer('操作成功');
    await settle();
    // Only the first reply carried a configuration, so the other three must not reach the
    // callback.
    expect(callback).toHaveBeenCalledTimes(1);
    // The adverts come read: fields they lacked hold their empty values.
    expect(callback.mock.calls[0][0]).toMatchObject({ config, interval: 60_000 });
    expect(await AdUtils.loadAdConfig()).toMatchObject(config);
  });
});

describe('clearAdCaches', () => {
  test('leaves no start-page advert (record or file) and no stored configuration; the global stays', async () => {
    await putRecord(record('http://h/ads/a.jpg', 100));
    await AdUtils.saveAdConfig({ config: { X: {} }, interval: 1 });
    // An entry that is no advert, stored to show that clearing goes further than the advert keys.
    await storage.save({ key: 'news', id: '88', data: { id: '88' } });
    await AdUtils.clearAdCaches();
    expect(await records()).toEqual([]);
    expect(fileCacheControl.files.size).toBe(0);
    expect(await AdUtils.getRandomStartPageAd(() => 1)).toBeNull();
    expect(await AdUtils.loadAdConfig()).toBeNull();
    // Only stored data is cleared. The configuration in memory stays available to the running app.
    expect(globalThis.adConfig).toEqual({ X: {} });
    // Loading an entry that is gone rejects, so the rejection shows that the news entry was
    // removed as well.
    await expect(storage.load({ key: 'news', id: '88' })).rejects.toBeTruthy();
  });
});
