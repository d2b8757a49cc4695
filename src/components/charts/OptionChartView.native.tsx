/**
 * Phone form: the chart page (ECharts and a small bridge, shipped with the app) in a web view.
 * Every option is handed over as JSON text once the page has loaded; each replaces the previous
 * one whole. Until the page is read the box stays empty.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewHandle, type WebViewLoadRequest } from '../webview';
import { loadChartPage } from './chartPage';
import { drawScript, type OptionChartViewProps } from './chartOption';
import { Palette } from '../../config/palette';

// The page has no links: nothing but its own document loads in it.
const ownPageOnly = (request: WebViewLoadRequest): boolean => request.url.startsWith('about:');

export default function OptionChartView({ option, height, width, testID }: OptionChartViewProps): React.JSX.Element {
  const [html, setHtml] = useState<string | null>(null);
  const web = useRef<WebViewHandle>(null);
  const loaded = useRef(false);

  useEffect(() => {
    let live = true;
    loadChartPage().then(
      (text) => live && setHtml(text),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // An option equal to the drawn one (a screen's rebuilt header) is no new drawing.
  const script = useMemo(() => drawScript(option), [option]);
  const latest = useRef(script);
  latest.current = script;
  useEffect(() => {
    if (loaded.current) web.current?.injectJavaScript(script);
  }, [script]);

  const onLoadEnd = (): void => {
    loaded.current = true;
    web.current?.injectJavaScript(latest.current);
  };

  return (
    <View testID={testID} style={{ height, width }}>
      {html ? (
        <WebView
          ref={web}
          testID={testID ? `${testID}-web` : undefined}
          source={{ uri: 'about:blank', html }}
          style={{ flex: 1, backgroundColor: Palette.transparent }}
          onShouldStartLoadWithRequest={ownPageOnly}
          onLoadEnd={onLoadEnd}
        />
      ) : null}
    </View>
  );
}
