/*
 * Tests the mill detail screen: loading by id, the phone lines, following, sharing, copying the
 * address and opening a map. Each test installs a detail reply, renders, waits with `step()` and
 * then acts on the result. Sharing and the map opener go to fakes that record their calls, and
 * those records are reset before each test so that index 0 belongs to the current one. `DETAIL` is
 * the complete reply, and tests for gaps spread it and change single fields.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { resetUMengShare, umengShareControl } from '../../../native/UMengShare/fake';
import { resetUrlOpener, urlOpenerControl } from '../../../services/device/urlOpener/fake';
import { screenResultKey } from '../../../navigation/screenResults';
import { AlertUtils } from '../../../services/AlertUtils';
import { ORDINARY_USER, setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import SteelFactoryDetailPage from '../SteelFactoryDetailPage';

// Jest lifts `jest.mock` calls above the imports, so the factory loads the fake with `require`
// instead of using an imported name. The screen and this test then share one fake and its recorded
// calls.
jest.mock('../../../native/UMengShare', () => require('../../../native/UMengShare/fake'));
jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const toasts = setUpPayScreenTests();
beforeEach(() => {
  resetUMengShare();
  resetUrlOpener();
});

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown } } }>;
/**
 * Gives pairs of screen name and `data` param, so the expectations leave out the remaining parts
 * of the navigation action.
 */
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);

/**
 * Has hotlines, a price row and share data at once. `isFollow` is false, so the first press on the
 * follow button follows.
 */
const DETAIL = {
  topText: { id: 501, name: '新余锂源循环', logo: '', province: '江西', city: '新余市', address: '赛维大道1288号', lAL: '27.8,114.9', isFollow: false, dateTime: '2026-12-28 08:00', sms: '0790-6821100', text: '量大从优' },
  listFactoryName: [{ name: '采购部', linkName: '刘建平', corpSms: '0790-6821155' }],
  data: [{ name: '三元极片粉', priceStr: '68000', describe: '粒度150目', factoryID: 501, uad: '涨100' }],
  weixin: { title: '新余锂源循环最新收购价', description: '今日价格', uri: 'https://m.example.com/data/common/factoryShare.do?id=501', thumbImage: 'https://m.example.com/a.jpg' },
  remark: '以上为到厂含税价',
};
const PATH = 'index/queryFactoryLastData.do';
const FOLLOW = 'index/saveOrdeleteFactory.do';

