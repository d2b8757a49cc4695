/**
 * The article screens' web view on phones: the page built on the device holds a sanitiser slot
 * (bodyScripts.ts), filled here with DOMPurify's browser build (an asset of the bundle) before
 * the page is shown. Until the script is read the web view is not drawn; a page without its
 * sanitiser would show an empty body, never an uncleaned one.
 */
import React, { forwardRef, useEffect, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewComponent, type WebViewHandle, type WebViewProps } from '../../components/webview';
import { needsPageSanitiser, withPageSanitiser } from './bodyScripts';
import { loadPageSanitiser, pageSanitiserText } from './pageSanitiser';

export const ArticleWebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(function ArticleWebView(props, ref) {
  const [sanitiser, setSanitiser] = useState<string | null>(pageSanitiserText);
  const html = props.source.html;
  const waits = sanitiser === null && typeof html === 'string' && needsPageSanitiser(html);
  useEffect(() => {
    if (!waits) return;
    let live = true;
    loadPageSanitiser().then(
      (text) => {
        if (live) setSanitiser(text);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [waits]);
  if (waits) return <View style={props.style} testID={props.testID} />;
  const source = typeof html === 'string' && sanitiser !== null ? { uri: props.source.uri, html: withPageSanitiser(html, sanitiser) } : props.source;
  return <WebView {...props} ref={ref} source={source} />;
});
