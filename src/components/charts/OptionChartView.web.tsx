/**
 * Browser form: ECharts draws straight into the page. The library loads with the first chart
 * that comes into view, once the page is idle (echartsWeb.ts), never with the start; until then
 * the box stays empty. A chart whose screen is covered (a screen opened over it, another tab
 * chosen) waits until its screen is shown again, so the library's load and first drawing never
 * compete with the screen being opened. The chart follows the box's size and is disposed with
 * the view.
 */
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import type { OptionChartViewProps } from './chartOption';

type EChartsModule = typeof import('./echartsWeb');
type Chart = ReturnType<EChartsModule['init']>;

/** The share of a chart's box that must be in view before it fetches the library. */
const SHOWN_SHARE = 0.1;

/** The nearest element that scrolls element, or null (the page itself). */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY, overflowX } = getComputedStyle(node);
    if (/(auto|scroll)/.test(overflowY) || /(auto|scroll)/.test(overflowX)) return node;
  }
  return null;
}
/** The longest a chart near the screen waits for the page to go idle. */
const IDLE_WAIT_MS = 1000;

let loaded: EChartsModule | null = null;
let loading: Promise<EChartsModule> | null = null;

/** Tests: as before the library was first asked for. */
export function resetChartLibrary(): void {
  loaded = null;
  loading = null;
}

function loadECharts(): Promise<EChartsModule> {
  loading ??= import('./echartsWeb').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** What a chart needs of its screen's navigation: whether it is shown, and when it is again. */
type ScreenFocus = Pick<NonNullable<React.ContextType<typeof NavigationContext>>, 'isFocused' | 'addListener'>;

/**
 * Runs `run` now when the screen is shown (or the chart sits on no screen), else at its next
 * focus; returns a cancel.
 */
export function whenScreenShown(screen: ScreenFocus | undefined, run: () => void): () => void {
  if (!screen || screen.isFocused()) {
    run();
    return () => undefined;
  }
  const off = screen.addListener('focus', () => {
    off();
    run();
  });
  return off;
}

export default function OptionChartView({ option, height, width, testID }: OptionChartViewProps): React.JSX.Element {
  const [library, setLibrary] = useState<EChartsModule | null>(loaded);
  const host = useRef<View>(null);
  const chart = useRef<Chart | null>(null);
  const screen = useContext(NavigationContext);

  useEffect(() => {
    if (library) return;
    let live = true;
    let idle: number | undefined;
    let cancelFocusWait: () => void = () => undefined;
    // Fetched once the page is idle and the chart's screen is shown, so the screen's own first
    // texts, or a screen being opened over it, are drawn before it.
    const load = () => {
      const fetchLibrary = () =>
        void loadECharts().then(
          (module) => {
            if (live) cancelFocusWait = whenScreenShown(screen, () => live && setLibrary(module));
          },
          () => undefined,
        );
      const whenShown = () => {
        cancelFocusWait = whenScreenShown(screen, fetchLibrary);
      };
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(whenShown, { timeout: IDLE_WAIT_MS });
      else whenShown();
    };
    const stop = () => {
      live = false;
      cancelFocusWait();
      if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    };
    // A chart below the fold fetches the library only as it nears the screen.
    const element = host.current as unknown as HTMLDivElement | null;
    if (!element || typeof IntersectionObserver === 'undefined') {
      load();
      return stop;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        load();
      },
      // Seen from the list that scrolls it, so a chart hidden under the tab bar is not shown yet.
      { root: scrollingAncestor(element), threshold: SHOWN_SHARE },
    );
    observer.observe(element);
    return () => {
      stop();
      observer.disconnect();
    };
  }, [library, screen]);

  useEffect(() => {
    // react-native-web's View is a <div>.
    const element = host.current as unknown as HTMLDivElement | null;
    if (!library || !element) return;
    const drawn = library.init(element, null, { renderer: 'svg' });
    chart.current = drawn;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => drawn.resize());
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      chart.current = null;
      drawn.dispose();
    };
  }, [library]);

  // An option equal to the drawn one (a screen's rebuilt header) is no new drawing.
  const text = useMemo(() => JSON.stringify(option), [option]);
  const latest = useRef(option);
  latest.current = option;
  useEffect(() => {
    chart.current?.setOption(latest.current, true);
  }, [text, library]);

  return <View ref={host} testID={testID} style={{ height, width }} />;
}
