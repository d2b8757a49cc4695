import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ReloadView } from '../../CommonUtils';
import { FAILED_VIEW_MIN_HEIGHT, ListView, type ListViewProps } from '../ListView';

type Row = { id: number };

/** A fetch the test answers by hand: each call is kept with its own deliver and fail. */
function manualFetch() {
  const calls: Array<{ page: number; deliver: (rows: Row[]) => void; fail: () => void }> = [];
  const onFetch = jest.fn((page: number, deliver: (rows: Row[]) => void, fail: () => void) => {
    calls.push({ page, deliver, fail });
  });
  return { calls, onFetch, pages: () => calls.map((c) => c.page) };
}

const rowsFrom = (start: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: start + i }));

const ROW = 44;
const VIEWPORT = 800;

function renderList(props: Partial<ListViewProps<Row>> & Pick<ListViewProps<Row>, 'onFetch'>) {
  const ref = React.createRef<ListView<Row>>();
  render(
    <ListView<Row>
      ref={ref}
      testID="list"
      getItemLayout={(_d, index) => ({ length: ROW, offset: ROW * index, index })}
      renderItem={(row) => <Text testID="row">{`row ${row.id}`}</Text>}
      {...props}
    />,
  );
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } } });
  return { ref, list };
}

/** Lets the list finish the batched update of its mounted rows. */
function settle() {
  act(() => {
    jest.advanceTimersByTime(100);
  });
}

function scrollTo(list: ReturnType<typeof screen.getByTestId>, y: number, contentHeight: number) {
  settle();
  fireEvent(list, 'contentSizeChange', 400, contentHeight);
  settle();
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: contentHeight }, layoutMeasurement: { width: 400, height: VIEWPORT } },
  });
  settle();
}

/** Scrolls to the end of the rows drawn so far. */
function scrollToEnd(list: ReturnType<typeof screen.getByTestId>) {
  const height = screen.queryAllByTestId('row').length * ROW + ROW;
  scrollTo(list, Math.max(0, height - VIEWPORT), height);
}

/** Drags the list down to `y` (past its top when negative), without letting go. */
function pullAdvanced(list: ReturnType<typeof screen.getByTestId>, y: number) {
  fireEvent(list, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: VIEWPORT } } });
}

/** A pull past the list-drawn header's 60 points, let go. */
function pullToRefresh(list: ReturnType<typeof screen.getByTestId>) {
  pullAdvanced(list, -70);
  fireEvent(list, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: -70 } } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Puts back what a test replaced (the platform's OS) before the next one.
  jest.restoreAllMocks();
});

const shownRows = () => screen.queryAllByTestId('row').map((node) => node.props.children as string);

