/** A fresh key-value store over a Map, installed as the global `storage`, for tests. */
import Storage from 'react-native-storage';

export function installMemoryStorage(): { storage: Storage; backend: Map<string, string> } {
  const backend = new Map<string, string>();
  const storage = new Storage({
    size: 5000,
    defaultExpires: null,
    enableCache: true,
    storageBackend: {
      getItem: async (k: string) => backend.get(k) ?? null,
      setItem: async (k: string, v: string) => void backend.set(k, v),
      removeItem: async (k: string) => void backend.delete(k),
    },
  });
  globalThis.storage = storage;
  return { storage, backend };
}