describe('SteelFactoryDetailPage', () => {
  it('asks for the mill of an id given as text, draws card, hotlines and prices; a price row opens its history', async () => {
    const server = fakeApi({ [PATH]: { value: DETAIL } });
    const { actions } = renderScreen(SteelFactoryDetailPage, 'SteelFactoryDetailPage', { id: '501' });
    await step();
    // The id is sent on as the text it came as, without conversion to a number.
    expect(server.bodies(PATH)).toEqual([{ id: '501' }]);
    expect(screen.getByTestId('mill-hotline-0')).toHaveTextContent(/刘建平/);
    // While the reply lists hotlines, the mill's own phone is not offered; the test without
    // `listFactoryName` covers the opposite case.
    expect(screen.queryByTestId('mill-call-sms')).toBeNull();
    expect(screen.getByText('68000')).toBeTruthy();
    fireEvent.press(screen.getByText('三元极片粉'));
    // The history gets a new record rather than the row itself: `priceStr` becomes `price` and
    // `describe` is left out.
    expect(opened(actions)).toEqual([['SpotHistoryTrendPage', { data: { factoryID: 501, name: '三元极片粉', uad: '涨100', price: '68000' } }]]);
  });

  it('without an id asks for nothing and shows the failure view', async () => {
    const server = fakeApi({ [PATH]: { value: DETAIL } });
    renderScreen(SteelFactoryDetailPage, 'SteelFactoryDetailPage', {});
    await step();
    // Calls are filtered by path, so that other requests by the screen do not matter to this
    // check.
    expect(server.calls.filter((c) => c.path === PATH)).toEqual([]);
    expect(screen.getByTestId('reload-view')).toBeTruthy();
  });

  it.each([
    ['no connection', { drop: true }],
    ['a text for the detail', { value: '暂无' }],
  ])('%s shows the failure view, whose tap loads the mill', async (_name, first) => {
    let calls = 0;
    // Only the first call gets the faulty reply. The tap on the failure view makes the second,
    // which returns the full detail.
    fakeApi({ [PATH]: () => (calls++ === 0 ? first : { value: DETAIL }) });
    renderScreen(SteelFactoryDetailPage, 'SteelFactoryDetailPage', { id: 501 });
    await step();
    expect(screen.queryByTestId('mill-card')).toBeNull();
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    expect(screen.getByTestId('mill-card')).toBeTruthy();
  });

  it('follows at once, asks before unfollowing, turns only on success, and tells the opener on close', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    const server = fakeApi({ [PATH]: { value: DETAIL }, [FOLLOW]: { error: '系统繁忙' } });
    const changed = jest.fn();
    // The result key connects `changed` to the screen, which reports through it on closing if the
    // follow state differs from the one at opening.
    const { view } = renderScreen(SteelFactoryDetailPage, 'SteelFactoryDetailPage', { id: 501, resultKey: screenResultKey(changed) });
    await step();
    fireEvent.press(screen.getByTestId('mill-follow'));
    await step();
    expect(server.bodies(FOLLOW)).toEqual([{ id: 501 }]);
    // The anchors are needed because 已关注 also contains 关注; without them the pattern would match in
    // the followed state too.
    expect(screen.getByTestId('mill-follow')).toHaveTextContent(/^关注$/);
    // Drops the alerts recorded so far, so the check after the next press speaks about that press
    // alone.
    alert.mockClear();
    // A null value without an error counts as success, so the button may turn now.
    server.handlers[FOLLOW] = { value: null };
    fireEvent.press(screen.getByTestId('mill-follow'));
    await step();
    expect(screen.getByTestId('mill-follow')).toHaveTextContent('已关注');
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('mill-follow'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['是否取消关注此钢厂？', '是的']);
    expect(alert.mock.calls[0][3]).toBe('再看看');
    // The replaced alert shows no dialog, so the test runs the confirm callback itself. The
    // arguments are message, confirm label, callback and cancel label; until the callback runs, no
    // unfollow is sent.
    (alert.mock.calls[0][2] as () => void)();
    await step();
    expect(screen.getByTestId('mill-follow')).toHaveTextContent(/^关注$/);
    // Three requests in all: the refused follow, the accepted follow and the confirmed unfollow.
    expect(server.bodies(FOLLOW)).toHaveLength(3);
    view.unmount();
    // Two accepted toggles leave the follow as it was.
    expect(changed).not.toHaveBeenCalled();
  });

  it('shares the mill page with the sharer joined by "&"; without a user the plain link', async () => {
    fakeApi({ [PATH]: { value: DETAIL } });
    renderScreen(SteelFactoryDetailPage, 'SteelFactoryDetailPage', { id: 501 });
    await step();
    fireEvent.press(screen.getByTestId('mill-share'));
    await step();
    // The page address already has a query, `id=501`, so the sharer's corpID is added as `f` with
    // "&" and not with a second "?".
    expect(umengShareControl.calls[0].args.slice(0, 3)).toEqual(['新余锂源循环最新收购价', '今日价格', `https://m.example.com/data/common/factoryShare.do?id=501&f=${ORDINARY_USER.corpID}`]);
  });

  it('a reply without hotlines shows the mill phone after the time; a malformed row is left out', async () => {
    // Takes `listFactoryName` out by destructuring, so the key is absent from the reply rather
    // than empty.
    const { listFactoryName: _none, ...rest } = DETAIL;
    // `weixin` is a text here instead of a record, so there is nothing to share, and the press
    // must not reach the share module.
    fakeApi({ [PATH]: { value: { ...rest, data: [...DETAIL.data, 'x'], weixin: 'none' } } });
    renderScreen(SteelFactoryDetailPage, 'SteelFactoryDetailPage', { id: 501 });
    await step();
    expect(screen.getByTestId('mill-call-sms')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mill-share'));
    await step();
    expect(umengShareControl.calls).toEqual([]);
  });

  it('a long press copies the address; the map pill opens a map app with every parameter encoded', async () => {
    // The address holds a space, "&" and "#", which would cut or split the query of the map link
    // if left raw; encoded they are %20, %26 and %23.
    fakeApi({ [PATH]: { value: { ...DETAIL, topText: { ...DETAIL.topText, address: '赛维大道 A&B #1', lAL: '27.8,114.9' } } } });
    renderScreen(SteelFactoryDetailPage, 'SteelFactoryDetailPage', { id: 501 });
    await step();
    fireEvent(screen.getByTestId('mill-address'), 'longPress');
    await step();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('赛维大道 A&B #1');
    expect(toasts()).toContain('地址复制成功！');
    fireEvent.press(screen.getByTestId('mill-navi'));
    await step();
    // The text `lAL` is split at its comma into `lat` first and `lon` second.
    expect(urlOpenerControl.opened[0]).toContain(`poiname=${encodeURIComponent('赛维大道 A&B #1')}&lat=27.8&lon=114.9`);
  });

  it('a mill without a place line offers neither copy nor the map pill', async () => {
    // Only province and city are emptied; address and coordinates are still there, which shows
    // that these two decide whether the line and the pill appear.
    fakeApi({ [PATH]: { value: { ...DETAIL, topText: { ...DETAIL.topText, province: '', city: '' } } } });
    renderScreen(SteelFactoryDetailPage, 'SteelFactoryDetailPage', { id: 501 });
    await step();
    expect(screen.queryByTestId('mill-address')).toBeNull();
    expect(screen.queryByTestId('mill-navi')).toBeNull();
  });
});
