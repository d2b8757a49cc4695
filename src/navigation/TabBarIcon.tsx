import React from 'react';
import { Image } from 'react-native';
import type { TabBarIconProps } from './tabBarIconTypes';

export type { TabBarIconProps };

/** A tab's icon: the selected picture while focused, else the normal one, 25 x 25. */
export function TabBarIcon({ focused, normalImage, selectedImage }: TabBarIconProps) {
  return <Image source={focused ? selectedImage : normalImage} style={{ width: 25, height: 25 }} resizeMode="stretch" />;
}
