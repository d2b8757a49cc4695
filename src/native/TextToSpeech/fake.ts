/** A recording `TextToSpeech` for tests; `control.speaking` is what `isSpeaking` answers. */
import type { TextToSpeechApi } from './types';

export function createFakeTextToSpeech() {
  const control = { speaking: false, calls: [] as Array<[string, ...unknown[]]> };
  const module = {
    isSpeaking: async () => {
      // Queries are recorded too, so a test that polls isSpeaking finds those entries between the
      // speak calls.
      control.calls.push(['isSpeaking']);
      return control.speaking;
    },
    speak: async (text: string, language: string, rate: number) => {
      control.calls.push(['speak', text, language, rate]);
      // Speech does not run out by itself: the flag stays true until speakAction, a reset or the
      // test clears it.
      control.speaking = true;
    },
    speakAction: async (action: 'stop') => {
      control.calls.push(['speakAction', action]);
      control.speaking = false;
    },
  } satisfies TextToSpeechApi;
  return { module, control };
}

const shared = createFakeTextToSpeech();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const TextToSpeech = shared.module;
export const textToSpeechControl = shared.control;
export function resetTextToSpeech(): void {
  // Copies fresh values into the existing object, because the module's methods and the importers
  // hold that very object. `calls` becomes a new array, so an array reference taken before the
  // reset receives no later entries.
  Object.assign(shared.control, createFakeTextToSpeech().control);
}
