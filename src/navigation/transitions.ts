/**
 * The three card transitions. Only the arriving (or leaving) card moves: the output for the
 * covered state is 0, so a card under another stays still.
 *
 * Phones keep the stack's own timing for their platform. In the browser no native stack sets the
 * length, and the stack's default (400 ms on a curve whose last pixels take a third of it) kept a
 * pushed screen sliding long after it was laid out: there a card slides for WEB_CARD_MS, easing out.
 */
import { Easing, Platform } from 'react-native';
import type { StackCardInterpolatedStyle, StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import type { Transition } from '../services/types';

export const WEB_CARD_MS = 200;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const webCardSpec: TransitionSpec = { animation: 'timing', config: { duration: WEB_CARD_MS, easing: Easing.out(Easing.cubic) } };

/** The card's timing: the browser's own, or none (the stack's platform default). */
function timing(os: string): Pick<StackNavigationOptions, 'transitionSpec'> {
  return os === 'web' ? { transitionSpec: { open: webCardSpec, close: webCardSpec } } : {};
}

export function forHorizontal({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [{ translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.width, 0] }) }],
    },
  };
}

export function forVertical({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [{ translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }) }],
    },
  };
}

export function forNone(): StackCardInterpolatedStyle {
  return {};
}

/** Card options for the transition a caller asked for; anything unknown slides from the right. */
export function transitionOptions(transition: Transition | string | undefined, os: string = Platform.OS): StackNavigationOptions {
  if (transition === 'null') {
    return { animation: 'none', cardStyleInterpolator: forNone };
  }
  if (transition === 'forVertical') {
    return { animation: 'default', cardStyleInterpolator: forVertical, gestureDirection: 'vertical', ...timing(os) };
  }
  return { animation: 'default', cardStyleInterpolator: forHorizontal, gestureDirection: 'horizontal', ...timing(os) };
}
