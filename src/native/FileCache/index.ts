/** Default form (Node: tests and tools): files live in the process's memory only. */
import { createFakeFileCache } from './fake';
import type { FileCacheApi } from './types';

export const FileCache: FileCacheApi = createFakeFileCache().module;

export type { FileCacheApi, FileFolder, FileTarget } from './types';
