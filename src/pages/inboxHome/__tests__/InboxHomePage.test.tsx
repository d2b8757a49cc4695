/*
 * Renders the inbox home page over a demo server and a fresh device database, then checks what
 * reaches the screen, the store and the wire. Before a test the globals, the stored pop-up state
 * and the two recorders, `bodies` for requests and `masks` for tab bar events, are set up anew.
 * `open` mounts the page and exposes its navigation actions, while `loaded` also waits for the
 * first 15 rows. Stored rows are looked up in the database and then found on screen by a shifted
 * index, because adverts take up numbers in the same list.
 */
import React from 'react';
import { AppState, Image, type AppStateStatus } from 'react-native';
import { PagedCarousel } from '../../../components/carousel/PagedCarousel';
import * as Clipboard from 'expo-clipboard';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as routes from '../../../navigation/routes';
import { DBManager } from '../../../services/db/DBManager';
import { SQLiteStorage } from '../../../services/db/SQLiteStorage';
import { useFreshDatabase } from '../../../services/db/__tests__/harness';
import { EventBus } from '../../../services/EventBus';
import { HttpUtils } from '../../../services/HttpUtils';
import type { TransportRequest } from '../../../services/http/transport';
import type { AdItem, MaskLayerPayload } from '../../../services/types';
import { setupDemoServer } from '../../../../jest/demoServer';
import { fakeScreenNavigation } from '../../../../jest/screens';
import { resetShared } from '../../user/__tests__/userFixtures';
import InboxHomePage from '../InboxHomePage';

// Jest lifts `jest.mock` calls above the imports, so the page already gets the fakes when it is
// loaded. That is also why the factory below uses `require` instead of an imported name.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../../native/CredentialStore', () => require('../../../native/CredentialStore/fake'));

const server = setupDemoServer();
const textAd = (n: number): AdItem => ({ imgUrl: '', linkUrl: '', probability: 0, content: `锂电展会广告${n}`, txtColor: '#289af3' });

let bodies: Array<{ path: string; body: Record<string, unknown> }>;
let masks: MaskLayerPayload[];
let maskSubscription: { remove(): void };

