/**
 * The home through the real reply reading: replies of the wrong shape, refusals and a network
 * that fails (a hung request ends the same way, as `offline`, at the transport's time limit)
 * show the failure views, and their retry recovers without a reload of the app.
 */
import React from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { fakeScreenNavigation, heldRequests } from '../../../../jest/screens';
import HomePage from '../HomePage';

type Net = ReturnType<typeof heldRequests>;

/**
 * The valid answer given to a retry. Its second label is what the tests wait for as the sign that
 * the tabs were drawn.
 */
const TABS = { navigation: [{ text: '推荐', pid: 0 }, { text: '快讯', pid: 1 }] };

/** The newest held request of path, once it has been sent. */
async function newest(net: Net, path: string, count: number) {
  // count is the exact number of requests sent to the path so far, so waiting for 2 also shows
  // that a retry sent one request and not several.
  await waitFor(() => expect(net.of(path)).toHaveLength(count));
  return net.of(path)[count - 1];
}

let net: Net;

/** Opens the home tab as the tab navigator does (it is no route of the stack). */
function openHome() {
  const { navigation } = fakeScreenNavigation(true);
  return render(<HomePage navigation={navigation} route={{ key: 'HomePage-test', name: 'HomePage' }} />);
}

beforeEach(() => {
  globalThis.userPrivacyAgree = true;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Fresh for each test, so the counts passed to newest start again at 1.
  net = heldRequests();
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

describe('the section tabs', () => {
  // Each case settles the held request in its own way. The last three are successful replies with
  // a malformed record, so they fail only when the content is checked: in the last one the only
  // tab has an object for its pid.
  test.each<[string, (request: Net['held'][number]) => Promise<void>]>([
    ['no connection (or a hung request)', (request) => request.drop()],
    ['a refusal', (request) => request.refuse('服务器繁忙，请稍后再试', 500)],
    ['a text for the record', (request) => request.answer('暂无')],
    ['an object for the list', (request) => request.answer({ navigation: { text: '推荐', pid: 0 } })],
    ['a list with no usable tab', (request) => request.answer({ navigation: [{ text: '推荐', pid: {} }] })],
  ])('%s shows the reload view, whose tap loads the tabs', async (_name, fail) => {
    openHome();
    await fail(await newest(net, 'index/indexNav.do', 1));
    fireEvent.press(await screen.findByTestId('reload-view'));
    await (await newest(net, 'index/indexNav.do', 2)).answer(TABS);
    expect(await screen.findByText('快讯')).toBeTruthy();
    expect(screen.queryByTestId('reload-view')).toBeNull();
  });
});

describe('the main section', () => {
  async function openMain() {
    openHome();
    // Both tabs are odd but usable: the first has an object for its text, the second a number and
    // a pid given as a string. Finding '99' shows that the number was drawn as text and the list
    // accepted.
    await (await newest(net, 'index/indexNav.do', 1)).answer({ navigation: [{ text: { zh: '推荐' }, pid: 0 }, { text: 99, pid: '1' }] });
    await screen.findByText('99');
    return newest(net, 'index/index.do', 1);
  }

  test('objects for texts and numbers for links are drawn as far as they go; a tap on such an advert opens no error', async () => {
    const page = await openMain();
    // Nearly every field has the wrong type, but the last article is well formed. Its text
    // appearing shows that the broken entries before it did not stop the list.
    await page.answer({
      ad: [{ imgUrl: 'https://h/a.jpg', linkUrl: 12345, showTitlebar: 1 }],
      subscription: [{ pName: { zh: '价格' }, pURL: 7, pLogo: 3 }],
      headlineNews: [{ id: 1, text: { zh: '头条' } }],
      dailyReview: [{ id: 2, text: 2026, time: { t: 1 } }],
      productReview: [{ id: 3, text: { zh: '精选' }, time: 1230, hits: { n: 1 } }, { id: 4, text: '碳酸锂周评', time: '10:20' }],
    });
    expect(await screen.findByText('碳酸锂周评')).toBeTruthy();
    expect(screen.getByText('2026')).toBeTruthy();
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId(/^ad-page-/)[0]);
    fireEvent.press(screen.getByTestId('home-grid-0'));
    // The links behind the two taps are the numbers 12345 and 7; the home has to be still standing
    // afterwards.
    expect(screen.getByTestId('screen-首页')).toBeTruthy();
  });

  test.each<[string, (request: Net['held'][number]) => Promise<void>]>([
    ['no connection', (request) => request.drop()],
    ['a refusal', (request) => request.refuse('服务器繁忙，请稍后再试', 500)],
    ['an object for the article list', (request) => request.answer({ productReview: { id: 1 } })],
  ])('%s shows the list\'s failure view, whose tap loads the section', async (_name, fail) => {
    // openMain hands over the section's first request unanswered, so each case decides how it
    // ends.
    await fail(await openMain());
    fireEvent.press(await screen.findByTestId('list-failed'));
    // The retry's request is the second to this path, and its good answer has to remove the
    // failure view.
    await (await newest(net, 'index/index.do', 2)).answer({ productReview: [{ id: 4, text: '碳酸锂周评' }] });
    expect(await screen.findByText('碳酸锂周评')).toBeTruthy();
    expect(screen.queryByTestId('list-failed')).toBeNull();
  });
});
