/**
 * What a screen hands back to its opener, without putting a function into the route params
 * (navigation state stays plain data). The opener takes a key, passes it in the params as
 * `resultKey`, and either awaits a promise (`awaitScreenResult`) or gives a handler
 * (`screenResultKey`); the opened screen settles the key once. A key nobody waits for (e.g.
 * after the app restored its state) does nothing.
 */
let nextKey = 1;
const pending = new Map<number, (args: unknown[]) => void>();
/** Keys answered every time their screen settles them, until the opener releases them. */
const standing = new Set<number>();

export interface PendingResult<T> {
  key: number;
  result: Promise<T | undefined>;
}

/** A new key and the promise its screen settles; undefined when the screen closes without a value. */
export function awaitScreenResult<T>(): PendingResult<T> {
  let resolve!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((done) => (resolve = done));
  const key = screenResultKey((value?: unknown) => resolve(value as T | undefined));
  return { key, result };
}

/** A new key whose settling calls handler, at once and at most once, with what the screen hands back. */
export function screenResultKey<A extends unknown[]>(handler: (...args: A) => void): number {
  const key = nextKey++;
  pending.set(key, (args) => handler(...(args as A)));
  return key;
}

/**
 * A key whose handler is called each time the screen settles it (a screen that reports every
 * change it makes), until the opener gives it up with `releaseScreenResult`.
 */
export function standingResultKey<A extends unknown[]>(handler: (...args: A) => void): number {
  const key = screenResultKey(handler);
  standing.add(key);
  return key;
}

/** Settles key with the screen's answer; a second call, or a key that is not waited for, does nothing (a standing key answers again). */
export function settleScreenResult(key: unknown, ...answer: unknown[]): void {
  if (typeof key !== 'number') return;
  const handler = pending.get(key);
  if (!handler) return;
  if (!standing.has(key)) pending.delete(key);
  try {
    handler(answer);
  } catch {
    // The opener's own failure must not break the screen that answers.
  }
}

/** Forgets key without an answer: its handler is never called (a promise stays pending). */
export function releaseScreenResult(key: unknown): void {
  if (typeof key !== 'number') return;
  pending.delete(key);
  standing.delete(key);
}

