/**
 * The one stack navigator over the route table. Its first route, Tab, is the bottom tab bar
 * with the four main screens; every other screen is a card pushed by route name.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import {
  NavigationContainer,
  findFocusedRoute,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  getActionFromState,
  StackActions,
  type LinkingOptions,
  type NavigationContainerProps,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { AppTabBar, type AppTabBarStyle } from './AppTabBar';
import { createAppStackNavigator } from './stackNavigator';
import { TabBarIcon } from './TabBarIcon';
import { inRoutes } from './routes';
import { transitionOptions } from './transitions';
import { stackScreens, tabScreens } from './screens';
import { lazyScreen, prefetchScreens } from './lazyScreen';
import { devLinking, devScreens, isDevRoute } from './devScreens';
import { TAB_ROUTES, type RootStackParamList, type TabParamList, type TabRouteName } from './routeNames';
import type { RouteParams } from '../services/types';
import { idleAfterFirstScreen } from '../services/firstScreen';
import { drainNavigationQueue, navigationRef, setAppPathOpener } from './navigationRef';
import { homeShownFirst, markTabFrameShown } from './tabFrame';
import { sendHomeFirstRequests } from '../pages/home/firstRequests';
import { openAddressOf, readOpenAddress } from './openAddress';

export { navigationRef };

const Stack = createAppStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

const TAB_META: Record<TabRouteName, { label: string; normal: number; selected: number }> = {
  HomePage: { label: '首页', normal: require('../../imgs/tab/home.png'), selected: require('../../imgs/tab/home-press.png') },
  PricePage: { label: '行情', normal: require('../../imgs/tab/hangqing.png'), selected: require('../../imgs/tab/hangqing-press.png') },
  LivePage: { label: '直播', normal: require('../../imgs/tab/vipNew1.png'), selected: require('../../imgs/tab/vipNew.png') },
  ConnectPage: { label: '通讯录', normal: require('../../imgs/tab/connect.png'), selected: require('../../imgs/tab/connect-press.png') },
};

/**
 * In the browser, the chunks of the screens most often opened from the tab frame load while it
 * idles, once the first screen has drawn its content.
 */
function usePrefetchFromTabs(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const prefetch = () => prefetchScreens([...TAB_ROUTES.map((name) => tabScreens[name]), stackScreens.UserLoginPage, stackScreens.MyPage]);
    return idleAfterFirstScreen(prefetch, 2000, 200);
  }, []);
}

/**
 * The tab bar's height and colours, and its labels: the icon (25) and one full line of label.
 * Read when the tabs are first drawn, from the settings the start put in place.
 */
function tabBarLook(): AppTabBarStyle {
  const isIOS = Platform.OS === 'ios';
  return {
    bar: { backgroundColor: '#fff', height: isIOS ? 64 : __SYS_TAB_BAR_HEIGHT__, paddingBottom: isIOS ? 20 : 5 },
    label: { fontSize: 12, lineHeight: 14 },
    activeTint: __NAV_BAR_BG_COLOR__,
    inactiveTint: '#979797',
  };
}

function TabNavigator() {
  usePrefetchFromTabs();
  const look = useMemo(tabBarLook, []);
  const renderTabBar = useCallback((props: BottomTabBarProps) => <AppTabBar {...props} look={look} />, [look]);
  // The tab frame has committed its first draw. (A layout listener on each tab's icon told the
  // same a little later, and drew every icon again with its layout before the labels were shown.)
  useEffect(markTabFrameShown, []);
  return (
    <Tabs.Navigator
      initialRouteName="HomePage"
      backBehavior="initialRoute"
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'none',
        // The screens' room above the bar is reckoned from its height.
        tabBarStyle: look.bar,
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
    // A channel news list, as a deep-link payload names it: channel/<pid>/<column id>/<title>.
    CommonNewsListPage: 'channel/:pid/:id/:pName',
    // The paid-article channels, as a deep-link payload names them.
    VipPage: 'vip',
    // The mill price ranking, as a deep-link payload names it: ranking/<content id>/<material type>.
    RelationPricePage: 'ranking/:pid/:modelName',
    // The publisher notices, which push and deep-link payloads open by name.
    UnreadMessagePage: 'zelto/messages',
    ...devLinking,
  },
} as const;

const TAB_ROUTE_SET = new Set<string>(TAB_ROUTES);
/** The stack screens with a path of their own above; each opens by its path only once registered. */
const LINKED_STACK_ROUTES = new Set<string>(['QuanPage', 'CommonNewsListPage', 'VipPage', 'RelationPricePage', 'UnreadMessagePage']);

type AnyState = PartialState<NavigationState> | NavigationState;
function onlyLinkable(state: AnyState): boolean {
  return state.routes.every(
    (route) =>
      (route.name === 'Tab' || TAB_ROUTE_SET.has(route.name) ||
        (LINKED_STACK_ROUTES.has(route.name) && inRoutes(route.name)) || (route.name in devLinking && isDevRoute(route.name))) &&
      (!route.state || onlyLinkable(route.state)),
  );
}

/**
 * Resolves a link path to navigation state. Only the configured paths open anything: a path
 * that names any other screen opens nothing.
 */
