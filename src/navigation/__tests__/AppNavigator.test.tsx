import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator, getPathFromState, getStateFromPath, inRoutes } from '../AppNavigator';
import { ALL_ROUTE_NAMES, ROUTE_OWNERS } from '../routeNames';
import { stackScreens } from '../screens';

describe('route table', () => {
  it('names 130 routes: the tab bar and 129 stack routes, each with its owning subsystem', () => {
    expect(ALL_ROUTE_NAMES[0]).toBe('Tab');
    expect(new Set(ALL_ROUTE_NAMES).size).toBe(130);
    expect(ALL_ROUTE_NAMES).not.toContain('HomePage');
    for (const name of ALL_ROUTE_NAMES) expect(ROUTE_OWNERS[name]).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['Tab', true],
    ['HomePage', false],
    ['', false],
    [undefined, false],
    ['NoSuchPage', false],
  ])('inRoutes(%p) is %p', (name, expected) => {
    expect(inRoutes(name)).toBe(expected);
  });

  it('answers true exactly for the stack routes whose screens are registered', () => {
    for (const name of ALL_ROUTE_NAMES.filter((n) => n !== 'Tab')) {
      expect(inRoutes(name)).toBe(name in stackScreens);
    }
  });
});

describe('link paths', () => {
  it.each([
    ['tab/home', 'HomePage'],
    ['tab/price', 'PricePage'],
    ['tab/live', 'LivePage'],
    ['tab/connect', 'ConnectPage'],
  ])('%s opens the tab %s', (path, tab) => {
    const state = getStateFromPath(path);
    expect(state?.routes[0].name).toBe('Tab');
    expect(state?.routes[0].state?.routes[0].name).toBe(tab);
  });

  it.each(['UserLoginPage', 'DeveloperPage', 'tab/DeveloperPage', 'PurchasePage/1'])('%s opens nothing', (path) => {
    expect(getStateFromPath(path)).toBeUndefined();
  });
});

describe('addresses of navigation states', () => {
  const SHOWN = '/tab/live';
  const shown = () => SHOWN;
  const stack = (...routes: Array<{ name: string; params?: object; state?: object }>) => ({ index: routes.length - 1, routes }) as never;
  const tab = (name: string, params?: object) => ({ name: 'Tab', state: { index: 0, routes: [{ name, params }] } });
  const LINKED_QUAN = { from: 'kuvra', type: 'web', id: '0', title: '网页 测试', options: 'http://127.0.0.1:8080/bridge-test.html?isShare=true' };

  it.each([
    ['the home tab', stack(tab('HomePage')), '/tab/home'],
    ['a tab opened with data', stack(tab('PricePage', { data: { index: 2 } })), '/tab/price'],
    ['a screen without a link path keeps the address shown', stack(tab('HomePage'), { name: 'MyPage', params: { transition: 'null' } }), SHOWN],
    ['a screen with a callback in its params', stack(tab('HomePage'), { name: 'UserLoginPage', params: { transition: 'forVertical', data: { callback: () => undefined } } }), SHOWN],
    ['the web container opened by its link', stack(tab('HomePage'), { name: 'QuanPage', params: LINKED_QUAN }), expect.stringMatching(/^\/quan\/kuvra\/web\/0\/[^?]+$/)],
    ['the web container opened with data (no link form)', stack(tab('HomePage'), { name: 'QuanPage', params: { transition: 'forHorizontal', data: { url: 'http://x/' } } }), SHOWN],
    ['the web container with its link params and more', stack(tab('HomePage'), { name: 'QuanPage', params: { ...LINKED_QUAN, transition: 'null' } }), SHOWN],
  ])('%s', (_, state, expected) => {
    expect(getPathFromState(state, undefined, shown)).toEqual(expected);
  });

  it('an address it gives opens the same screen again', () => {
    const path = getPathFromState(stack(tab('HomePage'), { name: 'QuanPage', params: LINKED_QUAN }), undefined, shown);
    const reopened = getStateFromPath(path.slice(1));
    expect(reopened?.routes.at(-1)).toMatchObject({ name: 'QuanPage', params: LINKED_QUAN });
  });
});

describe('AppNavigator', () => {
  afterEach(() => jest.restoreAllMocks());

  async function renderWithInitialUrl(url: string | null, prefix: string) {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    render(<AppNavigator uriPrefix={prefix} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  it('starts on the home tab with the four labelled tabs', async () => {
    await renderWithInitialUrl(null, 'voltara://voltara.android/');
    expect(await screen.findByTestId('screen-首页')).toBeTruthy();
    for (const label of ['首页', '行情', '直播', '通讯录']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // Lazy tabs: the quotes screen does not exist until its tab is shown.
    expect(screen.queryByTestId('screen-行情')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-PricePage'));
    expect(await screen.findByTestId('screen-行情')).toBeTruthy();
  });

  it.each([
    ['voltara://voltara.android/', 'voltara://voltara.android/tab/price', 'screen-行情'],
    ['zelto586203417://', 'zelto586203417://tab/connect', 'screen-通讯录'],
  ])('under the prefix %s the link %s opens its tab', async (prefix, url, testID) => {
    await renderWithInitialUrl(url, prefix);
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });
});
