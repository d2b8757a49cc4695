/*
 * Renders the quote lists and the quotes tab against held requests, so each test decides when, and
 * in which order, the replies arrive. Most checks concern order: which request follows which, what
 * happens to a late reply, and when a list has to load again. The screens share the global user,
 * the event bus and the keyed screen results, so the tests drive them through these as well as
 * through taps. Navigation is a fake that records its actions, which is how an opened screen is
 * recognised.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import type { UserRecord } from '../../../services/types';
import { EventBus } from '../../../services/EventBus';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import { LithiumQuoteList } from '../SpotQuoteLists';
import { SortGrid } from '../SortGrid';
import { FuturesMarketList, HIGHLIGHT_COLOR, SelfFuturesList } from '../FuturesQuoteLists';
import { settleScreenResult } from '../../../navigation/screenResults';
import PricePage from '../PricePage';

const USER = { corpID: 'c-1', name: '张三', username: '13800000000' } as UserRecord;

/**
 * Builds a spot row in which only the id, the name and the change differ; the other fields are
 * equal so that they don't influence a test.
 */
const row = (pid: number, name: string, uad = '涨100') => ({ pid, name, priceStr: '70000-71000', specification: '99.5%', unit: '元/吨', dateTime: '10:30', avgPrice: 70500, uad });
/**
 * Order and ids both count: the first chip is loaded without a tap, and the sort test translates
 * positions in this list into ids.
 */
const CHIPS = [
  { id: 1, text: '碳酸锂' },
  { id: 2, text: '氢氧化锂' },
  { id: 3, text: '钴' },
];

/**
 * Reduces the recorded navigation actions to the names of pushed screens, in order; actions of
 * other types are dropped.
 */
function pushedRoutes(actions: Array<{ type: string; payload?: unknown }>): string[] {
  return actions.filter((a) => a.type === 'PUSH').map((a) => (a.payload as { name: string }).name);
}

beforeEach(() => {
  globalThis.userInfo = USER;
});
afterEach(() => {
  jest.restoreAllMocks();
  globalThis.userInfo = null;
});

