/*
 * Checks the list of card requests: its first load, accepting one, the empty list and the retry
 * after a bad first reply. Where the server's answer has to change during a test, a flag or
 * counter outside the handler is read at each call, so the same rendered page sees the change when
 * it reloads. Accepting is tried first with a refusal and then with success, to show that the
 * opener hears of the second only.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { screenResultKey } from '../../../navigation/screenResults';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import ConnectMessagePage from '../ConnectMessagePage';

setUpPayScreenTests();

const LIST = 'cardBusiness/cardApplyList.do';
const ACCEPT = 'cardBusiness/changeCard.do';
const ROWS = [
  { id: 301, name: '李明辉', vocation: '回收事业部经理', corpName: '荆门掇刀循环科技有限公司', industry: '电池回收', products: '黑粉', status: 0 },
  { id: 303, name: '陈静', corpName: '惠州大亚湾电解液有限公司', status: 1 },
];

describe('ConnectMessagePage', () => {
  it('lists the requests: a waiting one offers 同意, a done one 已互换; a row without a title or fields still reads', async () => {
    const server = fakeApi({ [LIST]: { value: ROWS } });
    renderScreen(ConnectMessagePage, 'ConnectMessagePage');
    await step();
    expect(server.bodies(LIST)).toEqual([{ page: 1, pageSize: 20 }]);
    expect(screen.getByTestId('apply-agree-301')).toBeTruthy();
    expect(screen.getByTestId('apply-done-303')).toHaveTextContent('⇄ 已互换');
    expect(screen.getByTestId('apply-row-303')).toHaveTextContent(/陈静.*行业：主营产品：$/);
  });

  it('an accept reloads from page 1, where the request is done, and tells the opener; a refused one keeps 同意', async () => {
    let accepted = false;
    const server = fakeApi({
      // Built afresh on each call: once accepted is true, request 301 comes back with status 1.
      // The row can therefore turn to done only through a reload, not through the accept itself.
      [LIST]: () => ({ value: ROWS.map((row) => (row.id === 301 && accepted ? { ...row, status: 1 } : row)) }),
      [ACCEPT]: { error: '名片申请不存在' },
    });
    const opener = jest.fn();
    renderScreen(ConnectMessagePage, 'ConnectMessagePage', { resultKey: screenResultKey(opener) });
    await step();
    fireEvent.press(screen.getByTestId('apply-agree-301'));
    await step();
    expect(server.bodies(ACCEPT)).toEqual([{ id: 301 }]);
    expect(screen.getByTestId('apply-agree-301')).toBeTruthy();
    // A refusal must leave the opener untold, or it would reload for a change that never happened.
    expect(opener).not.toHaveBeenCalled();
    // Replaces the handler under the page already on screen, so the second press shows that a
    // refused request can be tried again.
    server.handlers[ACCEPT] = () => {
      accepted = true;
      return { value: null };
    };
    fireEvent.press(screen.getByTestId('apply-agree-301'));
    await step();
    expect(server.bodies(LIST).at(-1)).toEqual({ page: 1, pageSize: 20 });
    expect(screen.getByTestId('apply-done-301')).toBeTruthy();
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('no requests read "暂无数据"', async () => {
    fakeApi({ [LIST]: { value: [] } });
    renderScreen(ConnectMessagePage, 'ConnectMessagePage');
    await step();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each([
    ['no connection', { drop: true }],
    ['a record for the list', { value: { rows: ROWS } }],
  ])('%s shows the failure view, whose tap loads the list', async (_name, first) => {
    let calls = 0;
    // Call 0 gets the bad reply and later calls the real rows. A record holding the rows counts as
    // a failure too: the page wants the array itself.
    fakeApi({ [LIST]: () => (calls++ === 0 ? first : { value: ROWS }) });
    renderScreen(ConnectMessagePage, 'ConnectMessagePage');
    await step();
    expect(screen.queryByTestId('apply-row-301')).toBeNull();
    fireEvent.press(screen.getByTestId('list-failed'));
    await step();
    expect(screen.getByTestId('apply-row-301')).toBeTruthy();
  });
});
