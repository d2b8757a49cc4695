/*
 * Renders four small screens on their own and checks them from the outside: what is on the screen,
 * which arguments the opener's callback gets, and what the navigation stub recorded. Each of the
 * three describe blocks for screens with opener data has an `open` helper that wraps the data as
 * route params and returns the stub to assert on. Permissions and the photo library are replaced
 * by fakes whose control objects are shared module state, so the saving tests reset them first.
 * Work that finishes in promises or timers has to be let through with `settle` before its effects
 * are asserted.
 */
import React from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import InputTextPage, { digitsOnly } from '../InputTextPage';
import ListViewPage from '../ListViewPage';
import ImageGalleryPage, { SAVED, SAVE_FAILED } from '../ImageGalleryPage';
import IosNoNetWorkSolutionPage from '../IosNoNetWorkSolutionPage';
import { ToastUtils } from '../../../services/ToastUtils';
import { permissionsControl, resetPermissions } from '../../../services/device/permissions/fake';
import { photoLibraryControl, resetPhotoLibrary } from '../../../services/device/photoLibrary/fake';
import { fakeScreenNavigation, openerData } from '../../../../jest/screens';

// Jest hoists these calls above the imports, so the pages load the fake from the start.
// `requireActual` yields the same module instance that is imported at the top, which is why
// setting `permissionsControl` in a test changes what the page sees.
jest.mock('../../../services/device/permissions', () => jest.requireActual('../../../services/device/permissions/fake'));
jest.mock('../../../services/device/photoLibrary', () => jest.requireActual('../../../services/device/photoLibrary/fake'));

/**
 * The value is not reset between tests, so time only moves forward: the first reading is
 * 1,000,600, the next 1,001,200, and a later test cannot read a time before an earlier one.
 */
let clock = 1_000_000;
beforeEach(() => {
  // Each reading of the clock is 600 ms later, so debounced buttons take every press.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 600));
});
// Puts the real `Date.now` and `ToastUtils.show` back; the `beforeEach` hooks spy on them afresh,
// so no spy is stacked on an older one.
afterEach(() => jest.restoreAllMocks());

/**
 * A navigation stub that only records. `goBack` does not close anything, so a test that wants the
 * screen gone must unmount the view itself.
 */
function plainNavigation() {
  // Holding the callbacks in a set lets the returned unsubscriber remove exactly the function that
  // was registered.
  const transitionEnd = new Set<() => void>();
  return {
    goBack: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn((_type: 'transitionEnd', callback: () => void) => {
      // The event type is ignored: whatever is subscribed here runs when `endTransition` is
      // called.
      transitionEnd.add(callback);
      return () => void transitionEnd.delete(callback);
    }),
    // Running the callbacks inside `act` applies the state updates they cause before the next
    // assertion.
    endTransition: () => act(() => transitionEnd.forEach((callback) => callback())),
  };
}

