/** Browser form: a web page is not registered with the push service, so it has no push id. */
import type { PushApi } from './types';

export const Push = {
  getToken: async () => '',
  initAliCloud: () => undefined,
} satisfies PushApi;

export type { PushApi };
