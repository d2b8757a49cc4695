/*
 * Runs the message centre and the inbox against a demo server and checks them together with the
 * unread count and the screens they push. Since fetching messages marks them read on the server,
 * it is reset and logged into again before each test. `counts` gathers the announced unread counts
 * and `registered` decides which screens exist; both start afresh each time.
 */
import React from 'react';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as routes from '../../../navigation/routes';
import { EventBus } from '../../../services/EventBus';
import { HttpUtils } from '../../../services/HttpUtils';
import { setupDemoServer } from '../../../../jest/demoServer';
import { fakeScreenNavigation } from '../../../../jest/screens';
import { logIn, MEMBER, resetShared, userRecord } from '../../user/__tests__/userFixtures';
import type { BasePageProps } from '../../BasePage';
import { homeApi } from '../../../services/api/home';
import InboxPage from '../InboxPage';
import MessagePage from '../MessagePage';

// Jest hoists this call above the imports, so the fake is in place before a screen loads it; hence
// the `require` inside.
jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));

const server = setupDemoServer();
const member = userRecord(MEMBER.sms, MEMBER.corpID, MEMBER.agent, MEMBER.agentTel);

function open<K extends string>(Screen: React.ComponentType<BasePageProps<K>>, name: K, data?: object) {
  const nav = fakeScreenNavigation(true);
  // The request layer gets the same navigator as the screen, so navigation started from either is
  // recorded together.
  HttpUtils.setNavigation(nav.navigation);
  const view = render(React.createElement(Screen, { navigation: nav.navigation, route: { key: `${name}-1`, name, params: data ? { data } : {} } }));
  // A function, so that each call sees the actions recorded up to then. The push to 'x' is never
  // dispatched; it only supplies the action type to compare with.
  const pushes = () =>
    nav.actions
      .filter((action: NavigationAction) => action.type === StackActions.push('x').type)
      .map((action) => action.payload as { name: string; params: { data?: unknown } });
  return { ...nav, ...view, pushes };
}

/**
 * The mock below looks this variable up on each call, so a test can swap it after the setup has
 * run.
 */
let registered: (name: string) => boolean;
let counts: Array<number | null>;

beforeEach(async () => {
  await server.control('reset');
  await logIn(server, member);
  registered = () => true;
  jest.spyOn(routes, 'inRoutes').mockImplementation((name) => registered(String(name)));
  counts = [];
  // Subscribed after the login, so `counts` holds only what is announced from here on.
  subscription = EventBus.on('unreadMessage', (count) => counts.push(count));
});

/**
 * Declared below the hook that assigns it, which works because hooks run after the whole module
 * has been evaluated. It stays null if the first setup fails early, hence the optional call in the
 * cleanup.
 */
let subscription: { remove(): void } | null = null;

afterEach(() => {
  subscription?.remove();
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

test('the message centre reloads when it comes back into view, and a category read meanwhile loses its dot', async () => {
  const centre = open(MessagePage, 'MessagePage');
  await centre.findByText('价格提醒');
  // The row is found by its title, so the test does not depend on the order in which the server
  // lists the categories.
  const priceRow = centre.getAllByTestId(/^message-category-\d$/).findIndex((row) => within(row).queryByText('价格提醒') !== null);
  expect(priceRow).toBeGreaterThanOrEqual(0);
  expect(centre.getByTestId(`message-unread-${priceRow}`)).toBeTruthy();
  await waitFor(() => expect(counts.length).toBeGreaterThan(0));
  expect(counts[counts.length - 1]).toBeGreaterThan(0);

  fireEvent.press(centre.getByTestId(`message-category-${priceRow}`));
  expect(centre.pushes()[0]).toMatchObject({ name: 'InboxPage', params: { data: { category: '价格' } } });
  // The inbox delivers the category's messages, which reads them.
  expect((await HttpUtils.request(homeApi.messages, { page: 1, pageSize: 20, category: '价格' })).ok).toBe(true);

  // Remembered so that the wait below is met only by a count announced after the return, not by an
  // earlier one.
  const heard = counts.length;
  // Stands for leaving the screen and coming back to it.
  centre.emit('blur');
  centre.emit('focus');
  // The reload ends by asking for the unread count.
  await waitFor(() => expect(counts.length).toBeGreaterThan(heard));
  expect(centre.queryByTestId(`message-unread-${priceRow}`)).toBeNull();
  expect(centre.getByText('价格提醒')).toBeTruthy();
});

test('the inbox of a category lowers the unread count everywhere, and a price message opens the product named by its id', async () => {
  // Taken before the inbox opens, because its first page already marks messages as read.
  const before = await HttpUtils.request(homeApi.unreadCount);
  expect(before.ok && before.value).toBeGreaterThan(0);
  const inbox = open(InboxPage, 'InboxPage', { category: '价格' });
  await inbox.findByTestId('inbox-card-0');
  // The demo data holds two unread price messages: a count of 5 before would have to become 3.
  await waitFor(() => expect(counts[counts.length - 1]).toBe((before.ok ? (before.value ?? 0) : 0) - 2));
  // The newest price message links '?pid=3&id=1001&from=push': the product is 1001.
  fireEvent.press(inbox.getByTestId('inbox-detail-0'));
  expect(inbox.pushes()[0]).toMatchObject({ name: 'LiPriceDetailPage', params: { data: { pid: '1001' } } });
});

test('without a category the inbox asks for every message; a link whose screen does not exist is not offered', async () => {
  // Takes away just the price detail, so price messages lose their link while business-card
  // messages keep theirs.
  registered = (name) => name !== 'LiPriceDetailPage';
  const transport = jest.spyOn(HttpUtils, 'transport');
  const inbox = open(InboxPage, 'InboxPage');
  await screen.findByTestId('inbox-card-0');
  const call = transport.mock.calls.find(([request]) => request.url.endsWith('/message/messageList.do'));
  // The body is compared whole, which also proves that no `category` key is sent.
  expect(JSON.parse(String(call?.[0].body))).toEqual({ page: 1, pageSize: 20, corpID: MEMBER.corpID });
  const cards = screen.getAllByTestId(/^inbox-card-\d+$/);
  const links = screen.queryAllByTestId(/^inbox-detail-\d+$/);
  // Only business-card messages keep their link: the price detail does not exist here.
  expect(links.length).toBeLessThan(cards.length);
  expect(links.length).toBeGreaterThan(0);
  fireEvent.press(links[0]);
  // A single push, and to the card requests: the first link left belongs to a business-card
  // message.
  expect(inbox.pushes().map((push) => push.name)).toEqual(['ConnectMessagePage']);
});
