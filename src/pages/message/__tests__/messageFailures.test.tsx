/**
 * The message centre and the inbox through the real reply reading: a text field that comes as an
 * object is drawn empty, and a failed or wrongly shaped reply shows the list's failure view whose
 * tap loads the list again.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { heldRequests, openScreen } from '../../../../jest/screens';
import InboxPage from '../InboxPage';
import MessagePage from '../MessagePage';

/**
 * Both types are derived from the helper, so they follow it when it changes.
 */
type Net = ReturnType<typeof heldRequests>;
type Held = Net['held'][number];

let net: Net;

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  net = heldRequests();
});

// The screen is unmounted while the stubs are still in place; only then are they restored.
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

/**
 * `count` is the total sent to the path so far, not the number of new ones: 2 waits for the reload
 * after the first load. The match is exact, so a surplus request makes the wait fail.
 */
async function newest(path: string, count: number): Promise<Held> {
  await waitFor(() => expect(net.of(path)).toHaveLength(count));
  return net.of(path)[count - 1];
}

/**
 * The third case is an answered request with the wrong shape, an object where a list is expected.
 */
const FAILURES: Array<[string, (request: Held) => Promise<void>]> = [
  ['no connection (or a hung request)', (request) => request.drop()],
  ['a refusal', (request) => request.refuse('服务器繁忙，请稍后再试', 500)],
  ['an object for the list', (request) => request.answer({ title: '系统消息' })],
];

// The last column is the text by which the good row is recognised on the screen.
describe.each([
  ['the message centre', () => openScreen(MessagePage, 'MessagePage'), 'message/index.do', { title: '价格提醒', message: '碳酸锂上涨', isRead: true }, '价格提醒'],
  ['the inbox', () => openScreen(InboxPage, 'InboxPage', { category: '价格' }), 'message/messageList.do', { message: '碳酸锂上涨', dateTime: 0 }, '碳酸锂上涨'],
])('%s', (_name, open, path, goodRow, shown) => {
  test('draws a row whose texts are objects, empty, beside the good ones', async () => {
    open();
    // The bad row comes first, so an error while drawing it would keep the good row from appearing
    // too.
    await (await newest(path, 1)).answer([{ title: { zh: '系统' }, message: { zh: '消息' }, category: { c: 1 }, dateTime: {} }, goodRow]);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test.each(FAILURES)('%s shows the failure view; its tap loads the list', async (_failure, fail) => {
    open();
    await fail(await newest(path, 1));
    fireEvent.press(await screen.findByTestId('list-failed'));
    await (await newest(path, 2)).answer([goodRow]);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('list-failed')).toBeNull();
  });
});
