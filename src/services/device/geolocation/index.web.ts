/** Browser form: the page's own geolocation, which takes the same three options. */
import type { Coordinates, GeolocationApi, PositionOptions } from './types';

export const Geolocation = {
  getCurrentPosition: (options: PositionOptions) =>
    new Promise<Coordinates>((resolve, reject) => {
      // The `typeof` test comes first because reading an undeclared `navigator` would throw a
      // ReferenceError.
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('this browser has no geolocation'));
        return;
      }
      // The callbacks settle the promise. The browser's error object is not an `Error`, so its
      // message is wrapped in one.
      navigator.geolocation.getCurrentPosition(
        (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
        (error) => reject(new Error(error.message)),
        options,
      );
    }),
} satisfies GeolocationApi;

export type { Coordinates, GeolocationApi, PositionOptions };
