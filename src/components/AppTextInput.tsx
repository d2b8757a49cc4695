/**
 * The app's `TextInput`: the platform one with the app-wide defaults of `Text` (AppText): no
 * system font scaling, and the default font family before the element's own style.
 */
import React from 'react';
import { TextInput as PlatformTextInput, type TextInputProps } from 'react-native';
import { withDefaultFamily } from './AppText';

export const TextInput = React.forwardRef<PlatformTextInput, TextInputProps>(function TextInput({ style, ...props }, ref) {
  return <PlatformTextInput allowFontScaling={false} {...props} style={withDefaultFamily(style)} ref={ref} />;
});

/** The instance type, for refs (`useRef<TextInput>(null)`), as with the platform component. */
export type TextInput = PlatformTextInput;
export type { TextInputProps };
