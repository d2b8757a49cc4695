/** The root component's outside entries: native routing events and the screenshot sheet. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from './renderApp';
import { routingEventsControl } from '../native/RoutingEvents/fake';
import { serviceControl } from '../native/Service/fake';
import { umengShareControl } from '../native/UMengShare/fake';
import * as Router from '../services/DeepLinkRouter';

jest.mock('../startView', () => ({ startView: null }));
jest.mock('../native/RoutingEvents', () => jest.requireActual('../native/RoutingEvents/fake'));
jest.mock('../native/Service', () => jest.requireActual('../native/Service/fake'));
jest.mock('../native/UMengShare', () => jest.requireActual('../native/UMengShare/fake'));

describe('App outside entries', () => {
  // The app's animations and timers run on the test's clock, each step inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('hands deep-link service payloads to the router and stops listening on unmount', async () => {
    const toNavigation = jest.spyOn(Router, 'toNavigation').mockResolvedValue();
    await renderApp();
    expect(routingEventsControl.subscribed).toBe(true);
    routingEventsControl.emit('toNavigation', 'vip/1');
    expect(toNavigation).toHaveBeenCalledWith('vip/1', expect.any(Function));
    screen.unmount();
    expect(routingEventsControl.subscribed).toBe(false);
  });

  it.each([
    ['firstEnterPage', 'FIRST', 'FIRST'],
    ['other', 'FIRST', 'LATEST'],
  ])('a screenshot event %p (first capture %p) shows %p and shares it to the chosen target', async (kind, _first, shown) => {
    serviceControl.first = 'FIRST';
    serviceControl.latest = 'LATEST';
    await renderApp();
    await act(async () => routingEventsControl.emit('screenPhoto', kind));
    expect(screen.getByTestId('screenshot-share-sheet')).toBeTruthy();
    expect(screen.getByText('请选择分享平台')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('微信朋友圈')));
    expect(screen.queryByTestId('screenshot-share-sheet')).toBeNull();
    expect(umengShareControl.calls).toContainEqual(expect.objectContaining({ name: 'shareScreenImage', args: [shown, 'WEIXIN_CIRCLE'] }));
    expect(screen.getByText('分享成功')).toBeTruthy();
  });

  it('"取消分享" closes the sheet without sharing', async () => {
    serviceControl.latest = 'LATEST';
    await renderApp();
    const before = umengShareControl.calls.length;
    await act(async () => routingEventsControl.emit('screenPhoto', 'x'));
    fireEvent.press(screen.getByText('取消分享'));
    expect(screen.queryByTestId('screenshot-share-sheet')).toBeNull();
    expect(umengShareControl.calls.length).toBe(before);
  });
});
