export { WebView } from './WebView';
export type { WebViewComponent, WebViewHandle, WebViewLoadError, WebViewLoadRequest, WebViewMessage, WebViewPageState, WebViewProps } from './types';