describe('paging', () => {
  test('asks for page 1 first, then for the next page near the end while pages are full', () => {
    const f = manualFetch();
    const { list } = renderList({ onFetch: f.onFetch, pageLimit: 5 });
    expect(f.pages()).toEqual([1]);
    expect(screen.getByTestId('list-fetching')).toBeTruthy();

    act(() => f.calls[0].deliver(rowsFrom(1, 5)));
    expect(shownRows()).toEqual(['row 1', 'row 2', 'row 3', 'row 4', 'row 5']);
    expect(screen.queryByTestId('list-fetching')).toBeNull();

    scrollToEnd(list);
    expect(f.pages()).toEqual([1, 2]);
    expect(screen.getByTestId('list-waiting')).toBeTruthy();
    // While page 2 loads, reaching the end again asks for nothing more.
    scrollToEnd(list);
    expect(f.pages()).toEqual([1, 2]);

    act(() => f.calls[1].deliver(rowsFrom(6, 5)));
    expect(shownRows()).toHaveLength(10);
    expect(screen.queryByTestId('list-waiting')).toBeNull();
    scrollToEnd(list);
    expect(f.pages()).toEqual([1, 2, 3]);
  });

  test('the first load as the list mounts draws nothing again until its page comes', () => {
    const draws = jest.spyOn(ListView.prototype, 'render');
    const f = manualFetch();
    render(<ListView<Row> testID="list" pageLimit={5} onFetch={f.onFetch} renderItem={(row) => <Text testID="row">{`row ${row.id}`}</Text>} />);
    expect(f.pages()).toEqual([1]);
    expect(screen.getByTestId('list-fetching')).toBeTruthy();
    expect(draws).toHaveBeenCalledTimes(1);
    act(() => f.calls[0].deliver(rowsFrom(1, 5)));
    expect(shownRows()).toHaveLength(5);
    expect(draws.mock.calls.length).toBeGreaterThan(1);
    draws.mockRestore();
  });

  test('an end reported while a full page is handed over but not yet drawn asks for no next page', () => {
    const f = manualFetch();
    const { list } = renderList({ onFetch: f.onFetch, pageLimit: 5 });
    const flatList = screen.UNSAFE_getByType(FlatList);
    act(() => {
      f.calls[0].deliver(rowsFrom(1, 5));
      // The list, still short of the rows, reports its end before it draws them.
      flatList.props.onEndReached({ distanceFromEnd: 0 });
    });
    expect(f.pages()).toEqual([1]);
    expect(shownRows()).toHaveLength(5);
    scrollToEnd(list);
    expect(f.pages()).toEqual([1, 2]);
  });

  test('a full page followed by an empty one shows the all-loaded footer and keeps the rows', () => {
    const f = manualFetch();
    const { list } = renderList({ onFetch: f.onFetch, pageLimit: 3 });
    act(() => f.calls[0].deliver(rowsFrom(1, 3)));
    scrollToEnd(list);
    act(() => f.calls[1].deliver([]));
    expect(shownRows()).toEqual(['row 1', 'row 2', 'row 3']);
    expect(screen.getByText('所有数据已加载完毕')).toBeTruthy();
    scrollTo(list, 0, 4 * ROW);
    scrollToEnd(list);
    expect(f.pages()).toEqual([1, 2]);
  });

  test('a first page shorter than the default limit of 20 is the last: rows and the all-loaded footer at once', () => {
    const f = manualFetch();
    const { list } = renderList({ onFetch: f.onFetch });
    act(() => f.calls[0].deliver(rowsFrom(1, 19)));
    expect(shownRows().length).toBeGreaterThan(0);
    expect(screen.getByTestId('list-all-loaded')).toBeTruthy();
    scrollToEnd(list);
    expect(f.pages()).toEqual([1]);
  });

  test('a first page of exactly 20 rows is followed by page 2', () => {
    const f = manualFetch();
    const { list } = renderList({ onFetch: f.onFetch });
    act(() => f.calls[0].deliver(rowsFrom(1, 20)));
    expect(screen.queryByTestId('list-all-loaded')).toBeNull();
    scrollToEnd(list);
    expect(f.pages()).toEqual([1, 2]);
  });

  test('with pagination off only page 1 is asked for, on the first load and on each refresh', () => {
    const f = manualFetch();
    const { ref, list } = renderList({ onFetch: f.onFetch, pagination: false, pageLimit: 2 });
    act(() => f.calls[0].deliver(rowsFrom(1, 2)));
    scrollToEnd(list);
    act(() => ref.current!.refresh());
    expect(f.pages()).toEqual([1, 1]);
    expect(screen.queryByTestId('list-all-loaded')).toBeNull();
  });

  test('autoPagination off asks for no next page by itself', () => {
    const f = manualFetch();
    const { list } = renderList({ onFetch: f.onFetch, pageLimit: 2, autoPagination: false });
    act(() => f.calls[0].deliver(rowsFrom(1, 2)));
    scrollToEnd(list);
    expect(f.pages()).toEqual([1]);
  });

  test('with firstLoader cleared the list waits for its screen to call refresh', () => {
    const f = manualFetch();
    const { ref } = renderList({ onFetch: f.onFetch, firstLoader: false });
    expect(f.pages()).toEqual([]);
    expect(screen.queryByTestId('list-fetching')).toBeNull();
    act(() => ref.current!.refresh({ noRefreshAnim: true }));
    expect(f.pages()).toEqual([1]);
    expect(screen.queryByTestId('list-fetching')).toBeNull();
  });
});

