/*
 * Passes native events to the handler of the same name and returns the subscriptions, which the
 * caller has to remove. Android events arrive through the device-wide emitter; on other platforms
 * they come from two native modules, and a module that is not linked adds no subscriptions.
 */
import { DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform } from 'react-native';
import type { RoutingEventsModule } from './types';

function emitterOf(name: string): NativeEventEmitter | null {
  // On iOS a NativeEventEmitter cannot be built without its module, so a missing one gives null
  // and the loops below skip it.
  const module = NativeModules[name];
  return module ? new NativeEventEmitter(module) : null;
}

export const RoutingEvents = {
  subscribe(handlers) {
    if (Platform.OS === 'android') {
      // postNotification and pushController get no listener on this branch, so those two handlers
      // stay silent on Android.
      return (['toNavigation', 'onNotification', 'screenPhoto'] as const).map((name) =>
        DeviceEventEmitter.addListener(name, (payload: unknown) => handlers[name](payload)),
      );
    }
    const subs: Array<{ remove(): void }> = [];
    const pushUtils = emitterOf('PushUtils');
    const service = emitterOf('Service');
    for (const name of ['toNavigation', 'onNotification'] as const) {
      if (pushUtils) subs.push(pushUtils.addListener(name, (payload: unknown) => handlers[name](payload)));
    }
    for (const name of ['postNotification', 'pushController', 'screenPhoto'] as const) {
      if (service) subs.push(service.addListener(name, (payload: unknown) => handlers[name](payload)));
    }
    return subs;
  },
} satisfies RoutingEventsModule;
