/**
 * The press handler of a form's background that puts the keyboard away. In the browser a tap on
 * a text field reaches the background's press handler too (react-native-web answers presses on
 * the click, which bubbles up from the field): that press keeps the field it has just focused.
 */
import { Keyboard, type GestureResponderEvent } from 'react-native';

/** Whether the press began on the browser's own text field (on a phone the target is never an element). */
function onTextField(event: GestureResponderEvent | undefined): boolean {
  const tag = (event?.target as { tagName?: unknown } | null | undefined)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

export function dismissKeyboardBeside(event?: GestureResponderEvent): void {
  if (onTextField(event)) return;
  Keyboard.dismiss();
}
