/** Page-view records leave the app for the log service: the demo server receives them. */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BasePage } from '../BasePage';
import { BaseTabModule } from '../BaseTabModule';
import { fakeScreenNavigation } from '../../../jest/screens';
import { setupDemoServer } from '../../../jest/demoServer';
import SearchResultPage from '../search/SearchResultPage';
import FuturesDetailPage from '../futures/FuturesDetailPage';

const demo = setupDemoServer();

class PriceScreen extends BasePage {
  render() {
    return null;
  }
}
class PriceModule extends BaseTabModule {
  render() {
    return null;
  }
}

/**
 * Accepts both a bare list and an object holding one, and reads an object without records as an
 * empty list.
 */
async function records(): Promise<Array<Record<string, unknown>>> {
  const got = (await demo.get('page-views')) as { records?: Array<Record<string, unknown>> } | Array<Record<string, unknown>>;
  return Array.isArray(got) ? got : (got.records ?? []);
}

/**
 * Polls because records are posted without anything to await: up to 50 reads 40 ms apart, about
 * two seconds plus the reads themselves. When the time runs out it returns one last unchecked
 * read, so the caller's expect reports what did arrive.
 */
async function eventually<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 50; i++) {
    const value = await read();
    if (ok(value)) return value;
    await new Promise((r) => setTimeout(r, 40));
  }
  return read();
}

// The two records take their names from different places: the screen uses its route name and the
// inner data.data.id, 7 and not the outer 3, while the module uses its class name and pid.
it('a closed screen and a left tab module post their records to /api/store', async () => {
  await demo.control('reset');
  globalThis.userInfo = { corpID: '10086' } as never;
  const { navigation } = fakeScreenNavigation(true);
  const screen = render(
    <PriceScreen navigation={navigation} route={{ key: 'k1', name: 'LiPriceDetailPage', params: { data: { data: { id: 7 }, id: 3 } } }} />,
  );
  screen.unmount();
  const module = React.createRef<PriceModule>();
  render(<PriceModule ref={module} navigation={navigation} />);
  // The shown module reads its read-article marks at once; let that land first.
  await act(async () => undefined);
  // The id is read when the tab is left, so setting it after mounting is still in time.
  module.current!.pid = 12;
  module.current!.onLeave();
  // The two posts are independent, so the check waits for both and accepts them in either order.
  const got = await eventually(records, (list) => list.length >= 2);
  expect(got).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ app: 'Zelto新能源', source: 'client', logTarget: 'LiPriceDetailPage', logTargetId: 7, corpId: '10086', duration: expect.any(Number) }),
      expect.objectContaining({ app: 'Zelto新能源', source: 'client', logTarget: 'PriceModule', logTargetId: 12, duration: expect.any(Number) }),
    ]),
  );
});

/** A contract the demo server lists now (its codes follow the calendar). */
async function aContract(): Promise<string> {
  const post = async (path: string, body: object) => {
    const reply = await fetch(`${demo.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return ((await reply.json()) as { returnValue: Array<{ code: string; child?: Array<{ code: string }> }> }).returnValue;
  };
  const [variety] = await post('futures/getCategory.do', {});
  // A variety with children is queried by its first child, one without by its own code: with code
  // 'A' and an empty child list, 'A' is sent.
  const [row] = await post('futures/getData.do', { code: variety.child?.[0]?.code ?? variety.code });
  return row.code;
}

describe('parts of a screen with a life of their own post their records under the screen\'s route', () => {
  // Parts of a screen share its route name as logTarget, so the tests below tell their records
  // apart by count and timing.
  const byTarget = (list: Array<Record<string, unknown>>, target: string) => list.filter((r) => r.logTarget === target);

  it('each search result list that was shown posts one when the results screen closes', async () => {
    await demo.control('reset');
    const { navigation } = fakeScreenNavigation(true);
    const shown = render(<SearchResultPage navigation={navigation} route={{ key: 's1', name: 'SearchResultPage', params: { data: { keyword: '碳酸锂' } } }} />);
    await waitFor(() => expect(screen.getByTestId('search-list-0-row-0')).toBeTruthy());
    // The second list is built when its tab is opened; without this press there would be two
    // records, the screen's and the first list's.
    fireEvent.press(screen.getByTestId('tab-1'));
    await waitFor(() => expect(screen.getByTestId('search-list-1')).toBeTruthy());
    shown.unmount();
    // The screen's own record and one for each of the two lists built.
    const got = await eventually(records, (list) => byTarget(list, 'SearchResultPage').length >= 3);
    // The wait accepts three or more, while this comparison requires exactly three.
    expect(byTarget(got, 'SearchResultPage')).toEqual(Array.from({ length: 3 }, () => expect.objectContaining({ source: 'client', duration: expect.any(Number) })));
  });

  it('the futures history tab posts one when another tab replaces it, before the screen closes', async () => {
    await demo.control('reset');
    const code = await aContract();
    const { navigation } = fakeScreenNavigation(true);
    const shown = render(<FuturesDetailPage navigation={navigation} route={{ key: 'f1', name: 'FuturesDetailPage', params: { data: { data: { code, name: code, kLine: true } } } }} />);
    fireEvent.press(screen.getByText('历史数据'));
    await waitFor(() => expect(screen.getAllByTestId('history-row').length).toBeGreaterThan(0), { timeout: 5000 });
    // Switching tabs removes the history part while the screen stays mounted, so a record arriving
    // now cannot be the screen's own.
    fireEvent.press(screen.getByText('K线图'));
    const got = await eventually(records, (list) => byTarget(list, 'FuturesDetailPage').length >= 1);
    expect(byTarget(got, 'FuturesDetailPage')).toEqual([expect.objectContaining({ source: 'client', logTargetId: '', duration: expect.any(Number) })]);
    shown.unmount();
    await eventually(records, (list) => byTarget(list, 'FuturesDetailPage').length >= 2);
  });
});
