/**
 * A synchronous look into the key-value store, for the few start-up choices that would otherwise
 * wait a turn for its answer. On phones the store sits behind the native bridge and only its
 * asynchronous read can tell: every answer here is "unknown" (undefined), and callers take the
 * asynchronous path. The browser form (index.web.ts) reads the page's own store.
 */

import type { StoragePeek } from './types';

export type { PeekedRecord, StoragePeek } from './types';

export const storagePeek: StoragePeek = {
  record: () => undefined,
  hasIds: () => undefined,
};
