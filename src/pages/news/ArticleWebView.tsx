/**
 * The article screens' web view. In the browser the page comes with its body already cleaned
 * (bodyScripts.web.ts): the plain web view. On phones see ArticleWebView.native.tsx.
 */
export { WebView as ArticleWebView } from '../../components/webview';
