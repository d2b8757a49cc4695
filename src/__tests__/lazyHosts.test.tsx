/*
 * Checks that lazily loaded hosts request their code only on the first ask, then draw it. The
 * first tests build hosts with `whenWanted` and `whenShown` around a small store or a prop, with
 * mock loaders whose calls can be counted or made to fail. The last group mounts the ready-made
 * lazy hosts and opens them through shared services or props. Those services outlive a single
 * test, so that group resets them before each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  HOST_LOAD_FAILED,
  LazyLimit30HintHost,
  LazyRatingPromptHost,
  LazyScreenshotShareSheet,
  LazyVersionUpdateDialogHost,
  whenShown,
  whenWanted,
} from '../lazyHosts';
import { OverlayHost } from '../components/OverlayHost';
import { RatingPrompt } from '../components/RatingPrompt';
import { VersionUpdateDialog } from '../components/VersionUpdateDialog';
import { Storage } from '../services/JsonStore';
import { Limit30Hint } from '../services/ui/hints';

/**
 * Each call has its own value and listeners, so tests do not affect each other. The functions use
 * the closure, not `this`, so `s.wanted` can be passed on its own.
 */
function store() {
  let value = false;
  const listeners = new Set<() => void>();
  return {
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    wanted: () => value,
    set(next: boolean) {
      // The value changes before the listeners run, so a listener that calls `wanted` reads the
      // new one. Setting an equal value still notifies.
      value = next;
      listeners.forEach((l) => l());
    },
  };
}

test('loads the host only once its store has something to show, then keeps it mounted', async () => {
  const s = store();
  // The sheet reads the store without subscribing, so its text changes only when the host draws it
  // again.
  const Sheet = () => <Text testID="sheet">{s.wanted() ? 'open' : 'closed'}</Text>;
  const load = jest.fn(() => Promise.resolve({ default: Sheet }));
  const Host = whenWanted(s, s.wanted, load);
  render(<Host />);
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryByTestId('sheet')).toBeNull();

  // The async `act` lets the load promise settle and the resulting render finish before the
  // assertions.
  await act(async () => s.set(true));
  expect(load).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('open')).toBeTruthy();

  await act(async () => s.set(false));
  // `getByText` throws when nothing matches, so this also proves that the sheet is still mounted
  // after the store let go.
  expect(screen.getByText('closed')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

describe('a host whose code fails to load', () => {
  const Sheet = () => <Text testID="sheet">open</Text>;
  /** A chunk load that fails the first time (a dropped connection) and then brings the sheet. */
  const failsOnceThenLoads = () =>
    jest
      .fn<Promise<{ default: React.ComponentType }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: Sheet });

  test('shows the load failure toast, takes back what was asked, and loads again on the next ask', async () => {
    const s = store();
    const load = failsOnceThenLoads();
    // Puts the store back to false, which makes the later `set(true)` a fresh ask: true, failed
    // load, false, true, second load.
    const dismiss = jest.fn(() => s.set(false));
    const Host = whenWanted(s, s.wanted, load, dismiss);
    render(
      <>
        <Host />
        <OverlayHost />
      </>,
    );

    await act(async () => s.set(true));
    expect(await screen.findByText(HOST_LOAD_FAILED)).toBeTruthy();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet')).toBeNull();

    await act(async () => s.set(true));
    expect(await screen.findByTestId('sheet')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('without a way to take the ask back, it waits until the store lets go before it tries again', async () => {
    const s = store();
    const load = failsOnceThenLoads();
    const Host = whenWanted(s, s.wanted, load);
    render(<Host />);
    await act(async () => s.set(true));
    // One more empty turn gives an unwanted retry the chance to run, so the count of 1 below means
    // something. The store still says true here.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet')).toBeNull();

    await act(async () => s.set(false));
    await act(async () => s.set(true));
    expect(await screen.findByTestId('sheet')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a host drawn from its props calls onFailed with them', async () => {
    const onFailed = jest.fn();
    const load = jest.fn(() => Promise.reject(new Error('chunk failed')));
    const Host = whenShown<{ visible: boolean }>((props) => props.visible, load, onFailed);
    const view = render(
      <>
        <Host visible={false} />
        <OverlayHost />
      </>,
    );
    expect(load).not.toHaveBeenCalled();
    // The same elements in the same places make React update the mounted host instead of creating
    // a new one.
    view.rerender(
      <>
        <Host visible />
        <OverlayHost />
      </>,
    );
    expect(await screen.findByText(HOST_LOAD_FAILED)).toBeTruthy();
    expect(onFailed).toHaveBeenCalledWith({ visible: true });
  });
});

describe('the root prompts load on their first show', () => {
  beforeEach(async () => {
    // The rating test counts ten calls from zero, so no stored count may be left over.
    await Storage.remove('EVALUATION_COUNT');
    RatingPrompt.hide();
    VersionUpdateDialog.hide();
    Limit30Hint.hide();
  });

  test('the rating prompt shows on its tenth call and closes by its icon', async () => {
    render(<LazyRatingPromptHost />);
    // Each call is awaited before the next begins; nine must show nothing, and the tenth opens the
    // prompt.
    for (let i = 0; i < 9; i += 1) await act(() => RatingPrompt.show());
    expect(screen.queryByTestId('rating-prompt')).toBeNull();
    await act(() => RatingPrompt.show());
    expect(await screen.findByText('亲~求鼓励~求支持')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rating-close'));
    expect(screen.queryByTestId('rating-prompt')).toBeNull();
  });

  test('the version prompt shows what it was given, a forced one without its close icon', async () => {
    render(<LazyVersionUpdateDialogHost />);
    act(() => VersionUpdateDialog.show({ version: '2.0.0', text: '必须更新', url: 'https://zelto.example/app.apk', isForce: true }));
    expect(await screen.findByTestId('version-update-dialog')).toBeTruthy();
    expect(screen.getByText('发现新版本：2.0.0')).toBeTruthy();
    // Checked after the dialog was found; before that, the icon would be missing simply because
    // nothing had loaded.
    expect(screen.queryByTestId('version-update-close')).toBeNull();
  });

  test('the membership-limit overlay shows the reply text', async () => {
    render(<LazyLimit30HintHost />);
    act(() => Limit30Hint.show('您的会员权限不足，请联系客户经理 13800138000'));
    expect(await screen.findByTestId('limit30-hint')).toBeTruthy();
    expect(screen.getByText('您的会员权限不足，请联系客户经理 13800138000')).toBeTruthy();
  });

  test('the screenshot share sheet shows the screenshot once it is opened', async () => {
    const onClose = jest.fn();
    const view = render(<LazyScreenshotShareSheet imageData={null} visible={false} onClose={onClose} />);
    expect(screen.queryByTestId('screenshot-share-sheet')).toBeNull();
    view.rerender(<LazyScreenshotShareSheet imageData="iVBORw0KGgo=" visible onClose={onClose} />);
    expect(await screen.findByTestId('screenshot-share-sheet')).toBeTruthy();
    // The sheet only reports the cancel; `visible` stays with the parent, which here leaves it
    // true.
    fireEvent.press(screen.getByText('取消分享'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
