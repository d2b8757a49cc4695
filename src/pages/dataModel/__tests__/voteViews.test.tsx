/*
 * Renders the tab row, the header bar and the progress ring on their own, with props in place of a
 * server or navigation. Layout events are fired by hand, since the test renderer measures nothing.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavTitleTabView, RingProgressView, TitleHeaderBar } from '../voteViews';

/**
 * Flattening merges the style list into one object. The shift may be a plain number or an animated
 * value, whose current number is read through __getValue.
 */
function underline() {
  const style = StyleSheet.flatten(screen.getByTestId('nav-tab-underline').props.style) as { left: number; transform: Array<{ translateX: unknown }> };
  const translate = style.transform[0].translateX as { __getValue?: () => number } | number;
  return { left: style.left, shift: typeof translate === 'number' ? translate : translate.__getValue?.() };
}

test('the tab row puts its underline under the marked tab once measured, and reports taps', () => {
  const callback = jest.fn();
  render(<NavTitleTabView array={['钢厂运行', '市场预测']} index={1} callback={callback} />);
  // Without a measured width there is no position to draw at.
  expect(screen.queryByTestId('nav-tab-underline')).toBeNull();
  act(() => fireEvent(screen.getByTestId('nav-title-tabs'), 'layout', { nativeEvent: { layout: { width: 200, height: 44, x: 0, y: 0 } } }));
  // Two tabs share 200, so index 1 shifts by 100; 35 is the inset within a tab.
  expect(underline()).toEqual({ left: 35, shift: 100 });
  fireEvent.press(screen.getByTestId('nav-tab-钢厂运行'));
  expect(callback).toHaveBeenCalledWith(0, '钢厂运行');
});

test('the header bar shows its more button only when asked, calling its handler', () => {
  const more = jest.fn();
  const { rerender } = render(<TitleHeaderBar title="全国" showMoreButton={false} />);
  expect(screen.queryByTestId('title-header-more')).toBeNull();
  // Leaving showMoreButton out shows the button; the first render hid it with an explicit false.
  rerender(<TitleHeaderBar title="全国" moreButtonTitle="全部" moreButtonFunc={more} />);
  expect(screen.getByTestId('title-header-more')).toHaveTextContent('全部');
  fireEvent.press(screen.getByTestId('title-header-more'));
  expect(more).toHaveBeenCalled();
});

test('a ring without room for its line draws nothing', () => {
  render(<RingProgressView raduis={-4} progress={50} totalNum={100} testID="ring" />);
  expect(screen.queryByTestId('ring')).toBeNull();
});
