/*
 * Checks how the phone web view turns the container's props into library props, and library events
 * back into the container's callbacks. A mocked library component writes its latest props and the
 * commands it receives into one shared record, which is emptied before each test. The tests
 * render, then read that record or call its handlers by hand, as the library would.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import type { WebViewHandle, WebViewProps } from '../types';

// The library's native view does not exist under Jest: a stand-in records what it is given.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the library's handlers are called with hand-made events
type LibraryProps = Record<string, any>;
const recorded: { props: LibraryProps | null; commands: string[] } = { props: null, commands: [] };
// Jest lifts this call above the imports, so the factory requires React for itself.
jest.mock('react-native-webview', () => {
  const ReactInner = require('react');
  const WebView = ReactInner.forwardRef((props: Record<string, unknown>, ref: React.Ref<unknown>) => {
    recorded.props = props;
    ReactInner.useImperativeHandle(ref, () => ({
      reload: () => recorded.commands.push('reload'),
      goBack: () => recorded.commands.push('goBack'),
      goForward: () => recorded.commands.push('goForward'),
      injectJavaScript: (script: string) => recorded.commands.push(`inject:${script}`),
    }));
    return null;
  });
  return { WebView };
});

const { WebView } = require('../WebView.native') as typeof import('../WebView.native');

function show(props: Partial<WebViewProps> = {}) {
  const ref = React.createRef<WebViewHandle>();
  render(<WebView ref={ref} source={{ uri: 'https://api.zelto.example/a.html' }} {...props} />);
  return ref;
}

const navEvent = { url: 'https://api.zelto.example/a.html', title: '标题', loading: false, canGoBack: true, canGoForward: false, lockIdentifier: 1 };

// The mock holds on to the record object, so its fields are replaced and the object is kept; later
// commands land in the new array.
beforeEach(() => {
  recorded.props = null;
  recorded.commands = [];
});

test('lets every address reach the container and maps the library events onto the small surface', () => {
  const onShouldStartLoadWithRequest = jest.fn(() => false);
  const onMessage = jest.fn();
  const onLoadEnd = jest.fn();
  const onError = jest.fn();
  show({ onShouldStartLoadWithRequest, onMessage, onLoadEnd, onError });
  const p = recorded.props!;
  expect(p.originWhitelist).toEqual(['*']);
  expect([p.javaScriptEnabled, p.domStorageEnabled, p.mixedContentMode, p.bounces]).toEqual([true, true, 'compatibility', false]);
  // An explicit false for isTopFrame is passed on, while a missing value would count as true. The
  // container's false becomes the answer to the library.
  expect(p.onShouldStartLoadWithRequest({ ...navEvent, url: 'tel:400', isTopFrame: false })).toBe(false);
  expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith({ url: 'tel:400', isTopFrame: false });
  p.onMessage({ nativeEvent: { ...navEvent, data: '{"type":"reload"}', url: 'https://api.zelto.example' } });
  expect(onMessage).toHaveBeenCalledWith({ data: '{"type":"reload"}', url: 'https://api.zelto.example' });
  // The call is compared as a whole, so lockIdentifier from the event must not reach the
  // container.
  p.onLoadEnd({ nativeEvent: navEvent });
  expect(onLoadEnd).toHaveBeenCalledWith({ url: navEvent.url, title: '标题', loading: false, canGoBack: true, canGoForward: false });
  p.onError({ nativeEvent: { ...navEvent, description: 'net::ERR_FAILED', code: -2, domain: 'x' } });
  expect(onError).toHaveBeenCalledWith({ url: navEvent.url, description: 'net::ERR_FAILED' });
});

test('without handlers nothing is asked and messaging stays off', () => {
  show();
  // Both must be undefined, not wrappers around a missing handler, because a function given as
  // onMessage would switch messaging on.
  expect([recorded.props!.onShouldStartLoadWithRequest, recorded.props!.onMessage]).toEqual([undefined, undefined]);
});

test('passes the commands on', () => {
  const ref = show();
  ref.current!.reload();
  ref.current!.goBack();
  ref.current!.goForward();
  ref.current!.injectJavaScript('true;');
  expect(recorded.commands).toEqual(['reload', 'goBack', 'goForward', 'inject:true;']);
});