describe('empty page 1', () => {
  test('shows the built-in empty view, as high as the list was laid out', () => {
    const f = manualFetch();
    renderList({ onFetch: f.onFetch, emptyViewText: '没有记录' });
    act(() => f.calls[0].deliver([]));
    expect(screen.getByText('没有记录')).toBeTruthy();
    expect(screen.getByTestId('list-empty')).toHaveStyle({ height: VIEWPORT });
    expect(screen.queryByTestId('list-all-loaded')).toBeNull();
  });

  test('emptyViewHeight wins over the measured height', () => {
    const f = manualFetch();
    renderList({ onFetch: f.onFetch, emptyViewHeight: 120 });
    act(() => f.calls[0].deliver([]));
    expect(screen.getByTestId('list-empty')).toHaveStyle({ height: 120 });
  });

  test.each([
    { name: 'own emptyView', hideLoadMoreView: false },
    { name: 'own emptyView with hideLoadMoreView', hideLoadMoreView: true },
  ])('$name replaces the built-in one', ({ hideLoadMoreView }) => {
    const f = manualFetch();
    renderList({ onFetch: f.onFetch, hideLoadMoreView, emptyView: () => <Text>自己的空视图</Text> });
    act(() => f.calls[0].deliver([]));
    expect(screen.getByText('自己的空视图')).toBeTruthy();
    expect(screen.queryByTestId('list-empty')).toBeNull();
  });

  test('hideLoadMoreView draws no fetching view, footer, separator or built-in empty view', () => {
    const f = manualFetch();
    const { ref } = renderList({ onFetch: f.onFetch, hideLoadMoreView: true, pageLimit: 5 });
    expect(screen.queryByTestId('list-fetching')).toBeNull();
    act(() => f.calls[0].deliver(rowsFrom(1, 2)));
    expect(screen.queryByTestId('list-all-loaded')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ style: expect.arrayContaining([expect.objectContaining({ backgroundColor: '#d8d8d8' })]) })).toHaveLength(0);
    act(() => ref.current!.refresh({ noRefreshAnim: true }));
    act(() => f.calls[1].deliver([]));
    expect(screen.queryByTestId('list-empty')).toBeNull();
  });
});

describe('refresh', () => {
  test('pulling the list-drawn header past 60 and letting go reloads page 1 and replaces the rows', () => {
    const f = manualFetch();
    const { ref, list } = renderList({ onFetch: f.onFetch, pageLimit: 3, refreshableMode: 'advanced' });
    act(() => f.calls[0].deliver(rowsFrom(1, 3)));
    scrollToEnd(list);
    act(() => f.calls[1].deliver(rowsFrom(4, 3)));
    expect(ref.current!.getPage()).toBe(2);
    scrollTo(list, 0, 2000);

    pullAdvanced(list, -30);
    expect(screen.getByText('下拉开始刷新')).toBeTruthy();
    pullAdvanced(list, -70);
    expect(screen.getByText('松开开始刷新')).toBeTruthy();
    fireEvent(list, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: -70 } } });
    expect(f.pages()).toEqual([1, 2, 1]);
    expect(screen.getByText('加载中...')).toBeTruthy();

    act(() => f.calls[2].deliver(rowsFrom(100, 3)));
    expect(shownRows()).toEqual(['row 100', 'row 101', 'row 102']);
    expect(ref.current!.getPage()).toBe(1);
    // The page counter starts over: the next page asked for is 2.
    scrollToEnd(list);
    expect(f.pages()).toEqual([1, 2, 1, 2]);
  });

  test('a pull that stops short of 60 does not reload', () => {
    const f = manualFetch();
    const { list } = renderList({ onFetch: f.onFetch, refreshableMode: 'advanced' });
    act(() => f.calls[0].deliver(rowsFrom(1, 3)));
    pullAdvanced(list, -40);
    fireEvent(list, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: -40 } } });
    expect(f.pages()).toEqual([1]);
  });

  test('basic mode uses the platform indicator, refreshing until page 1 arrives', () => {
    const f = manualFetch();
    renderList({ onFetch: f.onFetch, refreshableMode: 'basic', tintColor: '#123456' });
    act(() => f.calls[0].deliver(rowsFrom(1, 3)));
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props).toEqual(expect.objectContaining({ refreshing: false, tintColor: '#123456', colors: __REFRESHABLE_COLORS__ }));
    act(() => {
      control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(true);
    act(() => f.calls[1].deliver(rowsFrom(9, 1)));
    expect(control().props.refreshing).toBe(false);
    expect(shownRows()).toEqual(['row 9']);
  });

  test('Android defaults to the platform indicator', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const f = manualFetch();
    renderList({ onFetch: f.onFetch });
    expect(screen.UNSAFE_getAllByType(RefreshControl)).toHaveLength(1);
    expect(screen.queryByTestId('pull-header')).toBeNull();
  });

  test('refreshable off: no indicator and no pull header', () => {
    const f = manualFetch();
    const { list } = renderList({ onFetch: f.onFetch, refreshable: false });
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.queryByTestId('pull-header')).toBeNull();
    pullAdvanced(list, -90);
    fireEvent(list, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: -90 } } });
    expect(f.pages()).toEqual([1]);
  });
});

