/**
 * The app's text font in the browser (the app's `Text`) and in pages it builds as HTML (article
 * bodies in their frame, also in the phone's web view), never the web page default, which is a
 * serif. The system's Chinese faces come before any face without Chinese: with a Latin-only face
 * first (the platform's own "System" list), the browser looks up a system face for each Chinese
 * character of every text, which made a screen's first layout about twice as long.
 */
export const APP_FONT_STACK = '-apple-system,BlinkMacSystemFont,"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC","Source Han Sans SC","WenQuanYi Micro Hei",sans-serif';
