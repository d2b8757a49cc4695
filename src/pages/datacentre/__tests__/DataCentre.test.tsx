/*
 * Drives the data centre's index and item pages as rendered screens, with the server's replies
 * held back until a test answers, drops or refuses them. Each test first takes hold of the
 * requests, then renders a page and settles, so that the request made on opening is there to be
 * answered. The item page asks for its tabs first and for a series after that, and the replies
 * must be given in that order. Where a press leads is read from the recorded navigation actions,
 * which `pushes` reduces to pairs of route name and data. The login and the shared navigation are
 * globals, cleared after each test.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { NavigationAction } from '@react-navigation/native';
import { HttpUtils } from '../../../services/HttpUtils';
import { AlertUtils } from '../../../services/AlertUtils';
import type { UserRecord } from '../../../services/types';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import { pickDate } from '../../../components/datefield/testing';
import SelectDataPage from '../SelectDataPage';
import DataDetailPage from '../DataDetailPage';

/**
 * Two groups, so that a test can look for the second one and know that the list went past the
 * first.
 */
const groups = [
  { name: '碳酸锂', value: [{ text: '产量', id: 201 }, { text: '进口量', id: 202 }] },
  { name: '动力电池', value: [{ text: '装车量', id: 241 }] },
];

/**
 * One tab holds a plain series id and the other a child list, the two shapes a tab's value can
 * take. The ids of the second tab start with "201-1", which a later test uses to pick out its
 * requests.
 */
const nav = (isRole: boolean) => ({
  nav: [
    { name: '总产量', value: '201-0-0' },
    { name: '分原料', value: [{ name: '锂辉石', value: '201-1-0' }, { name: '盐湖', value: '201-1-1' }] },
  ],
  isRole,
});

/**
 * The average and the change follow from the arguments: ('2026-11', '64210', '涨') gives avgPrice
 * 64210 and "+1.2%", while any other direction word gives "-0.8%". The price must be plain digits,
 * since Number turns "64,210" into NaN.
 */
const row = (datetime: string, priceStr: string, uad: string) => ({ datetime, priceStr, avgPrice: Number(priceStr), unit: '吨', yoy: '+3.1%', relativeRatio: uad === '涨' ? '+1.2%' : '-0.8%', uad });

/**
 * Keeps the PUSH actions in the order they happened and drops other kinds. The page data sits
 * under `params.data`, so a push without data gives undefined as its second part.
 */
function pushes(actions: NavigationAction[]) {
  return actions
    .filter((a) => a.type === 'PUSH')
    .map((a) => {
      const { name, params } = a.payload as { name: string; params?: { data?: unknown } };
      return [name, params?.data];
    });
}

/** The title bar's share button, a debounced touchable: each press comes a second after the last. */
let clock = Date.now();
/**
 * The clock lives outside the tests and moves on by 1000 ms per press, so a press is not swallowed
 * as a repeat of the last one, even one from an earlier test. Date.now is faked just for the press
 * and restored at once, so the rest of the test runs on real time.
 */
function pressShare(): void {
  clock += 1000;
  jest.spyOn(Date, 'now').mockReturnValue(clock);
  fireEvent.press(screen.getByTestId('navbar-right'));
  jest.mocked(Date.now).mockRestore();
}

// Also undoes spies such as the one on the alert, so a login or a fake from one test cannot change
// what the next one sees.
afterEach(() => {
  jest.restoreAllMocks();
  globalThis.userInfo = null;
  HttpUtils.navigation = undefined;
});

