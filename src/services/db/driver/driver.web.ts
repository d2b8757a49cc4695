/**
 * Browser form of the driver: sql.js with its wasm served as an asset of the bundle, the
 * database file kept in IndexedDB so that a reload finds the same rows. sql.js and its wasm are
 * fetched when the database is first opened, not with the start bundle.
 */
import { indexedDbFileStore, serialSaver } from './fileStore';
import { createSqlJsDriver } from './sqljs';
import type { MayHoldRows, OpenDriver } from './types';

const wasmAsset: unknown = require('sql.js/dist/sql-wasm-browser.wasm');

/** The wasm file's address; the asset registry is asked only when the bundler gave a number. */
async function wasmUrl(): Promise<string> {
  if (typeof wasmAsset === 'string') return wasmAsset;
  const { Asset } = await import('expo-asset');
  return Asset.fromModule(wasmAsset as number).uri;
}

export const openDriver: OpenDriver = async (name) => {
  const [{ default: initSqlJs }, wasm] = await Promise.all([import('sql.js'), wasmUrl()]);
  const SQL = await initSqlJs({ locateFile: () => wasm });
  const store = indexedDbFileStore();
  let saved: Uint8Array | null = null;
  if (store) {
    try {
      saved = await store.load(name);
    } catch {
      saved = null;
    }
  }
  const saver = store ? serialSaver(store, name) : null;
  const onWrite = saver ? (file: Uint8Array) => saver.save(file) : undefined;
  const driver = createSqlJsDriver(SQL, saved, onWrite);
  if (!saved) return driver;
  try {
    await driver.query('SELECT count(*) AS n FROM sqlite_master');
    return driver;
  } catch {
    // A damaged saved file would make every statement fail; start over with an empty database.
    await driver.close();
    return createSqlJsDriver(SQL, null, onWrite);
  }
};

/**
 * A browser that never saved the database file holds no rows: asking the file store needs no
 * engine, so nothing of sql.js is fetched for that answer.
 */
export const mayHoldRows: MayHoldRows = async (name) => {
  const store = indexedDbFileStore();
  if (!store) return false;
  try {
    return (await store.load(name)) !== null;
  } catch {
    return true;
  }
};
