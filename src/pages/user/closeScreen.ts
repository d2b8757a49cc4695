/**
 * Closes one particular screen, also when another screen has come on top of it: the pop is
 * aimed at the stack holding the screen with the screen's own route as its source (a plain
 * `goBack` would close whatever is on top).
 */
import { StackActions } from '@react-navigation/native';
import type { ScreenNavigation, ScreenRoute } from '../screenLifecycle';

export function closeScreen(navigation: ScreenNavigation, route: ScreenRoute | undefined): void {
  const state = navigation.getState?.();
  if (route?.key && state?.type === 'stack' && state.key) {
    navigation.dispatch({ ...StackActions.pop(1), source: route.key, target: state.key });
    return;
  }
  navigation.goBack();
}
