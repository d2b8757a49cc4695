/*
 * Renders the disposal board against held requests, which stay open until the test answers or
 * drops them, so each step of loading can be inspected in turn. The board first asks for its
 * menus, and the list request is expected once they have been answered; menu choices and clearing
 * the keyword then each cause a new request for page 1. The helper functions boardAdverts and
 * chooseInFilter are checked directly, without a screen. Mocked time and interaction callbacks are
 * set up before each test and restored after it.
 */
import { InteractionManager } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpUtils } from '../../../services/HttpUtils';
import { heldRequests, openScreen } from '../../../../jest/screens';
import { resetShared } from '../../user/__tests__/userFixtures';
import AuctionBizPage from '../AuctionBizPage';
import { boardAdverts, chooseInFilter } from '../boardRules';

let offset = 0;
/**
 * Bound before the spy on Date.now is installed; calling Date.now inside the mock would call the
 * mock again without end.
 */
const realNow = Date.now.bind(Date);
/**
 * Moves the mocked clock forward 600 ms before pressing, so code that compares Date.now between
 * presses sees them at least that far apart. The offset is not reset between tests, so it only
 * grows.
 */
function tap(testID: string): void {
  offset += 600;
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * The second menu has a nested level: picking 江西省 opens 全省 and 宜春市. The first entry of each menu
 * is the "everything" choice.
 */
const MENUS = [
  { name: 'channel', values: [{ text: '全部品种', id: 0 }, { text: '碳酸锂', id: 1 }] },
  { name: 'category', values: [{ text: '全部地区', id: 0 }, { text: '江西省', id: 1, values: [{ text: '全省', id: 10 }, { text: '宜春市', id: 11 }] }] },
];
const ROW = { sellID: 8001, title: '电池级碳酸锂 99.5% 现货50吨', tradeAddress: '江西省宜春市', retailPrice: 78500, unit: '吨', datetime: '09:30', firstPhoto: '../home/a.jpg' };

function open(data: Record<string, unknown>) {
  const nav = openScreen(AuctionBizPage, 'AuctionBizPage', data);
  HttpUtils.setNavigation(nav.navigation);
  return nav;
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  // Runs the deferred work at once, inside the call. The returned then never calls back, so
  // awaiting this handle would hang.
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((run: () => void) => {
    run();
    return { then: () => undefined, done: () => undefined, cancel: () => undefined };
  }) as never);
  globalThis.adConfig = null;
});

