/** Phone form: the app's native module `TextToSpeech`. */
import { NativeModules } from 'react-native';
import type { TextToSpeechApi } from './types';

/**
 * Looked up on each call, so importing works without the module. The callers are async, so the
 * throw reaches them as a rejected promise.
 */
function native(): TextToSpeechApi {
  const module = NativeModules.TextToSpeech as TextToSpeechApi | undefined;
  if (!module) throw new Error('The native module TextToSpeech is not linked');
  return module;
}

export const TextToSpeech = {
  // Boolean() turns whatever the native side resolves with into a real true or false, e.g. 1 into
  // true and null into false.
  isSpeaking: async () => Boolean(await native().isSpeaking()),
  speak: async (text: string, language: string, rate: number) => {
    await native().speak(text, language, rate);
  },
  speakAction: async (action: 'stop') => {
    await native().speakAction(action);
  },
} satisfies TextToSpeechApi;

export type { TextToSpeechApi };
