/**
 * The bottom-tab navigator's own bar, as its view takes it, for the browser build (metro.config.js
 * points the view's import of the bar here). The app draws its own bar (AppTabBar) and gives its
 * tabs a bar of a set height, so the library's bar, its items and the colour library they mix
 * with need not run at the start: the bar's height is read from the bar's style when it sets one,
 * and the library's bar loads the first time it is needed.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

type HeightArgs = { style?: StyleProp<ViewStyle> } & Record<string, unknown>;

interface LibraryBar {
  BottomTabBar: React.ComponentType<BottomTabBarProps>;
  getTabBarHeight: (args: HeightArgs) => number;
}

const library = (): LibraryBar => require('@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js') as LibraryBar;

/** The bar's height: the one its style sets, else the library's own reckoning. */
export function getTabBarHeight(args: HeightArgs): number {
  const height = StyleSheet.flatten(args.style)?.height;
  return typeof height === 'number' ? height : library().getTabBarHeight(args);
}

export function BottomTabBar(props: BottomTabBarProps) {
  const Bar = library().BottomTabBar;
  return <Bar {...props} />;
}
