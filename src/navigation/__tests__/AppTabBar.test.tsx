import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { AppTabBar, type AppTabBarStyle } from '../AppTabBar';

const LOOK: AppTabBarStyle = { bar: { height: 50 }, label: { fontSize: 12 }, activeTint: '#e60012', inactiveTint: '#979797' };

function Page({ name }: { name: string }) {
  return <Text testID={`page-${name}`}>{name}</Text>;
}

/** Two tabs under the app's bar; the quotes tab's presses go to `onQuotesPress`. */
function renderTabs(onQuotesPress: (event: { preventDefault: () => void }) => void = () => undefined, onLongPress = jest.fn()) {
  const Tabs = createBottomTabNavigator();
  render(
    <NavigationContainer>
      <Tabs.Navigator tabBar={(props) => <AppTabBar {...props} look={LOOK} />} screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" options={{ tabBarLabel: '首页', tabBarButtonTestID: 'tab-Home' }} listeners={{ tabLongPress: onLongPress }}>
          {() => <Page name="home" />}
        </Tabs.Screen>
        <Tabs.Screen name="Quotes" options={{ tabBarLabel: '行情', tabBarButtonTestID: 'tab-Quotes' }} listeners={{ tabPress: onQuotesPress }}>
          {() => <Page name="quotes" />}
        </Tabs.Screen>
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

const labelColour = (label: string) => {
  const style = screen.getByText(label).props.style as object[];
  return Object.assign({}, ...style.flat()).color as string;
};

describe('the app\'s tab bar', () => {
  test('a press tells the tab and shows it; the shown tab is selected and in the active colour', async () => {
    const pressed = jest.fn();
    renderTabs(pressed);
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toEqual({ selected: true });
    expect(labelColour('首页')).toBe('#e60012');
    expect(labelColour('行情')).toBe('#979797');
    fireEvent.press(screen.getByTestId('tab-Quotes'));
    expect(await screen.findByTestId('page-quotes')).toBeTruthy();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tab-Quotes').props.accessibilityState).toEqual({ selected: true });
    expect(labelColour('行情')).toBe('#e60012');
  });

  test('a tab whose press is prevented stays hidden; pressing the shown tab again shows nothing new', async () => {
    renderTabs((event) => event.preventDefault());
    fireEvent.press(screen.getByTestId('tab-Quotes'));
    await act(async () => undefined);
    expect(screen.queryByTestId('page-quotes')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });

  test('a long press tells the tab', () => {
    const longPress = jest.fn();
    renderTabs(undefined, longPress);
    fireEvent(screen.getByTestId('tab-Home'), 'longPress');
    expect(longPress).toHaveBeenCalledTimes(1);
  });

  test('new safe-area insets alone leave the bar as drawn; a new navigation state draws it again', () => {
    const icon = jest.fn(() => null);
    const routes = [{ key: 'home-1', name: 'Home' }, { key: 'quotes-1', name: 'Quotes' }];
    const descriptors = Object.fromEntries(routes.map((route) => [route.key, { options: { tabBarLabel: route.name, tabBarIcon: icon } }]));
    const navigation = { emit: jest.fn(() => ({ defaultPrevented: false })), dispatch: jest.fn() };
    const states = [0, 1].map((index) => ({ key: 'tabs', index, routes }));
    const bar = (index: number, bottom: number) => {
      const props = { state: states[index], descriptors, navigation, insets: { top: 0, right: 0, bottom, left: 0 } };
      return <AppTabBar {...(props as unknown as React.ComponentProps<typeof AppTabBar>)} look={LOOK} />;
    };
    const { rerender } = render(bar(0, 0));
    expect(icon).toHaveBeenCalledTimes(2);
    rerender(bar(0, 34));
    expect(icon).toHaveBeenCalledTimes(2);
    rerender(bar(1, 34));
    expect(icon).toHaveBeenCalledTimes(4);
    expect(icon).toHaveBeenLastCalledWith({ focused: true, color: LOOK.activeTint, size: 25 });
  });
});
