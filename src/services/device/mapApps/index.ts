/** Default form (Node: tests and tools): the phone's, over the URL opener. */
export { MapApps } from './index.native';
export type { MapAppKind, MapAppsApi, MapPlace } from './types';
