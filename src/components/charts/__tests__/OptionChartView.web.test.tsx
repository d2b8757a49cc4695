/*
 * Exercises the browser chart view against a recording mock of echartsWeb: its `init` pushes a
 * record into the shared `charts` array, and the tests read the element, the options and the
 * drawing calls from there. Loading is asynchronous, so a test renders, awaits an empty `act` to
 * let pending promises settle, and then counts charts. The array and the loaded library outlive a
 * single test, so tests that expect an exact count or a fresh load depend on what ran before them
 * or on an explicit reset.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ChartOption } from '../chartOption';

// ECharts itself needs a real page (the browser tests draw with it); here a recording stand-in.
const charts: Array<{ element: unknown; opts: unknown; setOption: jest.Mock; resize: jest.Mock; dispose: jest.Mock }> = [];
// `init` touches `charts` only when it is called, so the array is in place by the time a view
// draws.
jest.mock('../echartsWeb', () => ({
  init: jest.fn((element: unknown, _theme: unknown, opts: unknown) => {
    const chart = { element, opts, setOption: jest.fn(), resize: jest.fn(), dispose: jest.fn() };
    charts.push(chart);
    return chart;
  }),
}));

/**
 * The real module is required by its .web path, because the shared Jest setup puts a fake in place
 * of the chart view. The echartsWeb mock above still applies to it.
 */
const { default: OptionChartView, resetChartLibrary } = jest.requireActual<typeof import('../OptionChartView.web')>('../OptionChartView.web');

const first: ChartOption = { series: [{ type: 'pie', data: [{ value: 3, name: 'a' }] }] };
const second: ChartOption = { series: [{ type: 'line', data: [1, 2] }] };

describe('browser chart view', () => {
  test('a chart below the fold fetches the library only once it nears the screen', async () => {
    // The page's visibility reports, as a browser gives them: one observer per waiting chart.
    const observers: Array<{ report: (isIntersecting: boolean) => void; observed: unknown[]; disconnect: jest.Mock }> = [];
    // Records what is observed and lets the test decide when visibility is reported.
    class FakeIntersectionObserver {
      observed: unknown[] = [];
      disconnect = jest.fn();
      constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void, readonly options: { root?: unknown; threshold?: number }) {
        // `observed` is the instance's own array, not a copy, so an `observe` call made after
        // construction still shows up here. Field initialisers run before this body, so both
        // members already exist.
        observers.push({ report: (isIntersecting) => callback([{ isIntersecting }]), observed: this.observed, disconnect: this.disconnect });
      }
      observe(element: unknown) {
        this.observed.push(element);
      }
    }
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
    try {
      render(<OptionChartView testID="below" option={first} height={80} />);
      // Pending promises settle here, so the zero count below means the view is waiting, not
      // merely that loading was unfinished.
      await act(async () => undefined);
      expect(observers).toHaveLength(1);
      expect(observers[0].observed).toHaveLength(1);
      expect(charts).toHaveLength(0);
      // A report without intersection must leave the chart waiting; only the later `true` may
      // start it.
      await act(async () => observers[0].report(false));
      expect(charts).toHaveLength(0);
      await act(async () => observers[0].report(true));
      expect(observers[0].disconnect).toHaveBeenCalled();
      expect(charts).toHaveLength(1);
      expect(charts[0].setOption.mock.calls).toEqual([[first, true]]);
    } finally {
      // Runs even when an expectation fails. The later tests send no visibility report, so an
      // observer left behind would keep their charts waiting.
      delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
      charts.length = 0;
    }
  });

  describe('on a screen that is covered', () => {
    /** A screen's navigation as the chart sees it: shown or not, with its focus listeners. */
    function fakeScreen(shown: boolean) {
      const listeners = new Set<() => void>();
      const screen = {
        shown,
        // Reads the flag at call time, so covering the screen after the render changes the answer.
        isFocused: () => screen.shown,
        addListener: (type: string, callback: () => void) => {
          // A subscription to another event fails loudly instead of never firing.
          if (type !== 'focus') throw new Error(`unexpected ${type}`);
          listeners.add(callback);
          // Hands back the unsubscribe function, as React Navigation's `addListener` does; the
          // set's size therefore counts live subscriptions.
          return () => void listeners.delete(callback);
        },
        focus: () => {
          // The flag changes before the callbacks run, so a listener that asks `isFocused` already
          // gets true.
          screen.shown = true;
          listeners.forEach((callback) => callback());
        },
        listeners,
      };
      return screen;
    }
    const onScreen = (screen: ReturnType<typeof fakeScreen>, option = first) => (
      <NavigationContext.Provider value={screen as never}>
        <OptionChartView testID="covered" option={option} height={80} />
      </NavigationContext.Provider>
    );

    beforeEach(() => {
      // Makes each case load the library anew. With one already loaded, a chart could draw during
      // the render, before `cover` has run.
      resetChartLibrary();
      charts.length = 0;
    });

    test.each<[string, boolean, (screen: ReturnType<typeof fakeScreen>) => void]>([
      ['covered from the start fetches and draws nothing until its screen is shown again', false, () => undefined],
      // Covered at once, while the library is still on its way.
      ['covered while the library is on its way draws it at the next focus', true, (screen) => (screen.shown = false)],
    ])('a chart %s', async (_name, shownAtFirst, cover) => {
      const screen = fakeScreen(shownAtFirst);
      render(onScreen(screen));
      // Runs in the same turn as the render, before any awaited load can finish.
      cover(screen);
      await act(async () => undefined);
      expect(charts).toHaveLength(0);
      expect(screen.listeners.size).toBe(1);
      await act(async () => screen.focus());
      expect(charts).toHaveLength(1);
      expect(charts[0].setOption.mock.calls).toEqual([[first, true]]);
    });

    test('a chart that goes away while it waits leaves no listener behind', async () => {
      const screen = fakeScreen(false);
      const view = render(onScreen(screen));
      await act(async () => undefined);
      expect(screen.listeners.size).toBe(1);
      view.unmount();
      expect(screen.listeners.size).toBe(0);
      // A focus after the unmount must not bring the removed chart to life.
      await act(async () => screen.focus());
      expect(charts).toHaveLength(0);
    });
  });

  test('draws with the SVG renderer once the library has loaded, replaces whole options, disposes on unmount', async () => {
    const view = render(<OptionChartView testID="chart" option={first} height={80} />);
    await act(async () => undefined);
    expect(charts).toHaveLength(1);
    const [chart] = charts;
    expect(chart.element).toBeTruthy();
    expect(chart.opts).toEqual({ renderer: 'svg' });
    // The second argument is ECharts' `notMerge`: with true, the pie series of the first option
    // does not linger beneath the line of the second.
    expect(chart.setOption.mock.calls).toEqual([[first, true]]);

    view.rerender(<OptionChartView testID="chart" option={second} height={80} />);
    expect(chart.setOption.mock.calls).toEqual([
      [first, true],
      [second, true],
    ]);
    // An equal option built anew (a screen's next render) is no new drawing.
    view.rerender(<OptionChartView testID="chart" option={JSON.parse(JSON.stringify(second)) as ChartOption} height={90} />);
    // The height went from 80 to 90 in the same render, so neither that nor a new object identity
    // may cause a third drawing.
    expect(chart.setOption).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);

    // A later chart reuses the loaded library at once.
    render(<OptionChartView option={second} height={80} />);
    // No `act` is awaited between the render and this count, so the chart has to be created
    // synchronously.
    expect(charts).toHaveLength(2);
    expect(charts[1].setOption.mock.calls).toEqual([[second, true]]);
  });
});
