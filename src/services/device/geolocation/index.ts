/** Default form (Node: tests and tools): no fix is ever available. */
import type { GeolocationApi } from './types';

export const Geolocation: GeolocationApi = {
  getCurrentPosition: async () => {
    throw new Error('no geolocation here');
  },
};

export type { Coordinates, GeolocationApi, PositionOptions } from './types';
