/** Default form (Node: tests and tools): notifications count as allowed; opening the settings does nothing. */
import { createFakeRNTools } from './fake';
import type { RNToolsApi } from './types';

export const RNTools: RNToolsApi = createFakeRNTools().module;

export type { RNToolsApi } from './types';
