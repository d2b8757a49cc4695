/**
 * Browser form: ECharts draws straight into the page. The library loads with the first chart
 * (echartsWeb.ts), never with the start; until then the box stays empty. The chart follows the
 * box's size and is disposed with the view.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { OptionChartViewProps } from './chartOption';

type EChartsModule = typeof import('./echartsWeb');
type Chart = ReturnType<EChartsModule['init']>;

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
    loadECharts().then(
      (module) => live && setLibrary(module),
      () => undefined,
    );
    return () => {
      live = false;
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
