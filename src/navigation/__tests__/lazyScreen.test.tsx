import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isScreenLoaded, lazyScreen, loadScreen, prefetchScreens } from '../lazyScreen';
import type { ScreenLoader, ScreenModule } from '../screens';

function Greeting({ name }: { name?: string }) {
  return <Text testID="greeting">{`你好 ${name ?? ''}`}</Text>;
}

/** A loader whose answers the test hands out one by one. */
function controlledLoader() {
  const pending: Array<{ resolve: (m: ScreenModule) => void; reject: (e: unknown) => void }> = [];
  const loader = jest.fn<Promise<ScreenModule>, []>(
    () =>
      new Promise<ScreenModule>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { loader: loader as jest.Mock<Promise<ScreenModule>, []> & ScreenLoader, pending };
}

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('lazyScreen', () => {
  it('shows the loading view, then the screen with its props once the module arrives', async () => {
    const { loader, pending } = controlledLoader();
    const Screen = lazyScreen(loader);
    render(<Screen {...{ name: '张三' }} />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve({ default: Greeting }));
    expect(screen.getByTestId('greeting')).toHaveTextContent('你好 张三');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws its loading frame once while the first load is under way', async () => {
    const { loader, pending } = controlledLoader();
    const Screen = lazyScreen(loader);
    const draws = jest.fn();
    render(
      <React.Profiler id="screen" onRender={draws}>
        <Screen />
      </React.Profiler>,
    );
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(draws).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve({ default: Greeting }));
    expect(draws).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('greeting')).toBeTruthy();
  });

  it('draws a screen whose module is already loaded in the first render, without a loading frame', async () => {
    const loader = jest.fn(() => Promise.resolve({ default: Greeting }));
    await loadScreen(loader);
    expect(isScreenLoaded(loader)).toBe(true);
    const Screen = lazyScreen(loader);
    // No act() and no waiting: the first render already holds the screen.
    render(<Screen {...{ name: '李四' }} />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('greeting')).toHaveTextContent('你好 李四');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the retry view; 重新加载 calls the loader again and shows the screen', async () => {
    const { loader, pending } = controlledLoader();
    const Screen = lazyScreen(loader);
    render(<Screen />);
    await settle();
    await act(async () => pending[0].reject(new Error('Loading chunk failed (500)')));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(isScreenLoaded(loader)).toBe(false);

    // The first retry fails as well: still the retry view, and the loader was asked anew.
    fireEvent.press(screen.getByText('重新加载'));
    await settle();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => pending[1].reject(new Error('offline')));
    expect(screen.getByTestId('screen-error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('screen-error-retry'));
    await settle();
    expect(loader).toHaveBeenCalledTimes(3);
    await act(async () => pending[2].resolve({ default: Greeting }));
    expect(screen.getByTestId('greeting')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  it('a module without a default export is a failed load', async () => {
    const loader = jest.fn(() => Promise.resolve({} as ScreenModule));
    const Screen = lazyScreen(loader);
    render(<Screen />);
    await settle();
    expect(screen.getByText('页面加载失败')).toBeTruthy();
  });

  it('a screen that throws while drawing shows the retry view, and 重新加载 mounts it afresh', async () => {
    let failing = true;
    function Fragile() {
      if (failing) throw new Error('bad data');
      return <Text testID="fragile">正常</Text>;
    }
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = jest.fn(() => Promise.resolve({ default: Fragile }));
    const Screen = lazyScreen(loader);
    render(<Screen />);
    await settle();
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('A screen failed to draw', expect.any(Error), expect.anything());
    failing = false;
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByTestId('fragile')).toHaveTextContent('正常');
    expect(loader).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    error.mockRestore();
  });

  it('one load for a loader, however many screens and prefetches ask; a failed prefetch is tried again when the screen opens', async () => {
    const { loader, pending } = controlledLoader();
    prefetchScreens([loader, undefined, loader]);
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].reject(new Error('offline')));

    const Screen = lazyScreen(loader);
    expect(lazyScreen(loader)).toBe(Screen);
    render(
      <>
        <Screen />
        <Screen />
      </>,
    );
    await settle();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('screen-loading')).toHaveLength(2);
    await act(async () => pending[1].resolve({ default: Greeting }));
    expect(screen.getAllByTestId('greeting')).toHaveLength(2);
  });
});
