/*
 * Renders the search screen and the results screen against a demo server and checks what they
 * show, store and open. Each test goes through open, which mounts a screen with a fake navigation
 * and returns readers for the push and replace actions recorded so far. The history lives in a
 * global and in storage, and route existence is answered by a spy, so both are set before a screen
 * is opened and put back around each test. Rows and headlines arrive by request, which is why the
 * tests wait for them before pressing.
 */
import React from 'react';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as routes from '../../../navigation/routes';
import { HttpUtils } from '../../../services/HttpUtils';
import { setupDemoServer } from '../../../../jest/demoServer';
import { fakeScreenNavigation } from '../../../../jest/screens';
import { logIn, logOut, MEMBER, resetShared, userRecord } from '../../user/__tests__/userFixtures';
import AuctionSearchPage from '../AuctionSearchPage';
import SearchResultPage from '../SearchResultPage';
import type { BasePageProps } from '../../BasePage';

// Jest lifts this call above the imports, so the screens load with the fake in place of the native
// module. The fake is required inside the factory because outer imports are not ready at that
// moment.
jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));

const server = setupDemoServer();
const member = userRecord(MEMBER.sms, MEMBER.corpID, MEMBER.agent, MEMBER.agentTel);

/**
 * Mounts one screen as if it had been navigated to. Left without data, the route gets empty
 * params; otherwise the data sits under params.data, where the screens' own navigation puts it
 * too.
 */
function open<K extends string>(Screen: React.ComponentType<BasePageProps<K>>, name: K, data?: object) {
  const nav = fakeScreenNavigation(true);
  // HttpUtils holds its navigation globally, so it is pointed at this test's fake; otherwise
  // navigation started there would go to an earlier test's object.
  HttpUtils.setNavigation(nav.navigation);
  const params = data ? { data } : {};
  render(React.createElement(Screen, { navigation: nav.navigation, route: { key: `${name}-1`, name, params } }));
  // Filters the recorded actions on every call, so a reader taken before a press also sees what
  // the press caused.
  const opened = (type: string) =>
    nav.actions.filter((action: NavigationAction) => action.type === type).map((action) => action.payload as { name: string; params: { data?: unknown } });
  // The route name 'x' is a throwaway: the action is built just to read its type, so the strings
  // of the navigation library are not repeated here.
  return { pushes: () => opened(StackActions.push('x').type), replaces: () => opened(StackActions.replace('x').type) };
}

/**
 * Decides which route names exist. The spy reads this variable at each call, so a test can swap
 * the rule without mocking again.
 */
let registered: (name: string) => boolean;

beforeEach(async () => {
  await server.control('reset');
  registered = () => true;
  jest.spyOn(routes, 'inRoutes').mockImplementation((name) => registered(String(name)));
  // The history global outlives a mounted screen, so it is emptied here; a test that needs entries
  // sets them before it calls open.
  globalThis.zcSearchData = null;
});

