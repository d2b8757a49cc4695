/*
 * Checks the tab pager and its badge label by rendering them and reading back styles, test ids and
 * callback arguments. No real layout or scrolling happens here: swipes and measurements reach the
 * component only as events the helpers below fire, so the tests choose each offset and size
 * themselves. The first group covers switching, drawing and options, the next two what layout
 * events change, and the last the unread count, which arrives over the event bus and not through
 * props.
 */
import React, { Profiler } from 'react';
import { Platform, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ScrollTabView, { TabPage, type ScrollTabViewProps } from '../ScrollTabView';
import { BADGE_TAB_NAME, TabBadgeLabel } from '../TabBadgeLabel';
import { EventBus } from '../../../services/EventBus';

const LABELS = ['资讯', BADGE_TAB_NAME, '行情', '直播'];

/**
 * `labels` is taken out and everything else, `tick` included, goes on to the pager. Each label is
 * both the key and the tab name of its page, so labels must differ.
 */
function Tabs(props: ScrollTabViewProps & { labels?: string[]; tick?: number }) {
  const { labels = LABELS, ...rest } = props;
  return (
    <ScrollTabView {...rest}>
      {labels.map((label) => (
        <TabPage key={label} tabLabel={label}>
          <Text>{`${label}内容`}</Text>
        </TabPage>
      ))}
    </ScrollTabView>
  );
}

/**
 * The match is on the whole string, so '资讯' finds the tab and not the page text '资讯内容'.
 */
function labelStyle(label: string) {
  const text = screen.getByText(label);
  return text.props.style as { color: string; fontWeight: string; fontSize: number };
}

/**
 * Reports a swipe that has come to rest. The pager divides the offset by the measured width, so an
 * offset of 2 screen widths gives page 2.
 */
function swipeTo(page: number) {
  fireEvent(screen.getByTestId('tab-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * __ScreenWidth__, y: 0 }, layoutMeasurement: { width: __ScreenWidth__, height: 500 } },
  });
}

describe('ScrollTabView', () => {
  test('without pages nothing is drawn', () => {
    render(<ScrollTabView />);
    expect(screen.toJSON()).toBeNull();
  });

  test('a tab tap switches pages at once and reports the change; the active label is bold, red-underlined', () => {
    const changes: Array<{ i: number; from: number }> = [];
    // `missing` is added only when the change carries no page element, which would make the
    // `toEqual` checks below fail.
    render(<Tabs handleChangeTab={({ i, from, ref }) => changes.push({ i, from, ...(ref ? {} : { missing: true }) })} />);
    expect(labelStyle('资讯')).toMatchObject({ color: 'black', fontWeight: 'bold', fontSize: 21 + font });
    expect(labelStyle('行情')).toMatchObject({ color: '#67686A', fontWeight: 'normal', fontSize: 16 + font });
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(changes).toEqual([{ i: 2, from: 0 }]);
    expect(labelStyle('行情')).toMatchObject({ color: 'black', fontWeight: 'bold' });
    expect(screen.getByTestId('tab-underline')).toHaveStyle({ backgroundColor: '#FD201B' });
    // The move starts from page 2, where the tap left the pager, so the second change must report
    // `from: 2`.
    swipeTo(1);
    expect(changes).toEqual([
      { i: 2, from: 0 },
      { i: 1, from: 2 },
    ]);
  });

  // At page 0 only page 1 is within one step, so '行情' stays undrawn. After the tap on tab 3, page
  // 2 shows as its neighbour, and page 0 because it was once the current page.
  test('pages are drawn when shown (and preLoadNum neighbours ahead) and stay drawn', () => {
    render(<Tabs preLoadNum={1} />);
    expect(screen.getByText('资讯内容')).toBeTruthy();
    expect(screen.getByText(`${BADGE_TAB_NAME}内容`)).toBeTruthy();
    expect(screen.queryByText('行情内容')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(screen.getByText('直播内容')).toBeTruthy();
    expect(screen.getByText('行情内容')).toBeTruthy();
    expect(screen.getByText('资讯内容')).toBeTruthy();
  });

  test.each([
    [true, 0],
    [false, 2],
  ])('autoResetCurrentPage %p: drawing the container again with the third page shown leaves page %i active', (autoReset, expected) => {
    const { rerender } = render(<Tabs autoResetCurrentPage={autoReset} tick={1} />);
    fireEvent.press(screen.getByTestId('tab-2'));
    // A rerender hands over a new props object. With no `initialPage` given, the reset goes to
    // page 0; the tap before it changed only state, which triggers no reset.
    rerender(<Tabs autoResetCurrentPage={autoReset} tick={2} />);
    expect(labelStyle(LABELS[expected])).toMatchObject({ fontWeight: 'bold' });
  });

  test('locked turns swiping off, not the tabs; the side buttons call their handlers', () => {
    const menu = jest.fn();
    const back = jest.fn();
    render(<Tabs locked rightItemFuc={menu} leftItemFuc={back} />);
    expect(screen.getByTestId('tab-pager').props.scrollEnabled).toBe(false);
    // `locked` only reaches the pager's `scrollEnabled`; a tap sets the page directly.
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(labelStyle(BADGE_TAB_NAME)).toMatchObject({ fontWeight: 'bold' });
    fireEvent.press(screen.getByTestId('tab-menu'));
    fireEvent.press(screen.getByTestId('tab-back'));
    expect(menu).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tab-menu-fade')).toBeTruthy();
  });

  test('with isFuture the menu icon is white over a clear area; bar options reach the bar', () => {
    render(<Tabs rightItemFuc={() => undefined} isFuture barBottomLine underline={false} barHeight={40} tabsBarBgColor="#111" />);
    expect(screen.getByTestId('tab-menu-clear')).toBeTruthy();
    expect(screen.queryByTestId('tab-menu-fade')).toBeNull();
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ height: 40, borderBottomWidth: 0.5, backgroundColor: '#111' });
    // The underline view is still drawn without an underline, at width 0.
    expect(screen.getByTestId('tab-underline')).toHaveStyle({ width: 0 });
  });

  test('tabLineWidth fixes the underline width', () => {
    render(<Tabs tabLineWidth={24} />);
    // No tab has been laid out yet, so the width can only come from the property.
    expect(screen.getByTestId('tab-underline')).toHaveStyle({ width: 24 });
  });
});

