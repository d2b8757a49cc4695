/*
 * Drives the basis price page through its rendered output, with requests held until a test answers
 * or refuses them and navigation recorded instead of performed. The usual path is to render,
 * settle so the first request goes out, answer it with `groups`, then press elements and check the
 * text, colours, requests or pushed screens. Held requests are addressed by their order of
 * sending, so an extra request would shift the indexes. The logged-in user is a global shared by
 * the tests and is cleared after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NavigationAction } from '@react-navigation/native';
import * as routes from '../../../navigation/routes';
import type { UserRecord } from '../../../services/types';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import BasisPricePage from '../BasisPricePage';

/**
 * The prices are all negative while the rows fall, rise and stay flat, so a colour taken from the
 * sign of the price would fail. In the first row a fall of 30 to -450 starts from -420, and 30 /
 * 420 gives the 7.14%.
 */
const groups = [
  {
    name: '电池级碳酸锂',
    list: [
      { pid: 7400, name: '电池级碳酸锂-LC2701', pricingUnit: '元/吨', dateTime: '12-28', specification: 'Li2CO3≥99.5%', priceStr: '-520~-380', avgPrice: -450, uad: '跌30', chg: '-7.14%' },
      { pid: 7401, name: '电池级碳酸锂-LC2702', pricingUnit: '元/吨', dateTime: '12-28', specification: '', priceStr: '-700~-560', avgPrice: -630, uad: '涨20', chg: '3.28%' },
    ],
  },
  { name: '工业级碳酸锂', list: [{ pid: 7410, name: '工业级碳酸锂-LC2701', priceStr: '-2700~-2500', avgPrice: -2600, uad: '平', chg: '0%' }] },
];

/**
 * Reduces the recorded actions to pairs of screen name and `data`, in order; a push without params
 * gives undefined as its second item.
 */
function pushed(actions: NavigationAction[]) {
  return actions.filter((a) => a.type === 'PUSH').map((a) => [(a.payload as { name: string }).name, (a.payload as { params?: { data?: unknown } }).params?.data]);
}

/**
 * Flattens nested style arrays and keeps the last colour set, as React Native does: a base of
 * '#333333' followed by 'green' yields 'green'. The text must match exactly one element, or
 * `getByText` throws.
 */
function colourOf(text: string): unknown {
  const style = [screen.getByText(text).props.style].flat(3) as Array<{ color?: string } | undefined>;
  return style.reduce<unknown>((colour, part) => part?.color ?? colour, undefined);
}

// Answers that any route exists, so the pushes do not depend on the real route table.
// `restoreAllMocks` removes the spy, hence a new one before each test.
beforeEach(() => jest.spyOn(routes, 'inRoutes').mockReturnValue(true));
afterEach(() => {
  jest.restoreAllMocks();
  globalThis.userInfo = null;
});

test('shows the first group, colours a fall green in every column, and toggles the change column', async () => {
  const net = heldRequests();
  const fake = fakeScreenNavigation(true);
  render(<BasisPricePage navigation={fake.navigation} route={{ name: 'PricePage', params: {} }} />);
  await settle();
  expect(net.of('quote/indexCustomSearch.do')[0].body).toEqual({ id: 74 });
  await net.of('quote/indexCustomSearch.do')[0].answer(groups);
  expect(screen.getByText('Li2CO3≥99.5%')).toBeTruthy();
  expect([colourOf('-520~-380'), colourOf('-450'), colourOf('跌30')]).toEqual(['green', 'green', 'green']);
  fireEvent.press(screen.getByTestId('basis-toggle'));
  expect(screen.getByText('涨跌幅')).toBeTruthy();
  expect(colourOf('-7.14%')).toBe('green');
  expect(colourOf('3.28%')).toBe('red');

  // The flat row is priced at -2600 yet keeps the neutral colour.
  fireEvent.press(screen.getByTestId('basis-chip-工业级碳酸锂'));
  expect(screen.queryByTestId('basis-row-7400')).toBeNull();
  expect(colourOf('-2600')).toBe('#333333');
  // Picking a chip asks nothing.
  expect(net.of('quote/indexCustomSearch.do')).toHaveLength(1);
});

test('a reload keeps the chosen group; with fewer groups nothing is shown; a failed reload keeps the groups', async () => {
  const net = heldRequests();
  const fake = fakeScreenNavigation(true);
  const view = render(<BasisPricePage navigation={fake.navigation} route={{ name: 'PricePage', params: {} }} />);
  await settle();
  await net.of('quote/indexCustomSearch.do')[0].answer(groups);
  fireEvent.press(screen.getByTestId('basis-chip-工业级碳酸锂'));
  // The lookup needs exactly one element with `refreshing: false`, so the previous load must be
  // finished before the next pull.
  const pull = async () => {
    await act(async () => view.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await settle();
  };
  await pull();
  await net.of('quote/indexCustomSearch.do')[1].refuse('服务繁忙');
  expect(screen.getByTestId('basis-row-7410')).toBeTruthy();
  await pull();
  // Only the first group comes back while the second is chosen. The page must not fall back to the
  // first: its row stays hidden and its chip unselected.
  await net.of('quote/indexCustomSearch.do')[2].answer(groups.slice(0, 1));
  expect(screen.queryByTestId('basis-row-7400')).toBeNull();
  expect(screen.getByTestId('basis-chip-电池级碳酸锂').props.accessibilityState).toEqual({ selected: false });
});

test('a row opens the price detail when logged in, the login screen otherwise; the link opens the methodology', async () => {
  const net = heldRequests();
  const fake = fakeScreenNavigation(true);
  render(<BasisPricePage navigation={fake.navigation} route={{ name: 'PricePage', params: {} }} />);
  await settle();
  await net.of('quote/indexCustomSearch.do')[0].answer(groups);
  // Pressed while `userInfo` is still null, so this tap gives the login push; the next row is
  // pressed after the user is set.
  fireEvent.press(screen.getByTestId('basis-row-7400'));
  globalThis.userInfo = { corpID: 'c-1' } as UserRecord;
  fireEvent.press(screen.getByTestId('basis-row-7401'));
  fireEvent.press(screen.getByTestId('basis-description'));
  expect(pushed(fake.actions)).toEqual([
    ['UserLoginPage', undefined],
    ['LiPriceDetailPage', { pid: 7401 }],
    ['BasicDiffDescription', undefined],
  ]);
});
