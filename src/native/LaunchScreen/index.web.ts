import type { LaunchScreenApi } from './types';

/** A web page has no launch screen: the page is drawn as soon as it loads. */
export const LaunchScreen = {
  preventAutoHide: () => undefined,
  hide: () => undefined,
} satisfies LaunchScreenApi;

export type { LaunchScreenApi } from './types';
