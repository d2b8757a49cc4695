/*
 * Checks the JSON wrapper over AsyncStorage from both ends: values written through `Storage` are
 * read back raw through `AsyncStorage`, and raw text put in underneath is read through `Storage`,
 * so the stored text is pinned down and not just the round trip. The last case puts a record of
 * `createStorage` into the same device store and shows that `clear` takes it away too. The cases
 * share that one store, which is why it is emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Storage } from '../JsonStore';
import { createStorage } from '../../config/storage';

beforeEach(() => AsyncStorage.clear());

describe('Storage', () => {
  it('returns the fallback for a missing key, null without one', async () => {
    expect(await Storage.get('EVALUATION_COUNT', 0)).toBe(0);
    expect(await Storage.get('checkUpdateTime')).toBeNull();
  });

  it('keeps the bare JSON text of the value under the key itself', async () => {
    await Storage.set('EVALUATION_COUNT', 3);
    await Storage.set('checkUpdateTime', '2025-06-01');
    // The text differs by type: the number is the bare `3`, while the string keeps its JSON
    // quotes.
    expect(await AsyncStorage.getItem('EVALUATION_COUNT')).toBe('3');
    expect(await AsyncStorage.getItem('checkUpdateTime')).toBe('"2025-06-01"');
    expect(await Storage.get('EVALUATION_COUNT', 0)).toBe(3);
    expect(await Storage.get('checkUpdateTime')).toBe('2025-06-01');
  });

  it('hands a stored falsy value back rather than the fallback', async () => {
    await Storage.set('EVALUATION_COUNT', 0);
    // A fallback chosen by truthiness would give 7 here; a stored 0 has to count as present.
    expect(await Storage.get('EVALUATION_COUNT', 7)).toBe(0);
  });

  it('fails when the stored text is not JSON', async () => {
    await AsyncStorage.setItem('checkUpdateTime', '2025-06-01');
    // The fallback 'x' covers a missing key, not a broken value. Parsing reads 2025 as a number
    // and then stops at the "-" that follows.
    await expect(Storage.get('checkUpdateTime', 'x')).rejects.toThrow(SyntaxError);
    await expect(Storage.multiGet('checkUpdateTime')).rejects.toThrow(SyntaxError);
  });

  it('refuses a value without a JSON form instead of storing nothing', async () => {
    // `JSON.stringify(undefined)` gives undefined and no text, so there is nothing that could be
    // written; the key must still be absent afterwards.
    await expect(Storage.set('EVALUATION_COUNT', undefined)).rejects.toThrow(TypeError);
    expect(await AsyncStorage.getItem('EVALUATION_COUNT')).toBeNull();
  });

  it('reads and removes several keys', async () => {
    await Storage.set('a', { n: 1 });
    await Storage.set('b', [2]);
    // A key that was never set comes back as null instead of being left out of the result.
    expect(await Storage.multiGet('a', 'b', 'c')).toEqual({ a: { n: 1 }, b: [2], c: null });
    await Storage.multiRemove('a', 'b');
    expect(await Storage.multiGet('a', 'b')).toEqual({ a: null, b: null });
    await Storage.set('c', true);
    await Storage.remove('c');
    expect(await Storage.get('c', 'gone')).toBe('gone');
  });

  it('shares the device store with the records of the key-value store without touching them', async () => {
    const records = createStorage();
    await records.save({ key: 'fontSize', data: 2 });
    await Storage.set('EVALUATION_COUNT', 5);
    // Read through a second instance, so the record cannot simply come out of the memory of
    // `records`.
    expect(await createStorage().load({ key: 'fontSize' })).toBe(2);
    await Storage.clear();
    expect(await Storage.get('EVALUATION_COUNT')).toBeNull();
    await expect(createStorage().load({ key: 'fontSize' })).rejects.toBeDefined();
  });
});