// Globals and stored keys outlive a single test, so a pop-up closed in one test would stay hidden
// in the next without this reset.
beforeEach(async () => {
  await server.control('reset');
  await useFreshDatabase();
  await new Promise<void>((resolve) => SQLiteStorage.checkForUpdateDataBase(resolve));
  await globalThis.storage.remove({ key: 'popAds' }).catch(() => undefined);
  globalThis.quanData = null;
  globalThis.ads = null;
  globalThis.inboxLastTime = null;
  // Eight adverts fill the places after stored rows 4, 8 and so on up to 32, so a fully paged
  // inbox of 36 rows still has adverts between its later rows.
  globalThis.adConfig = { TInboxAD: { TInboxAD: [textAd(1), textAd(2), textAd(3), textAd(4), textAd(5), textAd(6), textAd(7), textAd(8)] } };
  jest.spyOn(routes, 'inRoutes').mockReturnValue(true);
  // Reports a size at once, so nothing here depends on loading a real picture.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(600, 800));
  bodies = [];
  // The real method is bound before the spy replaces it; calling `HttpUtils.transport` inside the
  // mock would call the mock again without end.
  const transport = HttpUtils.transport.bind(HttpUtils);
  jest.spyOn(HttpUtils, 'transport').mockImplementation((request: TransportRequest) => {
    const path = new URL(request.url).pathname.replace(/^\//, '');
    // Recorded before the request is passed on, so a request that fails is counted too. A body
    // that is not text is kept as an empty object.
    bodies.push({ path, body: typeof request.body === 'string' ? (JSON.parse(request.body) as Record<string, unknown>) : {} });
    return transport(request);
  });
  masks = [];
  maskSubscription = EventBus.on('__TAB__MASTLAYER__', (payload) => void masks.push(payload));
});

// The subscription goes first, so mask events sent while the page unmounts are not recorded.
// Unmounting comes before the spies are restored, so it still runs against them.
afterEach(() => {
  maskSubscription.remove();
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

function open() {
  const nav = fakeScreenNavigation(true);
  HttpUtils.setNavigation(nav.navigation);
  const view = render(<InboxHomePage navigation={nav.navigation} route={{ key: 'InboxHomePage-1', name: 'InboxHomePage', params: {} }} />);
  // The action type is read from a throwaway push, so the text of the type is not repeated here.
  // The list is computed at each call and therefore includes pushes made after `open` returned.
  const pushes = () =>
    nav.actions.filter((a: NavigationAction) => a.type === StackActions.push('x').type).map((a) => a.payload as { name: string; params: { data?: unknown } });
  return { ...nav, ...view, pushes };
}

/**
 * The anchored pattern keeps out ids such as `inbox-row-unread-0` and `inbox-row-menu-0`, which
 * share the prefix.
 */
const inboxRows = () => screen.queryAllByTestId(/^inbox-row-\d+$/);
const adRows = () => screen.queryAllByTestId(/^inbox-ad-\d+$/);
/**
 * In order of sending, and not cleared between two `open` calls of one test, so the second load is
 * found at index 1.
 */
const indexBodies = () => bodies.filter((b) => b.path === 'business/index.do').map((b) => b.body);

/**
 * Offset 4000 plus a viewport of 640 gives 4640, just past the content height of 4600, which
 * counts as the end of the list.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('inbox-home-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: 4000 }, contentSize: { width: 360, height: 4600 }, layoutMeasurement: { width: 360, height: 640 } },
  });
}

async function loaded() {
  open();
  await waitFor(() => expect(inboxRows()).toHaveLength(15), { timeout: 5000 });
}

test('the rows come from the server into the device store, 15 at a time with an advert after every fourth', async () => {
  await loaded();
  expect(indexBodies()[0]).toEqual({ api: '2020', time: '' });
  // All 36 rows are stored while 15 are shown: paging cuts from the store, not from the server.
  expect(await DBManager.queryInboxs()).toHaveLength(36);
  // Rows 1-4, advert, rows 5-8, advert ...
  const order = screen.getAllByTestId(/^inbox-(row|ad)-\d+$/).map((v) => (v.props.testID as string).startsWith('inbox-ad') ? 'a' : 'r');
  expect(order.slice(0, 10).join('')).toBe('rrrrarrrra');
  // 15 rows leave room for adverts after rows 4, 8 and 12; the next would need a 16th row.
  expect(adRows()).toHaveLength(3);
  expect(screen.getByTestId('inbox-footer-more')).toBeTruthy();
  expect(screen.getByText('数据中心')).toBeTruthy();
  // The three cells cover the three badge cases: a small count as it is, "..." from 99 up, and no
  // badge without a positive count.
  expect(within(screen.getByTestId('inbox-grid-0')).getByText('5')).toBeTruthy();
  expect(within(screen.getByTestId('inbox-grid-2')).getByText('...')).toBeTruthy();
  expect(screen.queryByTestId('inbox-grid-badge-1')).toBeNull();

  scrollToEnd();
  expect(inboxRows()).toHaveLength(30);
  scrollToEnd();
  // The last page is short: 15, 30, then the remaining 6 make 36, and the "more" footer goes.
  expect(inboxRows()).toHaveLength(36);
  expect(screen.queryByTestId('inbox-footer-more')).toBeNull();
});

test('a second load asks after the newest stored time and keeps the read marks', async () => {
  const first = open();
  await waitFor(() => expect(inboxRows()).toHaveLength(15), { timeout: 5000 });
  fireEvent.press(screen.getByTestId('inbox-row-0'));
  // Waits for the mark to go before unmounting, so the tap has been handled when the second page
  // opens.
  await waitFor(() => expect(screen.queryByTestId('inbox-row-unread-0')).not.toBeOnTheScreen());
  first.unmount();

  open();
  await waitFor(() => expect(indexBodies()).toHaveLength(2), { timeout: 5000 });
  const newest = (await DBManager.queryInboxs())[0];
  // The first stored row is taken as the newest, so its time must be what the second request
  // sends.
  expect(indexBodies()[1]).toEqual({ api: '2020', time: newest.time });
  await waitFor(() => expect(inboxRows()).toHaveLength(15));
  expect(screen.queryByTestId('inbox-row-unread-0')).toBeNull();
  expect(screen.getByTestId('inbox-row-unread-1')).toBeTruthy();
});

test('opening an article row marks it read and opens the article', async () => {
  const nav = open();
  await waitFor(() => expect(inboxRows()).toHaveLength(15), { timeout: 5000 });
  const rows = await DBManager.queryInboxs();
  const index = rows.findIndex((r) => r.type === 'news');
  // Adverts sit after every fourth row: the shown index of stored row i is i + floor(i / 4).
  const shown = index + Math.floor(index / 4);
  // For example, stored row 5 has one advert before it and is shown at 5 + 1 = 6.
  expect(screen.getByTestId(`inbox-row-unread-${shown}`)).toBeTruthy();
  fireEvent.press(screen.getByTestId(`inbox-row-${shown}`));
  await waitFor(() => expect(screen.queryByTestId(`inbox-row-unread-${shown}`)).not.toBeOnTheScreen());
  expect((await DBManager.queryInboxs()).find((r) => r.id === rows[index].id)!.isRead).toBe(1);
  // The article is opened by the row's `link`; the row's own `id` identifies it in the store only.
  await waitFor(() => expect(nav.pushes()).toContainEqual(expect.objectContaining({ name: 'NewsContentPage2', params: expect.objectContaining({ data: { data: expect.objectContaining({ id: rows[index].link, hasRight: true }) } }) })));
});

test('a long press copies the text; the menu of a price row copies or deletes it', async () => {
  await loaded();
  const rows = await DBManager.queryInboxs();
  // The row must lie among the first 15 stored ones, otherwise it is not rendered and the lookup
  // by test id throws.
  const price = rows.findIndex((r) => r.type === 'price');
  const shown = price + Math.floor(price / 4);
  fireEvent(screen.getByTestId(`inbox-row-${shown}`), 'longPress');
  await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith(rows[price].text));

  fireEvent.press(screen.getByTestId(`inbox-row-menu-${shown}`));
  fireEvent.press(await screen.findByTestId('inbox-box-delete'));
  // The store is checked by id and the screen by text, since the shown indexes move up once a row
  // is gone.
  await waitFor(async () => expect((await DBManager.queryInboxs()).map((r) => r.id)).not.toContain(rows[price].id));
  await waitFor(() => expect(screen.queryByText(rows[price].text)).not.toBeOnTheScreen());
});

test('the menu of a news row offers the server\'s reasons; a reason removes the row and is logged', async () => {
  await loaded();
  const rows = await DBManager.queryInboxs();
  const news = rows.findIndex((r) => r.type === 'news');
  const shown = news + Math.floor(news / 4);
  fireEvent.press(screen.getByTestId(`inbox-row-menu-${shown}`));
  await screen.findByTestId('dislike-menu');
  expect(screen.getByText('不喜欢的原因')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dislike-chip-1'));
  expect(screen.queryByTestId('dislike-menu')).toBeNull();
  await waitFor(() => expect(screen.queryByText(rows[news].text)).not.toBeOnTheScreen());
  const { id, type, text, link } = rows[news];
  // `remark` carries the position of the chosen reason, not its text, so the second chip logs 1.
  // The exact array also proves that a single log was sent.
  await waitFor(() => expect(bodies.filter((b) => b.path === 'corp/saveZeltoDisLikeLog.do').map((b) => b.body)).toEqual([expect.objectContaining({ id, type, text, link, remark: 1 })]));
});

test('a failed first load without cached categories shows the no-network view, whose tap loads again', async () => {
  await server.force('business/index.do', 'no-code');
  open();
  await screen.findByTestId('inbox-home-failed', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('no-network-reload'));
  // The forced reply is not lifted by the test, so it must apply to the first load alone for the
  // tap to succeed.
  await waitFor(() => expect(inboxRows()).toHaveLength(15), { timeout: 5000 });
});

test('a logout empties the inbox and the next load asks for every row', async () => {
  await loaded();
  act(() => EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', 'logout'));
  await waitFor(() => expect(inboxRows()).toHaveLength(0));
  expect(await DBManager.queryInboxs()).toEqual([]);
  // The same event without the logout payload starts the next load. Its empty time shows that the
  // logout also dropped the remembered newest time, not just the rows.
  act(() => EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', undefined));
  await waitFor(() => expect(indexBodies()).toHaveLength(2));
  expect(indexBodies()[1]).toEqual({ api: '2020', time: '' });
  await waitFor(() => expect(inboxRows()).toHaveLength(15));
});

test('pulling beyond the top pauses the carousel; the app going to the background stops it and coming back reloads quietly', async () => {
  let onAppState: ((state: AppStateStatus) => void) | null = null;
  // Must be in place before the page mounts, because the handler is caught when the page
  // subscribes. The test then plays the system by calling it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    onAppState = handler;
    return { remove: () => undefined };
  });
  await loaded();
  const autoPlay = () => screen.UNSAFE_getByType(PagedCarousel).props.autoPlay as boolean;
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('inbox-home-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 4600 }, layoutMeasurement: { width: 360, height: 640 } },
    });
  expect(autoPlay()).toBe(true);
  // A negative offset is the pull beyond the top; returning to 0 lets the carousel run again.
  scrollTo(-40);
  expect(autoPlay()).toBe(false);
  scrollTo(0);
  expect(autoPlay()).toBe(true);

  act(() => onAppState!('active'));
  await waitFor(() => expect(indexBodies()).toHaveLength(2));
  act(() => onAppState!('background'));
  expect(autoPlay()).toBe(false);
  // Counted afresh, so the check below asks for exactly one more request after the return from the
  // background.
  const before = indexBodies().length;
  act(() => onAppState!('active'));
  expect(autoPlay()).toBe(true);
  await waitFor(() => expect(indexBodies()).toHaveLength(before + 1));
  expect(screen.queryByTestId('inbox-home-loading')).toBeNull();
});

describe('the pop-up advert', () => {
  test('shows once with the tab bar darkened, and rests for the day after its close button', async () => {
    const first = open();
    await screen.findByTestId('pop-ad', {}, { timeout: 5000 });
    expect(masks).toEqual([{ show: true, style: { backgroundColor: 'black', opacity: 0.4 } }]);
    fireEvent.press(screen.getByTestId('pop-ad-close'));
    expect(screen.queryByTestId('pop-ad')).toBeNull();
    expect(masks[masks.length - 1]).toEqual({ show: false });
    // Waits until the closing is stored, as the second page can only learn of it from there.
    await waitFor(async () => expect(await globalThis.storage.load({ key: 'popAds' })).toMatchObject({ hide: false }));
    first.unmount();

    open();
    await waitFor(() => expect(inboxRows()).toHaveLength(15), { timeout: 5000 });
    // An absence cannot be waited for, so 50 ms of real time give a late pop-up the chance to
    // appear and fail the test.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId('pop-ad')).toBeNull();
  });

  test('a screen without focus does not show it', async () => {
    const nav = open();
    // The blur comes right after mounting, before the rows have loaded, so the page is already out
    // of focus when the pop-up would be due.
    nav.emit('blur');
    await waitFor(() => expect(inboxRows()).toHaveLength(15), { timeout: 5000 });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId('pop-ad')).toBeNull();
  });
});
