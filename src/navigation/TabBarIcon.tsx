import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { markTabFrameShown } from './tabFrame';

export interface TabBarIconProps {
  focused: boolean;
  normalImage: ImageSourcePropType;
  selectedImage: ImageSourcePropType;
}

/**
 * A tab's icon: the selected picture while focused, else the normal one, 25 x 25. Its first layout
 * (the tab bar laid out with its labels) marks the tab frame drawn.
 */
export function TabBarIcon({ focused, normalImage, selectedImage }: TabBarIconProps) {
  return <Image source={focused ? selectedImage : normalImage} style={{ width: 25, height: 25 }} resizeMode="stretch" onLayout={markTabFrameShown} />;
}
