/*
 * Checks the vector drawing pieces in two stages: a path builder turns chained pen moves into an
 * SVG path string, and the drawing components hand that string with its stroke settings to
 * react-native-svg. The builder is tested through toSVG() alone, the components through the props
 * of the rendered SVG path.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Path as SvgPath } from 'react-native-svg';
import { Group, Path, Shape, Surface } from '../index';

describe('Path', () => {
  // Relative calls start at the pen. After close the pen is back at 1 1, so line(0, 2) gives L1 3
  // and not L4 3. A relative curve measures its three points from the pen, not from one another:
  // from 2 2 they become 3 2, 4 3 and 5 5.
  test.each([
    ['absolute segments', (p: Path) => p.moveTo(1, 2).lineTo(10, 2).lineTo(10, 8).close(), 'M1 2 L10 2 L10 8 Z'],
    ['relative segments from the pen', (p: Path) => p.moveTo(5, 5).line(10, 0).move(0, 10).line(-5, 0), 'M5 5 L15 5 M15 15 L10 15'],
    ['a relative clockwise arc with the distances as radii', (p: Path) => p.moveTo(0, 10).arc(20, 0, 10), 'M0 10 A10 10 0 0 1 20 10'],
    ['an outer counter-clockwise arc', (p: Path) => p.moveTo(0, 0).arcTo(10, 10, 10, 10, true, true), 'M0 0 A10 10 0 1 0 10 10'],
    ['a cubic curve relative to the pen', (p: Path) => p.moveTo(2, 2).curve(1, 0, 2, 1, 3, 3), 'M2 2 C3 2 4 3 5 5'],
    ['a line after close starts from the subpath start', (p: Path) => p.moveTo(1, 1).lineTo(4, 1).close().line(0, 2), 'M1 1 L4 1 Z L1 3'],
  ])('%s', (_case, build, data) => {
    expect(build(new Path()).toSVG()).toBe(data);
  });

  it('reset empties the path', () => {
    expect(new Path().moveTo(1, 1).lineTo(2, 2).reset().toSVG()).toBe('');
  });
});

describe('Group and Shape', () => {
  // Without an argument visible is passed as undefined, which has to count as visible.
  const chart = (visible?: boolean) => (
    <Surface width={100} height={50}>
      <Group x={10} y={5} visible={visible}>
        <Shape d={new Path().moveTo(0, 0).lineTo(10, 10)} stroke="#f00" strokeWidth={1} strokeDash={[4, 2]} />
      </Group>
    </Surface>
  );

  it('draw a built path with its stroke and dash, unfilled unless told', () => {
    render(chart());
    const path = screen.UNSAFE_getByType(SvgPath);
    expect(path.props).toMatchObject({ d: 'M0 0 L10 10', stroke: '#f00', strokeWidth: 1, strokeDasharray: [4, 2], fill: 'none' });
  });

  it('a group is drawn unless visible is false', () => {
    render(chart(false));
    expect(screen.UNSAFE_queryByType(SvgPath)).toBeNull();
  });

  it('a shape is drawn unless visible is false', () => {
    render(
      <Surface width={10} height={10}>
        <Shape d="M0 0 L1 1" visible={false} />
      </Surface>,
    );
    expect(screen.UNSAFE_queryByType(SvgPath)).toBeNull();
  });
});
