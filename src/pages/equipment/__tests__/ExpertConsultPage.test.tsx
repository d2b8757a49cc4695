/*
 * Checks the expert page in its two halves: the experts and topics that come from one request, and
 * the consultation form that is sent by another. Tests set up fakeApi and any spies first, render,
 * await step() and then press or type by testID. Navigation is read from the recorded actions, web
 * pages from a spy on HttpUtils.navigate, and messages from a spy on AlertUtils that also keeps
 * the dialogs from opening. The login state is a global, so a test that needs a visitor clears it
 * before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AlertUtils } from '../../../services/AlertUtils';
import { HttpUtils } from '../../../services/HttpUtils';
import { resetUrlOpener, urlOpenerControl } from '../../../services/device/urlOpener/fake';
import { ORDINARY_USER, setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import { thumbLeft } from '../ExpertCardGrid';
import ExpertConsultPage from '../ExpertConsultPage';

jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));

setUpPayScreenTests();
beforeEach(() => resetUrlOpener());

const PATH = 'index/expertTraining.do';
const SEND = 'index/corpConsult.do';
/**
 * Names count from 1 while the testIDs count from 0, so expert-card-0 shows 专家1.
 */
const expert = (n: number) => ({ photo: `https://img.example.com/expert-${n}.png`, name: `专家${n}`, description: '动力电池回收冶金工艺' });
/**
 * The topics cover three cases: a web address with the title bar, one without it, and a link whose
 * scheme is not a web address.
 */
const REPLY = (count: number) => ({
  experts: Array.from({ length: count }, (_, i) => expert(i + 1)),
  hotspots: [
    { content: '白名单企业申报条件解读', linkUrl: 'https://m.example.com/hot/1.html', showTitlebar: true },
    { content: '湿法回收的经济性测算', linkUrl: 'http://m.example.com/hot/2.html', showTitlebar: false },
    { content: '站内话题', linkUrl: 'javascript:alert(1)', showTitlebar: true },
  ],
});

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown } } }>;
/**
 * Reduces each recorded action to its target screen and data; the optional chaining gives
 * undefined for an action without a payload.
 */
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);

/**
 * The keys double as testID endings. A field left out of the form is not touched and keeps its
 * initial text, which is how the tests below get empty fields.
 */
function fill(form: Partial<Record<'name' | 'phone' | 'company' | 'content', string>>): void {
  for (const [key, text] of Object.entries(form)) fireEvent.changeText(screen.getByTestId(`consult-${key}`), text);
}
const FULL = { name: '张伟', phone: '13812345678', company: '赣州绿源新能源科技有限公司', content: '想了解带电破碎线的环评要求' };

