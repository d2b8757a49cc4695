/*
 * Renders the 自选 lists and checks what they show when nothing is watched, when loading fails and
 * when nobody is logged in. Requests are held until a test answers or refuses them by hand, so
 * each state can be looked at before the next one arrives. The usual order is to set the global
 * user, hold the requests, render, settle and then answer. The lists read the login from
 * globalThis.userInfo, which therefore has to be set before rendering.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { UserRecord } from '../../../services/types';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import { QuoteSectionRow } from '../QuoteSections';
import { SelfFuturesList } from '../FuturesQuoteLists';
import { SelfSpotList } from '../SpotQuoteLists';

const USER = { corpID: 'c-1', name: '张三', username: '13800000000' } as UserRecord;
const ROUTE = { key: 'PricePage-1', name: 'PricePage', params: {} };
const row = (pid: number, name: string) => ({ pid, name, priceStr: '70000-71000', specification: '99.5%', unit: '元/吨', dateTime: '10:30', avgPrice: 70500, uad: '涨100' });
const contract = { code: 'LC0', name: '碳酸锂主力', trade: 76180, prevsettlement: 76000, pricechange: '+180', volume: 1, position: 2 };

afterEach(() => {
  // The user is global and would carry over into the next test. The logged-out tests set nothing
  // themselves and depend on this reset.
  globalThis.userInfo = null;
});

/**
 * Returns the names of the pushed screens in order. Other actions are filtered out first because
 * their payload need not have a name.
 */
function pushed(actions: Array<{ type: string; payload?: unknown }>): string[] {
  return actions.filter((a) => a.type === 'PUSH').map((a) => (a.payload as { name: string }).name);
}