describe('failFetch', () => {
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  const flatList = () => screen.UNSAFE_getByType(FlatList);

  test.each<{
    name: string;
    props: Partial<ListViewProps<Row>>;
    /** Brings the list to a load of page 1 with no rows shown; returns the index of that call. */
    toFailure: (f: ReturnType<typeof manualFetch>, ref: React.RefObject<ListView<Row> | null>, list: ReturnType<typeof screen.getByTestId>) => number;
    /** The retry shows the fetching view. */
    fetchingOnRetry: boolean;
  }>([
    { name: 'the first load', props: {}, toFailure: () => 0, fetchingOnRetry: true },
    {
      name: 'a first load with an own empty view and hideLoadMoreView',
      props: { hideLoadMoreView: true, emptyView: () => <Text>自己的空视图</Text> },
      toFailure: () => 0,
      fetchingOnRetry: false,
    },
    {
      name: 'a search: the screen empties the list and loads page 1 without the animation',
      props: { firstLoader: false },
      toFailure: (f, ref) => {
        act(() => ref.current!.updateDataSource([]));
        act(() => ref.current!.refresh({ noRefreshAnim: true }));
        return 0;
      },
      fetchingOnRetry: false,
    },
    {
      name: 'a pull-to-refresh of an empty list, with the list-drawn header',
      props: { refreshableMode: 'advanced' },
      toFailure: (f, ref, list) => {
        act(() => f.calls[0].deliver([]));
        pullToRefresh(list);
        expect(flatList().props.contentInset).toEqual({ top: 60 });
        return 1;
      },
      fetchingOnRetry: true,
    },
  ])('page 1 failing with no rows, on $name: the failure view, whose tap loads page 1 into rows', ({ props, toFailure, fetchingOnRetry }) => {
    const f = manualFetch();
    const { ref, list } = renderList({ onFetch: f.onFetch, pageLimit: 3, ...props });
    const failing = toFailure(f, ref, list);
    act(() => f.calls[failing].fail());

    expect(screen.getByTestId('list-failed')).toHaveTextContent('点击重新加载');
    expect(screen.getByTestId('list-failed')).toHaveStyle({ height: VIEWPORT });
    expect(shownRows()).toEqual([]);
    expect(screen.queryByTestId('list-fetching')).toBeNull();
    expect(screen.queryByTestId('list-empty')).toBeNull();
    expect(screen.queryByText('自己的空视图')).toBeNull();
    // Nothing is left refreshing: no list-drawn header held open, no spinner in it.
    expect(flatList().props.contentInset).toBeUndefined();
    expect(screen.queryByText('加载中...')).toBeNull();

    const before = f.pages().length;
    fireEvent.press(screen.getByText('点击重新加载'));
    expect(f.pages().slice(before)).toEqual([1]);
    expect(screen.queryByTestId('list-failed')).toBeNull();
    expect(screen.queryByTestId('list-fetching') !== null).toBe(fetchingOnRetry);

    act(() => f.calls[before].deliver(rowsFrom(1, 2)));
    expect(shownRows()).toEqual(['row 1', 'row 2']);
    expect(screen.queryByTestId('list-failed')).toBeNull();
    expect(screen.queryByTestId('list-fetching')).toBeNull();
  });

  test('a retry of page 1 that fails again shows the failure view again', () => {
    const f = manualFetch();
    renderList({ onFetch: f.onFetch });
    act(() => f.calls[0].fail());
    fireEvent.press(screen.getByTestId('list-failed'));
    act(() => f.calls[1].fail());
    expect(screen.getByTestId('list-failed')).toHaveTextContent('点击重新加载');
    expect(screen.queryByTestId('list-fetching')).toBeNull();
    expect(f.pages()).toEqual([1, 1]);
  });

  test('a late failFetch of a load a retry replaced changes nothing', () => {
    const f = manualFetch();
    renderList({ onFetch: f.onFetch });
    act(() => f.calls[0].fail());
    fireEvent.press(screen.getByTestId('list-failed'));
    act(() => f.calls[0].fail());
    expect(screen.queryByTestId('list-failed')).toBeNull();
    expect(screen.getByTestId('list-fetching')).toBeTruthy();
  });

  test.each([
    { name: 'the built-in footer', hideLoadMoreView: false },
    { name: 'hideLoadMoreView', hideLoadMoreView: true },
  ])('a failed next page keeps the rows and shows the retry footer, whose tap alone asks for that page again ($name)', ({ hideLoadMoreView }) => {
    const f = manualFetch();
    const { ref, list } = renderList({ onFetch: f.onFetch, pageLimit: 3, hideLoadMoreView });
    act(() => f.calls[0].deliver(rowsFrom(1, 3)));
    scrollToEnd(list);
    act(() => f.calls[1].deliver(rowsFrom(4, 3)));
    scrollToEnd(list);
    expect(f.pages()).toEqual([1, 2, 3]);
    act(() => f.calls[2].fail());

    expect(shownRows()).toEqual(['row 1', 'row 2', 'row 3', 'row 4', 'row 5', 'row 6']);
    expect(screen.queryByTestId('list-waiting')).toBeNull();
    expect(screen.getByTestId('pagination-error')).toHaveTextContent('加载失败,点击重新加载');
    expect(screen.queryByTestId('list-failed')).toBeNull();
    expect(ref.current!.getPage()).toBe(2);
    // Reaching the end again, after scrolling away, asks for nothing while the footer shows the error.
    scrollTo(list, 0, 7 * ROW + 1);
    scrollToEnd(list);
    scrollTo(list, 0, 7 * ROW + 2);
    scrollToEnd(list);
    expect(f.pages()).toEqual([1, 2, 3]);

    fireEvent.press(screen.getByTestId('pagination-error'));
    expect(f.pages()).toEqual([1, 2, 3, 3]);
    expect(screen.queryByTestId('pagination-error')).toBeNull();
    expect(screen.queryByTestId('list-waiting') !== null).toBe(!hideLoadMoreView);
    act(() => f.calls[3].deliver(rowsFrom(7, 3)));
    expect(shownRows()).toEqual(['row 1', 'row 2', 'row 3', 'row 4', 'row 5', 'row 6', 'row 7', 'row 8', 'row 9']);
    expect(screen.queryByTestId('pagination-error')).toBeNull();
    expect(ref.current!.getPage()).toBe(3);
    // Paging goes on from there.
    scrollToEnd(list);
    expect(f.pages()).toEqual([1, 2, 3, 3, 4]);
  });

  test('a failed retry of a next page shows the retry footer again, for the same page', () => {
    const f = manualFetch();
    const { list } = renderList({ onFetch: f.onFetch, pageLimit: 3 });
    act(() => f.calls[0].deliver(rowsFrom(1, 3)));
    scrollToEnd(list);
    act(() => f.calls[1].fail());
    fireEvent.press(screen.getByTestId('pagination-error'));
    act(() => f.calls[2].fail());
    expect(screen.getByTestId('pagination-error')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(600);
    });
    fireEvent.press(screen.getByTestId('pagination-error'));
    expect(f.pages()).toEqual([1, 2, 2, 2]);
    expect(shownRows()).toHaveLength(3);
  });

  const pullIndicator = () =>
    act(() => {
      control().props.onRefresh();
    });

  test.each<{ name: string; mode: 'basic' | 'advanced'; nextFailed: boolean; start: (ref: React.RefObject<ListView<Row> | null>, list: ReturnType<typeof screen.getByTestId>) => void }>([
    { name: 'the platform indicator', mode: 'basic', nextFailed: false, start: pullIndicator },
    {
      name: 'the list-drawn header',
      mode: 'advanced',
      nextFailed: false,
      start: (_ref, list) => pullToRefresh(list),
    },
    { name: 'a reload without the animation', mode: 'basic', nextFailed: false, start: (ref) => act(() => ref.current!.refresh({ noRefreshAnim: true })) },
    { name: 'the platform indicator, after a failed next page', mode: 'basic', nextFailed: true, start: pullIndicator },
  ])('a failed refresh with rows shown keeps the rows and their footer and ends the refreshing ($name)', ({ mode, nextFailed, start }) => {
    const f = manualFetch();
    const { ref, list } = renderList({ onFetch: f.onFetch, pageLimit: 4, refreshableMode: mode });
    act(() => f.calls[0].deliver(rowsFrom(1, nextFailed ? 4 : 3)));
    if (nextFailed) {
      scrollToEnd(list);
      act(() => f.calls[1].fail());
    }
    const footer = nextFailed ? 'pagination-error' : 'list-all-loaded';
    const calls = f.pages().length;
    start(ref, list);
    expect(f.pages().slice(calls)).toEqual([1]);
    act(() => f.calls[calls].fail());

    expect(shownRows()).toHaveLength(nextFailed ? 4 : 3);
    expect(screen.getByTestId(footer)).toBeTruthy();
    expect(screen.queryByTestId('list-failed')).toBeNull();
    expect(screen.queryByTestId('list-fetching')).toBeNull();
    if (mode === 'basic') expect(control().props.refreshing).toBe(false);
    else {
      expect(flatList().props.contentInset).toBeUndefined();
      expect(screen.queryByText('加载中...')).toBeNull();
    }
    expect(ref.current!.getPage()).toBe(1);
    if (nextFailed) {
      fireEvent.press(screen.getByTestId(footer));
      expect(f.pages().slice(calls)).toEqual([1, 2]);
    }
  });

  test('a pull-to-refresh from the failure view hides it while page 1 loads, then shows the rows', () => {
    const f = manualFetch();
    renderList({ onFetch: f.onFetch, refreshableMode: 'basic' });
    act(() => f.calls[0].fail());
    act(() => {
      control().props.onRefresh();
    });
    expect(screen.queryByTestId('list-failed')).toBeNull();
    expect(control().props.refreshing).toBe(true);
    act(() => f.calls[1].deliver(rowsFrom(1, 2)));
    expect(shownRows()).toEqual(['row 1', 'row 2']);
    expect(control().props.refreshing).toBe(false);
  });

  test("a screen's own reload view over the list still reloads it, and the list's failure view goes with it", () => {
    const f = manualFetch();
    function Screen() {
      const list = React.useRef<ListView<Row>>(null);
      const [failed, setFailed] = React.useState(false);
      return (
        <View style={{ flex: 1 }}>
          <ListView<Row>
            ref={list}
            onFetch={(page, deliver, fail) =>
              f.onFetch(page, deliver, () => {
                fail();
                setFailed(true);
              })
            }
            renderItem={(row) => <Text testID="row">{`row ${row.id}`}</Text>}
          />
          <ReloadView
            isVisible={failed}
            reloadAction={() => {
              setFailed(false);
              list.current?.refresh({ noRefreshAnim: true });
            }}
          />
        </View>
      );
    }
    render(<Screen />);
    act(() => f.calls[0].fail());
    expect(screen.queryByTestId('list-fetching')).toBeNull();
    expect(screen.queryByTestId('list-empty')).toBeNull();
    expect(screen.getByTestId('list-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reload-view'));
    expect(f.pages()).toEqual([1, 1]);
    expect(screen.queryByText('点击重新加载')).toBeNull();
    expect(screen.getByTestId('list-fetching')).toBeTruthy();
    act(() => f.calls[1].deliver(rowsFrom(1, 2)));
    expect(shownRows()).toEqual(['row 1', 'row 2']);
  });
});

