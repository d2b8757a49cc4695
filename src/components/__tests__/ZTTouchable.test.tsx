/*
 * Checks that the two touchables limit repeated presses: a press is accepted only when it lies
 * more than 500 ms from the last accepted one, in either direction of the clock. A fake clock is
 * set before each press, so the gaps are exact. The shared cases run against both components, and
 * the last block covers where they differ, which is a missing onPress.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TouchableHighlight as RNTouchableHighlight, TouchableOpacity as RNTouchableOpacity } from 'react-native';
import { TouchableHighlight, TouchableOpacity } from '../index';

const BASE = 1_700_000_000_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the faked clock to an offset from BASE and then presses, so the component sees exactly
 * that time.
 */
function pressAt(label: string, ms: number) {
  jest.setSystemTime(BASE + ms);
  fireEvent.press(screen.getByText(label));
}

describe.each([
  ['TouchableOpacity', TouchableOpacity],
  ['TouchableHighlight', TouchableHighlight],
])('%s', (_name, Touchable) => {
  // The gap is measured from the last accepted press. For 0, 501, 1000 and 1002 the third is 499
  // after 501 and dropped, while the fourth is 501 after it and runs, which makes 3. A clock set
  // back by 600 ms counts as a large enough gap; without that, presses would be ignored until the
  // clock caught up.
  test.each([
    { name: '0 and 300 ms', times: [0, 300], calls: 1 },
    { name: '0 and 499 ms', times: [0, 499], calls: 1 },
    { name: '0 and exactly 500 ms', times: [0, 500], calls: 1 },
    { name: '0 and 501 ms', times: [0, 501], calls: 2 },
    { name: '0, 400 and 600 ms', times: [0, 400, 600], calls: 2 },
    { name: '0, 300 and 600 ms (counted from the accepted press)', times: [0, 300, 600], calls: 2 },
    { name: '0, 501, 1000 and 1002 ms', times: [0, 501, 1000, 1002], calls: 3 },
    { name: '1000 then a clock moved back by 600 ms', times: [1000, 400], calls: 2 },
    { name: '1000 then a clock moved back by 300 ms', times: [1000, 700], calls: 1 },
  ])('presses at $name run the handler $calls time(s)', ({ times, calls }) => {
    const onPress = jest.fn();
    render(
      <Touchable onPress={onPress}>
        <Text>go</Text>
      </Touchable>,
    );
    times.forEach((t) => pressAt('go', t));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('calls the handler without the press event', () => {
    const onPress = jest.fn();
    render(
      <Touchable onPress={onPress}>
        <Text>go</Text>
      </Touchable>,
    );
    pressAt('go', 0);
    // toHaveBeenCalledWith() with no arguments fails if the event is passed on, so handlers with
    // optional parameters are not handed one by accident.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('keeps one count per instance: two touchables pressed 100 ms apart both act', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <>
        <Touchable onPress={first}>
          <Text>first</Text>
        </Touchable>
        <Touchable onPress={second}>
          <Text>second</Text>
        </Touchable>
      </>,
    );
    pressAt('first', 0);
    pressAt('second', 100);
    // Only 200 ms after its own first press, so it is dropped; the second touchable's press at 100
    // plays no part.
    pressAt('first', 200);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the count across a re-render and calls the newest handler', () => {
    const before = jest.fn();
    const after = jest.fn();
    const view = (onPress: () => void) => (
      <Touchable onPress={onPress}>
        <Text>go</Text>
      </Touchable>
    );
    render(view(before));
    pressAt('go', 0);
    screen.rerender(view(after));
    // Dropped although the handler is new, since the time of the accepted press survives the
    // re-render. The press at 600 runs the new handler, not the one from the first render.
    pressAt('go', 200);
    pressAt('go', 600);
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('hands other properties to the platform touchable', () => {
    render(
      <Touchable onPress={jest.fn()} disabled testID="t" style={{ margin: 3 }}>
        <Text>go</Text>
      </Touchable>,
    );
    expect(screen.getByTestId('t')).toBeDisabled();
  });
});

// The wrappers differ here: TouchableOpacity keeps a function on the inner component, while
// TouchableHighlight leaves onPress undefined.
describe('without onPress', () => {
  it('TouchableOpacity still installs a press handler that does nothing', () => {
    render(
      <TouchableOpacity>
        <Text>idle</Text>
      </TouchableOpacity>,
    );
    const inner = screen.UNSAFE_getByType(RNTouchableOpacity);
    expect(typeof inner.props.onPress).toBe('function');
    expect(() => fireEvent.press(screen.getByText('idle'))).not.toThrow();
  });

  it('TouchableHighlight has no press handler', () => {
    render(
      <TouchableHighlight>
        <Text>idle</Text>
      </TouchableHighlight>,
    );
    expect(screen.UNSAFE_getByType(RNTouchableHighlight).props.onPress).toBeUndefined();
  });
});
