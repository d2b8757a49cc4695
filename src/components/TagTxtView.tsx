/** A small label: an optional icon and a text, framed by a border or as a pill. */
import React from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from './AppText';
import { Palette } from '../config/palette';

export interface TagTxtViewProps {
  txt?: string;
  color?: string;
  fontSize?: number;
  borderColor?: string;
  borderRadius?: number;
  fontIcon?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  fontStyle?: StyleProp<TextStyle>;
}

export function TagTxtView({ txt = '', color = Palette.textRead, fontSize = 12, borderColor, borderRadius, fontIcon, style = {}, fontStyle = {} }: TagTxtViewProps) {
  // Entries are merged in order: with both a border and a radius, the pill's radius and horizontal
  // padding replace the border's 4 and 4, and the caller's `style` comes last.
  const box: ViewStyle[] = [{ justifyContent: 'center' }];
  // The row direction is set only here; without a border colour the icon stacks above the text.
  if (borderColor) {
    box.push({
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 4,
      paddingVertical: 2,
      borderWidth: 1,
      borderColor,
      borderRadius: 4,
    });
  }
  // Twice the radius as height makes the ends half circles: 8 gives a height of 16 with 8 of side
  // padding.
  if (borderRadius) {
    box.push({ height: 2 * borderRadius, borderRadius, paddingHorizontal: borderRadius });
  }
  // The space parts the text from the icon; with an empty `txt` it is left out, so no text element
  // is drawn.
  const text = fontIcon && txt ? ` ${txt}` : txt;
  return (
    <View testID="tag" style={[...box, style]}>
      {fontIcon ?? null}
      {text ? <Text style={[{ color, fontSize: fontSize + font }, fontStyle]}>{text}</Text> : null}
    </View>
  );
}

export default TagTxtView;
