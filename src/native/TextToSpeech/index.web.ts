/** Browser form: the browser's speech synthesis, through expo-speech (loaded on first use). */
import type { TextToSpeechApi } from './types';

const speech = () => import('expo-speech');

export const TextToSpeech = {
  isSpeaking: async () => (await speech()).isSpeakingAsync(),
  speak: async (text: string, language: string, rate: number) => {
    (await speech()).speak(text, { language, rate });
  },
  speakAction: async () => {
    await (await speech()).stop();
  },
} satisfies TextToSpeechApi;

export type { TextToSpeechApi };
