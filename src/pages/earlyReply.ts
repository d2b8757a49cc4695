/**
 * A reply asked for ahead of the part of a screen that reads it (the home asks for its main
 * section's first page beside the tab list, before the section exists). It is handed over once:
 * the first `take` gets it, every later load asks the server itself. Once the reply has come, it
 * can be read at once (`result`), so a part made after it draws with it in its first draw.
 */
export class EarlyReply<T> {
  private value: { result: T } | null = null;
  private taken = false;

  constructor(readonly promise: Promise<T>) {
    promise.then(
      (result) => {
        this.value = { result };
      },
      () => undefined,
    );
  }

  /** The reply, while it has come and has not been taken; undefined otherwise. */
  get result(): T | undefined {
    return this.taken ? undefined : this.value?.result;
  }

  /** Hands the reply over once: the holder itself the first time, null from then on. */
  take(): { promise: Promise<T>; result: T | undefined } | null {
    if (this.taken) return null;
    const handed = { promise: this.promise, result: this.value?.result };
    this.taken = true;
    return handed;
  }
}
