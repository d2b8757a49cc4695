/*
 * Renders the browser's SVG components through the React Native test renderer and inspects the
 * props that reach the host elements. One test follows sizes and paint from the components down to
 * `svg`, `circle` and `path`; the other checks that a request to stretch the drawing gets through.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import Svg, { Circle, Path } from '../LazySvg.web';

describe('the browser\'s vectors', () => {
  test('are the page\'s own svg elements, sized as asked, with their paint as svg attributes', () => {
    render(
      <Svg width={16} height="16" viewBox="0 0 24 24" testID="icon">
        <Circle cx={10.5} cy={10.5} r={6.5} stroke="#333" strokeWidth={2.2} fill="none" />
        <Path d="M15.5 15.5 L21 21" stroke="#333" strokeLinecap="round" strokeDasharray={[4, 2]} />
      </Svg>,
    );
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 16, height: 16 });
    // The height went in as the text "16" and must come out as the number 16, since `toEqual` does
    // not treat the two as equal.
    expect(screen.UNSAFE_getByType('svg' as never).props).toEqual(expect.objectContaining({ width: 16, height: 16, viewBox: '0 0 24 24' }));
    // Without `objectContaining`, an extra prop holding a value fails the test; `toEqual` ignores
    // undefined ones, so the last three keys only say that nothing is set.
    expect(screen.UNSAFE_getByType('circle' as never).props).toEqual({ cx: 10.5, cy: 10.5, r: 6.5, stroke: '#333', strokeWidth: 2.2, fill: 'none', strokeLinecap: undefined, strokeLinejoin: undefined, strokeDasharray: undefined });
    // The dash list [4, 2] becomes the blank-separated text "4 2".
    expect(screen.UNSAFE_getByType('path' as never).props).toEqual(expect.objectContaining({ d: 'M15.5 15.5 L21 21', strokeLinecap: 'round', strokeDasharray: '4 2' }));
  });

  test('stretch their view box as asked (the pull arrow fills a box of another shape)', () => {
    render(
      <Svg width={20} height={30} viewBox="0 0 20 30" preserveAspectRatio="none">
        <Path d="M10 2 L10 27" stroke="#999" />
      </Svg>,
    );
    expect(screen.UNSAFE_getByType('svg' as never).props).toEqual(expect.objectContaining({ viewBox: '0 0 20 30', preserveAspectRatio: 'none' }));
  });
});
