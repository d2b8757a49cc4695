/**
 * A tab's icon in the browser: a plain picture element, 25 x 25, the selected picture while
 * focused. The tab bar's pictures never change but for that, and a plain element loads them with
 * no state of its own: the image component would draw each icon twice more at the start (loading,
 * loaded) while the tab frame is still on its way to the screen.
 */
import React from 'react';
import type { TabBarIconProps } from './tabBarIconTypes';
import { imageAddress } from '../services/tools/imageSource';

export function TabBarIcon({ focused, normalImage, selectedImage }: TabBarIconProps) {
  const src = imageAddress(focused ? selectedImage : normalImage);
  if (!src) return null;
  return <img src={src} alt="" width={25} height={25} draggable={false} style={{ display: 'block', width: 25, height: 25, objectFit: 'fill' }} />;
}
