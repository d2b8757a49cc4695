/*
 * Drives the calculator screen, a calculator form and the calculation history against requests
 * held open by the test, so each reply, refusal or dropped connection arrives exactly when the
 * test says. A test renders a page, settles it, picks a held request by its path and order of
 * sending, answers it, then reads the screen by testID. The logged-in user sits in a global and
 * dialogs are recorded in a shared array, both set anew before each test. Request bodies are
 * compared whole, so an extra or missing field fails the test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { UserRecord } from '../../../services/types';
import { AlertUtils } from '../../../services/AlertUtils';
import { EventBus } from '../../../services/EventBus';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import CalculatorPage from '../CalculatorPage';
import CalculatorOnePage from '../CalculatorOnePage';
import CalcuteHistoryPage from '../CalcuteHistoryPage';

const USER = { corpID: 'c-1', name: '张三', username: '13800000000' } as UserRecord;
const NAV = { nav: [{ category: '磷酸铁锂', value: 'lfp' }, { category: '钴酸锂', value: 'lco' }] };
/**
 * `t` and `kg` convert into each other, while `lce` follows `t2` alone. `t2` has no default and
 * `lce` has a default of 0, so both start empty. The empty `reConversion` leaves `conversion` in
 * force.
 */
const LFP = {
  id: 201,
  name: '磷酸铁锂黑粉',
  unit: '元',
  calcConfigs: [
    { name: '重量', param: 't', unit: '吨', defaultValue: 1 },
    { name: '重量', param: 'kg', unit: '千克', defaultValue: 1000 },
    { name: '锂含量', param: 't2', unit: '%' },
    { name: '碳酸锂当量', param: 'lce', unit: '%', defaultValue: 0 },
  ],
  conversion: 'kg=1000*t,t=kg/1000,lce=5.323*t2',
  reConversion: '',
  productLastData: [{ name: '电池级碳酸锂', priceStr: '75000-76000', avgPrice: '75500' }],
};
/**
 * Its single input `w` does not occur in LFP, so finding `w` at 3 proves that the form really
 * changed kind.
 */
const OTHER = { id: 202, name: '磷酸铁锂极片', unit: '元', calcConfigs: [{ name: '重量', param: 'w', unit: '吨', defaultValue: 3 }], conversion: '', reConversion: '' };

/**
 * Dialogs in the order they were raised. `onOk` is kept so that a test can confirm a dialog by
 * calling it.
 */
let alerts: Array<{ msg: string; onOk?: () => void; cancel?: string }>;
beforeEach(() => {
  globalThis.userInfo = USER;
  alerts = [];
  jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation((msg, _ok, onOk, cancel) => void alerts.push({ msg: msg ?? '', onOk: onOk ?? undefined, cancel }));
});
afterEach(() => {
  jest.restoreAllMocks();
  globalThis.userInfo = null;
});

type Held = ReturnType<typeof heldRequests>['held'][number];

/**
 * Reads what the input currently shows. The lookup throws when the input is not on screen, so a
 * missing input cannot pass as an empty one.
 */
const value = (id: string) => screen.getByTestId(id).props.value as string;

