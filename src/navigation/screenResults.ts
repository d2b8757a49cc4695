/**
 * What a screen hands back to its opener, without putting a function into the route params
 * (navigation state stays plain data). The opener takes a key, passes it in the params as
 * `resultKey` and awaits the promise; the opened screen settles the key once, at the latest
 * when it closes. A key nobody waits for (e.g. after the app restored its state) does nothing.
 */
let nextKey = 1;
const pending = new Map<number, (value: unknown) => void>();

export interface PendingResult<T> {
  key: number;
  result: Promise<T | undefined>;
}

/** A new key and the promise its screen settles; undefined when the screen closes without a value. */
export function awaitScreenResult<T>(): PendingResult<T> {
  const key = nextKey++;
  const result = new Promise<T | undefined>((resolve) => pending.set(key, resolve as (value: unknown) => void));
  return { key, result };
}

/** Settles key with value; a second call, or a key that is not waited for, does nothing. */
export function settleScreenResult(key: unknown, value?: unknown): void {
  if (typeof key !== 'number') return;
  const resolve = pending.get(key);
  if (!resolve) return;
  pending.delete(key);
  resolve(value);
}

/** The `resultKey` of a screen's params, if any. */
export function resultKeyOf(data: unknown): number | undefined {
  const key = data && typeof data === 'object' ? (data as { resultKey?: unknown }).resultKey : undefined;
  return typeof key === 'number' ? key : undefined;
}