describe('ExpertConsultPage', () => {
  it('asks with the user’s corpID; six experts form a grid, seven a scroll of four two-card columns with the indicator', async () => {
    const server = fakeApi({ [PATH]: { value: REPLY(6) } });
    const first = renderScreen(ExpertConsultPage, 'ExpertConsultPage');
    await step();
    expect(server.bodies(PATH)).toEqual([{ corpID: ORDINARY_USER.corpID }]);
    expect(screen.getByTestId('expert-grid')).toBeTruthy();
    expect(screen.getAllByTestId(/^expert-card-/)).toHaveLength(6);
    expect(screen.queryByTestId('expert-indicator')).toBeNull();
    first.view.unmount();
    // The handler table is read when a request arrives, so swapping the entry changes the answer
    // for the next page without a new fake.
    server.handlers[PATH] = { value: REPLY(7) };
    renderScreen(ExpertConsultPage, 'ExpertConsultPage');
    await step();
    // Seven cards at two per column need four columns, the last one half full: the seventh card
    // has index 6 and 6 / 2 = 3.
    expect(screen.getAllByTestId(/^expert-column-/)).toHaveLength(4);
    expect(screen.getByTestId('expert-column-3')).toHaveTextContent(/^专家7/);
    expect(screen.getByTestId('expert-indicator')).toBeTruthy();
  });

  // The thumb travels from 0 to 55 % while the content travels content - visible. Here that is 800
  // - 360 = 440, so offset 220 is half way: 27.5, given as 28. A negative offset, as in an
  // overscroll bounce, is held at 0.
  it.each([
    [0, 800, 360, 0],
    [-20, 800, 360, 0],
    [220, 800, 360, 28],
    [440, 800, 360, 55],
  ])('the indicator thumb at offset %d of %d (visible %d) stands at %d %%', (offset, content, visible, left) => {
    expect(thumbLeft(offset, content, visible)).toBe(left);
  });

  it('without a login the request carries no corpID, and "提交", a topic and the expert link open the login screen', async () => {
    // Must precede rendering, since the request made on opening takes its corpID from the
    // logged-in user.
    globalThis.userInfo = null;
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    const server = fakeApi({ [PATH]: { value: REPLY(3) } });
    const { actions } = renderScreen(ExpertConsultPage, 'ExpertConsultPage');
    await step();
    expect(server.bodies(PATH)).toEqual([null]);
    fireEvent.press(screen.getByTestId('consult-submit'));
    fireEvent.press(screen.getByTestId('consult-topic-0'));
    fireEvent.press(screen.getByTestId('consult-become'));
    expect(opened(actions).map(([name]) => name)).toEqual(['UserLoginPage', 'UserLoginPage', 'UserLoginPage']);
    // The form is still empty here, so silence proves that the login check comes before the field
    // checks.
    expect(alert).not.toHaveBeenCalled();
  });

  it('a topic opens its web page with the title bar as the topic says; a link that is no web address does nothing', async () => {
    fakeApi({ [PATH]: { value: REPLY(3) } });
    const open = jest.spyOn(HttpUtils, 'navigate').mockImplementation(() => undefined);
    renderScreen(ExpertConsultPage, 'ExpertConsultPage');
    await step();
    fireEvent.press(screen.getByTestId('consult-topic-0'));
    fireEvent.press(screen.getByTestId('consult-topic-1'));
    fireEvent.press(screen.getByTestId('consult-topic-2'));
    fireEvent.press(screen.getByTestId('expert-card-0'));
    // Four presses give two calls: the script link and the expert card open nothing. For the
    // second topic toEqual accepts a missing or undefined title bar key, but not false.
    expect(open.mock.calls).toEqual([
      ['QuanPage', { url: 'https://m.example.com/hot/1.html', showWebViewTitleBar: true }],
      ['QuanPage', { url: 'http://m.example.com/hot/2.html' }],
    ]);
  });

  it('"成为合作专家" asks, then dials the consultation number', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    fakeApi({ [PATH]: { value: REPLY(3) } });
    renderScreen(ExpertConsultPage, 'ExpertConsultPage');
    await step();
    fireEvent.press(screen.getByTestId('consult-become'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['联系我们，成为合作专家', '确定']);
    // The spy replaced the dialog, so the test runs the confirm callback, its third argument, by
    // hand.
    (alert.mock.calls[0][2] as () => void)();
    await step();
    expect(urlOpenerControl.opened).toEqual(['tel:13817765208']);
  });

  // Several rows break more than one rule, and only the first problem in field order may be shown.
  // The ten-digit phone also lacks a company and a question, yet the phone message alone appears.
  it.each([
    ['every field empty', {}, '姓名不能为空'],
    ['a phone of ten digits', { name: '张伟', phone: '1381234567' }, '手机号不正确'],
    ['a mobile number and no company', { name: '张伟', phone: '13812345678' }, '公司不能为空'],
    ['no question', { name: '张伟', phone: '13812345678', company: '绿源' }, '咨询的内容不能为空'],
  ])('%s: "提交" shows "%s" only and sends nothing', async (_name, form, message) => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    const server = fakeApi({ [PATH]: { value: REPLY(3) } });
    renderScreen(ExpertConsultPage, 'ExpertConsultPage');
    await step();
    fill(form);
    fireEvent.press(screen.getByTestId('consult-submit'));
    await step();
    expect(alert.mock.calls.map((c) => c[0])).toEqual([message]);
    expect(server.bodies(SEND)).toEqual([]);
  });

  it('a full form is sent untrimmed, says "提交成功" and keeps its texts; the counter follows the question', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    const server = fakeApi({ [PATH]: { value: REPLY(3) }, [SEND]: { value: null } });
    renderScreen(ExpertConsultPage, 'ExpertConsultPage');
    await step();
    expect(screen.getByTestId('consult-counter')).toHaveTextContent('0/100');
    fill({ ...FULL, name: ' 张伟 ' });
    // The question has 13 characters, so the counter reads 13/100.
    expect(screen.getByTestId('consult-counter')).toHaveTextContent(`${FULL.content.length}/100`);
    expect(screen.getByTestId('consult-content').props.maxLength).toBe(100);
    fireEvent.press(screen.getByTestId('consult-submit'));
    await step();
    // The phone travels under the key sms, and the spaces around the name are sent as typed.
    expect(server.bodies(SEND)).toEqual([{ name: ' 张伟 ', sms: FULL.phone, company: FULL.company, content: FULL.content }]);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['提交成功']);
    expect(screen.getByTestId('consult-company').props.value).toBe(FULL.company);
  });

  it('a refused consultation says so once and keeps the form', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    fakeApi({ [PATH]: { value: REPLY(3) }, [SEND]: { error: '今日咨询次数已达上限' } });
    renderScreen(ExpertConsultPage, 'ExpertConsultPage');
    await step();
    fill(FULL);
    fireEvent.press(screen.getByTestId('consult-submit'));
    await step();
    // Comparing the whole list of messages rules out a second report as well as a success message
    // after the refusal.
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['今日咨询次数已达上限']);
    expect(screen.getByTestId('consult-content').props.value).toBe(FULL.content);
  });

  it.each([
    ['no connection', { drop: true }],
    ['a list for the reply', { value: [1] }],
  ])('%s leaves the experts out with a retry that loads them; the form stays usable', async (_name, first) => {
    let calls = 0;
    // A list is an object to typeof, so a reply of [1] must be told apart from a record and
    // treated like a lost connection. The retry brings the topics back too, as they share the
    // reply.
    fakeApi({ [PATH]: () => (calls++ === 0 ? first : { value: REPLY(3) }) });
    renderScreen(ExpertConsultPage, 'ExpertConsultPage');
    await step();
    expect(screen.queryByTestId('expert-card-0')).toBeNull();
    expect(screen.getByTestId('consult-submit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('experts-reload'));
    await step();
    expect(screen.getAllByTestId(/^expert-card-/)).toHaveLength(3);
    expect(screen.getByTestId('consult-topic-0')).toBeTruthy();
  });
});
