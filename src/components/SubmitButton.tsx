/** The wide action button at the foot of a form; grey and inert while not clickable. */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './AppText';
import { ZTTouchableOpacity } from './ZTTouchable';
import { Palette } from '../config/palette';

export interface SubmitButtonProps {
  title?: string;
  clickable?: boolean;
  isBorder?: boolean;
  onClick?: () => void;
  /**
   * Used only with `isBorder`; otherwise the title is white.
   */
  textColor?: string;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
}

export function SubmitButton({
  title = '发布',
  clickable = true,
  isBorder = false,
  onClick = () => undefined,
  textColor = Palette.text,
  borderColor = Palette.textHint,
  style,
}: SubmitButtonProps) {
  // Later entries win, so `isBorder` puts white over both the theme colour and the grey, and the
  // caller's `style` overrides them all. A bordered button that is not clickable therefore stays
  // white and differs only by its title, one size smaller.
  const box: StyleProp<ViewStyle> = [
    styles.button,
    { backgroundColor: clickable ? __THEME_COLOR__ : '#D0CFCF' },
    isBorder ? { borderWidth: 0.5, borderColor, backgroundColor: Palette.white } : null,
    style,
  ];
  return (
    <ZTTouchableOpacity
      testID="submit-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !clickable }}
      activeOpacity={clickable ? 0.2 : 1}
      style={box}
      onPress={() => {
        // The touchable is not itself disabled and still receives presses, so this check is what
        // keeps `onClick` from running; the active opacity of 1 hides the press fade meanwhile.
        if (clickable) onClick();
      }}
    >
      <Text style={{ color: isBorder ? textColor : Palette.white, fontSize: (clickable ? 15 : 14) + font }}>{title}</Text>
    </ZTTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { padding: 10, alignItems: 'center', justifyContent: 'center', borderRadius: 10, margin: 10 },
});

export default SubmitButton;
