/*
 * Checks that requiring the component index leaves the web view module unloaded, that the first
 * render loads it once, and that props and ref calls arrive at the fake web view.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import type { WebViewHandle } from '../webview';

const loaded: string[] = [];
jest.mock('../webview', () => {
  // The factory runs when the module is first required, so this entry marks the moment of loading.
  loaded.push('webview');
  return require('../webview/fake');
});

it('loads the web view on first draw, not with the index, and passes props and ref through', () => {
  const { WebView } = require('../index') as typeof import('../index');
  expect(loaded).toEqual([]);

  const { webViewControl } = require('../webview/fake') as typeof import('../webview/fake');
  const ref = React.createRef<WebViewHandle>();
  const screen = render(<WebView ref={ref} source={{ uri: 'https://m.example.com/a.html' }} testID="page" />);
  expect(loaded).toEqual(['webview']);
  expect(screen.getByTestId('page')).toBeTruthy();
  expect(webViewControl.props?.source.uri).toBe('https://m.example.com/a.html');
  ref.current?.reload();
  expect(webViewControl.calls).toEqual(['reload']);
});