describe('replies out of order', () => {
  test.each([
    {
      name: 'a refresh overtakes a load of page 2: the late page 2 is dropped',
      steps: (f: ReturnType<typeof manualFetch>, ref: React.RefObject<ListView<Row> | null>, list: ReturnType<typeof screen.getByTestId>) => {
        act(() => f.calls[0].deliver(rowsFrom(1, 3)));
        scrollToEnd(list); // call 1: page 2
        act(() => ref.current!.refresh()); // call 2: page 1
        act(() => f.calls[2].deliver(rowsFrom(50, 3)));
        act(() => f.calls[1].deliver(rowsFrom(4, 3)));
      },
      rows: ['row 50', 'row 51', 'row 52'],
    },
    {
      name: 'two refreshes answered newest first: the older reply is dropped',
      steps: (f: ReturnType<typeof manualFetch>, ref: React.RefObject<ListView<Row> | null>) => {
        act(() => f.calls[0].deliver(rowsFrom(1, 3)));
        act(() => ref.current!.refresh());
        act(() => ref.current!.refresh({ noRefreshAnim: true }));
        act(() => f.calls[2].deliver(rowsFrom(200, 2)));
        act(() => f.calls[1].deliver(rowsFrom(100, 3)));
      },
      rows: ['row 200', 'row 201'],
    },
    {
      name: 'a first load overtaken by a refresh: the first reply, arriving last, is dropped',
      steps: (f: ReturnType<typeof manualFetch>, ref: React.RefObject<ListView<Row> | null>) => {
        act(() => ref.current!.refresh());
        act(() => f.calls[1].deliver(rowsFrom(7, 1)));
        act(() => f.calls[0].deliver(rowsFrom(1, 3)));
      },
      rows: ['row 7'],
    },
    {
      name: 'a second call of deliverRows for the same load is dropped',
      steps: (f: ReturnType<typeof manualFetch>) => {
        act(() => f.calls[0].deliver(rowsFrom(1, 2)));
        act(() => f.calls[0].deliver(rowsFrom(9, 2)));
      },
      rows: ['row 1', 'row 2'],
    },
  ])('$name', ({ steps, rows }) => {
    const f = manualFetch();
    const { ref, list } = renderList({ onFetch: f.onFetch, pageLimit: 3, refreshableMode: 'basic' });
    steps(f, ref, list);
    expect(shownRows()).toEqual(rows);
    expect(ref.current!.getRows().map((r) => `row ${r.id}`)).toEqual(rows);
  });

  test('a late failFetch of an old load leaves the newer load running', () => {
    const f = manualFetch();
    const { ref } = renderList({ onFetch: f.onFetch, refreshableMode: 'basic' });
    act(() => f.calls[0].deliver(rowsFrom(1, 3)));
    act(() => ref.current!.refresh());
    act(() => ref.current!.refresh());
    act(() => f.calls[1].fail());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => f.calls[2].deliver(rowsFrom(5, 1)));
    expect(shownRows()).toEqual(['row 5']);
  });

  test('a reply after the list has gone is dropped quietly', () => {
    const f = manualFetch();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderList({ onFetch: f.onFetch });
    screen.unmount();
    act(() => f.calls[0].deliver(rowsFrom(1, 3)));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('methods', () => {
  test('getRows, updateDataSource and setPage', () => {
    const f = manualFetch();
    const { ref, list } = renderList({ onFetch: f.onFetch, pageLimit: 2 });
    act(() => f.calls[0].deliver(rowsFrom(1, 2)));
    const rows = ref.current!.getRows().slice();
    rows[1] = { id: 42 };
    act(() => ref.current!.updateDataSource(rows));
    expect(shownRows()).toEqual(['row 1', 'row 42']);
    act(() => ref.current!.setPage(4));
    scrollToEnd(list);
    expect(f.pages()).toEqual([1, 5]);
    act(() => ref.current!.updateDataSource([]));
    expect(shownRows()).toEqual([]);
  });

  test('scroll methods reach the list', () => {
    const f = manualFetch();
    const { ref } = renderList({ onFetch: f.onFetch });
    act(() => f.calls[0].deliver(rowsFrom(1, 20)));
    const inner = (ref.current as unknown as { list: { scrollToOffset: jest.Mock; scrollToIndex: jest.Mock; scrollToEnd: jest.Mock } }).list;
    const toOffset = jest.spyOn(inner, 'scrollToOffset').mockImplementation(() => undefined);
    const toIndex = jest.spyOn(inner, 'scrollToIndex').mockImplementation(() => undefined);
    const toEnd = jest.spyOn(inner, 'scrollToEnd').mockImplementation(() => undefined);
    ref.current!.scrollToTop();
    ref.current!.scrollToOffset(120, false);
    ref.current!.scrollToIndex(3);
    ref.current!.scrollToEnd(false);
    expect(toOffset.mock.calls).toEqual([[{ offset: 0, animated: true }], [{ offset: 120, animated: false }]]);
    expect(toIndex).toHaveBeenCalledWith({ index: 3, viewOffset: 0, viewPosition: 0, animated: true });
    expect(toEnd).toHaveBeenCalledWith({ animated: false });
  });

  test("a screen's own properties win over the list's", () => {
    const f = manualFetch();
    renderList({ onFetch: f.onFetch, keyExtractor: (row: Row) => `k${row.id}`, separatorView: () => <Text>分隔</Text> });
    act(() => f.calls[0].deliver(rowsFrom(1, 3)));
    expect(screen.getAllByText('分隔')).toHaveLength(2);
  });
});

test('2000 rows scroll with only a few screens of rows mounted', () => {
  const all = rowsFrom(0, 2000);
  const { list } = renderList({ onFetch: (page, deliver) => deliver(page === 1 ? all : []), pageLimit: 2000 });
  const height = all.length * ROW;
  const perScreen = Math.ceil(VIEWPORT / ROW);
  // The visible screen, one screen either side, the first rows kept for a jump to the top, one batch of slack.
  const bound = 3 * perScreen + 10 + 10;
  let most = 0;
  for (let y = 0; y <= 40000; y += VIEWPORT / 2) {
    scrollTo(list, y, height);
    most = Math.max(most, shownRows().length);
  }
  expect(most).toBeLessThanOrEqual(bound);
  const mounted = shownRows();
  const at = Math.floor(40000 / ROW);
  // The rows in view are there, the rows far above are not.
  expect(mounted).toEqual(expect.arrayContaining([`row ${at}`, `row ${at + perScreen - 1}`]));
  expect(mounted).not.toContain('row 500');
});

describe('read marks', () => {
  beforeEach(() => jest.useRealTimers());

  test('rows whose ids were read are drawn grey, also after a new mark, with a stable row drawer', async () => {
    const { updateReadIdsByKey, returnOneTrue } = require('../../CommonUtils') as typeof import('../../CommonUtils');
    await storage.save({ key: 'news', id: '2', data: { id: '2' } });

    class NewsList extends React.Component<object, { ids: Array<string | number> }> {
      state = { ids: [] as Array<string | number> };
      componentDidMount() {
        this.reloadReadIds();
      }
      reloadReadIds = () => updateReadIdsByKey('news', (ids) => this.setState({ ids }));
      renderRow = (row: { id: string }) => (
        <Text testID={`news-${row.id}`} style={{ color: returnOneTrue(row.id, this.state.ids) ? 'gray' : 'black' }}>
          {row.id}
        </Text>
      );
      render() {
        return <ListView<{ id: string }> onFetch={(_p, deliver) => deliver([{ id: '1' }, { id: '2' }, { id: '3' }])} renderItem={this.renderRow} />;
      }
    }
    const ref = React.createRef<NewsList>();
    render(<NewsList ref={ref} />);
    await act(async () => undefined);
    expect(screen.getByTestId('news-2')).toHaveStyle({ color: 'gray' });
    expect(screen.getByTestId('news-1')).toHaveStyle({ color: 'black' });

    await storage.save({ key: 'news', id: '3', data: { id: '3' } });
    await act(async () => ref.current!.reloadReadIds());
    await act(async () => undefined);
    expect(screen.getByTestId('news-3')).toHaveStyle({ color: 'gray' });
    expect(screen.getByTestId('news-1')).toHaveStyle({ color: 'black' });
  });
});

describe('rows of a fixed height', () => {
  function renderFixed(props: Partial<ListViewProps<Row>>) {
    const { onFetch } = manualFetch();
    render(
      <ListView<Row>
        testID="fixed"
        onFetch={onFetch}
        refreshable={false}
        renderItem={(row) => <Text>{`row ${row.id}`}</Text>}
        headerView={() => <Text>header</Text>}
        {...props}
      />,
    );
    return screen.UNSAFE_getByType(FlatList).props.getItemLayout as ((d: unknown, i: number) => { length: number; offset: number; index: number }) | undefined;
  }

  test('are placed after the measured header, each with the separator after it', () => {
    renderFixed({ rowHeight: 60 });
    expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 0)).toEqual({ length: 60, offset: 0, index: 0 });
    // The header is measured once it is laid out.
    const header = screen.getByText('header').parent!.parent!;
    fireEvent(header, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 120 } } });
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    const step = 60 + StyleSheet.hairlineWidth;
    expect(layout(null, 0)).toEqual({ length: 60, offset: 120, index: 0 });
    expect(layout(null, 1999)).toEqual({ length: 60, offset: 120 + step * 1999, index: 1999 });
  });

  test.each<[string, Partial<ListViewProps<Row>>, number | undefined]>([
    ['no separators', { rowHeight: 50, hideLoadMoreView: true }, 50 * 3],
    ['an own separator of a given height', { rowHeight: 50, separatorView: () => <View style={{ height: 8 }} />, separatorHeight: 8 }, 58 * 3],
    ['an own separator of unknown height: measured', { rowHeight: 50, separatorView: () => <View style={{ height: 8 }} /> }, undefined],
    ['no row height: measured', {}, undefined],
  ])('with %s', (_name, props, offsetOfFourth) => {
    const layout = renderFixed(props);
    expect(layout?.(null, 3).offset).toBe(offsetOfFourth);
  });
});

test('a first page that fails before the list is laid out still shows a failure view that can be seen and tapped', () => {
  const f = manualFetch();
  render(<ListView<Row> testID="unlaid" renderItem={(row) => <Text>{`row ${row.id}`}</Text>} onFetch={f.onFetch} />);
  act(() => f.calls[0].fail());
  const failed = screen.getByTestId('list-failed');
  // No layout came yet: the view is not collapsed to nothing.
  expect(StyleSheet.flatten(failed.props.style)).toMatchObject({ minHeight: FAILED_VIEW_MIN_HEIGHT });
  expect(StyleSheet.flatten(failed.props.style).height).not.toBe(0);
  fireEvent.press(failed);
  act(() => f.calls[1].deliver([{ id: 1 }]));
  expect(screen.getByText('row 1')).toBeTruthy();
});
