/**
 * Reading texts aloud: on iOS through the native module `TextToSpeech`, elsewhere through the
 * platform's speech engine (Android's, the browser's), which keeps its own speed and voice.
 */
import { Platform } from 'react-native';
import { TextToSpeech } from '../../native/TextToSpeech';
import { SpeechEngine } from '../device/speechEngine';

export interface SpeakOptions {
  action: 'start' | 'stop';
  text?: string | null;
  language?: string;
  rate?: number;
  /** Hears true when reading starts, false when it has been stopped. */
  callback?: (speaking: boolean) => void;
}

/** Reads the text aloud or stops; nothing happens without a text. Failures are ignored. */
export async function speak({ action, text, language = 'zh-CN', rate = 0.5, callback }: SpeakOptions): Promise<void> {
  if (text === null || text === undefined) return;
  try {
    if (Platform.OS === 'ios') {
      if (action === 'start') {
        if (await TextToSpeech.isSpeaking()) await TextToSpeech.speakAction('stop');
        await TextToSpeech.speak(text, language, rate);
        callback?.(true);
      } else if (action === 'stop') {
        await TextToSpeech.speakAction('stop');
        callback?.(false);
      }
      return;
    }
    if (action === 'start') {
      await SpeechEngine.stop();
      SpeechEngine.speak(text);
      callback?.(true);
    } else if (action === 'stop') {
      void SpeechEngine.stop().catch(() => undefined);
      callback?.(false);
    }
  } catch {
    // A failing speech engine leaves the screen as it is.
  }
}

/** Stops any reading; failures are ignored. */
export async function stopSpeak(): Promise<void> {
  try {
    if (Platform.OS === 'ios') await TextToSpeech.speakAction('stop');
    else await SpeechEngine.stop();
  } catch {
    // nothing to stop
  }
}