/** A layout event for the element of this test id. */
function laidOut(testID: string, x: number, width: number, height = 44) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x, y: 0, width, height } } });
}

describe('ScrollTabView as laid out', () => {
  // Tab i starts at i * 80 and is 60 wide, so tab 2 covers 160 to 220.
  const layOutBar = (tabs: number[]) => tabs.forEach((i) => laidOut(`tab-${i}`, i * 80, 60));

  test('the underline sits under the current tab as laid out, and follows a tap', () => {
    render(<Tabs tabLineWidth={20} />);
    layOutBar([0, 1, 2, 3]);
    // The line is centred: 0 + (60 - 20) / 2 = 20, and for tab 2 it is 160 + 20 = 180. The tap
    // needs no new layout event, as the places of all tabs were stored.
    expect(screen.getByTestId('tab-underline')).toHaveStyle({ left: 20, width: 20 });
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(screen.getByTestId('tab-underline')).toHaveStyle({ left: 180, width: 20 });
  });

  // A first layout comes in one event per tab: each drew the whole bar again.
  test.each([
    ['without an underline, every tab', false, [0, 1, 2, 3]],
    ['with an underline, the tabs but the current one', true, [1, 2, 3]],
  ])('%s and the pager at its own width, laid out, draw nothing again', (_, underline, tabs) => {
    const commits = jest.fn();
    render(
      <Profiler id="tabs" onRender={commits}>
        <Tabs underline={underline} />
      </Profiler>,
    );
    // The mount itself commits, so only commits after this point count. The current tab is left
    // out of the underlined case because its first layout moves the underline and does draw again.
    const before = commits.mock.calls.length;
    layOutBar(tabs);
    laidOut('scroll-tab-view', 0, __ScreenWidth__);
    expect(commits).toHaveBeenCalledTimes(before);
  });
});

describe('ScrollTabView pages', () => {
  // Also puts back the `Platform.OS` replaced below, so later tests run as on a phone again.
  afterEach(() => jest.restoreAllMocks());

  test('on phones every page takes the pager\'s height once the pager is laid out', () => {
    render(<Tabs />);
    // Until the pager is measured its stored height is 0, which is passed on as no height at all.
    expect(screen.getByTestId('tab-page-0')).not.toHaveStyle({ height: 500 });
    laidOut('tab-pager', 0, __ScreenWidth__, 500);
    expect(screen.getByTestId('tab-page-0')).toHaveStyle({ height: 500 });
    expect(screen.getByTestId('tab-page-3')).toHaveStyle({ height: 500 });
  });

  test('in the browser every page fills the pager from its first draw, and waits for no layout', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Tabs />);
    expect(screen.getByTestId('tab-page-0')).toHaveStyle({ height: '100%' });
    expect(screen.getByTestId('tab-pager').props.onLayout).toBeUndefined();
  });
});

describe('TabBadgeLabel', () => {
  test.each([
    [BADGE_TAB_NAME, 5, '5'],
    [BADGE_TAB_NAME, 0, null],
    [BADGE_TAB_NAME, null, null],
    ['资讯', 5, null],
  ])('tab %s with the count %p shows the badge %p', (name, count, badge) => {
    render(<TabBadgeLabel barHeight={44} name={name} />);
    // The count arrives after the first draw, so `act` lets the label redraw before the query.
    act(() => EventBus.emit('unreadMessage', count));
    if (badge === null) expect(screen.queryByTestId('tab-badge')).toBeNull();
    else expect(screen.getByTestId('tab-badge')).toHaveTextContent(badge);
  });

  test('a null count clears a shown badge; the subscription goes with the label', () => {
    // Counted against a starting value, so listeners registered elsewhere don't matter.
    const before = EventBus.listenerCount('unreadMessage');
    const { unmount } = render(<TabBadgeLabel barHeight={44} name={BADGE_TAB_NAME} />);
    expect(EventBus.listenerCount('unreadMessage')).toBe(before + 1);
    act(() => EventBus.emit('unreadMessage', 12));
    expect(screen.getByTestId('tab-badge')).toHaveTextContent('12');
    act(() => EventBus.emit('unreadMessage', null));
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    unmount();
    expect(EventBus.listenerCount('unreadMessage')).toBe(before);
  });

  test('every label of the tab bar hears the count', () => {
    render(<Tabs />);
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    act(() => EventBus.emit('unreadMessage', 3));
    // `getByTestId` throws on more than one match, so this also shows that just one of the four
    // tabs has a badge.
    expect(screen.getByTestId('tab-badge')).toHaveTextContent('3');
  });
});
