/**
 * The app's `Text` (and, in AppTextInput, its `TextInput`): the platform ones with the app-wide
 * defaults. No text follows the system font-size setting (the app has its own font offset,
 * `font`), and on Android and in the browser a default font family comes first, so the element's
 * own style still wins. Screens and widgets import these, never the bare ones (a lint rule keeps
 * it so). The input has a module of its own: the browser's text field is a sizeable module that
 * the start, which draws no field, need not run.
 */
import React from 'react';
import { Platform, Text as PlatformText, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { APP_FONT_STACK } from '../config/fonts';

/** Put before every element's own style on Android: the default family. */
const DEFAULT_FAMILY: TextStyle = { fontFamily: '' };

/** The browser's default family (see APP_FONT_STACK). */
export const WEB_FAMILY: TextStyle = { fontFamily: APP_FONT_STACK };

export function withDefaultFamily(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (Platform.OS === 'android') return [DEFAULT_FAMILY, style];
  return Platform.OS === 'web' ? [WEB_FAMILY, style] : style;
}

export const Text = React.forwardRef<PlatformText, TextProps>(function Text({ style, ...props }, ref) {
  return <PlatformText allowFontScaling={false} {...props} style={withDefaultFamily(style)} ref={ref} />;
});

/** The instance type, for refs (`useRef<Text>(null)`), as with the platform component. */
export type Text = PlatformText;
export type { TextProps };
