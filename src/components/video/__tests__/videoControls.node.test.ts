/*
 * Checks the plain arithmetic behind the controls without drawing anything: time texts, knob
 * places with their inverses, and the double tap limit. Most rows sit on or beyond a limit, since
 * times and places outside their range are held to its ends.
 */
import { formatTime, isDoubleTap, seekPosition, seekTime, timerText, volumeAt, volumePosition } from '../videoControls';

describe('the timer', () => {
  // Columns are remaining, current, duration and text. In the last row 10.9 - 1.4 leaves 9.5 s,
  // shown as 09.
  test.each([
    ['before load, time left', true, 0, 0, '-00:00'],
    ['75 min 3 s at the start, time left', true, 0, 4503, '-75:03'],
    ['75 min 3 s at the end, time played', false, 4503, 4503, '75:03'],
    ['a time past the end is the end', false, 5000, 62, '01:02'],
    ['a time before the start is the start', false, -3, 62, '00:00'],
    ['part of a second is dropped', true, 1.4, 10.9, '-00:09'],
  ])('%s', (_name, remaining, current, duration, text) => {
    expect(timerText(remaining, current, duration)).toBe(text);
  });

  test('an unknown duration formats as nothing played', () => {
    expect(formatTime(12, Number.NaN)).toBe('00:00');
  });
});

describe('the seek knob', () => {
  // With a duration of 0 the share 5 / 0 would be infinite, so 0 is expected instead of the
  // track's end.
  test.each([
    ['half way', 30, 60, 200, 100],
    ['past the end stays on the track', 90, 60, 200, 200],
    ['before load', 5, 0, 200, 0],
    ['before the track is measured', 5, 60, 0, 0],
  ])('%s', (_name, time, duration, width, position) => {
    expect(seekPosition(time, duration, width)).toBe(position);
  });

  test('a knob place stands for its share of the video', () => {
    // 50 / 200 × 60 = 15, the inverse of `seekPosition`.
    expect(seekTime(50, 60, 200)).toBe(15);
    expect(seekTime(260, 60, 200)).toBe(60);
    expect(seekTime(-20, 60, 200)).toBe(0);
  });
});

describe('the volume knob', () => {
  // Volume is place / 150; muting begins at exactly 0.
  test.each([
    ['the full mark is full volume, not more', 150, 1, false],
    ['past the full mark is still full volume', 170, 1, false],
    ['the start mark mutes', 0, 0, true],
    ['left of the start mark mutes', -30, 0, true],
    ['the middle is half volume', 75, 0.5, false],
  ])('%s', (_name, place, volume, muted) => {
    expect(volumeAt(place)).toEqual({ volume, muted });
  });

  test('a starting volume places the knob', () => {
    expect(volumePosition(1)).toBe(150);
    expect(volumePosition(0.2)).toBe(30);
  });
});

test('two taps less than 300 ms apart make a double tap', () => {
  expect(isDoubleTap(10299, 10000)).toBe(true);
  expect(isDoubleTap(10300, 10000)).toBe(false);
  // The gap is just 100 ms, yet a previous tap time of 0 makes no pair.
  expect(isDoubleTap(100, 0)).toBe(false);
});
