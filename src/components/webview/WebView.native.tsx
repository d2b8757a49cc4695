/**
 * Phone form: react-native-webview with the container's fixed settings. Every address goes to
 * `onShouldStartLoadWithRequest` (the library's own hand-off of non-web schemes to the system is
 * switched off by allowing every origin), so the container alone decides about tel:, map apps
 * and the other schemes.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform, View } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';
import type { WebViewComponent, WebViewHandle, WebViewPageState, WebViewProps } from './types';

const ALL_ORIGINS = ['*'];

function pageState(event: Partial<WebViewNavigation>): WebViewPageState {
  return {
    url: event.url ?? '',
    title: event.title ?? '',
    loading: Boolean(event.loading),
    canGoBack: Boolean(event.canGoBack),
    canGoForward: Boolean(event.canGoForward),
  };
}

/** The container draws its own error view over the web view. */
const renderNoError = () => <View />;

export const WebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const inner = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({
    reload: () => inner.current?.reload(),
    goBack: () => inner.current?.goBack(),
    goForward: () => inner.current?.goForward(),
    injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
  }));
  const { source, style, testID, injectedJavaScript, onShouldStartLoadWithRequest } = props;
  const built = typeof source.html === 'string';
  return (
    <NativeWebView
      ref={inner}
      testID={testID}
      style={style}
      source={built ? { html: source.html ?? '' } : { uri: source.uri }}
      originWhitelist={ALL_ORIGINS}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptEnabled
      domStorageEnabled
      mixedContentMode={built ? 'never' : 'compatibility'}
      scalesPageToFit={Platform.OS === 'android' && !built}
      bounces={false}
      dataDetectorTypes={Platform.OS === 'ios' ? ['phoneNumber', 'link'] : undefined}
      injectedJavaScript={injectedJavaScript}
      renderError={renderNoError}
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest ? (request) => onShouldStartLoadWithRequest({ url: request.url, isTopFrame: request.isTopFrame !== false }) : undefined
      }
      onLoadStart={(event) => props.onLoadStart?.(pageState(event.nativeEvent))}
      onLoadEnd={(event) => props.onLoadEnd?.(pageState(event.nativeEvent))}
      onError={(event) => props.onError?.({ url: event.nativeEvent.url ?? '', description: event.nativeEvent.description ?? '' })}
      onHttpError={(event) =>
        props.onHttpError?.({ url: event.nativeEvent.url ?? '', statusCode: event.nativeEvent.statusCode, description: event.nativeEvent.description ?? '' })
      }
      onNavigationStateChange={(state) => props.onNavigationStateChange?.(pageState(state))}
      // Messaging is on only while a handler is given.
      onMessage={props.onMessage ? (event) => props.onMessage?.({ data: event.nativeEvent.data, url: event.nativeEvent.url ?? '' }) : undefined}
    />
  );
});

export default WebView;
