/**
 * The navigation container's ref, and the navigation services use through it. Services open
 * screens here rather than through some screen's navigation object, so they keep working after
 * that screen is closed, and before the first screen has been drawn.
 *
 * Work that needs the navigation before the container is ready (a cold start from a link or a
 * push) waits in a queue that the container's `onReady` drains.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routeNames';

/** What services need of a navigation object; the container's ref and a screen's prop both fit. */
export interface RootNavigation {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  dispatch?(action: unknown): void;
  getState?(): { key?: string; type?: string } | undefined;
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Used only while no container is mounted at all, e.g. a screen rendered on its own in a test:
 * a mounted container always wins.
 */
let standIn: RootNavigation | undefined;
const waiting: Array<() => void> = [];

function containerNavigation(): RootNavigation | undefined {
  return navigationRef.isReady() ? (navigationRef) : undefined;
}

/** The navigation to open screens with, or undefined while none is ready. */
export function currentNavigation(): RootNavigation | undefined {
  return containerNavigation() ?? standIn;
}

/** Sets (or, with undefined, clears) the navigation used while no container is mounted. */
export function setStandInNavigation(navigation: RootNavigation | undefined): void {
  standIn = navigation;
  if (navigation) drainNavigationQueue();
}

/** Runs work now when a navigation is ready, else once the container reports it is. */
export function whenNavigationReady(work: () => void): void {
  if (currentNavigation()) {
    run(work);
    return;
  }
  waiting.push(work);
}

/** A promise form of `whenNavigationReady`. */
export function navigationReady(): Promise<void> {
  return new Promise((resolve) => whenNavigationReady(resolve));
}

/** The container's `onReady`: runs the waiting work in arrival order. */
export function drainNavigationQueue(): void {
  while (waiting.length > 0 && currentNavigation()) run(waiting.shift()!);
}

/** How much work waits for the container (for tests and diagnostics). */
export function pendingNavigationWork(): number {
  return waiting.length;
}

function run(work: () => void): void {
  try {
    work();
  } catch {
    // One entry's failure must not keep the others waiting.
  }
}

/** Opens the screen of one of the app's own link paths ("/tab/price"); false for any other path. */
export type AppPathOpener = (path: string) => boolean;
let pathOpener: AppPathOpener | undefined;

/** The navigator hands its link-path resolution here (undefined removes it). */
export function setAppPathOpener(opener: AppPathOpener | undefined): void {
  pathOpener = opener;
}

/** Opens the screen of a link path of the app; false when the path names none (or no navigator is up). */
export function openAppPath(path: string): boolean {
  try {
    return pathOpener?.(path) ?? false;
  } catch {
    return false;
  }
}
