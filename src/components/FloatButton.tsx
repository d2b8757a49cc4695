/** A round button floating over its parent's content, 100 above its bottom and 20 from its right edge. */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { PlusIcon } from './Icons';
import { Palette } from '../config/palette';

export interface FloatButtonProps {
  size?: number;
  /** The content; a plus in a circle of the theme colour by default. */
  view?: React.ReactNode;
  backgroundColor?: string;
  onPress?: () => void;
  testID?: string;
}

export function FloatButton({ size = 50, view, backgroundColor = Palette.white, onPress, testID }: FloatButtonProps) {
  const content = view ?? (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, borderColor: __THEME_COLOR__ }]}>
      <PlusIcon size={size / 2} color={__THEME_COLOR__} />
    </View>
  );
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, { backgroundColor, borderRadius: size / 2 }]}>
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', right: 20, bottom: 100, alignItems: 'center', justifyContent: 'center' },
  circle: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
