/** Default form (Node: tests and tools): no contacts here. */
import type { ContactSaverApi } from './types';

export const ContactSaver: ContactSaverApi = {
  save: async () => {
    throw new Error('no contacts here');
  },
};

export type { ContactSaverApi } from './types';
