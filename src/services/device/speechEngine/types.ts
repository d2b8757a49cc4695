/** The platform's speech engine (Android reading aloud, and the browser's). */
export interface SpeechEngineApi {
  /** Starts reading the text with the engine's own voice and speed. */
  speak(text: string): void;
  /** Stops any reading; completes when the engine has stopped. */
  stop(): Promise<void>;
}
