/**
 * The three card transitions. Only the arriving (or leaving) card moves: the output for the
 * covered state is 0, so a card under another stays still.
 */
import type { StackCardInterpolatedStyle, StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import type { Transition } from '../services/types';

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
export function transitionOptions(transition: Transition | string | undefined): StackNavigationOptions {
  if (transition === 'null') {
    return { animation: 'none', cardStyleInterpolator: forNone };
  }
  if (transition === 'forVertical') {
    return { animation: 'default', cardStyleInterpolator: forVertical, gestureDirection: 'vertical' };
  }
  return { animation: 'default', cardStyleInterpolator: forHorizontal, gestureDirection: 'horizontal' };
}
