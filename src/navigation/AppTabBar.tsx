/**
 * The bottom tab bar: one button per tab, its icon above its label, in the active colour while
 * the tab is shown.
 *
 * The tab navigator's own bar measures itself once it is laid out and draws again with that
 * height (for a slide-away it never does here), and each of its buttons carries a hover layer,
 * a badge and two icons for a cross-fade: at the start all of that is drawn, and drawn once
 * more, before the tab labels reach the screen. This bar has a fixed height and draws once.
 *
 * A press tells the tab ('tabPress', which a screen may prevent) and then shows it, as the
 * navigator's own bar does; a long press tells 'tabLongPress'.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Text } from '../components/AppText';

export interface AppTabBarStyle {
  bar: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  activeTint: string;
  inactiveTint: string;
}

type AppTabBarProps = BottomTabBarProps & { look: AppTabBarStyle };

/**
 * The bar draws no safe-area inset of its own (its height is fixed), so a change of the insets
 * alone, which the navigator hands to its bar when the platform first measures them, leaves it as
 * drawn.
 */
function sameBar(a: AppTabBarProps, b: AppTabBarProps): boolean {
  return a.state === b.state && a.descriptors === b.descriptors && a.navigation === b.navigation && a.look === b.look;
}

export const AppTabBar = React.memo(function AppTabBar({ state, descriptors, navigation, look }: AppTabBarProps): React.ReactElement {
  return (
    <View style={[styles.bar, look.bar]} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = state.index === index;
        const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
        const color = focused ? look.activeTint : look.inactiveTint;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
          }
        };
        return (
          <Pressable
            key={route.key}
            testID={options.tabBarButtonTestID}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
            style={styles.button}
            onPress={onPress}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
          >
            {options.tabBarIcon?.({ focused, color, size: 25 })}
            <Text style={[styles.label, look.label, { color }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}, sameBar);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.15)',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { textAlign: 'center', marginTop: 3 },
});
