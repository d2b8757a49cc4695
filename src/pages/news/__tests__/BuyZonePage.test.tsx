import { fireEvent, screen } from '@testing-library/react-native';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from './newsApiFake';
import BuyZonePage from '../BuyZonePage';

setUpPayScreenTests();

const ROWS = [
  { id: 88111, text: '华东某电池厂拟采购碳酸锂', time: '08:15', hits: 9, description: '长摘要'.repeat(40), keyword2: '采购', defaultPicUrl: '' },
  { id: 88105, text: '三元黑粉报价', time: '12-26', hits: 0, description: '摘要二', keyword2: '', defaultPicUrl: '' },
];

beforeEach(() => {
  jest.spyOn(storage, 'getIdsForKey').mockImplementation(async () => []);
});

describe('BuyZonePage', () => {
  it.each([
    [{ type: 3, pName: '采购专区' }, 'news/procurementZone.do', undefined],
    [{ id: 12, pName: '行业资讯', pURL: 'newsAd' }, 'news/getNewsAd.do', 12],
  ])('%j pages %s with the search text as search and title', async (data, path, id) => {
    const api = fakeApi({ [path]: { value: { list: ROWS, hasSearch: false, isRole: true } } });
    renderScreen(BuyZonePage, 'BuyZonePage', data);
    await step(1200);
    expect(api.bodies(path)).toEqual([{ search: '', id, title: '', keyword: '', category: null, page: 1, pageSize: 20 }]);
    expect(screen.getByText('华东某电池厂拟采购碳酸锂')).toBeTruthy();
  });

  it('a row opens the article for a logged-in user, the login screen otherwise', async () => {
    fakeApi({ 'news/procurementZone.do': { value: { list: ROWS } } });
    const shown = renderScreen(BuyZonePage, 'BuyZonePage', { type: 3, pName: '采购专区' });
    await step(1200);
    fireEvent.press(screen.getByTestId('column-row-88111'));
    expect(JSON.stringify(shown.actions)).toContain('"name":"NewsContentPage2","params":{"transition":"forHorizontal","data":{"data":{"id":88111}}}');
    globalThis.userInfo = null;
    fireEvent.press(screen.getByTestId('column-row-88105'));
    await step();
    const after = JSON.stringify([...shown.actions, ...shown.navigation.navigate.mock.calls]);
    expect(after).not.toContain('"id":88105');
    expect(after).toContain('UserLoginPage');
  });

  it('"产业动态" rows unfold their summary on a tap and open nothing', async () => {
    fakeApi({ 'news/industryDynamicsC.do': { value: { list: ROWS } } });
    const shown = renderScreen(BuyZonePage, 'BuyZonePage', { type: 4, pName: '产业动态' });
    await step(1200);
    expect(screen.getByTestId('column-summary-88111').props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByTestId('column-row-88111'));
    await step();
    expect(screen.getByTestId('column-summary-88111').props.numberOfLines).toBeUndefined();
    expect(shown.actions).toEqual([]);
  });

  it('a reply with hasSearch switches to the search bar, which loads page 1 again', async () => {
    const api = fakeApi({ 'news/dailyReview.do': { value: { list: ROWS, hasSearch: true } } });
    renderScreen(BuyZonePage, 'BuyZonePage', { type: 1, pName: '日评', keyword: '锂' });
    await step(1500);
    const bodies = api.bodies('news/dailyReview.do');
    expect(bodies[0]).toMatchObject({ search: '锂', title: '锂' });
    // The bar's first report, with an empty text, replaces the opener's keyword.
    expect(bodies[bodies.length - 1]).toMatchObject({ search: '', page: 1 });
    expect(bodies.length).toBeGreaterThanOrEqual(2);
  });
});
