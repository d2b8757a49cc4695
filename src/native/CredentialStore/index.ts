/** Default form (Node: tests and tools): the credentials live in the process's memory only. */
import { createFakeCredentialStore } from './fake';
import type { CredentialStoreApi } from './types';

export const CredentialStore: CredentialStoreApi = createFakeCredentialStore().module;

export type { CredentialStoreApi, SessionTokenRecord } from './types';
