/*
 * Mounts the meetings and training screen on held requests, so a test decides when and how a reply
 * arrives, then checks what is drawn and where taps lead. The tests open the screen, settle it,
 * and answer or drop a request by its position among those sent to the same path. REPLY is the
 * shared first page, with rows picked for their edge cases. Login state and navigator are globals:
 * the first is cleared before a test, the second after it.
 */
import { FlatList, StyleSheet, type TextStyle } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { heldRequests, openScreen, settle } from '../../../../jest/screens';
import { HttpUtils } from '../../../services/HttpUtils';
import type { UserRecord } from '../../../services/types';
import MeetTrainPage from '../MeetTrainPage';

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown } } }>;
/**
 * Reduces the recorded actions to pairs of screen name and data, so one assertion covers both the
 * targets and their order. A screen opened without data gives undefined as its second element.
 */
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);

/**
 * `more` is spread last, so a test can override a default, such as `hits: null` or an empty `url`.
 * The default link ends in the activity's name, which the tap test relies on.
 */
const activity = (corpMeetName: string, more: Record<string, unknown> = {}) => ({ corpMeetName, hits: 35, time: '2023-05-01', defaultPicUrl: '', url: `https://meet.example/${corpMeetName}`, ...more });
const report = (id: number, text: string, more: Record<string, unknown> = {}) => ({ id, text, hits: 12, time: '2026-12-20', defaultPicUrl: '', type: 'news', ...more });

/**
 * The tests address these rows by index, so their order matters: activity 0 is ordinary, 1 has no
 * hits and a time of day, 2 has no link, 3 has a scheme that is not a web one. Report 1 is the
 * "sms" one.
 */
const REPLY = {
  meetingUpdates: [activity('正极论坛'), activity('回收培训', { hits: null, time: '09:30' }), activity('无链接', { url: '' }), activity('别的协议', { url: 'javascript:alert(1)' })],
  ad: [{ imgUrl: 'https://files.example/ad.jpg', linkUrl: 'https://ad.example/meet', probability: 100, showTitlebar: true }],
  meetingReview: [report(88201, '大会闭幕'), report(88202, '短讯全文', { type: 'sms' })],
};

/**
 * A style may be a nested array, so it is flattened before a property is read.
 */
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as TextStyle) ?? {};
const colourOf = (element: { props: { style?: unknown } }) => styleOf(element).color;

// The tap test logs in halfway through; this puts the next test back to logged out.
beforeEach(() => (globalThis.userInfo = null));
afterEach(() => (HttpUtils.navigation = undefined));

