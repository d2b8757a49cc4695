/** expo-speech: the system engine on phones, speech synthesis in the browser. */
import * as Speech from 'expo-speech';
import type { SpeechEngineApi } from './types';

export const SpeechEngine = {
  speak: (text: string) => Speech.speak(text),
  stop: () => Speech.stop(),
} satisfies SpeechEngineApi;

export type { SpeechEngineApi };
