/*
 * Checks that Swiper turns its children into pages and passes its props on to the paged carousel.
 * Three one-word pages are shown, and the page mark, drawn as "1/3" by the caller's function,
 * tells which one is current. Fake timers drive the automatic turns.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Swiper } from '../Swiper';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The given props are spread last, so a test can override the defaults, looping and autoplay
 * included.
 */
function show(props: Partial<React.ComponentProps<typeof Swiper>> = {}) {
  const pagination = jest.fn((index: number, total: number) => <Text testID="mark">{`${index + 1}/${total}`}</Text>);
  render(
    <Swiper height={120} width={360} renderPagination={pagination} {...props}>
      <Text>碳酸锂</Text>
      <Text>氢氧化锂</Text>
      <Text>钴</Text>
    </Swiper>,
  );
  return pagination;
}

test('its children are the pages; the caller draws the mark from the index and the count', () => {
  show({ loop: false });
  expect(screen.getAllByText(/碳酸锂|氢氧化锂|钴/).map((t) => t.props.children)).toEqual(['碳酸锂', '氢氧化锂', '钴']);
  expect(screen.getByTestId('mark')).toHaveTextContent('1/3');
});

test('with looping, each end carries a copy of the page beyond it', () => {
  show();
  // Five texts for three children: the last page's copy comes first and the first page's copy
  // comes last.
  expect(screen.getAllByText(/碳酸锂|氢氧化锂|钴/).map((t) => t.props.children)).toEqual(['钴', '碳酸锂', '氢氧化锂', '钴', '碳酸锂']);
});

test('autoplay turns a page every autoplayTimeout seconds and wraps round', () => {
  const changed = jest.fn();
  show({ autoplay: true, autoplayTimeout: 3, onIndexChanged: changed });
  act(() => void jest.advanceTimersByTime(2999));
  expect(screen.getByTestId('mark')).toHaveTextContent('1/3');
  act(() => void jest.advanceTimersByTime(1));
  expect(screen.getByTestId('mark')).toHaveTextContent('2/3');
  // Two more turns of 3 seconds: to the third page, then round to the first.
  act(() => void jest.advanceTimersByTime(6000));
  expect(screen.getByTestId('mark')).toHaveTextContent('1/3');
  // The starting page is not reported, only the three turns, and the wrap reports index 0 rather
  // than 3.
  expect(changed.mock.calls.map(([index]) => index)).toEqual([1, 2, 0]);
});

test('no pages draw nothing', () => {
  render(<Swiper height={120}>{[]}</Swiper>);
  expect(screen.toJSON()).toBeNull();
});
