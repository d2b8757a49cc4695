import type { ServiceModule } from './types';

/** A browser reports no screenshots to the page. */
export const Service = {
  getFirstScreenPhoto: () => null,
  getPhoto: () => null,
} satisfies ServiceModule;