describe('LithiumQuoteList', () => {
  // The two replies are given in reverse order. A list that simply took the last reply to arrive
  // would show the rows of chip 1 under the selected 钴.
  test('loads the chips, then the first chip\'s groups; a late reply for an earlier chip never replaces the current one', async () => {
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    render(<LithiumQuoteList navigation={navigation} />);
    await settle();
    await net.of('corp/getCorpQuoteSort.do')[0].answer(CHIPS);
    expect(net.of('quote/index.do')[0].body).toEqual({ id: 1 });

    fireEvent.press(screen.getByTestId('quote-chip-钴'));
    await settle();
    // Read after the tap, when both requests exist: first is for the chip loaded at the start,
    // second for the tapped one.
    const [first, second] = net.of('quote/index.do');
    expect(second.body).toEqual({ id: 3 });
    await second.answer([{ name: '钴产品', list: [row(30, '电解钴')] }]);
    await first.answer([{ name: '碳酸锂', list: [row(10, '电池级碳酸锂')] }]);
    expect(screen.getByText('电解钴')).toBeTruthy();
    expect(screen.queryByText('电池级碳酸锂')).toBeNull();
    expect(screen.getByTestId('quote-chip-钴').props.accessibilityState).toEqual({ selected: true });
  });

  // Five rows are one more than an open group shows, so the expand button appears and 品5 is hidden
  // until it is pressed. The second group has a single row and is hidden only because the group is
  // closed.
  test('an open group shows four rows and "展开全部", which shows them all; only the first group starts open', async () => {
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    render(<LithiumQuoteList navigation={navigation} />);
    await settle();
    await net.of('corp/getCorpQuoteSort.do')[0].answer(CHIPS);
    await net.of('quote/index.do')[0].answer([
      { name: '碳酸锂', list: [1, 2, 3, 4, 5].map((i) => row(i, `品${i}`)) },
      { name: '氢氧化锂', list: [row(9, '粗颗粒')] },
    ]);
    expect(screen.getByText('品4')).toBeTruthy();
    expect(screen.queryByText('品5')).toBeNull();
    expect(screen.queryByText('粗颗粒')).toBeNull();
    fireEvent.press(screen.getByTestId('quote-expand-碳酸锂'));
    expect(screen.getByText('品5')).toBeTruthy();
    expect(screen.queryByTestId('quote-expand-碳酸锂')).toBeNull();
    fireEvent.press(screen.getByTestId('quote-group-head-氢氧化锂'));
    expect(screen.getByText('粗颗粒')).toBeTruthy();
    // Pressing the head of an open group closes it, and a group expanded to all its rows closes as
    // well.
    fireEvent.press(screen.getByTestId('quote-group-head-碳酸锂'));
    expect(screen.queryByText('品1')).toBeNull();
  });

  test('a row opens the price detail, or the login screen for a logged-out user', async () => {
    const net = heldRequests();
    const { navigation, actions } = fakeScreenNavigation(true);
    render(<LithiumQuoteList navigation={navigation} />);
    await settle();
    await net.of('corp/getCorpQuoteSort.do')[0].answer(CHIPS);
    await net.of('quote/index.do')[0].answer([{ name: '碳酸锂', list: [row(7, '电池级碳酸锂')] }]);
    // The login is taken away after the rows are drawn, so the user must be looked up at the
    // moment of the tap, not remembered from the render.
    globalThis.userInfo = null;
    fireEvent.press(screen.getByTestId('spot-row-7'));
    expect(pushedRoutes(actions)).toEqual(['UserLoginPage']);
  });

  // Done alone must not save: without a drag the order is unchanged and no request goes out. After
  // a drag the save comes first, and the chips are asked for again once it is answered.
  test('the sort panel saves only a dragged order, then loads the chips again', async () => {
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    render(<LithiumQuoteList navigation={navigation} />);
    await settle();
    await net.of('corp/getCorpQuoteSort.do')[0].answer(CHIPS);
    fireEvent.press(screen.getByTestId('quote-sort-button'));
    fireEvent.press(screen.getByTestId('quote-sort-done'));
    await settle();
    expect(net.of('corp/saveCorpQuoteSort.do')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('quote-sort-button'));
    // The grid reports each release with the chips' starting positions (the drag itself is the browser test's).
    act(() => {
      // Calls the grid's release callback directly. key is a chip's position before the drag, not
      // its id.
      (screen.UNSAFE_getByType(SortGrid).props as { onDragRelease: (items: unknown[]) => void }).onDragRelease([{ key: 2, text: '钴' }, { key: 0, text: '碳酸锂' }, { key: 1, text: '氢氧化锂' }]);
    });
    fireEvent.press(screen.getByTestId('quote-sort-done'));
    await settle();
    const saves = net.of('corp/saveCorpQuoteSort.do');
    // Keys 2, 0, 1 point to the chips with the ids 3, 1, 2, and those ids are what is sent, joined
    // by commas.
    expect(saves.map((r) => r.body)).toEqual([{ quoteSort: '3,1,2' }]);
    await saves[0].answer('');
    // One request from the first render and one after the save.
    expect(net.of('corp/getCorpQuoteSort.do')).toHaveLength(2);
  });
});

