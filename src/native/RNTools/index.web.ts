/**
 * Browser form: the page's notification permission. A page cannot open the browser's settings;
 * while the user has not decided yet, the browser's own permission question is the nearest thing.
 */
import type { RNToolsApi } from './types';

interface NotificationApi {
  permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<string>;
}

function notifications(): NotificationApi | undefined {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return api && typeof api.permission === 'string' ? api : undefined;
}

export const RNTools = {
  async checkNotifyEnabled() {
    return notifications()?.permission === 'granted';
  },
  async openNotifySetting() {
    const api = notifications();
    if (api?.permission === 'default') await api.requestPermission();
  },
} satisfies RNToolsApi;

export type { RNToolsApi };
