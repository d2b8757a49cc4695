/*
 * Answers both photo getters from a mutable control object read at call time, so a test can change
 * the answers between calls.
 */
import type { ServiceModule } from './types';

export const serviceControl = { first: null as string | null, latest: null as string | null };

export const Service = {
  getFirstScreenPhoto: () => serviceControl.first,
  getPhoto: () => serviceControl.latest,
} satisfies ServiceModule;