describe('FuturesMarketList', () => {
  // Only the first contract's price follows the argument. The second stays at 70100, which makes
  // it the control for the tint.
  const rows = (trade: number) => [
    { code: 'LC2601', symbol: 'LC2601', name: '碳酸锂2601', trade, open: 70000, prevsettlement: 70000, volume: 123456, XiaoShuWei: 0 },
    { code: 'LC2602', symbol: 'LC2602', name: '碳酸锂2602', trade: 70100, open: 70000, prevsettlement: 70000, volume: 0, XiaoShuWei: 0 },
  ];

  test('one row load at a time; a moved price is tinted, and a header tap shows percent and clears the tint', async () => {
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    render(<FuturesMarketList navigation={navigation} route={{ name: 'PricePage' }} />);
    await settle();
    await net.of('futures/getCategory.do')[0].answer([{ name: '碳酸锂', code: 'LC', child: [{ name: '主力', code: 'LC0' }, { name: '连续', code: 'LC1' }] }]);
    // The first child code of the category is loaded without a tap.
    expect(net.of('futures/getData.do').map((r) => r.body)).toEqual([{ code: 'LC0' }]);

    // A chip tapped while the load runs is selected and asked for once that reply is in.
    fireEvent.press(screen.getByTestId('futures-chip-碳酸锂-连续'));
    await settle();
    // Still one request: the tap has only been noted, and its load waits for the running one to
    // end.
    expect(net.of('futures/getData.do')).toHaveLength(1);
    await net.of('futures/getData.do')[0].answer(rows(70500));
    await settle();
    expect(net.of('futures/getData.do').map((r) => r.body)).toEqual([{ code: 'LC0' }, { code: 'LC1' }]);
    await net.of('futures/getData.do')[1].answer(rows(70500));
    expect(screen.getByTestId('futures-price-LC2601').props.children).toBe('70500');
    // 70500 - 70000 = 500 is the change of the first contract.
    expect(screen.getByText('500')).toBeTruthy();
    // 123456 / 10000 = 12.3456, shown with two decimals.
    expect(screen.getByText('12.35万')).toBeTruthy();
    // The '--' stands for the second contract's volume of 0.
    expect(screen.getByText('--')).toBeTruthy();

    fireEvent.press(screen.getByTestId('futures-chip-碳酸锂-主力'));
    await settle();
    // The first contract moves from 70500 to 70600 while the second keeps its price, so exactly
    // one of the two may be tinted.
    await net.of('futures/getData.do')[2].answer(rows(70600));
    // The style may be nested, so it is searched as one JSON text instead of field by field.
    const bg = (code: string) => JSON.stringify(screen.getByTestId(`futures-price-${code}`).props.style);
    expect(bg('LC2601')).toContain(HIGHLIGHT_COLOR);
    expect(bg('LC2602')).not.toContain(HIGHLIGHT_COLOR);

    fireEvent.press(screen.getByTestId('futures-toggle-uad'));
    expect(screen.getByText('涨跌幅 ▾')).toBeTruthy();
    // 600 / 70000 is 0.857 percent, rounded to 0.86%.
    expect(screen.getByText('0.86%')).toBeTruthy();
    expect(bg('LC2601')).not.toContain(HIGHLIGHT_COLOR);
  });

  test('an empty reply says "暂无数据"; a failed one leaves the header alone', async () => {
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    render(<FuturesMarketList navigation={navigation} route={{ name: 'PricePage' }} />);
    await settle();
    await net.of('futures/getCategory.do')[0].answer([{ name: '碳酸锂', code: 'LC', child: [{ name: '主力', code: 'LC0' }, { name: '连续', code: 'LC1' }] }]);
    // An empty list is a valid answer and gets its own text, which the failed load below must not
    // show.
    await net.of('futures/getData.do')[0].answer([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByTestId('futures-chip-碳酸锂-连续'));
    await settle();
    await net.of('futures/getData.do')[1].refuse('行情暂不可用');
    // After a refusal nothing is known about the rows, so the message for an empty list has to go
    // while the column heads stay.
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('合约名称')).toBeTruthy();
  });
});

describe('the watch list follows the futures detail', () => {
  const ROW = { code: 'LC2601', symbol: 'LC2601', name: '碳酸锂2601', trade: 70500, prevsettlement: 70000, XiaoShuWei: 0 };

  // Takes the latest pushed screen, makes sure that it is the detail of the right contract, and
  // returns the key under which that detail reports changes to the watch list. The key sits two
  // data levels deep in the route's params.
  function openedKey(actions: Array<{ type: string; payload?: unknown }>): unknown {
    const push = actions.filter((a) => a.type === 'PUSH').at(-1)?.payload as { name: string; params: { data: { data: { subscribeResultKey?: number; code?: string } } } };
    expect(push.name).toBe('FuturesDetailPage');
    expect(push.params.data.data.code).toBe('LC2601');
    return push.params.data.data.subscribeResultKey;
  }

  // The detail can be opened from either list, and in both cases the watched list is the one that
  // must load again.
  test.each([
    ['the market list', 'market'],
    ['the watched list itself', 'self'],
  ])('every add or remove on a detail opened from %s asks for the watched rows again, until the lists close', async (_name, opener) => {
    const net = heldRequests();
    const { navigation, actions } = fakeScreenNavigation(true);
    // The two lists live side by side, as in the quotes tab's sections.
    const withSelf = (mounted: boolean) => (
      <View>
        <FuturesMarketList navigation={navigation} route={{ name: 'PricePage' }} />
        {mounted ? <SelfFuturesList navigation={navigation} route={{ name: 'PricePage' }} childName={[{ code: 'FuturesSubscribe' }]} /> : null}
      </View>
    );
    const tab = render(withSelf(true));
    await settle();
    await net.of('futures/getCategory.do')[0].answer([{ name: '碳酸锂', code: 'LC', child: [{ name: '主力', code: 'LC0' }] }]);
    await net.of('futures/getData.do')[0].answer([ROW]);
    // The row can be tapped in the watched list only if it is already there; opened from the
    // market, the list starts empty.
    await net.of('futures/getSelfData.do')[0].answer(opener === 'self' ? [ROW] : []);
    // A function, because the row comes and goes between the steps. The search stays inside the
    // watched list, since the market list can show a row with the same test id.
    const selfRow = () => within(screen.getByTestId('self-futures-list')).queryByTestId('futures-row-LC2601');

    fireEvent.press(opener === 'self' ? selfRow()! : within(screen.getByTestId('futures-market-list')).getByTestId('futures-row-LC2601'));
    const key = openedKey(actions);
    expect(typeof key).toBe('number');

    // The detail reports through the key while it stays open, so settling must not use the key up:
    // the same one is settled again further down and has to be heard again.
    act(() => settleScreenResult(key, 'LC2601', opener === 'self'));
    await settle();
    // The second request repeats the first one's code, so the list reloads the group it was
    // already showing.
    expect(net.of('futures/getSelfData.do').map((r) => r.body)).toEqual([{ code: 'FuturesSubscribe' }, { code: 'FuturesSubscribe' }]);
    await net.of('futures/getSelfData.do')[1].answer(opener === 'self' ? [] : [ROW]);
    // The row must follow the new reply: gone when it was watched before, present when it was not.
    expect(selfRow() !== null).toBe(opener !== 'self');

    // Changed back on the same detail screen: told again.
    act(() => settleScreenResult(key, 'LC2601', opener !== 'self'));
    await settle();
    expect(net.of('futures/getSelfData.do')).toHaveLength(3);

    // The watched list closed (the section switched to spot prices): the market list's key still
    // answers, and nobody asks; once the market list is gone too, its key is given up.
    tab.rerender(withSelf(false));
    act(() => settleScreenResult(key, 'LC2601', false));
    await settle();
    tab.unmount();
    act(() => settleScreenResult(key, 'LC2601', false));
    await settle();
    // The count has stayed at three through both later calls: a closed watched list sends nothing,
    // and neither does a key whose lists are both gone.
    expect(net.of('futures/getSelfData.do')).toHaveLength(3);
  });
});

