/*
 * Renders the small shared widgets one by one and checks the styles, texts and callbacks that
 * screens rely on. Rules that need no rendering, such as the Referer, the choice of share call and
 * the status-bar spacers, are also called directly as plain functions. The tests share several
 * globals, namely the font offset, the consent flag and the system info, as well as the record of
 * the share fake. These are reset around the tests, because many expectations compare exact sizes
 * or exact lists of calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, ImageBackground, Keyboard, PixelRatio, StyleSheet, Text, TextInput } from 'react-native';
import { imageReferer, requestSource } from '../CachedImage';
import { CachedImage, SearchNavigatorBar, SegmentedBarView, ShareViewHint } from '../index';
import { NameValueView } from '../NameValueView';
import { SeparatorLine } from '../SeparatorLine';
import { SHARE_FAILED, shareTo } from '../ShareViewHint';
import { renderSeachStatusBar, renderStatusBar } from '../StatusBarSpacers';
import { TagTxtView } from '../TagTxtView';
import { AlertUtils } from '../../services/AlertUtils';
import { Tools } from '../../services/Tools';
import { Settings } from '../../config/settings';
import { resetUMengShare, umengShareControl } from '../../native/UMengShare/fake';

// The widgets and this test get the same fake module, so a share started by a widget shows up in
// the umengShareControl imported above.
jest.mock('../../native/UMengShare', () => require('../../native/UMengShare/fake'));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(() => {
  globalThis.font = 0;
  // The fake keeps its calls and its outcome at module level. The tests compare the complete list
  // of calls, so a call left over from an earlier test would break them.
  resetUMengShare();
});
afterEach(() => jest.restoreAllMocks());

describe('CachedImage', () => {
  // Dots in the version become hyphens, so 3.2.1 gives 3-2-1. Without consent, or without a known
  // version, the version part is empty but the hyphen before it stays, as in
  // 'zeltoapp-android-.img.example'.
  test.each([
    ['android', '3.2.1', true, 'zeltoapp-android-3-2-1.img.example'],
    ['ios', '10.0.12', true, 'zeltoapp-ios-10-0-12.img.example'],
    ['android', '3.2.1', false, 'zeltoapp-android-.img.example'],
    ['ios', undefined, true, 'zeltoapp-ios-.img.example'],
  ])('Referer on %s, version %s, consent %s: %s', (os, version, consent, referer) => {
    expect(imageReferer(os, version, consent, 'img.example')).toBe(referer);
  });

  const remote = { uri: 'https://oss.example/a.jpg?x-oss-process=image/resize' };
  const innerImage = () => screen.UNSAFE_getByType(Image);

  // restoreAllMocks does not touch plain assignments to globals, so these are cleared by hand. The
  // test for the state before consent relies on userPrivacyAgree being undefined.
  afterEach(() => {
    globalThis.userPrivacyAgree = undefined;
    globalThis.__SYSTEM_INFO__ = undefined;
  });

  it('requests a remote picture with the Referer and a cache-first policy on the phone', () => {
    globalThis.userPrivacyAgree = true;
    globalThis.__SYSTEM_INFO__ = { version: '6.2.0', buildNumber: '620', systemVersion: '17', brand: 'Apple', model: 'x' };
    render(<CachedImage source={remote} />);
    // toEqual compares the whole source: the original uri with its query string is kept, and only
    // the headers and the cache policy are added.
    expect(innerImage().props.source).toEqual({
      ...remote,
      headers: { Referer: `zeltoapp-ios-6-2-0.${Settings.webDomain}` },
      cache: 'force-cache',
    });
  });

  // The system info is present here and only the consent is unset, so the empty version part comes
  // from the consent alone.
  it('before the privacy consent sends the Referer without the version', () => {
    globalThis.__SYSTEM_INFO__ = { version: '6.2.0', buildNumber: '620', systemVersion: '17', brand: 'Apple', model: 'x' };
    render(<CachedImage source={remote} />);
    expect(innerImage().props.source.headers).toEqual({ Referer: `zeltoapp-ios-.${Settings.webDomain}` });
  });

  it('leaves bundled pictures alone, and on the web requests plainly', () => {
    const bundled = 7;
    // toBe checks identity: a bundled picture is a number and cannot carry headers, and on the web
    // the very same source object comes back, without a copy.
    expect(requestSource(bundled, 'ios')).toBe(bundled);
    expect(requestSource(remote, 'web')).toBe(remote);
  });

  it('shows a grey box of the given style while loading, and the picture after', () => {
    render(<CachedImage source={remote} style={{ width: 40, height: 30 }} />);
    // The grey background is laid over the picture's own style, so the box has the final size from
    // the start and the layout does not jump when the picture arrives.
    expect(StyleSheet.flatten(innerImage().props.style)).toEqual({ width: 40, height: 30, backgroundColor: '#F6F6F6' });
    // No picture is fetched in the test, so the load event is raised by calling the handler. act
    // applies the resulting state change before the style is read again.
    act(() => {
      innerImage().props.onLoad({ nativeEvent: {} });
    });
    expect(StyleSheet.flatten(innerImage().props.style)).toEqual({ width: 40, height: 30 });
  });

  // The grey box needs a style and must not be switched off. Either condition alone is enough to
  // leave the background out.
  test.each([
    ['no style', {}],
    ["loadingIndicatorStyle 'none'", { style: { width: 40 }, loadingIndicatorStyle: 'none' as const }],
  ])('has no loading box with %s', (_case, props) => {
    render(<CachedImage source={remote} {...props} />);
    expect(StyleSheet.flatten(innerImage().props.style)?.backgroundColor).toBeUndefined();
  });

  it('shows the fallback picture when loading fails and tells the screen', () => {
    const onError = jest.fn();
    render(<CachedImage source={remote} fallbackSource={3} onError={onError} />);
    act(() => {
      innerImage().props.onError({ nativeEvent: { error: 'gone' } });
    });
    // The fallback goes to the image exactly as given, and the screen's own onError still runs
    // once after the widget has handled the failure.
    expect(innerImage().props.source).toBe(3);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('draws children over the picture', () => {
    render(
      <CachedImage source={remote}>
        <Text>角标</Text>
      </CachedImage>,
    );
    // With children the picture is drawn by ImageBackground, which can hold them. The tests
    // without children look for a plain Image.
    expect(screen.UNSAFE_getByType(ImageBackground)).toBeTruthy();
    expect(screen.getByText('角标')).toBeTruthy();
  });
});

describe('SeparatorLine', () => {
  // One physical pixel in layout units: at a pixel ratio of 2 this is 0.5. It is the default
  // thickness, used as height for a horizontal line and as width for a vertical one.
  const pixel = 1 / PixelRatio.get();

  // A width or height of 0 counts as not given, so it falls back to the screen width and one pixel
  // and does not hide the line. Hiding takes the hidden property. The style comes last and wins,
  // so its width 50 replaces the default width.
  test.each([
    ['defaults', {}, { width: __ScreenWidth__, height: pixel, backgroundColor: '#EFEFEF' }],
    ['width 0 and height 0', { width: 0, height: 0 }, { width: __ScreenWidth__, height: pixel }],
    ['a size and colour', { width: 100, height: 10, color: 'red' }, { width: 100, height: 10, backgroundColor: 'red' }],
    ['a border', { showBorder: true }, { borderBottomWidth: 0.5, borderBottomColor: '#cccccc' }],
    ['vertical', { isHorizontal: false, height: 20, showBorder: true }, { width: pixel, height: 20, backgroundColor: '#EFEFEF' }],
    ['a style laid over', { style: { marginLeft: 15, width: 50 } }, { marginLeft: 15, width: 50 }],
  ])('%s', (_case, props, expected) => {
    render(<SeparatorLine {...props} />);
    expect(styleOf('separator')).toMatchObject(expected);
  });

  it('a vertical line has no border and hidden draws nothing', () => {
    const { rerender } = render(<SeparatorLine isHorizontal={false} showBorder />);
    // toMatchObject in the table above ignores extra keys, so the missing border of a vertical
    // line needs this separate check.
    expect(styleOf('separator')).not.toHaveProperty('borderBottomWidth');
    rerender(<SeparatorLine hidden />);
    expect(screen.queryByTestId('separator')).toBeNull();
  });
});

describe('ShareViewHint', () => {
  // Call this before sharing: it stubs the alert, so nothing is shown and the returned spy tells
  // whether a failure was reported.
  const alert = () => jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
  const mini = { content: '正文', url: 'https://h5.example/p', thumbImage: 'https://img.example/t.png', page: 'pages/a', miniId: 'gh_1' };

  it('lists the three targets in order and closes through the cancel button only', () => {
    const close = jest.fn();
    render(<ShareViewHint closeAction={close} image="https://img.example/p.png" />);
    expect(screen.getByText('请选择分享平台')).toBeTruthy();
    // The pattern is anchored at both ends because 微信 is also the start of 微信收藏. getAllByText
    // returns the matches in render order, which gives the order of the targets.
    const labels = screen.getAllByText(/^(微信|朋友圈|微信收藏)$/).map((node) => node.props.children);
    expect(labels).toEqual(['微信', '朋友圈', '微信收藏']);
    fireEvent.press(screen.getByText('朋友圈'));
    // Picking a target shares but leaves the panel open. Only the cancel button reaches
    // closeAction.
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('取消分享'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The native calls differ by platform. iOS takes the target first and ends with miniId then
  // page, while Android ends with page then miniId and, for a picture, takes the target last. A
  // missing title is replaced by a default one, and an http picture address is sent as https. For
  // moments the picture is used even when mini-program data is present.
  test.each([
    ['ios', 'WEIXIN', { ...mini }, { name: 'shareWithTitleAndPlatformType', args: ['WEIXIN', 'Zelto新能源', '正文', 'https://h5.example/p', 'https://img.example/t.png', 'gh_1', 'pages/a'] }],
    ['android', 'WEIXIN', { ...mini, title: '标题' }, { name: 'toShareMiniProgram', args: ['标题', '正文', 'https://h5.example/p', 'https://img.example/t.png', 'pages/a', 'gh_1'] }],
    ['ios', 'WEIXIN_CIRCLE', { ...mini, image: 'http://img.example/p.png' }, { name: 'sharePureImageWithPlatformType', args: ['WEIXIN_CIRCLE', 'https://img.example/p.png'] }],
    ['android', 'WEIXIN_FAVORITE', { image: 'https://img.example/p.png' }, { name: 'toShareImage', args: ['https://img.example/p.png', 'WEIXIN_FAVORITE'] }],
    ['android', 'WEIXIN', { image: 'http://img.example/p.png' }, { name: 'toShareImage', args: ['https://img.example/p.png', 'WEIXIN'] }],
  ] as const)('on %s to %s shares as expected', (os, target, props, call) => {
    const spy = alert();
    shareTo(target, props, os);
    // Comparing with a list of one also proves that no second share call was made.
    expect(umengShareControl.calls).toEqual([call]);
    expect(spy).not.toHaveBeenCalled();
  });

  // Moments cannot take the mini-program data, so without a picture there is nothing to send. The
  // alert then comes before any native call, which the empty list confirms.
  test.each([
    ['a mini-program id to moments without a picture', 'WEIXIN_CIRCLE', mini],
    ['nothing to share', 'WEIXIN', {}],
  ] as const)('alerts with %s', (_case, target, props) => {
    const spy = alert();
    shareTo(target, props, 'ios');
    expect(spy).toHaveBeenCalledWith(SHARE_FAILED);
    expect(umengShareControl.calls).toEqual([]);
  });

  it('a failed share is not reported', async () => {
    const spy = alert();
    umengShareControl.outcome = 'error';
    render(<ShareViewHint image="https://img.example/p.png" />);
    fireEvent.press(screen.getByText('微信'));
    // The share fails asynchronously. Waiting for an empty async act lets the rejection be handled
    // before the checks, otherwise the missing alert would prove nothing.
    await act(async () => undefined);
    expect(umengShareControl.calls).toHaveLength(1);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('SegmentedBarView', () => {
  // The second tab has an empty name and the third has no name field at all. Both must show '--',
  // hence the two matches expected below. 期货 stands at index 3, the last one.
  const tabs = [{ name: '全部' }, { name: '' }, { title: '无名' }, { name: '期货' }];

  it('titles each tab by its field, "--" when empty, the active one bold in the selected colour', () => {
    globalThis.font = 1;
    render(<SegmentedBarView tabs={tabs} tabIndex={3} selectedColor="#00f" />);
    expect(screen.getAllByText('--')).toHaveLength(2);
    // The title size is 16 plus the font offset of 1, which gives 17.
    expect(textStyle('期货')).toMatchObject({ color: '#00f', fontWeight: 'bold', fontSize: 17, minWidth: 30, textAlign: 'center' });
    expect(textStyle('全部')).toMatchObject({ color: '#262633' });
    expect(textStyle('全部').fontWeight).toBeUndefined();
  });

  // value names the field that holds the title. Neither tabIndex nor selectedColor is given, so
  // the first tab is active and takes the theme colour.
  it('reads the title field named by value', () => {
    render(<SegmentedBarView tabs={[{ text: '现货' }, { text: '价格' }]} value="text" />);
    expect(screen.getByText('现货')).toBeTruthy();
    expect(textStyle('现货')).toMatchObject({ color: __THEME_COLOR__, fontWeight: 'bold' });
  });

  it('a tap on a tab calls onChange with its index and moves the bar', () => {
    const onChange = jest.fn();
    render(<SegmentedBarView tabs={tabs} onChange={onChange} />);
    fireEvent.press(screen.getByText('期货'));
    expect(onChange).toHaveBeenCalledWith(3);
    // The screen passes no tabIndex, so the bar keeps the active index itself and moves without
    // waiting for a new property.
    expect(textStyle('期货')).toMatchObject({ fontWeight: 'bold' });
  });

  // boxWidth stretches the indicator over the tab, so the indicatorWidth of 20 matters only for
  // customWidth. Both take the selected colour.
  test.each([
    ['boxWidth', { alignSelf: 'stretch' }],
    ['customWidth', { width: 20, alignSelf: 'center' }],
  ] as const)('indicator %s', (indicatorType, expected) => {
    render(<SegmentedBarView tabs={tabs} indicatorType={indicatorType} indicatorWidth={20} selectedColor="#0f0" />);
    expect(styleOf('segment-indicator')).toMatchObject({ ...expected, backgroundColor: '#0f0', height: 2 });
  });

  it("has no indicator with 'none'", () => {
    render(<SegmentedBarView tabs={tabs} indicatorType="none" />);
    expect(screen.queryByTestId('segment-indicator')).toBeNull();
  });

  // The chevron needs isShowRight, a scrollable bar and a tab after the active one. With four tabs
  // index 1 still has a next one, while index 3 does not.
  test.each([
    ['scrollable, not the last', 'scrollable', 1, true],
    ['scrollable, the last', 'scrollable', 3, false],
    ['fixed', 'fixed', 1, false],
  ] as const)('right chevron when %s: %s', (_case, justifyItem, tabIndex, shown) => {
    render(<SegmentedBarView tabs={tabs} isShowRight justifyItem={justifyItem} tabIndex={tabIndex} />);
    expect(screen.queryByTestId('segment-next') !== null).toBe(shown);
  });

  it('the chevron steps to the next tab', () => {
    const onChange = jest.fn();
    render(<SegmentedBarView tabs={tabs} isShowRight tabIndex={1} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('segment-next'));
    // From index 1 the chevron reports 2 through the same onChange as a tap on a tab.
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('follows a new tabIndex from the screen', () => {
    const { rerender } = render(<SegmentedBarView tabs={tabs} tabIndex={0} />);
    // The bar holds its own index, so a changed property has to be copied into it. Using tabIndex
    // only as the initial value would leave 全部 bold.
    rerender(<SegmentedBarView tabs={tabs} tabIndex={3} />);
    expect(textStyle('期货')).toMatchObject({ fontWeight: 'bold' });
    expect(textStyle('全部').fontWeight).toBeUndefined();
  });
});

describe('TagTxtView', () => {
  const icon = <Text testID="icon">★</Text>;

  it('with an icon and an empty text shows the icon alone', () => {
    render(<TagTxtView fontIcon={icon} />);
    expect(screen.getByTestId('icon')).toBeTruthy();
    // Counting the children shows that no empty text element is left beside the icon, where it
    // would still take part in the layout.
    expect(screen.getByTestId('tag').children).toHaveLength(1);
  });

  it('with an icon and a text starts the text with one blank', () => {
    render(<TagTxtView fontIcon={icon} txt="热" />);
    // The leading blank is the gap between icon and text, and it is part of the same string.
    expect(screen.getByText(' 热')).toBeTruthy();
  });

  it('sizes the text with the font offset and lays fontStyle over it', () => {
    globalThis.font = 2;
    render(<TagTxtView txt="今日" color="#FD201B" fontStyle={{ fontWeight: 'bold' }} />);
    // The size is 12 plus the offset of 2. toEqual also shows that a tag adds no other text style
    // by itself.
    expect(textStyle('今日')).toEqual({ color: '#FD201B', fontSize: 14, fontWeight: 'bold' });
  });

  // borderColor alone switches on the bordered box, and borderRadius alone gives the pill, whose
  // radius of 8 is half its height of 16, so the ends are round. The last row shows that style
  // also beats the pill's radius.
  test.each([
    ['a border', { borderColor: '#ccc' }, { flexDirection: 'row', paddingHorizontal: 4, paddingVertical: 2, borderWidth: 1, borderColor: '#ccc', borderRadius: 4, alignItems: 'center', justifyContent: 'center' }],
    ['a pill', { borderRadius: 8 }, { height: 16, borderRadius: 8, paddingHorizontal: 8, justifyContent: 'center' }],
    ['a style laid over last', { borderRadius: 8, style: { borderRadius: 2 } }, { borderRadius: 2 }],
  ])('box with %s', (_case, props, expected) => {
    render(<TagTxtView txt="标签" {...props} />);
    expect(styleOf('tag')).toMatchObject(expected);
  });
});

describe('NameValueView', () => {
  it('gives the name one part and the value three, without the font offset on the size', () => {
    // A raised offset that must have no effect: both sizes below stay 14, unlike in the tag and
    // the segmented bar.
    globalThis.font = 4;
    render(<NameValueView name="规格" value="99.5%" />);
    expect(textStyle('规格')).toEqual({ flex: 1, color: 'gray', fontSize: 14 });
    expect(textStyle('99.5%')).toEqual({ flex: 3, color: '#202020', fontSize: 14, lineHeight: 22 });
  });
});

describe('status-bar spacers', () => {
  it('are the status-bar height where the screen draws under the status bar', () => {
    // The spacers are functions returning an element or null, not components, so they are called
    // inside a fragment. Both use the same testID and are told apart by their order.
    render(
      <>
        {renderStatusBar()}
        {renderSeachStatusBar()}
      </>,
    );
    const [plain, search] = screen.getAllByTestId('status-bar-space').map((node) => StyleSheet.flatten(node.props.style));
    expect(plain).toEqual({ height: __SYS_STATE_BAR_HEIGHT__ });
    expect(search).toEqual({ height: __SYS_STATE_BAR_HEIGHT__, backgroundColor: '#3A8CFD' });
  });

  it('are nothing elsewhere', () => {
    // Forces the other branch without depending on the device. Both functions ask
    // Tools.statusBarSpace on every call, so the stub takes effect at once.
    jest.spyOn(Tools, 'statusBarSpace').mockReturnValue(false);
    expect(renderStatusBar()).toBeNull();
    expect(renderSeachStatusBar()).toBeNull();
  });
});

describe('SearchNavigatorBar', () => {
  it('starts with the given keyword and hands the typed one to searchAction on submit', () => {
    const search = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<SearchNavigatorBar text="碳酸锂" searchAction={search} />);
    const input = screen.getByTestId('search-input');
    expect(input.props.value).toBe('碳酸锂');
    expect(input.props.placeholder).toBe('请输入搜索的内容');
    // The typed text replaces the initial keyword in the bar's own state. The submit event carries
    // no text here, so searchAction must get its value from that state.
    fireEvent.changeText(input, '氢氧化锂');
    fireEvent(input, 'submitEditing');
    expect(search).toHaveBeenCalledWith('氢氧化锂');
    expect(dismiss).toHaveBeenCalled();
  });

  it('lays out the field in the title area with white text sized by the font offset', () => {
    globalThis.font = 2;
    render(<SearchNavigatorBar placeholder="搜索产品" />);
    const input = screen.getByTestId('search-input');
    expect(input.props.placeholder).toBe('搜索产品');
    expect(input.props.placeholderTextColor).toBe('white');
    expect(input.props.returnKeyType).toBe('search');
    expect(input.props.clearButtonMode).toBe('always');
    // With the offset at 2 the field goes from 14 to 16, and the cancel text below from 16 to 18.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ color: 'white', fontSize: 16 });
    expect(styleOf('search-row')).toMatchObject({ width: __ScreenWidth__, height: __SYS_NAV_TITLE_BAR_HEIGHT__, paddingHorizontal: 10 });
    expect(textStyle('取消')).toMatchObject({ color: 'white', fontSize: 18, textAlign: 'right' });
    // This bar offers 取消 as the way back, so the usual back button must not appear as well.
    expect(screen.queryByTestId('navbar-back')).toBeNull();
  });

  it('cancel hides the keyboard and goes back one screen', () => {
    const navigation = { goBack: jest.fn() };
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<SearchNavigatorBar navigation={navigation} />);
    fireEvent.press(screen.getByText('取消'));
    expect(dismiss).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('takes the focus when the opening animation is over, not when the screen closes', () => {
    let listener: (event: { data?: { closing?: boolean } }) => void = () => undefined;
    const navigation = {
      goBack: jest.fn(),
      addListener: jest.fn((_event: 'transitionEnd', fn: typeof listener) => {
        listener = fn;
        return () => undefined;
      }),
    };
    render(<SearchNavigatorBar navigation={navigation} />);
    const focus = screen.UNSAFE_getByType(TextInput).instance.focus as jest.Mock;
    // Drops any focus calls made up to here, so the single call counted below belongs to the end
    // of the opening animation.
    focus.mockClear();
    // transitionEnd is also fired when the screen closes. Taking the focus then would bring up the
    // keyboard on a screen that is going away.
    act(() => listener({ data: { closing: true } }));
    expect(focus).not.toHaveBeenCalled();
    act(() => listener({ data: { closing: false } }));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(navigation.addListener).toHaveBeenCalledWith('transitionEnd', expect.any(Function));
  });
});
