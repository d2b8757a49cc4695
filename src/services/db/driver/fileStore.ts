/**
 * Where the browser keeps the database file between page loads. sql.js works on an in-memory
 * copy; after each write the exported file is saved here, and the next open starts from it.
 */
export interface DbFileStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, file: Uint8Array): Promise<void>;
}

const IDB_NAME = 'voltara-sqlite';
const IDB_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The file store over the browser's IndexedDB; null when the browser offers none. */
export function indexedDbFileStore(idb: IDBFactory | undefined = globalThis.indexedDB): DbFileStore | null {
  if (!idb) return null;
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return opened;
  };
  return {
    async load(name) {
      const db = await database();
      const value = await request(db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name));
      return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
    },
    async save(name, file) {
      const db = await database();
      const tx = db.transaction(IDB_STORE, 'readwrite');
      tx.objectStore(IDB_STORE).put(file, name);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    },
  };
}

/**
 * Saves files one after the other so that an older export never lands after a newer one; while
 * a save runs, only the newest waiting file is kept.
 */
export function serialSaver(store: DbFileStore, name: string): { save(file: Uint8Array): void; flush(): Promise<void> } {
  let pending: Uint8Array | null = null;
  let running: Promise<void> = Promise.resolve();
  let busy = false;

  const drain = async () => {
    busy = true;
    while (pending) {
      const file = pending;
      pending = null;
      try {
        await store.save(name, file);
      } catch {
        // A failed save leaves the previous file; the next write tries again.
      }
    }
    busy = false;
  };

  return {
    save(file) {
      pending = file;
      if (!busy) running = drain();
    },
    flush: () => running,
  };
}
