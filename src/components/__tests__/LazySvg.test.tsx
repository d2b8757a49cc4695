import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import * as real from 'react-native-svg';
import Svg, { Circle, Path } from '../LazySvg';

test('draws an empty box of its size first, then the picture once the library has loaded', async () => {
  render(
    <Svg testID="icon" width={36} height={36} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={16} />
      <Path d="M12 12 L24 24" />
    </Svg>,
  );
  expect(screen.getByTestId('icon')).toHaveStyle({ width: 36, height: 36 });
  expect(screen.UNSAFE_queryAllByType(real.Circle)).toHaveLength(0);
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  expect(screen.UNSAFE_getAllByType(real.Svg)).toHaveLength(1);
  expect(screen.UNSAFE_getAllByType(real.Circle)).toHaveLength(1);
  expect(screen.UNSAFE_getAllByType(real.Path)).toHaveLength(1);

  // Drawn again later, it is the picture at once.
  render(<Svg testID="again" width={10} height={10} />);
  expect(screen.UNSAFE_getAllByType(real.Svg)).toHaveLength(1);
});
