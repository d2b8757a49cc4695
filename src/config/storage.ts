/**
 * The app's key-value store: JSON records {key, id?, data} over AsyncStorage (localStorage in
 * the browser), with an in-memory cache, room for 5000 key+id records and no expiry.
 * `load` rejects when a record is missing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Storage from 'react-native-storage';

export function createStorage(backend = AsyncStorage): Storage {
  return new Storage({
    size: 5000,
    storageBackend: backend,
    defaultExpires: null,
    enableCache: true,
  });
}

const storage = createStorage();
export default storage;
