/** A fresh key-value store over a Map, installed as the global `storage`, for advert tests. */
import Storage from 'react-native-storage';

export function installMemoryStorage(): { storage: Storage; backend: Map<string, string> } {
  const backend = new Map<string, string>();
  const store = new Storage({
    size: 5000,
    defaultExpires: null,
    enableCache: true,
    storageBackend: {
      getItem: async (k: string) => backend.get(k) ?? null,
      setItem: async (k: string, v: string) => void backend.set(k, v),
      removeItem: async (k: string) => void backend.delete(k),
    },
  });
  globalThis.storage = store;
  return { storage: store, backend };
}

/** Lets pending promise chains and zero-delay timers run (real timers only). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
