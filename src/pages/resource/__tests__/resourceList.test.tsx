/*
 * Drives the filtered list with every server answer held back until the test releases it, which
 * makes the order of requests visible. The menus are asked for first, and the rows follow only
 * once the menus have been answered. Each later menu choice asks for the rows again with the
 * filters merged into the request body. The presses and the mocked clock share one offset.
 */
import { InteractionManager } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpUtils } from '../../../services/HttpUtils';
import { heldRequests, openScreen } from '../../../../jest/screens';
import { resetShared } from '../../user/__tests__/userFixtures';
import ResourceListPage from '../ResourceListPage';

let offset = 0;
/**
 * Kept from before the spy, as the mock needs the real clock and would otherwise call itself.
 */
const realNow = Date.now.bind(Date);
function tap(testID: string): void {
  // Sets consecutive presses at least 600 ms apart on the mocked clock.
  offset += 600;
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * The position of a menu is also the number in its dropdown test id: 0 for the area, 1 for "vid".
 * The province has a name instead of a text and its sub-entries have no id, so choices there have
 * to work by text.
 */
const MENUS = [
  { name: 'area', values: [{ text: '全部地区', id: 0 }, { name: '江西省', id: 1, values: [{ text: '全省' }, { text: '宜春市' }] }] },
  { name: 'vid', values: [{ text: '碳酸锂', id: 21 }, { text: '锂电回收', id: 15 }] },
];
const ROW = { id: 7001, content: '电池级碳酸锂现货', tradeAddress: '江西省-宜春市', quantity: 50, unit: '吨', photo: '', hits: 12, updateTime: '09:30', sellID: 7001 };

function open(data: Record<string, unknown>) {
  const nav = openScreen(ResourceListPage, 'ResourceListPage', data);
  HttpUtils.setNavigation(nav.navigation);
  return nav;
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((run: () => void) => {
    run();
    return { then: () => undefined, done: () => undefined, cancel: () => undefined };
  }) as never);
});

afterEach(() => {
  // The screen is unmounted while its mocks are still in place; shared state is reset last.
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

describe('the resource filtered list', () => {
  test('chooses the channel it opened with and sends the menu choices under their names', async () => {
    const { of } = heldRequests();
    open({ id: 15, title: '锂电回收', keyword: '电池' });
    await waitFor(() => expect(of('business/getType.do')).toHaveLength(1));
    expect(of('business/getType.do')[0].body).toEqual({ vid: 15 });
    await act(async () => of('business/getType.do')[0].answer(MENUS));
    await waitFor(() => expect(of('business/querySell.do')).toHaveLength(1));
    // The title is for display and is not sent. No area key appears either, because nothing has
    // been chosen in that menu yet.
    expect(of('business/querySell.do')[0].body).toEqual({ vid: 15, keyword: '电池', page: 1 });
    expect(screen.getByTestId('dropdown-title-1')).toHaveTextContent('锂电回收');
    await act(async () => of('business/querySell.do')[0].answer({ sell: [ROW, { content: 'no id' }] }));
    expect(screen.getByTestId('resource-card-7001')).toHaveTextContent(/电池级碳酸锂现货/);

    tap('dropdown-title-0');
    tap('dropdown-item-江西省');
    tap('dropdown-subitem-宜春市');
    await waitFor(() => expect(of('business/querySell.do')).toHaveLength(2));
    // The choice adds its text under the menu's name, keeps the route's keyword and starts again
    // at page 1.
    expect(of('business/querySell.do')[1].body).toEqual({ vid: 15, keyword: '电池', page: 1, area: '宜春市' });
    tap('dropdown-title-0');
    tap('dropdown-item-江西省');
    tap('dropdown-subitem-全省');
    await waitFor(() => expect(of('business/querySell.do')).toHaveLength(3));
    // "全省" is the first sub-entry and stands for the whole province, so the parent's name is sent
    // in place of its own text.
    expect(of('business/querySell.do')[2].body).toMatchObject({ area: '江西省', vid: 15 });
  });

  test('an id no entry has, or one of another kind, loads the list with the route filter alone', async () => {
    const { of } = heldRequests();
    // The menu holds the number 21 while the route brings the string '21'; ids are compared
    // without conversion, so no entry matches.
    open({ id: '21', title: '碳酸锂' });
    await waitFor(() => expect(of('business/getType.do')).toHaveLength(1));
    await act(async () => of('business/getType.do')[0].answer(MENUS));
    await waitFor(() => expect(of('business/querySell.do')).toHaveLength(1));
    // The route's id goes out unchanged as a string, which shows that a missing match does not
    // block the list.
    expect(of('business/querySell.do')[0].body).toEqual({ vid: '21', page: 1 });
    expect(screen.getByTestId('dropdown-title-1')).toHaveTextContent('碳酸锂');
  });

  // The second case is an answer that arrives properly but is an object where an array is
  // expected; it must end in the same reload area as a lost connection.
  test.each([
    ['the network fails', (h: { drop(): Promise<void> }) => h.drop()],
    ['the menus are no list', (h: { answer(v: unknown): Promise<void> }) => h.answer({ name: 'vid' })],
  ])('when %s the placeholders stay with the reload area, whose tap recovers', async (_name, fail) => {
    const { of } = heldRequests();
    open({ id: 21, title: '碳酸锂' });
    await waitFor(() => expect(of('business/getType.do')).toHaveLength(1));
    await act(async () => fail(of('business/getType.do')[0]));
    await waitFor(() => expect(screen.getByTestId('resource-list-reload')).toBeTruthy());
    expect(screen.getByTestId('dropdown-title-0')).toHaveTextContent('地区筛选');
    expect(screen.getByTestId('dropdown-title-1')).toHaveTextContent('行业筛选');
    // Without menus there is no filter to ask with, so the row list must not be drawn at all.
    expect(screen.queryByTestId('resource-sell-list')).toBeNull();
    tap('resource-list-reload');
    await waitFor(() => expect(of('business/getType.do')).toHaveLength(2));
    await act(async () => of('business/getType.do')[1].answer(MENUS));
    // The retry has to run the whole chain again, from the menus to the first request for rows.
    await waitFor(() => expect(of('business/querySell.do')).toHaveLength(1));
    expect(screen.queryByTestId('resource-list-reload')).toBeNull();
  });
});