describe('MeetTrainPage', () => {
  it('before the first reply and when it fails shows only the banner, the band and the past heading; a reload brings the rest', async () => {
    const net = heldRequests();
    openScreen(MeetTrainPage, 'MeetTrainPage');
    await settle();
    expect(screen.getByText('会务培训')).toBeTruthy();
    expect(net.of('news/meetingTraining.do').map((r) => r.body)).toEqual([{ page: 1, pageSize: 20 }]);
    expect(screen.getByTestId('meet-award')).toHaveTextContent(/Zelto锂奖年度评选查看详情>/);
    expect(screen.getByTestId('meet-heading-review')).toBeTruthy();
    // Fails the first request. What depends on the reply must stay away, while the fixed parts
    // remain.
    await net.of('news/meetingTraining.do')[0].drop();
    expect(screen.queryByTestId('meet-adverts')).toBeNull();
    expect(screen.queryByTestId('meet-heading-updates')).toBeNull();
    expect(screen.getByTestId('meet-award')).toBeTruthy();
    expect(screen.getByTestId('meet-heading-review')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-failed'));
    await settle();
    // Index 1 is the request sent by the tap on the failure view; without that reload there would
    // be nothing to answer here.
    await net.of('news/meetingTraining.do')[1].answer(REPLY);
    expect(screen.getByTestId('meet-adverts')).toBeTruthy();
    expect(screen.getByTestId('meet-activity-0')).toHaveTextContent(/正极论坛35浏览2023-05-01/);
    expect(screen.getByTestId('meet-report-0')).toHaveTextContent(/大会闭幕/);
  });

  it('draws hits and times by the rules: a date grey after the hits, a time of day red at the left edge; "sms" reports whole', async () => {
    const net = heldRequests();
    openScreen(MeetTrainPage, 'MeetTrainPage');
    await settle();
    await net.of('news/meetingTraining.do')[0].answer(REPLY);
    // Three of the four activities share this default date, hence the first of several matches.
    expect(colourOf(screen.getAllByText('2023-05-01')[0])).toBe('#999999');
    const time = screen.getByText('09:30');
    expect(colourOf(time)).toBe('#FD201B');
    expect(styleOf(time).marginLeft).toBe(0);
    // Activity 1 has null hits, so not even the unit may be drawn.
    expect(screen.getByTestId('meet-activity-1')).not.toHaveTextContent(/浏览/);
    expect(screen.getByTestId('meet-report-text-0').props.numberOfLines).toBe(3);
    expect(screen.getByTestId('meet-report-text-1').props.numberOfLines).toBeUndefined();
    // One line break after the text, so that a one-line text still takes two lines.
    expect(screen.getByTestId('meet-report-text-0').props.children).toBe('大会闭幕\n');
  });

  it('logged out, activities and reports ask for the login while the banner and adverts open; logged in, only web links open', async () => {
    const net = heldRequests();
    const { actions, navigation } = openScreen(MeetTrainPage, 'MeetTrainPage');
    // Advert links open through the app's navigator, as the container does.
    HttpUtils.navigation = navigation;
    await settle();
    await net.of('news/meetingTraining.do')[0].answer(REPLY);
    fireEvent.press(screen.getByTestId('meet-activity-0'));
    fireEvent.press(screen.getByTestId('meet-report-0'));
    fireEvent.press(screen.getByTestId('meet-award'));
    fireEvent.press(screen.getByTestId('ad-page-0'));
    expect(opened(actions)).toEqual([
      ['UserLoginPage', undefined],
      ['UserLoginPage', undefined],
      ['GiftSelectionPage', undefined],
      ['QuanPage', expect.objectContaining({ url: 'https://ad.example/meet', showWebViewTitleBar: true })],
    ]);
    // Emptied in place, because the navigator goes on recording into this same array.
    actions.length = 0;
    // Set while the screen is already drawn and with no redraw requested: the taps below have to
    // see the new login state.
    globalThis.userInfo = { corpID: '20260118', roleID: 1 } as UserRecord;
    // The empty link and the "javascript:" link must add no action, so four taps leave two entries
    // below.
    fireEvent.press(screen.getByTestId('meet-activity-2'));
    fireEvent.press(screen.getByTestId('meet-activity-3'));
    fireEvent.press(screen.getByTestId('meet-activity-0'));
    fireEvent.press(screen.getByTestId('meet-report-1'));
    expect(opened(actions)).toEqual([
      ['QuanPage', { url: 'https://meet.example/正极论坛', showWebViewTitleBar: true }],
      ['NewsContentPage2', { data: { id: 88202 } }],
    ]);
  });

  it('page 2 replaces the adverts and activities; no reports at all shows "暂无数据" under the header', async () => {
    const net = heldRequests();
    openScreen(MeetTrainPage, 'MeetTrainPage');
    await settle();
    // Twenty reports fill the page size of 20, so there is reason to ask for a second page.
    await net.of('news/meetingTraining.do')[0].answer({ ...REPLY, meetingReview: Array.from({ length: 20 }, (_, i) => report(90000 + i, `回顾${i}`)) });
    // Calls the list's own end handler, since no real scrolling or layout happens in the test.
    void act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    await settle();
    expect(net.of('news/meetingTraining.do')[1].body).toEqual({ page: 2, pageSize: 20 });
    // One activity and no adverts: if page 2 were appended instead of replacing, activity 1 and
    // the adverts would still be found.
    await net.of('news/meetingTraining.do')[1].answer({ meetingUpdates: [activity('新的培训')], ad: [], meetingReview: [] });
    expect(screen.getByTestId('meet-activity-0')).toHaveTextContent(/新的培训/);
    expect(screen.queryByTestId('meet-activity-1')).toBeNull();
    expect(screen.queryByTestId('meet-adverts')).toBeNull();
    screen.unmount();

    // A new set of held requests, so index 0 is again the first request of the newly opened
    // screen.
    const empty = heldRequests();
    openScreen(MeetTrainPage, 'MeetTrainPage');
    await settle();
    await empty.of('news/meetingTraining.do')[0].answer({ meetingUpdates: [], ad: [], meetingReview: [] });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('meet-heading-review')).toBeTruthy();
  });
});
