/**
 * The inbox home through the real reply reading: with no categories to show, a failed or wrongly
 * shaped reply shows the failure view whose tap asks again; object texts are drawn empty.
 */
import { Image } from 'react-native';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SQLiteStorage } from '../../../services/db/SQLiteStorage';
import { useFreshDatabase } from '../../../services/db/__tests__/harness';
import { heldRequests, openScreen } from '../../../../jest/screens';
import InboxHomePage from '../InboxHomePage';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type Net = ReturnType<typeof heldRequests>;
type Held = Net['held'][number];

let net: Net;

beforeEach(async () => {
  await useFreshDatabase();
  await new Promise<void>((resolve) => SQLiteStorage.checkForUpdateDataBase(resolve));
  globalThis.quanData = null;
  globalThis.ads = null;
  globalThis.inboxLastTime = null;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(600, 800));
  // Put in place before the page opens, so its requests wait until the test answers, refuses or
  // drops them.
  net = heldRequests();
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

/**
 * Waits for exactly count requests and returns the last, so newest(2) gives the one caused by the
 * tap; a surplus request makes it time out.
 */
async function newest(count: number): Promise<Held> {
  await waitFor(() => expect(net.of('business/index.do')).toHaveLength(count));
  return net.of('business/index.do')[count - 1];
}

/**
 * Each list mixes an odd entry with a plain one: a name or text that is an object, a url, time or
 * link that is a number. The page has to accept both without losing the plain ones.
 */
const GOOD = {
  subscription: [{ name: { zh: '价格' }, url: 5 }, { name: '资讯', url: 'https://h/news' }],
  box: [
    { id: 1, type: 'news', text: { zh: '标题' }, time: 20261228, link: 7 },
    { id: 2, type: 'news', text: '碳酸锂日报', time: '2026-12-28 10:20:00', link: '7' },
  ],
  isLogin: true,
};

// Three ways to fail: no reply, an error reply, and a reply that arrives but has the wrong shape.
test.each<[string, (request: Held) => Promise<void>]>([
  ['no connection (or a hung request)', (request) => request.drop()],
  ['a refusal', (request) => request.refuse('服务器繁忙，请稍后再试', 500)],
  ['a list for the record', (request) => request.answer([1, 2])],
])('%s shows the failure view; its tap loads the inbox home with its rows', async (_name, fail) => {
  openScreen(InboxHomePage, 'IndexPage');
  await fail(await newest(1));
  fireEvent.press(await screen.findByTestId('no-network-reload'));
  await (await newest(2)).answer(GOOD);
  expect(await screen.findByTestId('inbox-home')).toBeTruthy();
  expect(screen.getByText('资讯')).toBeTruthy();
  expect(await screen.findByText('碳酸锂日报')).toBeTruthy();
  // Index 1 exists only if the row with the object text is kept as well; dropping it would leave
  // the plain row at 0.
  expect(screen.getByTestId('inbox-row-1')).toBeTruthy();
  expect(screen.queryByTestId('no-network')).toBeNull();
});
