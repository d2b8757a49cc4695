/*
 * Forwards both synchronous getters to a native module looked up once at load; a missing module,
 * method or answer becomes null.
 */
import { NativeModules } from 'react-native';
import type { ServiceModule } from './types';

const native = NativeModules.Service as Partial<ServiceModule> | undefined;

export const Service = {
  getFirstScreenPhoto: () => native?.getFirstScreenPhoto?.() ?? null,
  getPhoto: () => native?.getPhoto?.() ?? null,
} satisfies ServiceModule;
