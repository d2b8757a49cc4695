/*
 * Exercises the paged maker list against a fake server that records each request body. A test sets
 * the answer for the one path, renders the screen with route data, waits with `step()` for pending
 * work to settle, then checks either the bodies sent or the rows drawn. Search input is driven
 * through `runSearchBarStep`, so the order focus, type, blur, clear matters: the keyword goes out
 * when the edit ends, not while typing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { runSearchBarStep } from '../../../../jest/menuTesting';
import { HttpUtils } from '../../../services/HttpUtils';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import BxgEquipmentMakerPage from '../BxgEquipmentMakerPage';

setUpPayScreenTests();

const PATH = 'index/shebeiByFBxg.do';
/**
 * The parity of n picks the type, so neighbouring rows differ: `maker(1)` is id 880101 with
 * 'sell', `maker(2)` is id 880102 with 'buy'.
 */
const maker = (n: number) => ({ id: 880100 + n, type: n % 2 ? 'sell' : 'buy', corpName: `设备厂${n}`, products: '破碎分选设备', sms: '0519-86552310', corpPhoto: '' });
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => maker(from + i));

describe('BxgEquipmentMakerPage', () => {
  it('opens with one request and no keyword; typing asks nothing, ending the edit asks page 1 with the keyword, the end the next page', async () => {
    // Page 1 is full at 20 rows, equal to the page size, so a next page is still worth asking for.
    // Page 2 brings ids 880121 to 880123, which makes the 23 rows counted at the end.
    const server = fakeApi({ [PATH]: (body) => ({ value: body.page === 1 ? page(1, 20) : page(21, 3) }) });
    renderScreen(BxgEquipmentMakerPage, 'BxgEquipmentMakerPage', { pName: '设备厂家' });
    await step();
    expect(server.bodies(PATH)).toEqual([{ page: 1, pageSize: 20 }]);
    expect(screen.getByText('设备厂家')).toBeTruthy();
    expect(screen.getByTestId('maker-row-880101')).toHaveTextContent('设备厂1主营：破碎分选设备联系方式：0519-86552310');
    runSearchBarStep('focus');
    runSearchBarStep('type:放电柜');
    await step();
    // Still the opening request alone: the typed text has not been sent.
    expect(server.bodies(PATH)).toHaveLength(1);
    runSearchBarStep('blur');
    await step();
    // `slice(1)` drops the opening request, so just what the blur caused is compared.
    expect(server.bodies(PATH).slice(1)).toEqual([{ page: 1, pageSize: 20, keyword: '放电柜' }]);
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    await step();
    expect(server.bodies(PATH).slice(2)).toEqual([{ page: 2, pageSize: 20, keyword: '放电柜' }]);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(23);
  });

  it('a row opens the company page with its own id as corpID and its type as it came', async () => {
    fakeApi({ [PATH]: { value: page(1, 2) } });
    const open = jest.spyOn(HttpUtils, 'navigate').mockImplementation(() => undefined);
    renderScreen(BxgEquipmentMakerPage, 'BxgEquipmentMakerPage', { pName: '设备厂家' });
    await step();
    fireEvent.press(screen.getByTestId('maker-row-880102'));
    await step();
    // Row 880102 has an even n, hence 'buy'. The route takes the row's `id` under the name
    // `corpID`.
    expect(open.mock.calls).toEqual([['QuanShopPage', { corpID: 880102, type: 'buy' }]]);
  });

  it('clearing the field while it is not focused asks page 1 without a keyword', async () => {
    const server = fakeApi({ [PATH]: { value: page(1, 2) } });
    renderScreen(BxgEquipmentMakerPage, 'BxgEquipmentMakerPage', { pName: '设备厂家' });
    await step();
    runSearchBarStep('focus');
    runSearchBarStep('type:恒创');
    runSearchBarStep('blur');
    await step();
    // The field has already lost focus here, so no later blur will send the change; the clear
    // itself has to trigger the request.
    runSearchBarStep('clear');
    await step();
    expect(server.bodies(PATH)).toEqual([{ page: 1, pageSize: 20 }, { page: 1, pageSize: 20, keyword: '恒创' }, { page: 1, pageSize: 20 }]);
  });

  it.each([
    ['no connection', { drop: true }],
    ['a record for the list', { value: { rows: [] } }],
  ])('%s shows the failure view, whose tap loads the makers', async (_name, first) => {
    let calls = 0;
    // The post-increment makes the first request alone see 0 and get the failing answer; the retry
    // gets two makers.
    fakeApi({ [PATH]: () => (calls++ === 0 ? first : { value: page(1, 2) }) });
    renderScreen(BxgEquipmentMakerPage, 'BxgEquipmentMakerPage', {});
    await step();
    expect(screen.queryByTestId('maker-row-880101')).toBeNull();
    fireEvent.press(screen.getByText('点击重新加载'));
    await step();
    expect(screen.getByTestId('maker-row-880101')).toBeTruthy();
  });
});