describe('the 自选 section with nothing watched', () => {
  // Each row gives the chip to press, the request to answer with an empty list, the kind and title
  // of the hint, and then the section its button should open with a request that proves the
  // section has loaded.
  test.each([
    ['spot prices', '现货', 'quote/getSelfData.do', 'spot', '暂无自选', '锂电', 'corp/getCorpQuoteSort.do'],
    ['contracts', '期货', 'futures/getSelfData.do', 'futures', '暂无自选合约', '期货', 'futures/getCategory.do'],
  ])('%s: says how to add one, and "去添加" opens the section listing them', async (_what, chip, path, kind, title, section, sectionPath) => {
    globalThis.userInfo = USER;
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    const pages: number[] = [];
    const sections = [
      { category: '自选', value: '自选' },
      { category: '锂电', value: '锂电' },
      { category: '期货', value: '期货' },
    ];
    render(<QuoteSectionRow sections={sections} host="tab" initialPage={0} navigation={navigation} route={ROUTE} onPageChange={(page) => pages.push(page)} />);
    // The 自选 section holds both lists, and this chip chooses between spot prices and contracts.
    fireEvent.press(screen.getByTestId(`self-chip-${chip}`));
    await settle();
    // The newest request is answered, so it does not matter whether rendering had already sent one
    // to the same path before the chip was pressed.
    await net.of(path).at(-1)!.answer([]);
    const hint = screen.getByTestId(`watch-hint-${kind}`);
    expect(hint).toHaveTextContent(new RegExp(`^${title}`));
    expect(hint).toHaveTextContent(/在详情页点击“加自选”，即可在这里盯盘/);
    fireEvent.press(screen.getByTestId(`watch-hint-${kind}-action`));
    await settle();
    // The expected page is looked up by category: 锂电 is 1 and 期货 is 2. Comparing the whole array
    // also proves that the page changed exactly once.
    expect(pages).toEqual([sections.findIndex((s) => s.category === section)]);
    // The page callback alone would not show that the new section came up; its own request does.
    expect(net.of(sectionPath).length).toBeGreaterThan(0);
  });

  test('a host without a section listing them gives the hint without a button', async () => {
    globalThis.userInfo = USER;
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    // With 自选 as the only section there is nowhere for the button to lead.
    render(<QuoteSectionRow sections={[{ category: '自选', value: '自选' }]} host="tab" initialPage={0} navigation={navigation} route={ROUTE} />);
    await settle();
    await net.of('quote/getSelfData.do')[0].answer([]);
    expect(screen.getByTestId('watch-hint-spot')).toHaveTextContent(/暂无自选/);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('watch-hint-spot-action')).toBeNull();
  });

  test('back from a detail where a price was added, the list shows it; rows leave no hint', async () => {
    globalThis.userInfo = USER;
    const net = heldRequests();
    const { navigation, emit } = fakeScreenNavigation(true);
    render(<SelfSpotList navigation={navigation} route={ROUTE} />);
    await settle();
    await net.of('quote/getSelfData.do')[0].answer([]);
    expect(screen.getByTestId('watch-hint-spot')).toBeTruthy();
    // Losing and regaining focus stands for opening a detail screen and coming back; the list
    // stays mounted all the while.
    emit('blur');
    emit('focus');
    await settle();
    // The second request exists only because the list loads again on focus. Without that, index 1
    // would be undefined and the test would fail here.
    await net.of('quote/getSelfData.do')[1].answer([row(1001, '电池级碳酸锂')]);
    expect(screen.getByTestId('spot-row-1001')).toBeTruthy();
    expect(screen.queryByTestId('watch-hint-spot')).toBeNull();
  });

  test('a failed load offers the reload, not the hint, and the reload recovers', async () => {
    globalThis.userInfo = USER;
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    render(<SelfFuturesList navigation={navigation} route={ROUTE} childName={[{ code: 'FuturesSubscribe' }]} />);
    await settle();
    // After a failure it is unknown whether anything is watched, so the hint must not claim that
    // nothing is.
    await net.of('futures/getSelfData.do')[0].refuse('系统繁忙');
    expect(screen.queryByTestId('watch-hint-futures')).toBeNull();
    fireEvent.press(screen.getByText('点击重新加载'));
    await settle();
    // Pressing the reload text sends a second request, and its answer has to replace the error
    // with the row.
    await net.of('futures/getSelfData.do')[1].answer([contract]);
    expect(screen.getByText('碳酸锂主力')).toBeTruthy();
    expect(screen.queryByTestId('watch-hint-futures')).toBeNull();
  });
});

describe('the 自选 section logged out', () => {
  // The table holds functions instead of finished elements because the navigation object is only
  // created inside each test.
  test.each([
    ['spot prices', 'spot', (nav: ReturnType<typeof fakeScreenNavigation>['navigation']) => <SelfSpotList navigation={nav} route={ROUTE} />],
    ['contracts', 'futures', (nav: ReturnType<typeof fakeScreenNavigation>['navigation']) => <SelfFuturesList navigation={nav} route={ROUTE} childName={[{ code: 'FuturesSubscribe' }]} />],
  ])('%s: asks for a login, and its button opens the login screen again', async (_what, kind, make) => {
    const net = heldRequests();
    const { navigation, actions } = fakeScreenNavigation(true);
    render(make(navigation));
    await settle();
    const hint = screen.getByTestId(`watch-hint-${kind}`);
    expect(hint).toHaveTextContent(/^登录后查看自选/);
    // A login screen may already have been pushed while the list was rendering, so the count is
    // taken before the press and must grow by exactly one.
    const opened = pushed(actions).filter((name) => name === 'UserLoginPage').length;
    fireEvent.press(screen.getByTestId(`watch-hint-${kind}-action`));
    await settle();
    expect(pushed(actions).filter((name) => name === 'UserLoginPage').length).toBe(opened + 1);
    // Without a user the list of watched items must not be requested at all.
    expect(net.of(kind === 'spot' ? 'quote/getSelfData.do' : 'futures/getSelfData.do')).toEqual([]);
  });
});
