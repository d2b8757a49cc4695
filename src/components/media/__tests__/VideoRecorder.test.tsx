/*
 * Runs the recorder against a fake camera and a faked clock. `openRecorder` mounts it and opens it
 * through its ref, presses on the record button start and stop takes, and `tick` moves the counter
 * on. Files handed over land in `results` and closings are counted in `closes`, while
 * `cameraControl` shows what the camera was asked to do.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { cameraControl } from '../camera/fake';
import { VideoRecorder, convertTimeString } from '../VideoRecorder';

jest.mock('../camera', () => jest.requireActual('../camera/fake'));

let results: Array<{ uri: string }>;
let closes: number;

beforeEach(() => {
  // Set before the component mounts, so its one-second interval is created on the faked clock.
  jest.useFakeTimers();
  cameraControl.reset();
  results = [];
  closes = 0;
});

afterEach(() => jest.useRealTimers());

function openRecorder(settings: { type?: 'video' | 'picture'; maxLength?: number }) {
  const ref = createRef<VideoRecorder>();
  render(<VideoRecorder ref={ref} runAfterInteractions={false} recordOptions={{ quality: '4:3', maxFileSize: 10485760 }} onClose={() => (closes += 1)} />);
  // The ref is filled by the render above; with `runAfterInteractions` false the window is ready
  // at once.
  act(() => ref.current!.open(settings, (file) => results.push(file)));
  return ref;
}

/**
 * Null when no counter is drawn, which is before a first recording and in picture mode.
 */
const time = () => screen.queryByTestId('recorder-time');
/**
 * One second per act: the limit is checked after each state update, so moving 20 s in a single act
 * could count past 15 before the check ran.
 */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

test('picture mode: one press takes the picture, hands it over and closes; no counter shows', async () => {
  openRecorder({ type: 'picture' });
  expect(screen.getByTestId('fake-camera-picture')).toBeTruthy();
  fireEvent.press(screen.getByTestId('recorder-record'));
  // The picture comes through a promise, so handing over and closing happen during this flush.
  await act(async () => undefined);
  expect(results).toEqual([{ uri: 'file:///DCIM/IMG_1.jpg' }]);
  expect(closes).toBe(1);
  expect(time()).toBeNull();
  expect(cameraControl.recordings).toEqual([]);
});

test('video mode with 15 s: the counter runs to 00:15 and the recording stops by itself; done hands the video over', async () => {
  openRecorder({ maxLength: 15 });
  expect(time()).toBeNull();
  fireEvent.press(screen.getByTestId('recorder-record'));
  expect(cameraControl.recordings).toEqual([{ quality: '4:3', maxFileSize: 10485760 }]);
  expect(time()).toHaveTextContent('● 00:00');
  await tick(14);
  expect(time()).toHaveTextContent('● 00:14');
  // At 14 s the recording must still be running; the next tick reaches 15 and stops it.
  expect(cameraControl.stops).toBe(0);
  await tick(1);
  expect(time()).toHaveTextContent('● 00:15');
  expect(cameraControl.stops).toBe(1);
  // Three more seconds change nothing, which shows that the interval was cleared along with the
  // recording.
  await tick(3);
  expect(time()).toHaveTextContent('● 00:15');
  fireEvent.press(screen.getByTestId('recorder-done'));
  expect(results).toEqual([{ uri: 'file:///DCIM/REC_1.mp4' }]);
  expect(closes).toBe(1);
});

test('closing while recording stops the recording and the counter and hands nothing over', async () => {
  openRecorder({ maxLength: 15 });
  fireEvent.press(screen.getByTestId('recorder-record'));
  await tick(3);
  fireEvent.press(screen.getByTestId('recorder-close'));
  await act(async () => undefined);
  expect(cameraControl.stops).toBe(1);
  expect(cameraControl.running).toBeNull();
  expect(closes).toBe(1);
  // A counter left running would reach 15 s and stop the camera again.
  await tick(20);
  expect(cameraControl.stops).toBe(1);
  expect(results).toEqual([]);
});

test('a file the camera delivers by itself shows done while the counter runs; a second recording hides it until its file comes', async () => {
  openRecorder({ maxLength: 15 });
  fireEvent.press(screen.getByTestId('recorder-record'));
  await tick(2);
  // The size limit: the camera ends the recording by itself.
  await act(async () => cameraControl.finish());
  expect(screen.getByTestId('recorder-done')).toBeTruthy();
  await tick(1);
  // The counter goes on after the camera's own end, because only the button, the limit or closing
  // stops it.
  expect(time()).toHaveTextContent('● 00:03');
  // The recorder still counts itself as recording, so this press stops and does not start a new
  // take.
  fireEvent.press(screen.getByTestId('recorder-record'));
  await act(async () => undefined);
  // Pressed again: a new recording; the first file is given up.
  fireEvent.press(screen.getByTestId('recorder-record'));
  expect(screen.queryByTestId('recorder-done')).toBeNull();
  expect(time()).toHaveTextContent('● 00:00');
  fireEvent.press(screen.getByTestId('recorder-record'));
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('recorder-done'));
  // Only the second file is handed over; the first was cleared when the second recording began.
  expect(results).toEqual([{ uri: 'file:///DCIM/REC_2.mp4' }]);
});

test('a failed recording shows no done button; the user may record again', async () => {
  openRecorder({ maxLength: 15 });
  cameraControl.failNext = true;
  // The first press starts the recording that will fail, and the second stops it.
  fireEvent.press(screen.getByTestId('recorder-record'));
  fireEvent.press(screen.getByTestId('recorder-record'));
  await act(async () => undefined);
  expect(screen.queryByTestId('recorder-done')).toBeNull();
  fireEvent.press(screen.getByTestId('recorder-record'));
  fireEvent.press(screen.getByTestId('recorder-record'));
  await act(async () => undefined);
  expect(screen.getByTestId('recorder-done')).toBeTruthy();
});

// 3661 s, one hour and 61 s, shows that the minutes wrap and no hour appears.
test.each([
  [0, '00:00'],
  [75, '01:15'],
  [3661, '01:01'],
])('%i s reads %s', (seconds, text) => {
  expect(convertTimeString(seconds)).toBe(text);
});
