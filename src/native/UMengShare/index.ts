/** Default form (Node: tests and tools): a recording stand-in whose shares succeed. */
import { createFakeUMengShare } from './fake';
import type { UMengShareApi } from './types';

export const UMengShare: UMengShareApi = createFakeUMengShare().module;

export type { SharePlatform, UMengShareApi } from './types';
export { SHARE_PLATFORMS } from './types';
