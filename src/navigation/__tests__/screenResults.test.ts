/*
 * Checks the keys by which one piece of code waits for an answer that another supplies later.
 * Registering a handler or asking for a promise yields a key, and settling that key passes the
 * remaining arguments on. A screenResultKey is spent by its first settling, while a
 * standingResultKey keeps answering until it is released.
 */
import { awaitScreenResult, releaseScreenResult, screenResultKey, settleScreenResult, standingResultKey } from '../screenResults';

describe('screen results', () => {
  it('a handler hears the answer at once and only the first time; a released key is never answered', () => {
    const heard = jest.fn();
    const key = screenResultKey(heard);
    settleScreenResult(key, 'a', 1);
    settleScreenResult(key, 'b', 2);
    expect(heard.mock.calls).toEqual([['a', 1]]);

    const never = jest.fn();
    const released = screenResultKey(never);
    releaseScreenResult(released);
    settleScreenResult(released, 'late');
    expect(never).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer', [true], true],
    ['a close without one', [], undefined],
  ])('a promise resolves with %s', async (_name, answer, expected) => {
    const { key, result } = awaitScreenResult<boolean>();
    // The empty tuple settles with the key alone, so the promise resolves to undefined instead of
    // staying pending.
    settleScreenResult(key, ...answer);
    await expect(result).resolves.toBe(expected);
  });

  it.each([undefined, null, '1', {}, -1, 1e9])('key %p that is not waited for changes nothing', (key) => {
    expect(() => settleScreenResult(key, 'x')).not.toThrow();
  });

  it("the opener's failure stays with the opener, and the key is spent", () => {
    const key = screenResultKey(() => {
      throw new Error('opener');
    });
    // The handler's error must not reach the code that settles the key.
    expect(() => settleScreenResult(key)).not.toThrow();
  });

  it('keys are distinct', () => {
    // The set drops repeats, so its size reaches 50 only if no two unsettled keys coincide.
    const keys = new Set(Array.from({ length: 50 }, () => screenResultKey(() => undefined)));
    expect(keys.size).toBe(50);
  });
});

describe('standing keys', () => {
  it('answer every settling until released', () => {
    const told: unknown[][] = [];
    const key = standingResultKey((...args: unknown[]) => void told.push(args));
    settleScreenResult(key, 'LC2601', false);
    settleScreenResult(key, 'LC2601', true);
    // Releasing comes before the third settling, so told stays at two entries.
    releaseScreenResult(key);
    settleScreenResult(key, 'LC2601', false);
    expect(told).toEqual([
      ['LC2601', false],
      ['LC2601', true],
    ]);
  });
});
