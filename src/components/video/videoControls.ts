/**
 * The sums of the overlay player's controls: the time text, the seek knob's place and the time
 * it stands for, the volume knob's place and the volume it gives, and the double tap.
 */

/** Two taps closer than this switch between fitting and filling the frame. */
export const DOUBLE_TAP_MS = 300;
/** Width of the volume track; the knob's place runs from 0 to it. */
export const VOLUME_TRACK_WIDTH = 150;
/** The volume knob's picture stands this far to the right of its place. */
export const VOLUME_ICON_OFFSET = 7;
/** The controls hide after this long unless the owner gives another time. */
export const DEFAULT_CONTROL_TIMEOUT_MS = 15000;

export function clamp(value: number, min: number, max: number): number {
  if (!Number.isFinite(value)) return min;
  return Math.min(max, Math.max(min, value));
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "mm:ss" of a time clamped to 0..duration; minutes do not wrap at an hour (75:03). */
export function formatTime(seconds: number, duration: number): string {
  const t = clamp(seconds, 0, Math.max(0, Number.isFinite(duration) ? duration : 0));
  return `${twoDigits(Math.floor(t / 60))}:${twoDigits(Math.floor(t % 60))}`;
}

/** The timer's text: "-" and the time left, or the time played. */
export function timerText(showRemaining: boolean, currentTime: number, duration: number): string {
  return showRemaining ? `-${formatTime(duration - currentTime, duration)}` : formatTime(currentTime, duration);
}

/** Where the seek knob stands for a time: its share of the track, kept on the track. */
export function seekPosition(currentTime: number, duration: number, trackWidth: number): number {
  if (!(duration > 0) || !(trackWidth > 0)) return 0;
  return clamp((trackWidth * currentTime) / duration, 0, trackWidth);
}

/** The time a knob position stands for. */
export function seekTime(position: number, duration: number, trackWidth: number): number {
  if (!(trackWidth > 0) || !(duration > 0)) return 0;
  return (duration * clamp(position, 0, trackWidth)) / trackWidth;
}

/** The volume knob's place for a volume of 0 to 1. */
export function volumePosition(volume: number): number {
  return clamp(volume, 0, 1) * VOLUME_TRACK_WIDTH;
}

/**
 * The volume a knob place gives: its share of the track, from 0 (muted) to 1. The knob cannot
 * leave the track, so the full mark is the loudest the player plays and the start mark mutes.
 */
export function volumeAt(position: number): { volume: number; muted: boolean } {
  const volume = clamp(position, 0, VOLUME_TRACK_WIDTH) / VOLUME_TRACK_WIDTH;
  return { volume, muted: volume <= 0 };
}

/** Whether a tap at `now` makes a double tap with the one at `last` (ms; 0 for none). */
export function isDoubleTap(now: number, last: number): boolean {
  return last > 0 && now - last < DOUBLE_TAP_MS;
}

/** An owner's number, where 0 or nothing counts as not given. */
export function givenOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}