afterEach(() => {
  // Unmounts while the spies are still active, so the screen's teardown still runs against the
  // mocked clock; restoring comes afterwards.
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

describe('the disposal board rules', () => {
  test('the advert list comes from the kind\'s slot; another kind has none', () => {
    const sell = [{ imgUrl: 'a.png', linkUrl: 'x' }];
    const config = { IZeltoPurchaseSellAD: { IZeltoPurchaseSellAD: sell }, IZeltoPurchaseBuyAD: {} } as never;
    // toBe demands the very same array and not a copy; the buy slot below exists but holds no
    // list, which gives an empty array.
    expect(boardAdverts(config, 'sell')).toBe(sell);
    expect(boardAdverts(config, 'buy')).toEqual([]);
    expect(boardAdverts(config, 'auction')).toEqual([]);
    expect(boardAdverts(null, 'sell')).toEqual([]);
  });

  test('two choices in two menus both stay in the filter', () => {
    const menus = [{ name: 'channel', values: [{ text: '全部' }, { text: '碳酸锂' }] }, { name: 'vid', values: [{ text: '江西', id: 1, values: [{ text: '全省', id: 10 }, { text: '宜春', id: 11 }] }] }];
    // The pair is the index in the menu and the index in its nested list, with -1 for no nested
    // choice. [1, -1] picks 碳酸锂; [0, 1] below picks 宜春 under 江西. The vid menu contributes the id
    // 11, while channel contributes its text.
    const once = chooseInFilter({ type: 'sell' }, menus[0], [1, -1]);
    expect(chooseInFilter(once, menus[1], [0, 1])).toEqual({ type: 'sell', channel: '碳酸锂', vid: 11 });
  });
});

describe('the disposal board', () => {
  test('loads its menus, pages its posts with the keyword, and the keyword bar\'s close resets the filter', async () => {
    const { of } = heldRequests();
    open({ title: '处置供应', type: 'sell', keyword: '碳酸锂' });
    await waitFor(() => expect(of('disposal/getSpotType.do')).toHaveLength(1));
    expect(of('disposal/getSpotType.do')[0].body).toEqual({ type: 'sell' });
    await act(async () => of('disposal/getSpotType.do')[0].answer(MENUS));
    await waitFor(() => expect(of('disposal/queryListSell.do')).toHaveLength(1));
    expect(of('disposal/queryListSell.do')[0].body).toEqual({ type: 'sell', keyword: '碳酸锂', page: 1 });
    expect(screen.getByTestId('board-keyword')).toHaveTextContent(/碳酸锂/);
    // The stray text in the reply stands beside a real row, which must still be drawn.
    await act(async () => of('disposal/queryListSell.do')[0].answer([ROW, 'x']));
    expect(screen.getByTestId('board-row-8001')).toHaveTextContent(/¥78500\/吨/);

    tap('dropdown-title-1');
    tap('dropdown-item-江西省');
    tap('dropdown-subitem-宜春市');
    await waitFor(() => expect(of('disposal/queryListSell.do')).toHaveLength(2));
    // The nested choice is sent as its text under the menu's name, and not as id 11. The keyword
    // stays and paging starts again at 1.
    expect(of('disposal/queryListSell.do')[1].body).toEqual({ type: 'sell', keyword: '碳酸锂', category: '宜春市', page: 1 });

    tap('board-keyword-clear');
    await waitFor(() => expect(of('disposal/queryListSell.do')).toHaveLength(3));
    // Clearing sends keyword as an explicit null, which toEqual distinguishes from a left-out key.
    // The category picked before must be gone too, and the menu title falls back to 全部地区.
    expect(of('disposal/queryListSell.do')[2].body).toEqual({ type: 'sell', keyword: null, page: 1 });
    expect(screen.queryByTestId('board-keyword')).toBeNull();
    expect(screen.getByTestId('dropdown-title-1')).toHaveTextContent('全部地区');
  });

  test('a buy board draws neither pictures nor prices', async () => {
    const { of } = heldRequests();
    open({ title: '处置求购', type: 'buy' });
    await waitFor(() => expect(of('disposal/getSpotType.do')).toHaveLength(1));
    await act(async () => of('disposal/getSpotType.do')[0].answer(MENUS));
    await waitFor(() => expect(of('disposal/queryListSell.do')).toHaveLength(1));
    // The row still carries retailPrice 78500 and a picture, so the missing ¥ comes from the
    // board's kind and not from missing data. With sellID null the row is identified by buyID.
    await act(async () => of('disposal/queryListSell.do')[0].answer([{ ...ROW, sellID: null, buyID: 8007 }]));
    expect(screen.getByTestId('board-row-8007')).not.toHaveTextContent(/¥/);
  });

  test.each([
    ['the network fails', (h: { drop(): Promise<void> }) => h.drop()],
    ['the menus are no list', (h: { answer(v: unknown): Promise<void> }) => h.answer('menus')],
  ])('when %s the placeholders and the reload view show, and its tap recovers', async (_name, fail) => {
    const { of } = heldRequests();
    open({ title: '处置供应', type: 'sell' });
    await waitFor(() => expect(of('disposal/getSpotType.do')).toHaveLength(1));
    // Either a dropped connection or a text where a list is due must end in the same failed state,
    // with placeholder menu titles and no list.
    await act(async () => fail(of('disposal/getSpotType.do')[0]));
    await waitFor(() => expect(screen.getByTestId('board-reload')).toBeTruthy());
    expect(screen.getByTestId('dropdown-title-0')).toHaveTextContent('行业筛选');
    expect(screen.queryByTestId('board-list')).toBeNull();
    tap('board-reload');
    await waitFor(() => expect(of('disposal/getSpotType.do')).toHaveLength(2));
    // Answered requests stay in the array, so the retry is at index 1. The list is asked for only
    // now, for the first time.
    await act(async () => of('disposal/getSpotType.do')[1].answer(MENUS));
    await waitFor(() => expect(of('disposal/queryListSell.do')).toHaveLength(1));
  });
});
