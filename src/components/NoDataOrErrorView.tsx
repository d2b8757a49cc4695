/** The empty or error view: an alert icon and a text, centred on white; empty when not visible. */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './AppText';
import { AlertIcon } from './Icons';
import { Palette } from '../config/palette';

export interface NoDataOrErrorViewProps {
  /**
   * Hidden unless set to true.
   */
  isVisible?: boolean;
  text?: string;
  textColor?: string;
  textFontSize?: number;
  customStyle?: StyleProp<ViewStyle>;
}

/**
 * When hidden it still returns a plain `View`, without the box style that fills and whitens the
 * area. Icon and text share `textColor`, and both sizes grow with `font`. `customStyle` comes
 * after the box style and can override it.
 */
export function NoDataOrErrorView({ isVisible = false, text = '暂无数据', textColor = Palette.gray, textFontSize = 14, customStyle = {} }: NoDataOrErrorViewProps) {
  if (!isVisible) return <View testID="no-data-empty" />;
  return (
    <View testID="no-data" style={[styles.box, customStyle]}>
      <AlertIcon testID="no-data-icon" size={18 + font} color={textColor} />
      <Text style={{ color: textColor, fontSize: textFontSize + font }}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` makes the box take the free space of its parent, which centres the content there.
 */
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: Palette.white, justifyContent: 'center', alignItems: 'center' },
});

export default NoDataOrErrorView;
