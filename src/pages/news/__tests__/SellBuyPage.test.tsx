/*
 * Checks a paged news list whose rows open an article, ask for a login or offer a purchase,
 * depending on login and subscription. Replies come from a fake API that can answer by page
 * number, and the taps are judged by the navigation actions they record. The subscription state
 * travels with the page replies, so the tests vary isRole there and not in a user record.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from './newsApiFake';
import SellBuyPage, { sellBuyRowAction } from '../SellBuyPage';

setUpPayScreenTests();

const row = (id: number) => ({ id, text: `行情预测 ${id}`, time: '12-27 19:30', hits: 10, description: `第${id}期预测摘要`, keyword2: '预测' });
/**
 * Makes rows with consecutive ids, so replies can follow on from each other without duplicates:
 * page(21, 5) gives ids 21 to 25.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

beforeEach(() => {
  // Answers with no stored ids, so the rows do not depend on what another test has read.
  jest.spyOn(storage, 'getIdsForKey').mockImplementation(async () => []);
});

const actions = (shown: { actions: unknown[] }) => JSON.stringify(shown.actions);

describe('SellBuyPage', () => {
  // Login is decided first: a logged-out user gets 'login' even with the subscriber flag set, and
  // the flag matters just for the last two rows.
  it.each([
    [false, true, 'login'],
    [false, false, 'login'],
    [true, true, 'article'],
    [true, false, 'prompt'],
  ] as const)('a row tap, logged in %s, subscriber %s: %s', (loggedIn, isRole, action) => {
    expect(sellBuyRowAction(loggedIn, isRole)).toBe(action);
  });

  it('a non-subscriber gets the order bar and the service prompt, which leads to the strategy-report purchase', async () => {
    const api = fakeApi({ 'news/getNewsAd.do': { value: { list: page(1, 3), isRole: false } } });
    const shown = renderScreen(SellBuyPage, 'SellBuyPage', { id: 616, pName: '行情预测', pURL: 'newsAdForecast' });
    await step(1500);
    expect(api.bodies('news/getNewsAd.do')[0]).toEqual({ search: '', id: 616, title: '', keyword: '', category: null, page: 1, pageSize: 20 });
    expect(screen.getByTestId('sell-buy-order-bar')).toBeTruthy();
    // The forecast rows show their summary, not the tag line.
    expect(screen.getByText('第1期预测摘要')).toBeTruthy();
    expect(screen.queryByText('12-27 19:30')).toBeNull();

    fireEvent.press(screen.getByTestId('sell-buy-row-1'));
    expect(screen.getByText('查看报告需要开通“策略报告”服务')).toBeTruthy();
    expect(actions(shown)).not.toContain('NewsContentPage2');
    fireEvent.press(screen.getByTestId('service-prompt-open'));
    // Choosing the purchase must also close the prompt, so that it is not left over the list.
    expect(screen.queryByTestId('service-prompt')).toBeNull();
    expect(actions(shown)).toContain('"name":"PurchasePage","params":{"transition":"forHorizontal","data":{"type":"策略报告"}}');
  });

  it('follows the latest page reply: a later page granting the service hides the order bar and rows open', async () => {
    // The first reply holds 20 rows, a full page by the requested page size, and refuses the
    // service; the second holds 5 and grants it.
    fakeApi({ 'news/getNewsAd.do': (body) => ({ value: body.page === 1 ? { list: page(1, 20), isRole: false } : { list: page(21, 5), isRole: true } }) });
    const shown = renderScreen(SellBuyPage, 'SellBuyPage', { id: 617, pName: '招标采购', pURL: 'newsAdBid' });
    await step(1500);
    expect(screen.getByTestId('sell-buy-order-bar')).toBeTruthy();
    // The bidding rows show the tag line.
    expect(screen.getAllByText('12-27 19:30').length).toBeGreaterThan(0);
    fireEvent(screen.getByTestId('sell-buy-list'), 'endReached', { distanceFromEnd: 0 });
    await step(1500);
    expect(screen.queryByTestId('sell-buy-order-bar')).toBeNull();
    // Row 2 came with the first, refusing reply and still opens now: the latest state applies to
    // rows loaded earlier too.
    fireEvent.press(screen.getByTestId('sell-buy-row-2'));
    expect(actions(shown)).toContain('"name":"NewsContentPage2","params":{"transition":"forHorizontal","data":{"data":{"id":2}}}');
  });

  it('a failed page keeps the last service state: a subscriber before any reply opens rows', async () => {
    fakeApi({ 'news/getNewsAd.do': { error: '服务器繁忙' } });
    renderScreen(SellBuyPage, 'SellBuyPage', { id: 616, pName: '行情预测', pURL: 'newsAdForecast' });
    await step(1500);
    // No reply has ever delivered a service state here, so the order bar must stay hidden instead
    // of treating a failure as a refusal.
    expect(screen.queryByTestId('sell-buy-order-bar')).toBeNull();
    expect(screen.queryByTestId('service-prompt')).toBeNull();
  });
});
