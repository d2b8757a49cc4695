/**
 * The screens registered so far, each loaded on first use so the start-up bundle does not grow
 * with the number of screens. A route is added here when its screen is built.
 */
import type { ComponentType } from 'react';
import type { StackRouteName, TabRouteName } from './routeNames';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenModule = { default: ComponentType<any> };
export type ScreenLoader = () => Promise<ScreenModule>;

export const stackScreens: Partial<Record<StackRouteName, ScreenLoader>> = {
  QuanPage: () => import('../pages/quan/QuanPage'),
  QuanFuturePage: () => import('../pages/quan/QuanFuturePage'),
  PurchasePage: () => import('../pages/vip/PurchasePage'),
  OnlinePayPage: () => import('../pages/vip/OnlinePayPage'),
  RoulettePayPage: () => import('../pages/vip/RoulettePayPage'),
  MemberUserPage: () => import('../pages/vip/MemberUserPage'),
  NavMorePage: () => import('../pages/vip/NavMorePage'),
};

export const tabScreens: Record<TabRouteName, ScreenLoader> = {
  HomePage: () => import('../pages/home/HomePage'),
  PricePage: () => import('../pages/price/PricePage'),
  LivePage: () => import('../pages/live/LivePage'),
  ConnectPage: () => import('../pages/connect/ConnectPage'),
};