/**
 * Lets asynchronous work finish. Every zero-delay timer gives the promise chains pending at that
 * moment a chance to run, and five turns cover chains that start further timers. It relies on real
 * timers, as the awaited `setTimeout` has to fire by itself.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('InputTextPage', () => {
  function open(data: Record<string, unknown>) {
    const navigation = plainNavigation();
    const view = render(<InputTextPage navigation={navigation} route={{ name: 'InputTextPage', params: { data: openerData(data) } }} />);
    return { navigation, view };
  }

  // The second row starts with an Arabic-Indic three, which is dropped together with the space and
  // the hyphen: only 4, 5 and 6 are kept. Text without digits gives an empty string, not null.
  test.each([
    ['12a3', '123'],
    ['٣4 5-6', '456'],
    ['abc', ''],
  ])('digitsOnly(%p) is %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // Nothing is pressed here, so the unmount alone has to trigger the hand-back.
  test('with isNumc typing 12a3 leaves 123; leaving by the system back key hands the text back once', () => {
    const callback = jest.fn();
    const { navigation, view } = open({ isNumc: true, id: 'qty', callback });
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
    fireEvent.changeText(screen.getByTestId('input-text-field'), '12a3');
    expect(screen.getByTestId('input-text-field').props.value).toBe('123');
    view.unmount(); // the back key closes the screen
    // Comparing the whole `mock.calls` list checks the arguments and the number of calls in one
    // go: one entry, with the filtered text first and the opener's id second.
    expect(callback.mock.calls).toEqual([['123', 'qty']]);
  });

  // As the stubbed `goBack` leaves the screen mounted, the later unmount is a second occasion to
  // hand the text back. The single entry in `mock.calls` shows that the commit by the button was
  // remembered.
  test('"完成" hands the text back and closes; the closing does not hand it back again', () => {
    const callback = jest.fn();
    const { navigation, view } = open({ isText: true, text: '初始', id: 7, title: '备注', callback });
    fireEvent.changeText(screen.getByTestId('input-text-field'), '新的备注');
    fireEvent.press(screen.getByTestId('input-text-done'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(callback.mock.calls).toEqual([['新的备注', 7]]);
  });

  test('the title bar back commits; an empty text comes back as ""; the return key commits a single line', () => {
    const first = jest.fn();
    const a = open({ callback: first });
    fireEvent.press(screen.getByTestId('navbar-back'));
    // Unmounting before the check makes a repeated hand-back show up as a second entry. With
    // neither text nor id given, the arguments are an empty string and undefined.
    a.view.unmount();
    expect(first.mock.calls).toEqual([['', undefined]]);

    const second = jest.fn();
    const b = open({ text: 'abc', callback: second });
    fireEvent(screen.getByTestId('input-text-field'), 'submitEditing');
    b.view.unmount();
    expect(second.mock.calls).toEqual([['abc', undefined]]);
    expect(b.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('maxLength and placeholder default to 240 and "请输入内容"; the field takes the focus after the opening animation', () => {
    const { navigation } = open({});
    const field = screen.getByTestId('input-text-field');
    expect(field.props).toMatchObject({ maxLength: 240, placeholder: '请输入内容' });
    // The focus method is taken from the prototype, where the test environment's `TextInput` keeps
    // a mock shared by all instances. Clearing it here starts the count anew, so the one call at
    // the end comes from `endTransition`.
    const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    focus.mockClear();
    expect(navigation.addListener).toHaveBeenCalledWith('transitionEnd', expect.any(Function));
    expect(focus).not.toHaveBeenCalled();
    navigation.endTransition();
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('ListViewPage', () => {
  function open(data: Record<string, unknown>) {
    const nav = fakeScreenNavigation(true);
    const view = render(<ListViewPage navigation={nav.navigation} route={{ name: 'ListViewPage', params: { data: openerData(data) } }} />);
    return { nav, view };
  }

  // Adds an entry the way a user does: open the prompt, type into its first input, confirm. The
  // final `settle` lets the new row appear before the caller looks for it.
  async function add(text: string) {
    fireEvent.press(screen.getByTestId('list-add'));
    const input = screen.getByTestId('alert-input-0');
    fireEvent.changeText(input, text);
    fireEvent.press(screen.getByText('增加'));
    await settle();
  }

  test('a choice marks the entry and hands back text, id, position and the whole list, then closes', async () => {
    const callback = jest.fn();
    const array = ['http://127.0.0.1:8080/', 'http://10.0.2.2:8080/'];
    const { nav } = open({ id: 'server', array, index: 0, callback });
    await settle();
    fireEvent.press(screen.getByTestId('list-row-1-press'));
    expect(callback).toHaveBeenCalledWith('http://10.0.2.2:8080/', 'server', 1, array);
    // `toHaveBeenCalledWith` compares by content, so a copy of the list would pass the line above;
    // `toBe` demands the same array object.
    expect(callback.mock.calls[0][3]).toBe(array); // the opener's own list
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // No `array` is passed, so the screen has to make the list itself. Position 0 and the one-entry
  // list in the callback show that the added text became a real entry, not just a drawn row.
  test('adding to a missing list makes a one-entry list that the next choice hands back', async () => {
    const callback = jest.fn();
    open({ showAddButton: true, callback });
    await settle();
    await add('http://192.0.2.7:8080/');
    expect(screen.getByTestId('list-row-0')).toHaveTextContent('http://192.0.2.7:8080/');
    fireEvent.press(screen.getByTestId('list-row-0-press'));
    expect(callback).toHaveBeenCalledWith('http://192.0.2.7:8080/', undefined, 0, ['http://192.0.2.7:8080/']);
  });

  test('an empty addition does nothing and keeps the prompt', async () => {
    const array = ['a'];
    open({ showAddButton: true, array });
    await settle();
    // The steps are written out because `add` would type a text first. The prompt's title still
    // being on screen afterwards proves that it stayed open.
    fireEvent.press(screen.getByTestId('list-add'));
    fireEvent.press(screen.getByText('增加'));
    await settle();
    expect(array).toEqual(['a']);
    expect(screen.getByText('新增选项')).toBeTruthy();
  });

  // Deleting works on the opener's array in place: removing position 1 of a, b, c leaves a, c in
  // the very array the test holds. The callback is therefore not needed to carry a deletion back.
  test("a deleted entry is gone from the opener's list even when the screen is left without a choice", async () => {
    const array = ['a', 'b', 'c'];
    const callback = jest.fn();
    const { view } = open({ array, canSwipe: true, callback });
    await settle();
    fireEvent.press(screen.getByTestId('list-row-1-delete'));
    await settle();
    expect(array).toEqual(['a', 'c']);
    expect(screen.queryByText('b')).toBeNull();
    view.unmount();
    expect(callback).not.toHaveBeenCalled();
  });

  test('without canSwipe there is no delete button; without a callback a tap just closes', async () => {
    const { nav } = open({ array: ['a'] });
    await settle();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('list-row-0-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('list-row-0-press'));
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ImageGalleryPage', () => {
  // Positions are zero-based while the file names count from one, so index 2 is p3.
  const IMAGES = [1, 2, 3, 4, 5].map((n) => `https://cdn.example.cn/p${n}.jpg?x=${n}`);

  function open(data: Record<string, unknown>) {
    const navigation = plainNavigation();
    render(<ImageGalleryPage navigation={navigation} route={{ name: 'ImageGalleryPage', params: { data: openerData(data) } }} />);
    return navigation;
  }

  // Imitates the end of a swipe. The offset is a whole number of screen widths, so offset divided
  // by width gives the page: page 4 lies at four widths and is marked 5 / 5.
  function swipeTo(page: number) {
    fireEvent(screen.getByTestId('gallery-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * __ScreenWidth__, y: 0 }, layoutMeasurement: { width: __ScreenWidth__, height: 800 } },
    });
  }

  test('opened at index 2 of five pictures it shows 3 / 5, follows the pages and turns swipe-back off', () => {
    const navigation = open({ images: IMAGES, index: 2 });
    expect(screen.getByTestId('gallery-page-mark')).toHaveTextContent('3 / 5');
    swipeTo(4);
    expect(screen.getByTestId('gallery-page-mark')).toHaveTextContent('5 / 5');
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
  });

  test('with the close button a single tap does nothing; the button closes and passes the position', () => {
    const callback = jest.fn();
    const navigation = open({ images: IMAGES, index: 1, callback });
    fireEvent.press(screen.getByTestId('gallery-page-1-press'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('gallery-close'));
    // The callback gets the zero-based position, so 1 stands for the picture that the mark counts
    // as the second.
    expect(callback).toHaveBeenCalledWith(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('without the close button a single tap closes and passes the position; showPageMark false hides the mark', () => {
    const callback = jest.fn();
    const navigation = open({ images: IMAGES, index: 3, callback, showCloseButton: false, showPageMark: false });
    expect(screen.queryByTestId('gallery-close')).toBeNull();
    expect(screen.queryByTestId('gallery-page-mark')).toBeNull();
    fireEvent.press(screen.getByTestId('gallery-page-3-press'));
    expect(callback).toHaveBeenCalledWith(3);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a picture that cannot be loaded shows the notice', () => {
    open({ images: IMAGES });
    // No picture is really loaded in a test, so the error event is fired by hand. `findByProps`
    // throws unless exactly one element matches, so the page must hold just one element with this
    // `resizeMode`.
    fireEvent(screen.getByTestId('gallery-page-0').findByProps({ resizeMode: 'contain' }), 'error', { nativeEvent: {} });
    expect(screen.getByText('这张图片无法显示...')).toBeTruthy();
    expect(screen.getByText('... 但这没关系 :)')).toBeTruthy();
  });

  describe('saving', () => {
    let toasts: string[];
    // Runs after the outer hook. The spy reads the variable `toasts` at the time of each call, so
    // assigning a new array here is enough to start empty. It returns a handle of the shape
    // callers of `show` expect.
    beforeEach(() => {
      resetPermissions();
      resetPhotoLibrary();
      toasts = [];
      jest.spyOn(ToastUtils, 'show').mockImplementation((message) => {
        toasts.push(message);
        return { key: 0, hide: () => undefined };
      });
    });

    // The ids name page 2, so a test using this helper opens the gallery at index 2.
    async function saveShownPicture() {
      fireEvent(screen.getByTestId('gallery-page-2-press'), 'longPress');
      fireEvent.press(screen.getByTestId('gallery-save'));
      await settle();
    }

    test('a long press offers to save; the shown picture is downloaded and saved to the album', async () => {
      permissionsControl.status.photo = 'granted';
      open({ images: IMAGES, index: 2 });
      await saveShownPicture();
      // The download uses the full address including its query, while the album receives the path
      // of the local file made from it.
      expect(photoLibraryControl.downloads).toEqual([IMAGES[2]]);
      expect(photoLibraryControl.saved).toEqual(['file:///cache/zelto/images/1.jpg']);
      expect(toasts).toEqual([SAVED]);
    });

    test('a failed save shows "保存失败"', async () => {
      permissionsControl.status.photo = 'granted';
      photoLibraryControl.saveFails = true;
      open({ images: IMAGES, index: 2 });
      await saveShownPicture();
      expect(toasts).toEqual([SAVE_FAILED]);
    });

    // With the permission refused the flow ends before the download, and no toast is shown through
    // `ToastUtils` either.
    test('a refused permission saves nothing', async () => {
      permissionsControl.status.photo = 'denied';
      open({ images: IMAGES, index: 2 });
      await saveShownPicture();
      expect(photoLibraryControl.downloads).toEqual([]);
      expect(toasts).toEqual([]);
    });
  });
});

test('IosNoNetWorkSolutionPage shows both sections and the dialog picture at 7/9 of the screen width', () => {
  const nav = fakeScreenNavigation(true);
  render(<IosNoNetWorkSolutionPage navigation={nav.navigation} route={{ name: 'IosNoNetWorkSolutionPage' }} />);
  expect(screen.getByText('解决方案')).toBeTruthy();
  expect(screen.getByText('1、检查网络权限是否打开')).toBeTruthy();
  expect(screen.getByText('2、检查本地网络状况')).toBeTruthy();
  expect(screen.getByText('"允许"')).toHaveStyle({ color: '#1E8AEF', fontWeight: 'bold' });
  // The height follows from the already rounded width. On a screen 375 wide, 375 * 7 / 9 is cut to
  // 291, and 291 * 332 / 654 to 147.
  const width = Math.floor((__ScreenWidth__ * 7) / 9);
  expect(screen.getByTestId('ios-alert-picture')).toHaveStyle({ width, height: Math.floor((width * 332) / 654) });
});
