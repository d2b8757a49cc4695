/**
 * A scroll view that keeps the focused input above the keyboard. On iOS the content insets follow
 * the keyboard; on Android the window itself shrinks for the keyboard (Expo's default soft-input
 * mode), so the focused input stays in the visible part. Taps on the content reach buttons and
 * inputs while the keyboard is up.
 */
import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export const KeyboardAwareScrollView = React.forwardRef<ScrollView, ScrollViewProps>(function KeyboardAwareScrollView(props, ref) {
  return <ScrollView ref={ref} automaticallyAdjustKeyboardInsets keyboardShouldPersistTaps="handled" {...props} />;
});

export default KeyboardAwareScrollView;
