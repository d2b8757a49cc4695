/**
 * Phones: the platform's network-state events (expo-network). Only changes are reported: the
 * first event after subscribing sets the known state, and an event repeating it is dropped.
 */
import { addNetworkStateListener } from 'expo-network';
import type { ConnectivityApi } from './types';

/** The connected flag of an event; an unknown state counts as no change. */
export function connectedOf(event: { isConnected?: boolean; isInternetReachable?: boolean }): boolean | null {
  if (typeof event.isConnected !== 'boolean') return null;
  return event.isConnected && event.isInternetReachable !== false;
}

/** A listener of raw events that passes on only real changes. */
export function changesOnly(listener: (connected: boolean) => void): (event: { isConnected?: boolean; isInternetReachable?: boolean }) => void {
  let known: boolean | null = null;
  return (event) => {
    const connected = connectedOf(event);
    if (connected === null) return;
    const previous = known;
    known = connected;
    if (previous !== null && previous !== connected) listener(connected);
  };
}

export const Connectivity: ConnectivityApi = {
  subscribe(listener) {
    const subscription = addNetworkStateListener(changesOnly(listener));
    return () => subscription.remove();
  },
};

export type { ConnectivityApi };