describe('PricePage', () => {
  // The position is the page number: 自选 is 0 and 锂电 is 1, the page the tab opens on when the route
  // names none.
  const sections = [
    { category: '自选', value: '自选' },
    { category: '锂电', value: '锂电' },
    { category: '期货', value: '期货' },
  ];

  test('a logged-out user gets the login screen and the gate; no section list is asked for', async () => {
    globalThis.userInfo = null;
    const net = heldRequests();
    const { navigation, actions } = fakeScreenNavigation(true);
    render(<PricePage navigation={navigation} route={{ name: 'PricePage' }} />);
    await settle();
    expect(screen.getByText('您需要先登录')).toBeTruthy();
    expect(pushedRoutes(actions)).toContain('UserLoginPage');
    // The login is checked before anything is loaded, so the request is never sent, not merely
    // ignored.
    expect(net.of('index/index.do')).toHaveLength(0);
  });

  test('shows the server\'s sections on page 1, reloads on the refresh event on its page, and shows the gate on a logout', async () => {
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    render(<PricePage navigation={navigation} route={{ name: 'PricePage' }} />);
    await settle();
    // toMatchObject checks the named fields and allows others in the body.
    expect(net.of('index/index.do')[0].body).toMatchObject({ pid: 2, type: '锂电', page: 1, pageSize: 20, corpID: 'c-1' });
    await net.of('index/index.do')[0].answer({ nav: sections });
    expect(screen.getByTestId('lithium-quote-list')).toBeTruthy();
    expect(screen.queryByTestId('self-quote-view')).toBeNull();

    // tabIndex 0 asks for 自选. The sections are loaded again first, and the page is shown once that
    // reply is in.
    act(() => EventBus.emit('__PRICE_TAB_REFRESH__', { tabIndex: 0 }));
    await settle();
    await net.of('index/index.do')[1].answer({ nav: sections });
    await settle();
    expect(screen.getByTestId('self-quote-view')).toBeTruthy();
    expect(net.of('quote/getSelfData.do')).toHaveLength(1);

    // The global user is still set here, so the gate has to follow from the 'logout' carried by
    // the event, not from a look at the global.
    act(() => EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', 'logout'));
    expect(screen.getByText('您需要先登录')).toBeTruthy();
    expect(screen.queryByTestId('self-quote-view')).toBeNull();
  });

  // The spot list loads on opening and again when the user returns to it, because it starts afresh
  // each time it is shown. The futures list is shown once and so asks once.
  test('switching 现货 → 期货 → 现货 asks for the watched spot prices twice and the watched futures once', async () => {
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    render(<PricePage navigation={navigation} route={{ name: 'PricePage', params: { data: { tabIndex: 0 } } }} />);
    await settle();
    await net.of('index/index.do')[0].answer({ nav: sections });
    fireEvent.press(screen.getByTestId('self-chip-期货'));
    await settle();
    fireEvent.press(screen.getByTestId('self-chip-现货'));
    await settle();
    expect(net.of('quote/getSelfData.do')).toHaveLength(2);
    expect(net.of('futures/getSelfData.do').map((r) => r.body)).toEqual([{ code: 'FuturesSubscribe' }]);
  });
});
