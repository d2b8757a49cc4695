/*
 * Checks that the browser build's tab bar parts take the height from the bar's style when it is a
 * number, and otherwise hand over to the library's bar module. That module is loaded here by the
 * same path the code under test requires, so both get the same cached instance and its functions
 * and components can be compared directly. The height tests call the function with plain
 * arguments, while the last one draws a real navigator.
 */
import React from 'react';
import { Text, type StyleProp, type ViewStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { BottomTabBar, getTabBarHeight } from '../tabBarParts';

/** The library's own bar module, which the browser build takes only when a bar is drawn. */
const LibraryBar = require('@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js') as {
  BottomTabBar: React.ComponentType;
  getTabBarHeight: (args: unknown) => number;
};

/** What the tab view hands the height reckoning: one focused tab on a portrait phone. */
function heightArgs(style: StyleProp<ViewStyle>) {
  const route = { key: 'home-1', name: 'HomePage' };
  return {
    state: { index: 0, routes: [route] },
    descriptors: { [route.key]: { options: {} } },
    dimensions: { width: 360, height: 640 },
    insets: { top: 24, bottom: 20, left: 0, right: 0 },
    style,
  };
}

describe('the tab bar parts of the browser build', () => {
  test.each([
    ['a style object', { height: 56, backgroundColor: '#fff' }, 56],
    ['a style list, the last height winning', [{ height: 40 }, { height: 50, paddingBottom: 5 }], 50],
  ])('the height comes from %s', (_, style, height) => {
    expect(getTabBarHeight(heightArgs(style))).toBe(height);
  });

  // Each of these leaves no numeric height after flattening; '10%' is a string, so it falls
  // through to the library as well.
  test.each([
    ['no style', undefined],
    ['a style with no height', { backgroundColor: '#fff' }],
    ['a height that is no number', { height: '10%' as const }],
  ])('with %s the library reckons the height itself', (_, style) => {
    const args = heightArgs(style);
    expect(getTabBarHeight(args)).toBe(LibraryBar.getTabBarHeight(args));
    // The fixed sum guards against both calls agreeing on a wrong value: the 20 is the bottom
    // inset from heightArgs, added to the library's 49.
    expect(getTabBarHeight(args)).toBe(49 + 20);
  });

  test('the bar draws the library\'s own bar, with a button per tab', () => {
    const Tabs = createBottomTabNavigator();
    const Page = () => <Text>page</Text>;
    render(
      <NavigationContainer>
        <Tabs.Navigator tabBar={(props) => <BottomTabBar {...props} />} screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="HomePage" component={Page} options={{ tabBarLabel: '首页' }} />
          <Tabs.Screen name="PricePage" component={Page} options={{ tabBarLabel: '行情' }} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.getByText('行情')).toBeTruthy();
    // The labels could come from some other bar, so this looks the component up by identity.
    expect(screen.UNSAFE_getByType(LibraryBar.BottomTabBar)).toBeTruthy();
  });
});
