/**
 * Touchables that pass a press on only when more than 500 ms have passed since the last press
 * this instance accepted, so a quick second tap cannot open a screen twice. The handler is called
 * without the press event. Every other property goes to the platform touchable unchanged. The
 * highlight form is in ZTTouchableHighlight.tsx, so a screen that uses only this one carries none of it.
 */
import React, { forwardRef, useCallback, useRef } from 'react';
import { TouchableOpacity, type TouchableOpacityProps, type View } from 'react-native';

/** Presses closer than this to the last accepted one are dropped. */
export const PRESS_INTERVAL_MS = 500;

/**
 * Whether a press at `now` is accepted after the last accepted press at `last` (null: none yet).
 * The absolute difference lets a press through after the clock moved back.
 */
export function acceptsPress(last: number | null, now: number): boolean {
  return last === null || Math.abs(now - last) > PRESS_INTERVAL_MS;
}

/** A press handler that lets a press through only past the interval since the last accepted one. */
export function useDebouncedPress(onPress: (() => void) | undefined): () => void {
  const lastAccepted = useRef<number | null>(null);
  const handler = useRef(onPress);
  handler.current = onPress;
  return useCallback(() => {
    const run = handler.current;
    if (!run) return;
    const now = Date.now();
    if (!acceptsPress(lastAccepted.current, now)) return;
    lastAccepted.current = now;
    run();
  }, []);
}

export type ZTTouchableOpacityProps = Omit<TouchableOpacityProps, 'onPress'> & { onPress?: () => void };

/** Always answers a press (with its feedback); without `onPress` the press does nothing. */
export const ZTTouchableOpacity = forwardRef<View, ZTTouchableOpacityProps>(function ZTTouchableOpacity({ onPress, children, ...rest }, ref) {
  const press = useDebouncedPress(onPress);
  return (
    <TouchableOpacity ref={ref} {...rest} onPress={press}>
      {children}
    </TouchableOpacity>
  );
});
