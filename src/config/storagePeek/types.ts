/** A synchronous look into the key-value store: the shapes both platforms' forms share. */

/** A global record (saved by key alone): found with its data, or known to be absent. */
export type PeekedRecord<T> = { found: true; data: T } | { found: false };

export interface StoragePeek {
  /** The record saved under key alone, or undefined when this platform cannot tell at once. */
  record<T>(key: string): PeekedRecord<T> | undefined;
  /** Whether any record is saved under key with an id, or undefined when this platform cannot tell at once. */
  hasIds(key: string): boolean | undefined;
}
