/*
 * Checks that a press puts the keyboard away unless it lands on a browser text field or text area.
 * A phone's target is a number without a tagName, so it dismisses, as does a press without an
 * event.
 */
import { Keyboard, type GestureResponderEvent } from 'react-native';
import { dismissKeyboardBeside } from '../dismissKeyboard';

/** A press event whose target is the given element (the browser's) or view tag (a phone's). */
const pressOn = (target: unknown) => ({ target }) as unknown as GestureResponderEvent;

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a browser text field', pressOn({ tagName: 'INPUT' }), false],
  ['a browser text area', pressOn({ tagName: 'TEXTAREA' }), false],
  ['the browser form beside the fields', pressOn({ tagName: 'DIV' }), true],
  ['a phone view (its tag)', pressOn(42), true],
  ['a press without an event', undefined, true],
])('a press on %s puts the keyboard away: %s', (_where, event, dismissed) => {
  // Replaced so that only the calls are counted.
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  dismissKeyboardBeside(event);
  expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
});
