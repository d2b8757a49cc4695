/** The platform's StatusBar (its methods do nothing in the browser). */
import { Platform, StatusBar } from 'react-native';
import type { BarStyle, StatusBarApi } from './types';

export const SystemStatusBar = {
  setHidden: (hidden: boolean) => StatusBar.setHidden(hidden),
  setBarStyle: (style: BarStyle) => StatusBar.setBarStyle(style),
  setBackgroundColor: (color: string) => {
    // Background colour and translucency are Android-only settings, so elsewhere the call is
    // dropped.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
  },
  setTranslucent: (translucent: boolean) => {
    if (Platform.OS === 'android') StatusBar.setTranslucent(translucent);
  },
  // React Native gives null where there is no height, as on iOS; ?? turns that into undefined but
  // keeps 0.
  currentHeight: () => StatusBar.currentHeight ?? undefined,
} satisfies StatusBarApi;

export type { BarStyle, StatusBarApi };
