/*
 * Checks the phone chart view against a fake web view that records its props and the scripts
 * injected into it. The page's text comes from a mocked loader, and each test says when the page
 * has finished loading, because options may be drawn only after that. The recorded scripts are
 * then run against a small bridge object, so the tests compare the options that arrive rather than
 * the script text.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { ChartOption } from '../chartOption';

jest.mock('../../webview', () => jest.requireActual('../../webview/fake'));
jest.mock('../chartPage', () => ({ loadChartPage: jest.fn() }));

/**
 * The same fake module that the component gets in place of the web view, so its controls act on
 * the view being rendered.
 */
const { fakeWebView, resetFakeWebView, webViewControl } = jest.requireActual<typeof import('../../webview/fake')>('../../webview/fake');
const { loadChartPage } = jest.requireMock<{ loadChartPage: jest.Mock }>('../chartPage');
const OptionChartView = jest.requireActual<typeof import('../OptionChartView.native')>('../OptionChartView.native').default;

const PAGE = '<html><body><div id="chart"></div></body></html>';

/** Runs an injected script against a page whose bridge records what it was asked to draw. */
function drawnBy(script: string): unknown[] {
  const drawn: unknown[] = [];
  const page = { __optionChart: { draw: (text: string) => drawn.push(JSON.parse(text)) } };
  // The parameter is named window, so the script finds the bridge on this object instead of the
  // global one.
  new Function('window', script)(page);
  return drawn;
}

/**
 * Everything drawn since the last reset, in order, which shows both a missing drawing and a
 * repeated one.
 */
const injectedOptions = (): unknown[] => webViewControl.scripts.flatMap(drawnBy);

const pie: ChartOption = { series: [{ type: 'pie', radius: ['40%', '70%'], data: [{ value: 1, name: '+1元/吨' }] }] };
const line: ChartOption = { xAxis: { type: 'category', data: ['12-01'] }, series: [{ type: 'line', data: [90] }] };

beforeEach(() => {
  resetFakeWebView();
  // Drops the result set by an earlier test, so each test decides whether the page loads or fails.
  loadChartPage.mockReset();
});

async function shown(option: ChartOption) {
  loadChartPage.mockResolvedValue(PAGE);
  const view = render(<OptionChartView testID="chart" option={option} height={80} width={158} />);
  // Lets the loader's promise settle, after which the view holds the page's text and renders the
  // web view.
  await act(async () => undefined);
  return view;
}

describe('phone chart view', () => {
  test('loads the shipped page as a built document and draws the option once the page has loaded', async () => {
    await shown(pie);
    expect(webViewControl.props?.source).toEqual({ uri: 'about:blank', html: PAGE });
    expect(screen.getByTestId('chart').props.style).toEqual({ height: 80, width: 158 });
    // Nothing reaches a page that is still loading.
    expect(webViewControl.scripts).toEqual([]);
    act(() => fakeWebView.finishLoad());
    expect(injectedOptions()).toEqual([pie]);
  });

  test('each new option replaces the drawn one; an option given before the load is the one drawn', async () => {
    const view = await shown(pie);
    view.rerender(<OptionChartView testID="chart" option={line} height={80} />);
    expect(webViewControl.scripts).toEqual([]);
    act(() => fakeWebView.finishLoad());
    // Two options were given before the load, yet only the later one is drawn: nothing is queued.
    expect(injectedOptions()).toEqual([line]);
    view.rerender(<OptionChartView testID="chart" option={pie} height={80} />);
    expect(injectedOptions()).toEqual([line, pie]);
    // An equal option built anew (a screen's next render) is no new drawing.
    view.rerender(<OptionChartView testID="chart" option={{ ...pie }} height={80} />);
    expect(injectedOptions()).toEqual([line, pie]);
  });

  test('texts in the option stay data: quotes, script ends and line separators arrive unchanged', async () => {
    const hostile: ChartOption = {
      title: { text: '");window.hacked=1;("' },
      series: [{ type: 'pie', data: [{ value: 2, name: '</script><script>alert(1)</script>\u2028\u2029\\' }] }],
    };
    await shown(hostile);
    act(() => fakeWebView.finishLoad());
    const [script] = webViewControl.scripts;
    // The raw separator must not stand in the script, as older JavaScript engines end a string
    // literal at it; the next check shows that it still arrives as data.
    expect(script).not.toContain('\u2028');
    expect(injectedOptions()).toEqual([hostile]);
  });

  test('the page opens nothing but its own document', async () => {
    await shown(pie);
    expect(fakeWebView.request('about:blank')).toBe(true);
    // Only addresses starting with "about:" may load, so both a web page and a javascript: address
    // are refused.
    expect(fakeWebView.request('https://example.com/')).toBe(false);
    expect(fakeWebView.request('javascript:alert(1)')).toBe(false);
  });

  test('a page that cannot be read leaves the box empty', async () => {
    loadChartPage.mockRejectedValue(new Error('missing asset'));
    render(<OptionChartView testID="chart" option={pie} height={80} />);
    await act(async () => undefined);
    expect(screen.getByTestId('chart')).toBeTruthy();
    // The web view was never rendered, as its recorded props are still null; the outer box keeps
    // its place in the layout.
    expect(webViewControl.props).toBeNull();
  });
});
