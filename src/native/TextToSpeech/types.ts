/** The native speech module `TextToSpeech` (iOS reading aloud). */
export interface TextToSpeechApi {
  isSpeaking(): Promise<boolean>;
  /** Reads the text in the language (e.g. "zh-CN") at the speaking rate (0 to 1). */
  speak(text: string, language: string, rate: number): Promise<void>;
  speakAction(action: 'stop'): Promise<void>;
}
