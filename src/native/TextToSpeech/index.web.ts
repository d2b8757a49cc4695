/** Browser form: the browser's speech synthesis, through expo-speech. */
import * as Speech from 'expo-speech';
import type { TextToSpeechApi } from './types';

export const TextToSpeech = {
  isSpeaking: () => Speech.isSpeakingAsync(),
  speak: async (text: string, language: string, rate: number) => {
    Speech.speak(text, { language, rate });
  },
  speakAction: async () => {
    await Speech.stop();
  },
} satisfies TextToSpeechApi;

export type { TextToSpeechApi };
