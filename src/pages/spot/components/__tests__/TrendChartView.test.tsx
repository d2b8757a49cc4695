/*
 * Checks the single-series trend chart at two levels: the components rendered alone with fixed
 * rows, and the follow star inside the real trend screen. The component cases fire responder
 * events at a chosen x and compare the readout with the row expected there. The screen cases hold
 * each request until the test answers, refuses or drops it, which lets them look at the star
 * between the press and the reply. Each of them has to answer the history request first, because
 * the star sits in a header that is drawn only once there are rows.
 */
import React from 'react';
import { InteractionManager } from 'react-native';
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertUtils } from '../../../../services/AlertUtils';
import { quotesApi } from '../../../../services/api/quotes';
import { heldRequests, openScreen, settle } from '../../../../../jest/screens';
import SpotHistoryTrendPage from '../../../price/SpotHistoryTrendPage';
import { TrendChartView } from '../TrendChartView';
import { TrendChartNewView } from '../TrendChartNewView';

// A 360 x 640 window: plot 340 x 80; with three rows the points stand 170 apart.
const WINDOW = { windowWidth: 360, windowHeight: 640 };
/**
 * Newest first, as the chart expects, with one price given as text to cover both forms.
 */
const ROWS = [
  { avgPrice: 200, datetime: '2024-01-03' },
  { avgPrice: '150', datetime: '2024-01-02' },
  { avgPrice: 100, datetime: '2024-01-01' },
];
/**
 * The id is what the follow request sends as pid, and isConfig decides how the star starts.
 */
const PRODUCT = { id: 1001, price: '75500', uad: '+500', isConfig: false };

// Restoring the mocks puts back the clock and InteractionManager, which the screen cases replace
// before each test.
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

const texts = (testID: string) => screen.queryAllByTestId(testID).map((node) => String(node.props.children));
const touch = (testID: string, kind: 'responderGrant' | 'responderMove', locationX: number) => fireEvent(screen.getByTestId(testID), kind, { nativeEvent: { locationX, pageX: locationX, touches: [] } });

