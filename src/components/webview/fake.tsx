/**
 * A recording stand-in for the web view in component tests:
 * `jest.mock('<path>/components/webview', () => require('<path>/components/webview/fake'))`.
 * `webViewControl.props` are the latest props, `calls` the commands received; the helpers play
 * the page's part (a finished load, a posted message, a link the page follows, a failure).
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewComponent, WebViewHandle, WebViewPageState, WebViewProps } from './types';

export const webViewControl = {
  props: null as WebViewProps | null,
  /** "reload", "goBack", "goForward" and "inject" in order; `scripts` holds the injected texts. */
  calls: [] as string[],
  scripts: [] as string[],
  /** What the web view reports as its history. */
  canGoBack: false,
};

function current(): WebViewProps {
  if (!webViewControl.props) throw new Error('no web view is shown');
  return webViewControl.props;
}

function state(patch: Partial<WebViewPageState> = {}): WebViewPageState {
  return { url: current().source.uri, title: '', loading: false, canGoBack: webViewControl.canGoBack, canGoForward: false, ...patch };
}

export const WebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(function FakeWebView(props, ref) {
  webViewControl.props = props;
  useImperativeHandle(ref, () => ({
    reload: () => void webViewControl.calls.push('reload'),
    goBack: () => void webViewControl.calls.push('goBack'),
    goForward: () => void webViewControl.calls.push('goForward'),
    injectJavaScript: (script: string) => {
      webViewControl.calls.push('inject');
      webViewControl.scripts.push(script);
    },
  }));
  return <View testID={props.testID ?? 'fake-webview'} />;
});

export const fakeWebView = {
  /** The page starts loading. */
  startLoad(patch?: Partial<WebViewPageState>): void {
    current().onLoadStart?.(state({ loading: true, ...patch }));
  },
  /** The page finished loading with the given title (and history). */
  finishLoad(patch?: Partial<WebViewPageState>): void {
    const s = state(patch);
    current().onNavigationStateChange?.(s);
    current().onLoadEnd?.(s);
  },
  /** The load failed. */
  fail(description = 'net::ERR_CONNECTION_REFUSED'): void {
    current().onError?.({ url: current().source.uri, description });
    current().onLoadEnd?.(state());
  },
  /** The server answers the page with an HTTP error status (as the phone's web view reports it). */
  httpError(statusCode = 431): void {
    current().onHttpError?.({ url: current().source.uri, statusCode, description: 'HTTP error' });
    current().onLoadEnd?.(state());
  },
  /** The page posts text; url is the posting page (default: the shown source). */
  post(data: string, url?: string): void {
    current().onMessage?.({ data, url: url ?? current().source.uri });
  },
  /** The page navigates to url; answers whether the web view may load it (true when nothing is asked). */
  request(url: string): boolean {
    const ask = current().onShouldStartLoadWithRequest;
    return ask ? ask({ url, isTopFrame: true }) : true;
  },
};

export function resetFakeWebView(): void {
  webViewControl.props = null;
  webViewControl.calls = [];
  webViewControl.scripts = [];
  webViewControl.canGoBack = false;
}

export default WebView;
