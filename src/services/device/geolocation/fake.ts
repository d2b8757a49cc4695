/**
 * A scripted geolocation for tests: each call takes the next entry of `answers` (a fix or an
 * Error); `requests` records the options of every call.
 */
import type { Coordinates, GeolocationApi, PositionOptions } from './types';

export function createFakeGeolocation() {
  const control = {
    answers: [] as Array<Coordinates | Error>,
    requests: [] as PositionOptions[],
  };
  const module = {
    getCurrentPosition: async (options: PositionOptions) => {
      control.requests.push({ ...options });
      const answer = control.answers.shift() ?? new Error('no fix scripted');
      if (answer instanceof Error) throw answer;
      return { ...answer };
    },
  } satisfies GeolocationApi;
  return { module, control };
}

const shared = createFakeGeolocation();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const Geolocation = shared.module;
export const geolocationControl = shared.control;
export function resetGeolocation(): void {
  Object.assign(shared.control, createFakeGeolocation().control);
}