describe('TrendChartView', () => {
  test('before rows arrive, and with none, a placeholder and no header card', () => {
    // The product is already there without rows; the header still stays away, since it waits for
    // the series and not for the product.
    const { rerender } = render(<TrendChartView data={PRODUCT} {...WINDOW} />);
    expect(screen.getByText('努力绘制中···')).toBeTruthy();
    expect(screen.queryByTestId('trend-header')).toBeNull();
    rerender(<TrendChartView historyData={[]} data={PRODUCT} {...WINDOW} />);
    expect(screen.getByText('该品种无数据！')).toBeTruthy();
    expect(screen.queryByTestId('trend-header')).toBeNull();
  });

  test('draws the series with its labels; a touch reads out the point to its right and stays after lifting', () => {
    render(<TrendChartView historyData={ROWS} data={PRODUCT} {...WINDOW} />);
    // The scale reaches one percent beyond the data at both ends: 200 becomes 202 and 100 becomes
    // 99. The 103 between them is split into four steps of 25.75.
    expect(texts('trend-chart-value-label')).toEqual(['202', '176.25', '150.5', '124.75', '99']);
    expect(texts('trend-chart-date')).toEqual(['2024-01-01', '2024-01-02', '2024-01-03']);
    expect(screen.queryByTestId('trend-chart-cross')).toBeNull();
    // 10 is the plot's left edge: a touch there selects the oldest point.
    touch('trend-chart-touch', 'responderGrant', 10);
    // Position 0 is the leftmost point and reads the last row, as rows are newest first.
    expect(texts('trend-chart-readout-value')).toEqual(['100']);
    // Between the first and the second point: the right-hand one.
    touch('trend-chart-touch', 'responderMove', 100);
    // A touch at 100 is 90 into the plot; the points stand at 0 and 170, so the middle row is
    // read.
    expect(texts('trend-chart-readout-value')).toEqual(['150']);
    expect(texts('trend-chart-readout-date')).toEqual(['2024-01-02']);
    fireEvent(screen.getByTestId('trend-chart-touch'), 'responderRelease', { nativeEvent: {} });
    expect(texts('trend-chart-readout-date')).toEqual(['2024-01-02']);
    expect(screen.getByTestId('trend-chart-cross')).toBeTruthy();
    // Past the right edge nothing is selected.
    touch('trend-chart-touch', 'responderMove', 355);
    // 355 is 345 into a plot 340 wide, so the selection made before is cleared, cross and readout
    // together.
    expect(screen.queryByTestId('trend-chart-cross')).toBeNull();
    expect(screen.queryByTestId('trend-chart-readout-value')).toBeNull();
  });

  test('one row: three equal dates, no line, and touches select nothing', () => {
    render(<TrendChartView historyData={[ROWS[0]]} data={PRODUCT} {...WINDOW} />);
    expect(texts('trend-chart-date')).toEqual(['2024-01-03', '2024-01-03', '2024-01-03']);
    expect(screen.queryByTestId('trend-chart-line')).toBeNull();
    touch('trend-chart-touch', 'responderGrant', 10);
    // Unlike the multi-series chart, which reads out a single date, this one has a step of 0 for
    // one row and selects nothing.
    expect(screen.queryByTestId('trend-chart-readout-value')).toBeNull();
  });

  test('new rows redraw the chart and keep the touched position', () => {
    const { rerender } = render(<TrendChartView historyData={ROWS} data={PRODUCT} {...WINDOW} />);
    touch('trend-chart-touch', 'responderGrant', 350);
    expect(texts('trend-chart-readout-value')).toEqual(['200']);
    // The new row pushes the oldest out, so there are still three and the kept position 2 now
    // reads the price 300.
    rerender(<TrendChartView historyData={[{ avgPrice: 300, datetime: '2024-01-04' }, ...ROWS.slice(0, 2)]} data={PRODUCT} {...WINDOW} />);
    expect(texts('trend-chart-readout-value')).toEqual(['300']);
    expect(texts('trend-chart-date')).toEqual(['2024-01-02', '2024-01-03', '2024-01-04']);
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('the header card shows price and change; with disableFollow %s it shows %d star', (disableFollow, stars) => {
    render(<TrendChartView historyData={ROWS} data={PRODUCT} disableFollow={disableFollow} {...WINDOW} />);
    expect(screen.getByTestId('trend-header-price')).toHaveTextContent('75500');
    expect(screen.getByTestId('trend-header-uad')).toHaveTextContent('+500');
    // The product is not followed, so the star carries the "off" ID; with disableFollow no star is
    // drawn at all.
    expect(screen.queryAllByTestId('trend-follow-off')).toHaveLength(stars);
  });

  test('the star shows what the screen hands down and its press goes to the screen', () => {
    const onFollow = jest.fn();
    const { rerender } = render(<TrendChartView historyData={ROWS} data={PRODUCT} onFollow={onFollow} {...WINDOW} />);
    // Before the screen says otherwise, the product's own flag.
    expect(screen.getByTestId('trend-follow-off')).toBeTruthy();
    // The press only calls onFollow. The component keeps no follow state, so the star turns only
    // when a new prop arrives.
    fireEvent.press(screen.getByTestId('trend-follow-off'));
    expect(onFollow).toHaveBeenCalledTimes(1);
    // The product still says isConfig false here, so this shows that the followed prop takes
    // precedence over it.
    rerender(<TrendChartView historyData={ROWS} data={PRODUCT} followed onFollow={onFollow} {...WINDOW} />);
    expect(screen.getByTestId('trend-follow-on')).toBeTruthy();
  });
});

describe('the follow star on the trend screen', () => {
  let net: ReturnType<typeof heldRequests>;
  let now: number;
  // A function and not a fixed list, so each call sees the requests sent up to that moment.
  const follows = () => net.of(quotesApi.saveSpotSwitches.path);

  beforeEach(() => {
    // Presses closer than half a second are one press: each press here comes a second later.
    now = 1_000_000;
    // The clock moves with each reading, not only with a press: the first reading gives 1,001,000,
    // the next 1,002,000.
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    // Runs deferred work at once, so a screen that waits for interactions to end does not stall
    // the test. The returned object offers the calls a caller may make on the real handle.
    jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((run: () => void) => {
      run();
      return { then: () => undefined, done: () => undefined, cancel: () => undefined };
    }) as never);
    // Set up before a test opens the screen, so that the screen's first request is already held.
    net = heldRequests();
  });

  // Opens the screen and brings it to the state the star needs: the history request is sent, then
  // answered with three rows, and only then does the header exist. The id 7 passed here comes back
  // as mvid in the follow request.
  async function opened(subject: object = PRODUCT) {
    openScreen(SpotHistoryTrendPage, 'SpotHistoryTrendPage', { data: subject, id: 7 });
    await settle();
    await net.of('quote/queryQuoteData.do')[0].answer({ data: ROWS });
  }

  test('follows, then unfollows, each time only once the server accepted', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('trend-follow-off'));
    await settle();
    // isPush and isConfig both carry the state being asked for, not the present one: true to
    // follow and, further down, false to unfollow.
    expect(follows().map((h) => h.body)).toEqual([{ pid: 1001, mvid: 7, isPush: true, isConfig: true }]);
    // Not yet answered: the star has not turned, and a second press sends nothing.
    expect(screen.getByTestId('trend-follow-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trend-follow-off'));
    await settle();
    // The clock has moved on by a second or more, so the half-second rule does not explain the
    // single request; the one still waiting for its answer holds the second press back.
    expect(follows()).toHaveLength(1);
    await follows()[0].answer('已置顶显示，已加为推送');
    expect(screen.getByTestId('trend-follow-on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trend-follow-on'));
    await settle();
    expect(follows()[1].body).toEqual({ pid: 1001, mvid: 7, isPush: false, isConfig: false });
    // An empty reply text counts as accepted too, and the star turns back.
    await follows()[1].answer('');
    expect(screen.getByTestId('trend-follow-off')).toBeTruthy();
  });

  test('a refused request leaves the star as it was and is alerted once, by the request', async () => {
    // The spy swallows the alert, so nothing is shown and the calls can be counted.
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    await opened({ ...PRODUCT, isConfig: true });
    fireEvent.press(screen.getByTestId('trend-follow-on'));
    await settle();
    await follows()[0].refuse('产品不存在');
    expect(screen.getByTestId('trend-follow-on')).toBeTruthy();
    // Counts only this message; the request itself raises it, so a second alert from the screen
    // would make it two.
    expect(alert.mock.calls.filter(([message]) => message === '产品不存在')).toHaveLength(1);
  });

  // The last column is the message the screen itself is expected to show, or null where it should
  // stay silent.
  test.each([
    ['a refusal with a code', (h: ReturnType<typeof follows>[number]) => h.refuse('设置失败', 500), '设置失败'],
    ['a lost connection', (h: ReturnType<typeof follows>[number]) => h.drop(), null],
  ])('%s, which the request keeps quiet about, leaves the star as it was', async (_kind, fail, told) => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    await opened();
    fireEvent.press(screen.getByTestId('trend-follow-off'));
    await settle();
    await fail(follows()[0]);
    expect(screen.getByTestId('trend-follow-off')).toBeTruthy();
    // The screen tells a refusal once; a lost connection stays quiet, as everywhere in the app.
    expect(alert.mock.calls.map(([message]) => message)).toEqual(told === null ? [] : [told]);
  });
});

describe('TrendChartNewView', () => {
  test('no header card; the plot starts at the top and touches read out values', () => {
    render(<TrendChartNewView historyData={ROWS} {...WINDOW} />);
    expect(screen.queryByTestId('trend-header')).toBeNull();
    expect(texts('trend-new-chart-value-label')[0]).toBe('202');
    // 181 is 171 into the plot, just past the middle point at 170, so the next one to the right is
    // read: the newest, 200. A touch at 180 would land on the middle point itself.
    touch('trend-new-chart-touch', 'responderGrant', 181);
    expect(texts('trend-new-chart-readout-value')).toEqual(['200']);
  });
});
