/**
 * The one stack navigator over the route table. Its first route, Tab, is the bottom tab bar
 * with the four main screens; every other screen is a card pushed by route name.
 */
import React, { Suspense, useMemo } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationContainerProps,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { TabBarIcon } from './TabBarIcon';
import { inRoutes } from './routes';
import { transitionOptions } from './transitions';
import { stackScreens, tabScreens, type ScreenLoader } from './screens';
import { devLinking, devScreens, isDevRoute } from './devScreens';
import { TAB_ROUTES, type RootStackParamList, type TabParamList, type TabRouteName } from './routeNames';
import type { RouteParams } from '../services/types';
import { drainNavigationQueue, navigationRef } from './navigationRef';

export { navigationRef };

const Stack = createStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

const lazyCache = new Map<ScreenLoader, React.ComponentType<object>>();
function lazyScreen(loader: ScreenLoader): React.ComponentType<object> {
  let screen = lazyCache.get(loader);
  if (!screen) {
    const Lazy = React.lazy(loader);
    screen = function LazyScreen(props: object) {
      return (
        <Suspense fallback={<Loading />}>
          <Lazy {...props} />
        </Suspense>
      );
    };
    lazyCache.set(loader, screen);
  }
  return screen;
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={__THEME_COLOR__} />
    </View>
  );
}

const TAB_META: Record<TabRouteName, { label: string; normal: number; selected: number }> = {
  HomePage: { label: '首页', normal: require('../../imgs/tab/home.png'), selected: require('../../imgs/tab/home-press.png') },
  PricePage: { label: '行情', normal: require('../../imgs/tab/hangqing.png'), selected: require('../../imgs/tab/hangqing-press.png') },
  LivePage: { label: '直播', normal: require('../../imgs/tab/vipNew1.png'), selected: require('../../imgs/tab/vipNew.png') },
  ConnectPage: { label: '通讯录', normal: require('../../imgs/tab/connect.png'), selected: require('../../imgs/tab/connect-press.png') },
};

function TabNavigator() {
  const isIOS = Platform.OS === 'ios';
  return (
    <Tabs.Navigator
      initialRouteName="HomePage"
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'none',
        tabBarActiveTintColor: __NAV_BAR_BG_COLOR__,
        tabBarInactiveTintColor: '#979797',
        tabBarStyle: { backgroundColor: '#fff', height: isIOS ? 64 : __SYS_TAB_BAR_HEIGHT__, paddingBottom: isIOS ? 20 : 5 },
        tabBarLabelStyle: { fontSize: 12 },
      }}
    >
      {TAB_ROUTES.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          getComponent={() => lazyScreen(tabScreens[name])}
          options={{
            tabBarLabel: TAB_META[name].label,
            tabBarButtonTestID: `tab-${name}`,
            tabBarIcon: ({ focused }) => (
              <TabBarIcon focused={focused} normalImage={TAB_META[name].normal} selectedImage={TAB_META[name].selected} />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** The paths that links resolve by themselves under the app's prefix. */
export const linkingConfig = {
  screens: {
    Tab: {
      path: 'tab',
      screens: { HomePage: 'home', PricePage: 'price', LivePage: 'live', ConnectPage: 'connect' },
    },
    QuanPage: 'quan/:from/:type/:id/:title/:options',
    ...devLinking,
  },
} as const;

const TAB_ROUTE_SET = new Set<string>(TAB_ROUTES);

type AnyState = PartialState<NavigationState> | NavigationState;
function onlyLinkable(state: AnyState): boolean {
  return state.routes.every(
    (route) =>
      (route.name === 'Tab' || TAB_ROUTE_SET.has(route.name) || (route.name === 'QuanPage' && inRoutes('QuanPage')) || (route.name in devLinking && isDevRoute(route.name))) &&
      (!route.state || onlyLinkable(route.state)),
  );
}

/**
 * Resolves a link path to navigation state. Only the configured paths open anything: a path
 * that names any other screen opens nothing.
 */
export function getStateFromPath(path: string, options: Parameters<typeof defaultGetStateFromPath>[1] = linkingConfig) {
  const state = defaultGetStateFromPath(path, options);
  return state && onlyLinkable(state) ? state : undefined;
}

export function createLinking(prefixes: string[]): LinkingOptions<RootStackParamList> {
  return { prefixes, config: linkingConfig, getStateFromPath };
}

export interface AppNavigatorProps extends Omit<NavigationContainerProps, 'children' | 'linking'> {
  uriPrefix: string;
}

export function AppNavigator({ uriPrefix, onReady, ...containerProps }: AppNavigatorProps) {
  const linking = useMemo(() => {
    const prefixes = [uriPrefix];
    if (Platform.OS === 'web' && typeof window !== 'undefined') prefixes.push(window.location.origin);
    return createLinking(prefixes);
  }, [uriPrefix]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      {...containerProps}
      onReady={() => {
        // Links and push payloads that arrived before the container was ready open now.
        drainNavigationQueue();
        onReady?.();
      }}
    >
      <Stack.Navigator
        initialRouteName="Tab"
        screenOptions={({ route }) => ({
          headerShown: false,
          gestureEnabled: true,
          ...transitionOptions((route.params as RouteParams | undefined)?.transition),
        })}
      >
        <Stack.Screen name="Tab" component={TabNavigator} />
        {(Object.keys(stackScreens) as Array<keyof typeof stackScreens>).map((name) => (
          <Stack.Screen key={name} name={name} getComponent={() => lazyScreen(stackScreens[name]!)} />
        ))}
        {Object.keys(devScreens).map((name) => (
          <Stack.Screen key={name} name={name as keyof RootStackParamList} getComponent={() => lazyScreen(devScreens[name])} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppNavigator.inRoutes = inRoutes;

export { inRoutes };

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
