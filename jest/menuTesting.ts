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
