/** Default form (Node: tests and tools): no push id; starting the service does nothing. */
import { createFakePush } from './fake';
import type { PushApi } from './types';

export const Push: PushApi = createFakePush().module;

export type { PushApi } from './types';
