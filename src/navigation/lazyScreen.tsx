/**
 * Screens loaded on first use, each behind its own error boundary.
 *
 * A screen's module is loaded once and kept: a screen whose module has arrived renders directly
 * (no Suspense, so nothing holds its content back behind a loading frame). A load that fails is
 * forgotten, so the retry view's "重新加载" calls the loader again (a fresh request for the
 * bundle), and a screen that throws while drawing shows the same retry view in place of an
 * empty app.
 */
import React, { Component, useEffect, useSyncExternalStore, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../components/AppText';
import type { ScreenLoader } from './screens';

type Snapshot =
  | { status: 'idle' | 'loading' }
  | { status: 'loaded'; screen: ComponentType<object> }
  | { status: 'failed'; error: unknown };

class ScreenModuleEntry {
  snapshot: Snapshot = { status: 'idle' };
  private pending: Promise<ComponentType<object>> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly loader: ScreenLoader) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Snapshot => this.snapshot;

  /** Starts the load, or joins the one under way; after a failure, starts a new one. */
  load(): Promise<ComponentType<object>> {
    if (this.snapshot.status === 'loaded') return Promise.resolve(this.snapshot.screen);
    if (this.pending) return this.pending;
    // A first load draws the same loading frame as before it, so only a retry after a failure
    // tells the screen (its retry view gives way to the loading frame).
    if (this.snapshot.status === 'failed') this.set({ status: 'loading' });
    else this.snapshot = { status: 'loading' };
    const pending = Promise.resolve()
      .then(() => this.loader())
      .then((module) => {
        const screen = module?.default;
        if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
          throw new Error('The screen module has no default export');
        }
        this.pending = null;
        this.set({ status: 'loaded', screen: screen as ComponentType<object> });
        return screen as ComponentType<object>;
      })
      .catch((error: unknown) => {
        this.pending = null;
        this.set({ status: 'failed', error });
        throw error;
      });
    this.pending = pending;
    return pending;
  }

  private set(snapshot: Snapshot): void {
    this.snapshot = snapshot;
    this.listeners.forEach((listener) => listener());
  }
}

const entries = new Map<ScreenLoader, ScreenModuleEntry>();
const components = new Map<ScreenLoader, ComponentType<object>>();

function entryFor(loader: ScreenLoader): ScreenModuleEntry {
  let entry = entries.get(loader);
  if (!entry) {
    entry = new ScreenModuleEntry(loader);
    entries.set(loader, entry);
  }
  return entry;
}

/** Loads a screen's module (once); resolves to its component. */
export function loadScreen(loader: ScreenLoader): Promise<ComponentType<object>> {
  return entryFor(loader).load();
}

/** Whether a screen's module has arrived, so the screen is drawn without a loading frame. */
export function isScreenLoaded(loader: ScreenLoader): boolean {
  return entryFor(loader).snapshot.status === 'loaded';
}

/** Starts loading screens the user is likely to open next; a failure here is retried on first use. */
export function prefetchScreens(loaders: ReadonlyArray<ScreenLoader | undefined>): void {
  for (const loader of loaders) {
    if (loader) loadScreen(loader).catch(() => undefined);
  }
}

/** The navigator's component for a lazily loaded screen: one per loader, so React keeps its state. */
export function lazyScreen(loader: ScreenLoader): ComponentType<object> {
  let screen = components.get(loader);
  if (!screen) {
    const entry = entryFor(loader);
    screen = function LazyScreen(props: object) {
      const snapshot = useSyncExternalStore(entry.subscribe, entry.getSnapshot, entry.getSnapshot);
      useEffect(() => {
        // A prefetch that failed is tried again when the screen is opened.
        if (entry.snapshot.status === 'idle' || entry.snapshot.status === 'failed') entry.load().catch(() => undefined);
      }, []);
      if (snapshot.status === 'failed') {
        return <ScreenRetryView onRetry={() => void entry.load().catch(() => undefined)} />;
      }
      if (snapshot.status !== 'loaded') return <ScreenLoading />;
      const Screen = snapshot.screen;
      return (
        <ScreenErrorBoundary>
          <Screen {...props} />
        </ScreenErrorBoundary>
      );
    };
    components.set(loader, screen);
  }
  return screen;
}

export function ScreenLoading() {
  return (
    <View style={styles.fill} testID="screen-loading">
      <ActivityIndicator color={__THEME_COLOR__} />
    </View>
  );
}

/** Shown in place of a screen that could not be loaded or drawn. */
export function ScreenRetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fill} testID="screen-error">
      <Text style={styles.message}>页面加载失败</Text>
      <Pressable testID="screen-error-retry" accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

interface BoundaryState {
  failed: boolean;
  /** Bumped by a retry, so the screen is mounted afresh. */
  attempt: number;
}

/** Catches an error thrown while a screen draws; its retry mounts the screen again. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('A screen failed to draw', error, info.componentStack);
  }

  private retry = (): void => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) return <ScreenRetryView onRetry={this.retry} />;
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  message: { fontSize: 15, color: '#666', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4, backgroundColor: __THEME_COLOR__ },
  buttonText: { fontSize: 15, color: '#fff' },
});
