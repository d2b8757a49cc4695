/*
 * Renders the footer row, the reload cover and the refresh control to check what they show and
 * what a tap does, then runs updateReadIdsByKey against the global storage. The names are imported
 * through CommonUtils, so the tests also cover what it exports. Fake timers are installed before
 * each test; the storage group replaces them with real ones, because its results arrive
 * asynchronously.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, RefreshControl } from 'react-native';
import { ListFooterView, RefreshControlView, ReloadView, pageSize, reloadInterval, updateReadIdsByKey } from '../../CommonUtils';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the paging constants', () => {
  expect(pageSize).toBe(20);
  expect(reloadInterval).toBe(600000);
});

describe('ListFooterView', () => {
  test('draws nothing when not visible', () => {
    render(<ListFooterView isVisible={false} loadMoreError />);
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  // The first row sets both flags to fix the precedence: an error wins over noMore. The spinner
  // follows loadingMore alone, so the last row shows the loading text without one.
  test.each([
    { props: { loadMoreError: true, noMore: true }, text: '点击重新加载', spinner: false },
    { props: { noMore: true }, text: '数据加载完毕', spinner: false },
    { props: { loadingMore: true }, text: '加载中', spinner: true },
    { props: {}, text: '加载中', spinner: false },
  ])('$text', ({ props, text, spinner }) => {
    render(<ListFooterView isVisible {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
  });

  // The row stays pressable in both cases; the handler itself checks loadMoreError, so the second
  // press reaches it and does nothing.
  test.each([
    { loadMoreError: true, calls: 1 },
    { loadMoreError: false, calls: 0 },
  ])('a tap reloads only after an error (error $loadMoreError)', ({ loadMoreError, calls }) => {
    const reloadAction = jest.fn();
    render(<ListFooterView isVisible loadMoreError={loadMoreError} reloadAction={reloadAction} />);
    fireEvent.press(screen.getByTestId('list-footer'));
    expect(reloadAction).toHaveBeenCalledTimes(calls);
  });
});

describe('ReloadView', () => {
  test('covers the screen below the navigation bar and calls reloadAction on a tap', () => {
    const reloadAction = jest.fn();
    render(<ReloadView isVisible reloadAction={reloadAction} customStyle={{ backgroundColor: '#fafafa' }} />);
    expect(screen.getByTestId('reload-view')).toHaveStyle({ position: 'absolute', top: __SYS_NAV_BAR_HEIGHT__, bottom: 0, backgroundColor: '#fafafa' });
    fireEvent.press(screen.getByText('点击重新加载'));
    expect(reloadAction).toHaveBeenCalledTimes(1);
  });

  test('draws nothing when not visible', () => {
    render(<ReloadView isVisible={false} />);
    expect(screen.queryByText('点击重新加载')).toBeNull();
  });
});

test('RefreshControlView is the platform control in the app colours', () => {
  const onRefreshAction = jest.fn();
  render(<RefreshControlView refreshing onRefreshAction={onRefreshAction} />);
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props).toEqual(
    expect.objectContaining({
      refreshing: true,
      colors: ['#2799F1', '#FFBB33', '#FF4444', '#AA66CC'],
      tintColor: '#0292E7',
      title: '下拉刷新',
      titleColor: '#0292E7',
      progressBackgroundColor: '#ffffff',
    }),
  );
  control.props.onRefresh();
  expect(onRefreshAction).toHaveBeenCalled();
});

describe('updateReadIdsByKey', () => {
  // Outer hooks run before nested ones, so this undoes the fake timers set above. The 10 ms wait
  // in the last test would otherwise never end.
  beforeEach(() => jest.useRealTimers());

  test('hands over the ids of every record under the key, a copy each time', async () => {
    await storage.save({ key: 'readTest', id: '11', data: 1 });
    await storage.save({ key: 'readTest', id: '12', data: 2 });
    const callback = jest.fn();
    updateReadIdsByKey('readTest', callback);
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    const ids = callback.mock.calls[0][0];
    // Sorted on a copy, so the test does not rely on the order in which the store lists its ids.
    expect([...ids].sort()).toEqual(['11', '12']);
    // A save after the callback has run: if the callback had received the store's own array, ids
    // could grow to 3 here.
    await storage.save({ key: 'readTest', id: '13', data: 3 });
    expect(ids).toHaveLength(2);
  });

  test('an empty array when nothing was read', async () => {
    const callback = jest.fn();
    updateReadIdsByKey('nothingRead', callback);
    await waitFor(() => expect(callback).toHaveBeenCalledWith([]));
  });

  test('a failed read calls nothing', async () => {
    const read = jest.spyOn(storage, 'getIdsForKey').mockRejectedValueOnce(new Error('disk'));
    const callback = jest.fn();
    updateReadIdsByKey('news', callback);
    // There is no call to wait for, so a short real delay lets the rejected promise settle before
    // the absence of a call is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(callback).not.toHaveBeenCalled();
    // The storage object is shared, so the spy is removed to give later code the real method
    // again.
    read.mockRestore();
  });
});
