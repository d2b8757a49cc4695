/** Phone form: expo-location. */
import * as Location from 'expo-location';
import type { Coordinates, GeolocationApi, PositionOptions } from './types';

/**
 * Settles with whichever comes first, the promise or the timer. The promise is not cancelled on a
 * timeout, but its late answer has no effect because the outer promise is already settled.
 * Clearing the timer keeps it from lingering after an answer.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no position within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function coordinates(fix: Location.LocationObject): Coordinates {
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

export const Geolocation = {
  async getCurrentPosition({ enableHighAccuracy, timeout, maximumAge }: PositionOptions) {
    // A cached fix young enough answers at once, whatever its accuracy; `timeout` limits only the
    // fresh request below.
    const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
    if (cached) return coordinates(cached);
    const accuracy = enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
    return coordinates(await withTimeout(Location.getCurrentPositionAsync({ accuracy }), timeout));
  },
} satisfies GeolocationApi;

export type { Coordinates, GeolocationApi, PositionOptions };
