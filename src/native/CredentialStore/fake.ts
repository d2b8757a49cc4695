/** An in-memory credential store for tests; `entries` shows exactly what is stored. */
import { AUTHORIZATION_ENTRY, PASSWORD_ENTRY, parseTokenRecord, type CredentialStoreApi } from './types';

/**
 * Each call builds its own Map, and the module's methods close over it, so a value put straight
 * into the returned `entries` is what `module` reads next.
 */
export function createFakeCredentialStore(initial: Record<string, string> = {}) {
  const entries = new Map<string, string>(Object.entries(initial));
  const module = {
    getPassword: async () => entries.get(PASSWORD_ENTRY) ?? null,
    setPassword: async (password: string) => void entries.set(PASSWORD_ENTRY, password),
    removePassword: async () => void entries.delete(PASSWORD_ENTRY),
    getAuthorization: async () => parseTokenRecord(entries.get(AUTHORIZATION_ENTRY)),
    // Only `token` is serialised, so extra fields on the record are dropped. Reading goes through
    // `parseTokenRecord`, which turns malformed seeded text into null.
    setAuthorization: async (record: { token: string }) =>
      void entries.set(AUTHORIZATION_ENTRY, JSON.stringify({ token: record.token })),
    removeAuthorization: async () => void entries.delete(AUTHORIZATION_ENTRY),
  } satisfies CredentialStoreApi;
  return { module, entries };
}

const shared = createFakeCredentialStore();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const CredentialStore = shared.module;
export const credentialEntries = shared.entries;
/**
 * Empties the map in place, because `CredentialStore` and `credentialEntries` both refer to this
 * one.
 */
export function resetCredentialStore(): void {
  shared.entries.clear();
}