describe('the data-centre index', () => {
  it('shows the groups as chips; a chip opens the item when logged in, the login screen otherwise', async () => {
    const net = heldRequests();
    const fake = fakeScreenNavigation(true);
    render(<SelectDataPage navigation={fake.navigation} route={{ name: 'SelectDataPage', params: {} }} />);
    await settle();
    // Opening the page asks for the groups exactly once.
    expect(net.of('quote/getDatacenter.do')).toHaveLength(1);
    await net.of('quote/getDatacenter.do')[0].answer(groups);
    expect(screen.getByText('动力电池')).toBeTruthy();

    fireEvent.press(screen.getByTestId('data-item-202'));
    expect(pushes(fake.actions)).toEqual([['UserLoginPage', undefined]]);

    // The page is not rendered again after the login: the same chip now opens the item because the
    // user is looked up at the press. The login push stays at index 0, so the new one is at index
    // 1.
    globalThis.userInfo = { corpID: 'c-1' } as UserRecord;
    fireEvent.press(screen.getByTestId('data-item-202'));
    expect(pushes(fake.actions)[1]).toEqual(['DataDetailPage', { id: 202, title: '进口量' }]);
  });

  it('shows the list\'s empty text when the groups cannot load', async () => {
    const net = heldRequests();
    const fake = fakeScreenNavigation(true);
    render(<SelectDataPage navigation={fake.navigation} route={{ name: 'SelectDataPage', params: {} }} />);
    await settle();
    // A dropped request takes the page's fail branch, so no group is drawn.
    await net.of('quote/getDatacenter.do')[0].drop();
    expect(screen.queryByTestId('data-group-碳酸锂')).toBeNull();
  });
});

/**
 * Opens the item page on series item 201. The same fake navigation is given to the page and to
 * HttpUtils, so pushes made through either end up in one list.
 */
function openItem() {
  const fake = fakeScreenNavigation(true);
  HttpUtils.setNavigation(fake.navigation);
  render(<DataDetailPage navigation={fake.navigation} route={{ name: 'DataDetailPage', params: { data: { id: 201, title: '碳酸锂产量' } } }} />);
  return fake;
}