describe('the calculator screen', () => {
  test('logged out it asks to log in; a login brings the tabs, a logout takes them away', async () => {
    // Overrides the user from `beforeEach`, and has to come before the render so that the page
    // mounts logged out.
    globalThis.userInfo = null;
    const net = heldRequests();
    const fake = fakeScreenNavigation(true);
    render(<CalculatorPage navigation={fake.navigation} route={{ key: 'c', name: 'CalculatorPage' }} />);
    await settle();
    expect(screen.getByText('登录后使用回收计算器功能')).toBeTruthy();
    expect(net.of('calc/indexNav.do')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('calc-login'));
    expect(JSON.stringify(fake.actions)).toContain('UserLoginPage');

    // The global is set before the event goes out, so a listener that reads it finds the user
    // already there.
    globalThis.userInfo = USER;
    act(() => EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', undefined));
    await settle();
    await net.of('calc/indexNav.do')[0].answer(NAV);
    expect(screen.getByText('磷酸铁锂')).toBeTruthy();
    // Nothing was tapped: the first category's form asks for its formulas by itself, with that
    // category's `value`.
    expect(net.of('calc/index.do')[0].body).toEqual({ type: 'lfp' });

    // The global still holds USER here, so the logged-out view has to come from the event's
    // 'logout' payload.
    act(() => EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', 'logout'));
    await settle();
    expect(screen.getByTestId('calc-logged-out')).toBeTruthy();
  });

  test('a logged-in user whose categories fail sees the failure view, which loads them again', async () => {
    const net = heldRequests();
    const fake = fakeScreenNavigation(true);
    render(<CalculatorPage navigation={fake.navigation} route={{ key: 'c', name: 'CalculatorPage' }} />);
    await settle();
    await net.of('calc/indexNav.do')[0].drop();
    // A failed load must not be mistaken for a missing login.
    expect(screen.queryByTestId('calc-logged-out')).toBeNull();
    fireEvent.press(screen.getByTestId('no-network-reload'));
    await settle();
    await net.of('calc/indexNav.do')[1].answer(NAV);
    expect(screen.getByText('钴酸锂')).toBeTruthy();
  });
});

describe('a calculator form', () => {
  // Opens the form with two kinds. LFP comes first in the reply and is therefore the kind shown;
  // OTHER is reached through the kind picker at index 1.
  async function openForm() {
    const net = heldRequests();
    const fake = fakeScreenNavigation(true);
    render(<CalculatorOnePage value="lfp" navigation={fake.navigation} route={{ key: 'one', name: 'CalculatorOnePage' }} />);
    await settle();
    await net.of('calc/index.do')[0].answer({ formula: [LFP, OTHER] });
    return { net, fake };
  }

  test('inputs start at their defaults and follow their linked inputs; a rule for t2 leaves t alone', async () => {
    await openForm();
    expect(screen.getByTestId('calc-kind-name').props.children).toBe('磷酸铁锂黑粉');
    expect([value('calc-input-t'), value('calc-input-kg'), value('calc-input-t2'), value('calc-input-lce')]).toEqual(['1', '1000', '', '']);
    // 1000 × 2.5 gives 2500 for `kg`. The written `kg` does not fire `t=kg/1000` in turn, and
    // `lce` stays empty because its rule names `t2`, not `t`.
    fireEvent.changeText(screen.getByTestId('calc-input-t'), '2.5');
    expect([value('calc-input-kg'), value('calc-input-lce')]).toEqual(['2500', '']);
    fireEvent.changeText(screen.getByTestId('calc-input-kg'), '1500');
    expect(value('calc-input-t')).toBe('1.5');
    // 5.323 × 0.5 = 2.6615, with every decimal kept because the rule is a product. `t` keeps the
    // 1.5 it got from 1500 / 1000.
    fireEvent.changeText(screen.getByTestId('calc-input-t2'), '0.5');
    expect([value('calc-input-t'), value('calc-input-lce')]).toEqual(['1.5', '2.6615']);
    expect(screen.getByText('75500')).toBeTruthy();
  });

  test('calculating checks the inputs, sends the parameter text and shows the result', async () => {
    const { net } = await openForm();
    // `t` and `kg` pass with their defaults. `t2` and `lce` are both empty, but only the first
    // problem in input order is reported.
    fireEvent.press(screen.getByTestId('calc-go'));
    expect(alerts.map((a) => a.msg)).toEqual(['请输入锂含量']);
    // Filling `t2` also fills `lce` through its rule, so one edit makes the whole form pass.
    fireEvent.changeText(screen.getByTestId('calc-input-t2'), '0.5');
    fireEvent.press(screen.getByTestId('calc-go'));
    await settle();
    expect(net.of('calc/result.do')[0].body).toEqual({ fId: 201, param: 't:1,kg:1000,t2:0.5,lce:2.6615' });
    await net.of('calc/result.do')[0].answer({ result: 1606.99 });
    expect(alerts[1].msg).toBe('计算结果：1606.99元');
    expect(screen.getByText('计算结果  1606.99 元')).toBeTruthy();

    // A refusal the client has alerted is not alerted again; a dropped network says the connection failed.
    fireEvent.press(screen.getByTestId('calc-go'));
    await settle();
    await net.of('calc/result.do')[1].refuse('参数有误');
    fireEvent.press(screen.getByTestId('calc-go'));
    await settle();
    await net.of('calc/result.do')[2].drop();
    // The first two alerts are the missing input and the result, so the slice holds just the two
    // failures.
    expect(alerts.slice(2).map((a) => a.msg)).toEqual(['参数有误', '无法连接到服务器']);
    // The line from the earlier successful calculation outlives both failures.
    expect(screen.getByTestId('calc-result')).toBeTruthy();

    // Another kind: its defaults, and no result line.
    fireEvent.press(screen.getByTestId('calc-kind'));
    fireEvent.press(screen.getByTestId('calc-kind-1'));
    expect(value('calc-input-w')).toBe('3');
    expect(screen.queryByTestId('calc-result')).toBeNull();
  });

  test('a result of 0 is announced but no result line shows; a logged-out user goes to the login', async () => {
    const { net, fake } = await openForm();
    // `lce` becomes 5.323, so every input is above 0 and the request goes out.
    fireEvent.changeText(screen.getByTestId('calc-input-t2'), '1');
    fireEvent.press(screen.getByTestId('calc-go'));
    await settle();
    await net.of('calc/result.do')[0].answer({ result: 0 });
    expect(alerts.map((a) => a.msg)).toEqual(['计算结果：0元']);
    expect(screen.queryByTestId('calc-result')).toBeNull();
    // The user goes away after the form was mounted, so the login has to be checked at the press.
    // The single request counted below is the earlier one.
    globalThis.userInfo = null;
    fireEvent.press(screen.getByTestId('calc-go'));
    await settle();
    expect(net.of('calc/result.do')).toHaveLength(1);
    expect(JSON.stringify(fake.actions)).toContain('UserLoginPage');
  });

  // The third case is a successful reply whose `formula` is an object instead of an array; it must
  // end in the same view as a failed request.
  test.each([
    ['a dropped network', (held: Held) => held.drop()],
    ['a refusal', (held: Held) => held.refuse('种类不存在')],
    ['a reply of the wrong shape', (held: Held) => held.answer({ formula: { id: 201 } })],
  ])('after %s the formula list shows the reload view (no kind, no inputs), whose tap loads it', async (_case, fail) => {
    const net = heldRequests();
    const fake = fakeScreenNavigation(true);
    render(<CalculatorOnePage navigation={fake.navigation} route={{ key: 'one', name: 'CalculatorOnePage' }} />);
    await settle();
    expect(net.of('calc/index.do')[0].body).toEqual({});
    await fail(net.of('calc/index.do')[0]);
    expect(screen.queryByTestId('calc-kind-name')).toBeNull();
    expect(screen.queryAllByTestId(/^calc-input-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('reload-view'));
    await settle();
    await net.of('calc/index.do')[1].answer({ formula: [LFP] });
    expect(screen.getByTestId('calc-kind-name').props.children).toBe('磷酸铁锂黑粉');
    expect(screen.queryByTestId('reload-view')).toBeNull();
  });
});

describe('the history', () => {
  test('rows show their result line; clearing asks first and reloads only after a success', async () => {
    const net = heldRequests();
    const fake = fakeScreenNavigation(true);
    render(<CalcuteHistoryPage navigation={fake.navigation} route={{ key: 'h', name: 'CalcuteHistoryPage' }} />);
    await settle();
    expect(net.of('calc/history.do')[0].body).toEqual({ page: 1, pageSize: 20 });
    await net.of('calc/history.do')[0].answer([
      { content: '黑粉：重量1吨', formula: '1×2', result: '2元' },
      { content: '极片', result: 5 },
      { content: '空' },
    ]);
    // The three rows cover a formula with a result, a numeric result without a formula, and
    // neither, which gives an empty line.
    expect(screen.getAllByTestId('calc-history-result').map((t) => t.props.children)).toEqual(['1×2=2元', '5', '']);

    fireEvent.press(screen.getByTestId('calc-history-clear'));
    expect(alerts).toEqual([expect.objectContaining({ msg: '确定清空?', cancel: '取消' })]);
    expect(net.of('calc/clearHistory.do')).toHaveLength(0);
    act(() => alerts[0].onOk!());
    await settle();
    await net.of('calc/clearHistory.do')[0].refuse('清空失败');
    // Still the one request from opening the page: a refused clearing neither reloads nor drops
    // rows.
    expect(net.of('calc/history.do')).toHaveLength(1);
    expect(screen.getAllByTestId('calc-history-row')).toHaveLength(3);

    fireEvent.press(screen.getByTestId('calc-history-clear'));
    // Takes the latest dialog instead of a fixed index, since the refusal may have added an alert
    // of its own.
    act(() => alerts[alerts.length - 1].onOk!());
    await settle();
    expect(net.of('calc/clearHistory.do')[1].body).toEqual({});
    await net.of('calc/clearHistory.do')[1].answer('');
    await settle();
    await net.of('calc/history.do')[1].answer([]);
    expect(screen.queryAllByTestId('calc-history-row')).toHaveLength(0);
  });
});
