/*
 * Tests the dropdown whose options are plain strings and whose choices are pairs with -1 in second
 * place. Each test renders the same two menus through setup, acts by taps or through the ref, and
 * then checks titles, sizes, scroll requests or callbacks. The long first menu exists to exceed
 * the height limit and to give the list something to scroll.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { ResourceDropdownMenu, type ResourceMenu } from '../ResourceDropdownMenu';
import { setUpMenuTests, styleOf, tap, titleOf } from '../../../../jest/menuTesting';

/**
 * Entry 0 is 全国, so 省份3 sits at index 3 and the list has 40 entries in all.
 */
const provinces = ['全国', ...Array.from({ length: 39 }, (_v, i) => `省份${i + 1}`)];
const data: ResourceMenu[] = [
  { name: 'category', values: provinces },
  { name: 'channel', values: ['最新发布', '离我最近'] },
];


function setup() {
  const handler = jest.fn();
  const menuOpen = jest.fn();
  const menuClose = jest.fn();
  const ref = React.createRef<ResourceDropdownMenu>();
  render(<ResourceDropdownMenu ref={ref} data={data} handler={handler} menuOpen={menuOpen} menuClose={menuClose} />);
  return { handler, menuOpen, menuClose, ref };
}

setUpMenuTests();

it('shows the plain texts and reports every choice as [index, -1]', () => {
  const { handler } = setup();
  expect([titleOf(0), titleOf(1)]).toEqual(['全国', '最新发布']);
  tap('dropdown-title-1');
  tap('dropdown-item-离我最近');
  tap('dropdown-title-0');
  tap('dropdown-item-省份3');
  expect(handler.mock.calls).toEqual([
    [1, [1, -1]],
    [0, [3, -1]],
  ]);
  expect([titleOf(0), titleOf(1)]).toEqual(['省份3', '离我最近']);
});

it('sizes a 40-entry panel to 7 rows on a window 700 high, a single white list with separators', () => {
  setup();
  tap('dropdown-title-0');
  // Forty rows would need 1760, but half of 700 holds only 7 rows of 44. The two-entry menu below
  // stays under the limit and gets 2 × 44 = 88.
  expect(styleOf('dropdown-panel').height).toBe(308);
  expect(screen.queryByTestId('dropdown-right-list')).toBeNull();
  expect(styleOf('dropdown-left-list').backgroundColor).toBe('white');
  expect(styleOf('dropdown-overlay').top).toBe(40 + StyleSheet.hairlineWidth);
  tap('dropdown-title-1');
  expect(styleOf('dropdown-panel').height).toBe(88);
  expect(within(screen.getByTestId('dropdown-item-最新发布')).getByText('最新发布')).toBeTruthy();
});

it('centres the chosen entry 400 ms after opening', () => {
  // The replacement only records requests, so the test can check the exact offsets without a real
  // list to scroll.
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  const { ref } = setup();
  act(() => ref.current!.setActivityIndex(0, [20, -1]));
  tap('dropdown-title-0');
  act(() => jest.advanceTimersByTime(400));
  // Row 20 starts at 880, and taking off the 132 of space above a centred row gives 748. That is
  // below the greatest offset, 1760 - 308 = 1452, so no clamping takes part.
  expect(scrolls.mock.calls).toEqual([[{ offset: 44 * 20 - (308 - 44) / 2, animated: false }]]);
});

it('closeImmediately closes the open panel with menuClose and reports nothing', () => {
  const { ref, handler, menuOpen, menuClose } = setup();
  tap('dropdown-title-0');
  act(() => ref.current!.closeImmediately());
  // Repeated on purpose: with the panel already closed, menuClose must not fire again.
  act(() => ref.current!.closeImmediately());
  expect(screen.queryByTestId('dropdown-panel')).toBeNull();
  expect(menuOpen).toHaveBeenCalledTimes(1);
  expect(menuClose).toHaveBeenCalledTimes(1);
  expect(handler).not.toHaveBeenCalled();
});
