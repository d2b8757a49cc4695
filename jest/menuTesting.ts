/** Shared pieces of the drop-down and search-bar menu tests. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { menuAnimation } from '../src/components/dropdownParts';

/** The flattened style of the element with this testID. */
export const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The text of the title of menu `i` of a drop-down bar. */
export const titleOf = (i: number) => screen.getByTestId(`dropdown-title-text-${i}`).props.children;

/** Each press comes well after the last one, past the touchables' 500 ms guard. */
export function tap(testID: string): void {
  act(() => jest.advanceTimersByTime(600));
  fireEvent.press(screen.getByTestId(testID));
}

const searchInput = () => screen.getByTestId('searchbar-input');

/**
 * Drives a search bar (testIDs `searchbar-…`) the way a user does, one step as "kind" or
 * "kind:arg": open, item:<text>, sub:<text>, backdrop, chip:<name>, clear, focus, blur,
 * type:<text>, submit (the search key, after which the input loses focus).
 */
export function runSearchBarStep(step: string): void {
  const [kind, arg] = step.split(':');
  switch (kind) {
    case 'open':
      return void tap('searchbar-menu-label');
    case 'item':
      return void tap(`searchbar-item-${arg}`);
    case 'sub':
      return void tap(`searchbar-subitem-${arg}`);
    case 'backdrop':
      return void tap('searchbar-backdrop');
    case 'chip':
      return void tap(`searchbar-chip-${arg}`);
    case 'clear':
      return void tap('searchbar-clear');
    case 'focus':
      return void fireEvent(searchInput(), 'focus');
    case 'blur':
      return void fireEvent(searchInput(), 'blur');
    case 'type':
      return void fireEvent.changeText(searchInput(), arg);
    case 'submit':
      fireEvent(searchInput(), 'submitEditing', { nativeEvent: { text: '' } });
      return void fireEvent(searchInput(), 'blur');
    default:
      throw new Error(step);
  }
}

/**
 * For every test of the file: fake timers, the menu animations run in JS (so drawn rotations and
 * opacities can be read), no font step and a 700-high screen; afterwards real timers and no spies.
 */
export function setUpMenuTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    menuAnimation.useNativeDriver = false;
    globalThis.font = 0;
    globalThis.__ScreenHeight__ = 700;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