afterEach(() => {
  // Unmounts first, while the mocks still stand, and then restores the spies and the shared user
  // state.
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

describe('the search screen', () => {
  test('shows the newest searches first; a chip searches at once and moves to the front; the history is stored', async () => {
    globalThis.zcSearchData = ['碳酸锂', '钴', '镍'];
    const view = open(AuctionSearchPage, 'AuctionSearchPage');
    // Reads the test ids in render order, which makes the comparison check the order of the chips
    // and not just their presence.
    const chips = () => screen.getAllByTestId(/^search-chip-/).map((chip) => chip.props.testID as string);
    expect(chips()).toEqual(['search-chip-碳酸锂', 'search-chip-钴', 'search-chip-镍']);
    await waitFor(() => expect(screen.getAllByTestId(/^search-hot-\d/)).toHaveLength(3));

    fireEvent.press(screen.getByTestId('search-chip-镍'));
    // The results replace the search screen instead of being pushed on it, so going back from them
    // does not return to the search box.
    await waitFor(() => expect(view.replaces()).toHaveLength(1));
    expect(view.replaces()[0]).toMatchObject({ name: 'SearchResultPage', params: { data: { keyword: '镍' } } });
    // The pressed chip was third: it moves to the front, the other two keep their order and no
    // duplicate is left behind.
    expect(globalThis.zcSearchData).toEqual(['镍', '碳酸锂', '钴']);
    await expect(storage.load({ key: 'auctionSearchDataCache' })).resolves.toEqual({ searchData: ['镍', '碳酸锂', '钴'] });
  });

  test('the button with an empty box opens nothing; the search key with one opens the results and stores nothing', async () => {
    const view = open(AuctionSearchPage, 'AuctionSearchPage');
    fireEvent.press(screen.getByTestId('search-action'));
    expect(view.replaces()).toEqual([]);
    // The keyboard's search key takes another path than the button: it opens the results even with
    // an empty text, which then travels on as an empty keyword.
    fireEvent(screen.getByTestId('search-keyword'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(view.replaces()[0]).toMatchObject({ name: 'SearchResultPage', params: { data: { keyword: '' } } });
    // Still null rather than an empty list, which shows that the empty keyword never reached the
    // history.
    expect(globalThis.zcSearchData).toBeNull();
    expect(screen.queryByTestId('search-history')).toBeNull();
  });

  test('clearing empties and stores the history', async () => {
    globalThis.zcSearchData = ['锂'];
    open(AuctionSearchPage, 'AuctionSearchPage');
    fireEvent.press(screen.getByTestId('search-history-clear'));
    expect(screen.queryByTestId('search-history')).toBeNull();
    // The section disappears at once, but the write to storage is asynchronous, so the stored
    // value is polled until it is the empty list.
    await waitFor(async () => expect(await storage.load({ key: 'auctionSearchDataCache' })).toEqual({ searchData: [] }));
  });

  test.each([
    ['logged out', 'UserLoginPage', false],
    ['logged in', 'NewsContentPage2', true],
  ])('a hot headline, %s, opens %s', async (_name, target, loggedIn) => {
    // The login state must be settled before the screen opens and the headline is pressed, as it
    // decides between the article and the login page.
    if (loggedIn) await logIn(server, member);
    else logOut();
    const view = open(AuctionSearchPage, 'AuctionSearchPage');
    const rows = await screen.findAllByTestId(/^search-hot-\d/);
    fireEvent.press(rows[0]);
    expect(view.pushes().map((push) => push.name)).toEqual([target]);
  });
});

describe('the search results', () => {
  test('the first tab lists the spot rows of the keyword; a new search reloads it', async () => {
    open(SearchResultPage, 'SearchResultPage', { keyword: '碳酸锂' });
    await screen.findByText('电池级碳酸锂');
    expect(screen.getByTestId('search-keyword').props.value).toBe('碳酸锂');
    fireEvent.changeText(screen.getByTestId('search-keyword'), '硫酸钴');
    // Editing the box alone changes no list.
    expect(screen.getByText('电池级碳酸锂')).toBeTruthy();
    // Pressing the button is what applies the edited keyword; the old row must then be gone, so
    // the new result replaces the list and is not appended to it.
    fireEvent.press(screen.getByTestId('search-action'));
    await screen.findByText('Co≥20.5%');
    expect(screen.queryByText('电池级碳酸锂')).toBeNull();
  });

  test('the futures header switches to the percent change and the open interest, and the rows follow', async () => {
    // The server's row, as the search answers it (a search moves no price).
    const reply = await fetch(`${server.url}index/indexSearch.do`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ page: 1, pageSize: 20, search: '碳酸锂主力', category: '期货' }) });
    // The expected texts come from this reply and not from fixed numbers, so the test keeps
    // working when the demo prices differ.
    const row = ((await reply.json()) as { returnValue: Array<{ pricechange: string; prevsettlement: number; totalvol: number; position: number }> }).returnValue[0];
    open(SearchResultPage, 'SearchResultPage', { keyword: '碳酸锂主力' });
    fireEvent.press(screen.getByTestId('tab-1'));
    await screen.findByText('碳酸锂主力');
    // The change is compared as the text the server sent, while the volume is a number there and
    // has to be turned into text first.
    expect(screen.getByTestId('search-futures-change-0').props.children).toBe(row.pricechange);
    expect(screen.getByTestId('search-futures-volume-0').props.children).toBe(String(row.totalvol));
    // The header cells carry the plain id and the row cells add an index, so these two presses hit
    // the headers and switch one column each.
    fireEvent.press(screen.getByTestId('search-futures-change'));
    fireEvent.press(screen.getByTestId('search-futures-volume'));
    expect(screen.getByText('涨跌幅')).toBeTruthy();
    expect(screen.getByText('持仓量')).toBeTruthy();
    expect(screen.getByTestId('search-futures-change-0').props.children).toBe(`${((Number(row.pricechange) / row.prevsettlement) * 100).toFixed(2)}%`);
    expect(screen.getByTestId('search-futures-volume-0').props.children).toBe(String(row.position));
  });

  test('rows open their screens for a logged-in user; rows of a screen that does not exist take no press', async () => {
    await logIn(server, member);
    // Set before the screen opens, so the futures detail counts as missing from the first render
    // on.
    registered = (name) => name !== 'FuturesDetailPage';
    const view = open(SearchResultPage, 'SearchResultPage', { keyword: '碳酸锂' });
    await screen.findByText('电池级碳酸锂');
    fireEvent.press(screen.getByTestId('search-list-0-row-0'));
    expect(view.pushes()[0]).toMatchObject({ name: 'LiPriceDetailPage', params: { data: { pid: 1001 } } });
    fireEvent.press(screen.getByTestId('tab-2'));
    fireEvent.press(await screen.findByTestId('search-list-2-row-0'));
    // The article id is nested one level deeper than the spot id: the first data belongs to the
    // navigation, the second to the article page.
    expect(view.pushes()[1]).toMatchObject({ name: 'NewsContentPage2', params: { data: { data: { id: '88101' } } } });
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(await screen.findByTestId('search-list-1-row-0'));
    // The futures tab is visited last: the spot and article rows made two pushes, and a count
    // still at two proves that this press opened nothing.
    expect(view.pushes()).toHaveLength(2);
  });
});
