/** Default form (Node: tests and tools): a recording stand-in that shows nothing. */
import { createFakeRNUpdater } from './fake';
import type { RNUpdaterApi } from './types';

export const RNUpdater: RNUpdaterApi = createFakeRNUpdater().module;

export type { RNUpdaterApi, UpdateOptions } from './types';
