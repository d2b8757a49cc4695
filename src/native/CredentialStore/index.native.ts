/** Phone form: the keychain (iOS) or keystore-backed storage (Android) through expo-secure-store. */
import * as SecureStore from 'expo-secure-store';
import {
  AUTHORIZATION_ENTRY,
  PASSWORD_ENTRY,
  parseTokenRecord,
  type CredentialStoreApi,
} from './types';

// Readable once the phone has been unlocked after a restart (requests may run in the background),
// and never carried to another device by a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const CredentialStore = {
  getPassword: () => SecureStore.getItemAsync(PASSWORD_ENTRY, options),
  setPassword: (password: string) => SecureStore.setItemAsync(PASSWORD_ENTRY, password, options),
  removePassword: () => SecureStore.deleteItemAsync(PASSWORD_ENTRY, options),
  async getAuthorization() {
    return parseTokenRecord(await SecureStore.getItemAsync(AUTHORIZATION_ENTRY, options));
  },
  setAuthorization: (record: { token: string }) =>
    SecureStore.setItemAsync(AUTHORIZATION_ENTRY, JSON.stringify({ token: record.token }), options),
  removeAuthorization: () => SecureStore.deleteItemAsync(AUTHORIZATION_ENTRY, options),
} satisfies CredentialStoreApi;

export type { CredentialStoreApi, SessionTokenRecord } from './types';
