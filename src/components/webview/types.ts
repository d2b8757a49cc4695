/**
 * The web view the app's web container draws pages with. The phone form wraps
 * react-native-webview; the browser form is an <iframe> that offers the same surface as far as
 * the browser lets a parent reach its frame (see WebView.web.tsx).
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view reports about its page. */
export interface WebViewPageState {
  /** The page's address; in the browser, the last address known for a frame of another origin. */
  url: string;
  /** The document title; empty when it cannot be read. */
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** A navigation the page is about to start. */
export interface WebViewLoadRequest {
  url: string;
  /** False for a sub-frame of the page (reported on iOS only). */
  isTopFrame: boolean;
}

/** A text posted by the page. */
export interface WebViewMessage {
  data: string;
  /** Address (or at least the origin) of the page that posted it. */
  url: string;
}

export interface WebViewLoadError {
  url: string;
  description: string;
}

/** The page was answered with an HTTP error status (phones only; a browser frame shows no status). */
export interface WebViewHttpError {
  url: string;
  statusCode: number;
  description: string;
}

export interface WebViewProps {
  /**
   * The page's address, or with `html` a page built by the app: that HTML text is the document,
   * loaded without a base address (`uri` then only names it, e.g. "about:blank"). Such a page
   * gets no file access and no mixed content.
   */
  source: { uri: string; html?: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Run in the page after every completed load. */
  injectedJavaScript?: string;
  /**
   * Asked before the page navigates; false keeps the address from loading. Without it every
   * address loads. The first load of `source` is not asked on Android and in the browser.
   */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  onLoadStart?: (state: WebViewPageState) => void;
  /** After every load, successful or not. */
  onLoadEnd?: (state: WebViewPageState) => void;
  onError?: (error: WebViewLoadError) => void;
  onHttpError?: (error: WebViewHttpError) => void;
  onNavigationStateChange?: (state: WebViewPageState) => void;
  onMessage?: (message: WebViewMessage) => void;
}

/** The commands a container sends its web view. */
export interface WebViewHandle {
  reload(): void;
  goBack(): void;
  goForward(): void;
  /** Runs script in the page (in the browser only in a frame of the app's own origin). */
  injectJavaScript(script: string): void;
}

export type WebViewComponent = React.ForwardRefExoticComponent<WebViewProps & React.RefAttributes<WebViewHandle>>;
