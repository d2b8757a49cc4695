export { WebView } from './WebView';
export type { WebViewComponent, WebViewHandle, WebViewHttpError, WebViewLoadError, WebViewLoadRequest, WebViewMessage, WebViewPageState, WebViewProps } from './types';
