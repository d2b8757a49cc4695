/** Type-checking and Node form; Metro picks WebView.native.tsx or WebView.web.tsx by platform. */
export { WebView, default } from './WebView.native';