export function getStateFromPath(path: string, options: Parameters<typeof defaultGetStateFromPath>[1] = linkingConfig) {
  // The bare address names no screen. Reading it would build the patterns of every linked route
  // in the start's first draw; the first link that names a screen builds them instead.
  if (/^\/*$/.test(path)) return undefined;
  const entry = readOpenAddress(path);
  if (entry) {
    // The screen opens over the tab frame, so going back leaves it for the home tab.
    const params = entry.data === undefined ? undefined : { data: entry.data };
    return { index: 1, routes: [{ name: 'Tab' }, { name: entry.name, params }] } as PartialState<NavigationState>;
  }
  const state = defaultGetStateFromPath(path, options);
  return state && onlyLinkable(state) ? state : undefined;
}

type RouteParamsOf = Readonly<Record<string, unknown>> | undefined;

/** Whether params read back from a path are the params the route was opened with. */
function sameLinkParams(opened: RouteParamsOf, parsed: RouteParamsOf): boolean {
  const openedKeys = Object.keys(opened ?? {});
  const parsedKeys = Object.keys(parsed ?? {});
  if (openedKeys.length !== parsedKeys.length) return false;
  return openedKeys.every((key) => {
    const value = opened![key];
    const kind = typeof value;
    return (kind === 'string' || kind === 'number' || kind === 'boolean') && String(value) === String(parsed![key]);
  });
}

const TAB_PATHS: Record<string, string> = linkingConfig.screens.Tab.screens;

/** The address the browser shows now (outside the browser, the root). */
function currentPath(): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return '/';
  return `${window.location.pathname}${window.location.search}`;
}

/**
 * The address for a navigation state. Only a screen with a link path gets an address, and only
 * when that address opens it again as it is: a tab, the web container opened by its link, the
 * development screens. Any other screen keeps the address shown, so no route name or param (a
 * callback, an object) leaks into the address bar.
 */
export function getPathFromState(
  state: NavigationState | PartialState<NavigationState>,
  options: Parameters<typeof defaultGetPathFromState>[1] = linkingConfig,
  shownPath: () => string = currentPath,
): string {
  const focused = findFocusedRoute(state);
  if (!focused) return shownPath();
  if (TAB_ROUTE_SET.has(focused.name)) return `/tab/${TAB_PATHS[focused.name]}`;
  const path = defaultGetPathFromState(state, options);
  // Params outside the link path would go to the query: such a screen is no linked one.
  if (!path.includes('?')) {
    const parsed = getStateFromPath(path, options);
    const reopened = parsed ? findFocusedRoute(parsed) : undefined;
    if (reopened && reopened.name === focused.name && sameLinkParams(focused.params as RouteParamsOf, reopened.params as RouteParamsOf)) return path;
  }
  return openAddressOfRoute(focused.name, focused.params as RouteParamsOf) ?? shownPath();
}

/** The open/ address of a pushed screen whose params are its data and transition only. */
function openAddressOfRoute(name: string, params: RouteParamsOf): string | undefined {
  const keys = Object.keys(params ?? {});
  if (keys.some((key) => key !== 'data' && key !== 'transition')) return undefined;
  return openAddressOf(name, params?.data);
}

/** Opens the screen of a link path of the app through the container; false for a path that names none. */
export function openLinkPath(path: string): boolean {
  if (!navigationRef.isReady()) return false;
  const entry = readOpenAddress(path);
  if (entry) {
    navigationRef.dispatch(StackActions.push(entry.name, entry.data === undefined ? undefined : { data: entry.data }));
    return true;
  }
  const state = getStateFromPath(path.replace(/^\/+/, ''));
  const action = state ? getActionFromState(state, linkingConfig) : undefined;
  if (!action) return false;
  navigationRef.dispatch(action);
  return true;
}

export function createLinking(prefixes: string[]): LinkingOptions<RootStackParamList> {
  return { prefixes, config: linkingConfig, getStateFromPath, getPathFromState };
}

/**
 * Whether a start at this address shows the home: the tab frame on its home tab. An address that
 * opens nothing shows the first screen, which is the home.
 */
export function startsOnHome(path: string): boolean {
  const linked = path.replace(/^\/+/, '');
  return homeShownFirst((linked ? getStateFromPath(linked) : undefined) ?? { routes: [{ name: 'Tab' }] });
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
  // In the browser the home's code is asked for in the container's first draw when the start
  // shows the home: it comes and runs while the tab frame is drawn, where the home's own screen
  // would ask for it only once that frame is on the screen. Its first requests go out as the
  // frame is committed: the container's ready callback, an effect, runs only with the home's
  // first draw, and their replies would then come after it.
  const homeCodeAsked = useRef<boolean | null>(null);
  if (homeCodeAsked.current === null) {
    homeCodeAsked.current = Platform.OS === 'web' && startsOnHome(currentPath());
    if (homeCodeAsked.current) prefetchScreens([tabScreens.HomePage]);
  }
  useLayoutEffect(() => {
    if (homeCodeAsked.current) sendHomeFirstRequests();
  }, []);
  useEffect(() => {
    setAppPathOpener(openLinkPath);
    return () => setAppPathOpener(undefined);
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      {...containerProps}
      onReady={() => {
        // A link that opened a screen above the tabs: no tab frame is drawn first, so the start-up
        // work that waits for one (the stored user) goes on now.
        const root = navigationRef.getRootState();
        const routes = root?.routes ?? [];
        if (routes.length > 0 && routes[routes.length - 1]?.name !== 'Tab') markTabFrameShown();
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
          // Every card is the screen's height, never its content's: lists and scroll views scroll
          // inside it (in the browser the stack would otherwise let the page grow with the content).
          cardStyle: styles.card,
          // In the browser a covered card stays laid out under the one above it: a card taken out
          // of the layout (display: none) loses the scroll place of every list on it, so the list
          // a pushed screen was opened from would be back at its top when that screen closes.
          detachPreviousScreen: Platform.OS !== 'web',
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
  card: { flex: 1, overflow: 'hidden' },
});
