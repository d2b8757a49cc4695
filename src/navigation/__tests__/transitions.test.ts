/*
 * Checks the card options `transitionOptions` returns for a transition name and, in the timing
 * cases, a platform. The movement cases go through `offsetsAt`, which runs the returned
 * interpolator at a fixed progress and reads plain numbers back, so no navigator is mounted. The
 * timing cases read `transitionSpec` directly.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { transitionOptions, WEB_CARD_MS } from '../transitions';

/**
 * Maps each moved axis to its offset: at progress 0 on this 390 by 844 screen, 'forVertical' gives
 * { translateY: 844 }. A style without transforms gives {}.
 */
function offsetsAt(transition: string | undefined, progress: number) {
  const options = transitionOptions(transition);
  const props = {
    current: { progress: new Animated.Value(progress) },
    layouts: { screen: { width: 390, height: 844 } },
  } as unknown as StackCardInterpolationProps;
  const style = options.cardStyleInterpolator!(props);
  const transforms = ((style.cardStyle as { transform?: object[] })?.transform ?? []) as Array<Record<string, { __getValue(): number }>>;
  return Object.fromEntries(transforms.map((t) => Object.entries(t)[0]).map(([k, v]) => [k, v.__getValue()]));
}

describe('card transitions', () => {
  it.each([
    ['forHorizontal', 'translateX', 390],
    [undefined, 'translateX', 390],
    ['anything else', 'translateX', 390],
    ['forVertical', 'translateY', 844],
  ])('%p moves the arriving card by %s from %p to 0', (transition, axis, start) => {
    // Comparing the whole object also fails the case if the card moves on a second axis.
    expect(offsetsAt(transition, 0)).toEqual({ [axis]: start });
    expect(offsetsAt(transition, 1)).toEqual({ [axis]: 0 });
    expect(transitionOptions(transition).animation).toBe('default');
  });

  it('"null" shows the card at once without movement', () => {
    expect(transitionOptions('null').animation).toBe('none');
    expect(offsetsAt('null', 0)).toEqual({});
  });

  // In the browser the card slides for a short time of its own; phones keep their platform's.
  it.each([
    ['forHorizontal', 'web', WEB_CARD_MS],
    ['forVertical', 'web', WEB_CARD_MS],
    ['forHorizontal', 'ios', undefined],
    ['forVertical', 'android', undefined],
  ])('%p on %s opens and closes in %p ms', (transition, os, duration) => {
    const spec = transitionOptions(transition, os).transitionSpec;
    if (duration === undefined) {
      expect(spec).toBeUndefined();
      return;
    }
    // Both directions are checked, since opening and closing carry separate specs.
    for (const side of [spec!.open, spec!.close]) {
      expect(side.animation).toBe('timing');
      expect((side.config as { duration: number }).duration).toBe(duration);
    }
  });
});
