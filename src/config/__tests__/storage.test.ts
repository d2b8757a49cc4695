/*
 * Exercises stores from createStorage through saves, loads and removals over AsyncStorage. Stores
 * made in one test share the device storage but each has its own cache, so a second store shows
 * what was really written, while the wipe before each test keeps records from leaking into the
 * next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStorage } from '../storage';

describe('key-value store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps key records and key+id records and reads them back through a fresh cache', async () => {
    const first = createStorage();
    await first.save({ key: 'fontSize', data: { size: 4 } });
    await first.save({ key: 'news', id: '1001', data: { id: '1001' } });
    await first.save({ key: 'news', id: '1002', data: { id: '1002' } });

    // A second store over the same device storage sees what the first wrote.
    const second = createStorage();
    expect(await second.load({ key: 'fontSize' })).toEqual({ size: 4 });
    expect((await second.getIdsForKey('news')).sort()).toEqual(['1001', '1002']);
    expect(await second.getAllDataForKey('news')).toHaveLength(2);
  });

  it('rejects a load of a missing record and forgets removed ones', async () => {
    const store = createStorage();
    await expect(store.load({ key: 'uuid' })).rejects.toMatchObject({ name: 'NotFoundError' });
    await store.save({ key: 'uuid', data: 'abc' });
    await store.remove({ key: 'uuid' });
    await expect(store.load({ key: 'uuid' })).rejects.toBeDefined();
  });

  it('lets the oldest key+id records give way past 5000', async () => {
    const store = createStorage();
    // Ids run from 0 to 5000, one more than the 5000 slots, so the last save takes the place of id
    // 0.
    for (let i = 0; i < 5001; i++) {
      await store.save({ key: 'news', id: String(i), data: i });
    }
    const ids = await store.getIdsForKey('news');
    expect(ids).toHaveLength(5000);
    expect(ids).not.toContain('0');
    expect(ids).toContain('5000');
    await expect(store.load({ key: 'news', id: '0' })).rejects.toBeDefined();
  });

  it('never expires a record by default', async () => {
    jest.useFakeTimers({ now: Date.now() });
    const store = createStorage();
    await store.save({ key: 'adKey', data: 'x' });
    // Moves the faked clock about ten years on. The load below goes through a new store, so the
    // answer comes from the stored record and its null expiry rather than from the cache.
    jest.setSystemTime(Date.now() + 10 * 365 * 24 * 3600 * 1000);
    expect(await createStorage().load({ key: 'adKey' })).toBe('x');
    jest.useRealTimers();
  });
});
