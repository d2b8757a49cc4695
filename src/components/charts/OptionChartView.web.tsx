/**
 * Browser form: ECharts draws straight into the page. The library loads with the first chart
 * that comes into view, once the page is idle (echartsWeb.ts), never with the start; until then
 * the box stays empty. The chart follows the
 * box's size and is disposed with the view.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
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

export default function OptionChartView({ option, height, width, testID }: OptionChartViewProps): React.JSX.Element {
  const [library, setLibrary] = useState<EChartsModule | null>(loaded);
  const host = useRef<View>(null);
  const chart = useRef<Chart | null>(null);

  useEffect(() => {
    if (library) return;
    let live = true;
    let idle: number | undefined;
    // Fetched once the page is idle, so the screen's own first texts are drawn before it.
    const load = () => {
      const fetchLibrary = () =>
        void loadECharts().then(
          (module) => live && setLibrary(module),
          () => undefined,
        );
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(fetchLibrary, { timeout: IDLE_WAIT_MS });
      else fetchLibrary();
    };
    const stop = () => {
      live = false;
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
  }, [library]);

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
