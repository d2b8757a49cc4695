/*
 * Pins how read marks treat news ids: ids are compared and saved as text, and a value that yields
 * no id neither matches nor gets saved. The saving cases put their own object in the global
 * storage, which stays there afterwards, so each sets one before calling storeReadMark.
 */
import { isReadId, readMarkId, storeReadMark } from '../readMarks';

describe('read marks compare ids as text', () => {
  // null, undefined, NaN and the object are each paired with their own String() text, so comparing
  // String(id) alone would turn those rows true.
  test.each`
    id           | ids                  | read
    ${123}       | ${['123']}           | ${true}
    ${'123'}     | ${[123]}             | ${true}
    ${'123'}     | ${['123']}           | ${true}
    ${123}       | ${['1234', '12']}    | ${false}
    ${' 123 '}   | ${['123']}           | ${true}
    ${''}        | ${['']}              | ${false}
    ${null}      | ${['null']}          | ${false}
    ${undefined} | ${['undefined']}     | ${false}
    ${NaN}       | ${['NaN']}           | ${false}
    ${123}       | ${null}              | ${false}
    ${{ id: 1 }} | ${['[object Object]']} | ${false}
  `('$id in $ids: $read', ({ id, ids, read }) => {
    expect(isReadId(id, ids)).toBe(read);
  });

  it('stores the mark with the id as text, and nothing without an id', () => {
    const save = jest.fn(() => Promise.resolve());
    (globalThis as unknown as { storage: unknown }).storage = { save };
    storeReadMark(88101);
    storeReadMark('');
    storeReadMark(undefined);
    expect(save.mock.calls).toEqual([[{ key: 'news', id: '88101', data: { id: '88101' } }]]);
    expect(readMarkId(88101)).toBe('88101');
  });

  it('survives a store that fails', () => {
    (globalThis as unknown as { storage: unknown }).storage = {
      save: () => {
        throw new Error('disk full');
      },
    };
    expect(() => storeReadMark(1)).not.toThrow();
    // Here save returns normally and its promise rejects later, so a try/catch around the call
    // alone would not handle it.
    (globalThis as unknown as { storage: unknown }).storage = { save: () => Promise.reject(new Error('disk full')) };
    expect(() => storeReadMark(2)).not.toThrow();
  });
});
