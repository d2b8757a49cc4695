/** A recording speech engine for tests; `stopFails` makes `stop` reject. */
import type { SpeechEngineApi } from './types';

export function createFakeSpeechEngine() {
  const control = { calls: [] as Array<['speak', string] | ['stop']>, stopFails: false };
  const module = {
    speak: (text: string) => {
      control.calls.push(['speak', text]);
    },
    stop: async () => {
      control.calls.push(['stop']);
      if (control.stopFails) throw new Error('engine failure');
    },
  } satisfies SpeechEngineApi;
  return { module, control };
}

const shared = createFakeSpeechEngine();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const SpeechEngine = shared.module;
export const speechEngineControl = shared.control;
export function resetSpeechEngine(): void {
  Object.assign(shared.control, createFakeSpeechEngine().control);
}