describe('a data item', () => {
  it('asks for its tabs; the first tab loads its series, and a share before any load hands no rows', async () => {
    const net = heldRequests();
    const fake = openItem();
    await settle();
    expect(net.of('quote/getDatacenterDetailNav.do')[0].body).toEqual({ id: 201 });
    // Without tabs the share does nothing.
    pressShare();
    // The tabs are still unanswered here, so there is no series to name or share.
    expect(pushes(fake.actions)).toEqual([]);

    await net.of('quote/getDatacenterDetailNav.do')[0].answer(nav(true));
    // The reply with the tabs sets off the first tab's series by itself, with unset dates sent as
    // null.
    expect(net.of('quote/getDatacenterDetails.do')[0].body).toEqual({ pid: '201-0-0', startTime: null, endTime: null, category: null, page: 1, pageSize: __SYS_PAGE_SIZE__ });
    // A text entry has no chips.
    expect(screen.queryByTestId('data-chip-锂辉石')).toBeNull();
    // Tabs are known but no rows have come, so the share hands null, not an empty list.
    pressShare();
    expect(pushes(fake.actions)).toEqual([['PreviewShare', { type: 'data', isRole: true, historyData: null, name: '碳酸锂产量-总产量' }]]);

    const rows = [row('2026-11', '64210', '涨'), row('2026-10', '63400', '跌')];
    await net.of('quote/getDatacenterDetails.do')[0].answer(rows);
    expect(screen.getByTestId('data-chart')).toBeTruthy();
    expect(screen.queryByTestId('data-lock')).toBeNull();
    expect(screen.queryByTestId('data-member-footer')).toBeNull();
    // The fixture gives "+1.2%" to the rising row alone, so the text is found once. The colour is
    // one entry of a style array, hence the nested matchers.
    expect(screen.getByText('+1.2%').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: 'red' })]));
    // Members' row taps open nothing.
    fireEvent.press(screen.getAllByTestId('data-row')[0]);
    pressShare();
    // Index 1 also proves that the row tap before it pushed nothing; otherwise that push would
    // stand here.
    expect(pushes(fake.actions)[1]).toEqual(['PreviewShare', { type: 'data', isRole: true, historyData: rows, name: '碳酸锂产量-总产量' }]);
  });

  it('a child list starts on its first chip; a reply for an earlier chip is dropped, and a failed load keeps the last rows for the share', async () => {
    const net = heldRequests();
    const fake = openItem();
    await settle();
    await net.of('quote/getDatacenterDetailNav.do')[0].answer(nav(true));
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    // Leaves out the first tab's request for "201-0-0", which stays unanswered, so the indexes
    // count this tab's requests alone. It is a function because the list grows as the test goes
    // on.
    const series = () => net.of('quote/getDatacenterDetails.do').filter((h) => String(h.body.pid).startsWith('201-1'));
    expect(series()[0].body.pid).toBe('201-1-0');
    expect(screen.getByTestId('data-chip-锂辉石').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByTestId('data-chip-盐湖'));
    await settle();
    expect(series()[1].body.pid).toBe('201-1-1');
    const salt = [row('2026-11', '17300', '跌')];
    // The replies are given in reverse order: the second chip's first, then the first chip's. The
    // late one has two rows and the right one has one, so the count below tells them apart.
    await series()[1].answer(salt);
    // The first chip's reply comes late: it does not replace the second chip's rows.
    await series()[0].answer([row('2026-11', '29500', '涨'), row('2026-10', '29100', '涨')]);
    const shown = within(screen.getByTestId('data-tab-分原料')).getAllByTestId('data-row');
    expect(shown).toHaveLength(1);
    expect(within(shown[0]).getByText('17300')).toBeTruthy();

    // Searching asks again for the selected chip and makes the tab's third request, which is then
    // refused. The share still carries the rows of the second reply.
    fireEvent.press(within(screen.getByTestId('data-tab-分原料')).getByTestId('data-search'));
    await settle();
    await series()[2].refuse('服务繁忙');
    pressShare();
    expect(pushes(fake.actions).pop()).toEqual(['PreviewShare', { type: 'data', isRole: true, historyData: salt, name: '碳酸锂产量-分原料-盐湖' }]);
  });

  it('without the right shows the lock and the footer; rows and the lock open the purchase, the footer the service call', async () => {
    const net = heldRequests();
    // The stub keeps a real dialog from opening and records the message for the last check.
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    globalThis.userInfo = { corpID: 'c-1', name: '李专员', tel: '13900000000' } as UserRecord;
    const fake = openItem();
    await settle();
    await net.of('quote/getDatacenterDetailNav.do')[0].answer(nav(false));
    await net.of('quote/getDatacenterDetails.do')[0].answer([row('2026-11', '64210', '涨')]);
    expect(screen.queryByTestId('data-chart')).toBeNull();
    fireEvent.press(screen.getByTestId('data-lock-banner'));
    fireEvent.press(screen.getAllByTestId('data-row')[0]);
    // The lock banner and a row lead to the same purchase page, so two equal pushes are expected.
    expect(pushes(fake.actions)).toEqual([
      ['PurchasePage', { type: '数据中心' }],
      ['PurchasePage', { type: '数据中心' }],
    ]);
    expect(screen.getByText('当前最多展示近12个月数据')).toBeTruthy();
    fireEvent.press(screen.getByTestId('data-open-service'));
    // The name in the message comes from the user record set at the top of this test.
    expect(alert.mock.calls[0][0]).toBe('是否需要联系您的客服专员: 李专员');
  });

  it('sends the picked dates only on "查询", refusing a start after the end', async () => {
    const net = heldRequests();
    openItem();
    await settle();
    await net.of('quote/getDatacenterDetailNav.do')[0].answer(nav(true));
    await net.of('quote/getDatacenterDetails.do')[0].answer([]);
    pickDate('data-end', '2026-06-30');
    await settle();
    // Still the one request made on opening: picking a date sends nothing.
    expect(net.of('quote/getDatacenterDetails.do')).toHaveLength(1);
    // The end is already 2026-06-30, so a start one day later is refused and the helper throws.
    // The pick is then cancelled before another date is tried.
    expect(() => pickDate('data-start', '2026-07-01')).toThrow('cannot');
    fireEvent.press(screen.getByTestId('data-start-cancel'));
    pickDate('data-start', '2026-03-01');
    // The end cannot go back before the start.
    expect(() => pickDate('data-end', '2026-02-28')).toThrow('cannot');
    fireEvent.press(screen.getByTestId('data-end-cancel'));
    fireEvent.press(screen.getByTestId('data-search'));
    await settle();
    // The second request goes out on the search press and carries both picked dates; the refused
    // ones left no trace.
    expect(net.of('quote/getDatacenterDetails.do')[1].body).toMatchObject({ startTime: '2026-03-01', endTime: '2026-06-30' });
  });
});
