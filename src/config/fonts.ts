/**
 * The app's text font in pages it builds as HTML (article bodies in their frame): the platform's
 * own sans-serif, as the app's `Text` draws (react-native-web's "System" stack in the browser; the
 * system font of the phone's web view), never the web page default, which is a serif.
 */
export const APP_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
