/** Default form (Node: tests and tools): a recording stand-in that reads nothing aloud. */
import { createFakeTextToSpeech } from './fake';
import type { TextToSpeechApi } from './types';

export const TextToSpeech: TextToSpeechApi = createFakeTextToSpeech().module;

export type { TextToSpeechApi } from './types';
