/**
 * expo-speech: the system engine on phones, speech synthesis in the browser. The module loads on
 * first use, out of the start bundle; calls keep their order, since each waits for the same load.
 */
import type { SpeechEngineApi } from './types';

const speech = () => import('expo-speech');

export const SpeechEngine = {
  speak: (text: string) => {
    speech().then(
      (engine) => engine.speak(text),
      () => undefined,
    );
  },
  stop: async () => {
    await (await speech()).stop();
  },
} satisfies SpeechEngineApi;

export type { SpeechEngineApi };
