/** Screen and status-bar facts and settings. */
import { Dimensions, PixelRatio, Platform, type ViewStyle } from 'react-native';
import { SystemStatusBar } from '../device/statusBar';

export interface ScreenFacts {
  os: string;
  /** Window size in density-independent units. */
  width: number;
  height: number;
  pixelRatio: number;
  /** Android API level (0 elsewhere). */
  apiLevel: number;
  /** Android status-bar height in density-independent units. */
  statusBarHeight?: number;
}

/** Physical screen sizes (portrait) of the notched iPhones, by pixel ratio. */
const NOTCHED_IPHONES: Record<number, ReadonlyArray<readonly [number, number]>> = {
  3: [
    [1125, 2436],
    [1242, 2688],
    [1170, 2532],
    [1284, 2778],
    [1080, 2340],
  ],
  2: [[828, 1792]],
};

/** A notch or a tall status bar. */
export function isNotchedScreen({ os, width, height, pixelRatio, apiLevel, statusBarHeight }: ScreenFacts): boolean {
  if (os === 'ios') {
    const w = Math.round(width * pixelRatio);
    const h = Math.round(height * pixelRatio);
    return (NOTCHED_IPHONES[pixelRatio] ?? []).some(([sw, sh]) => sw === w && sh === h);
  }
  if (os === 'android') return apiLevel > 19 && (statusBarHeight ?? 0) >= 40;
  return false;
}

function apiLevel(): number {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
}

function currentFacts(): ScreenFacts {
  const { width, height } = Dimensions.get('window');
  return {
    os: Platform.OS,
    width,
    height,
    pixelRatio: PixelRatio.get(),
    apiLevel: apiLevel(),
    statusBarHeight: SystemStatusBar.currentHeight(),
  };
}

/** True on a device with a notch or a tall status bar. */
export function isIphoneX(): boolean {
  return isNotchedScreen(currentFacts());
}

/** Screens draw a spacer of the status-bar height on iOS and on Android above API 19. */
export function statusBarSpace(): boolean {
  return Platform.OS === 'ios' || (Platform.OS === 'android' && apiLevel() > 19);
}

export function setStatusBarHidden(): void {
  SystemStatusBar.setHidden(true);
  if (Platform.OS === 'android') SystemStatusBar.setTranslucent(true);
}

function showBar(style: 'dark-content' | 'light-content'): void {
  SystemStatusBar.setHidden(false);
  SystemStatusBar.setBarStyle(style);
  if (Platform.OS === 'android') {
    SystemStatusBar.setBackgroundColor('#00000000');
    SystemStatusBar.setTranslucent(true);
  }
}

/** The status bar shown with dark content. */
export function setStatusBarShow(): void {
  showBar('dark-content');
}

/** The status bar shown with light content (dark screens). */
export function setFutureStatusBarShow(): void {
  showBar('light-content');
}

/** A transparent background on iOS, nothing on Android. */
export function compAPI24PlusBgStyle(): ViewStyle {
  return Platform.OS === 'ios' ? { backgroundColor: 'transparent' } : {};
}

function iosVersion(): string | null {
  if (Platform.OS !== 'ios') return null;
  return globalThis.__SYSTEM_INFO__?.systemVersion ?? null;
}

/** iOS 11 (known once the device details have been read, after the privacy consent). */
export function isIos11(): boolean {
  return iosVersion()?.startsWith('11') ?? false;
}

/** iOS 11 or later (known once the device details have been read). */
export function isAboveIos11(): boolean {
  const version = iosVersion();
  return version !== null && parseInt(version, 10) >= 11;
}
