import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { transitionOptions } from '../transitions';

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
    expect(offsetsAt(transition, 0)).toEqual({ [axis]: start });
    expect(offsetsAt(transition, 1)).toEqual({ [axis]: 0 });
    expect(transitionOptions(transition).animation).toBe('default');
  });

  it('"null" shows the card at once without movement', () => {
    expect(transitionOptions('null').animation).toBe('none');
    expect(offsetsAt('null', 0)).toEqual({});
  });
});
