import { fireEvent, screen } from '@testing-library/react-native';
import { installMemoryStorage } from '../../../../jest/memoryStorage';
import { AlertUtils } from '../../../services/AlertUtils';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import BrandPage from '../BrandPage';

setUpPayScreenTests();
let kv: ReturnType<typeof installMemoryStorage>;
beforeEach(() => {
  kv = installMemoryStorage();
});

const PRODUCTS = 'equipment/products.do';
const BRANDS = 'equipment/querySellGroup.do';
const TILES = [
  { id: 701, name: '破碎分选', pic: 'https://img.example.com/701.png' },
  { id: 702, name: '放电设备', pic: 'https://img.example.com/702.png' },
];
const ROW = { corpID: 880101, corpName: '江苏恒创环保装备有限公司', logo: 'https://img.example.com/l.jpg', products: '破碎生产线', specifications: 'HC-2000、HC-800' };

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown } } }>;
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);
const history = () => kv.storage.load<unknown>({ key: 'brandHistoryKeys' });

function open() {
  const server = fakeApi({ [PRODUCTS]: { value: TILES }, [BRANDS]: { value: [ROW] } });
  return { server, ...renderScreen(BrandPage, 'BrandPage', { pName: '别的标题' }) };
}

async function search(word: string) {
  fireEvent.changeText(screen.getByTestId('brand-search-input'), word);
  fireEvent.press(screen.getByTestId('brand-search-button'));
  await step();
}

describe('BrandPage', () => {
  it('asks for the tiles and all makers with every key null; a tile filters by its product (rows show models), a second tap clears it', async () => {
    const { server, actions } = open();
    await step();
    expect(screen.getByText('设备品牌馆')).toBeTruthy();
    expect(server.bodies(PRODUCTS)).toEqual([null]);
    expect(server.bodies(BRANDS)).toEqual([{ vid: null, corpName: null, vName: null }]);
    expect(screen.getByTestId('brand-row-880101')).toHaveTextContent('江苏恒创环保装备有限公司主营：破碎生产线');
    fireEvent.press(screen.getByTestId('brand-tile-1'));
    await step();
    expect(server.bodies(BRANDS)[1]).toEqual({ vid: 702, corpName: null, vName: '放电设备' });
    expect(screen.getByTestId('brand-row-880101')).toHaveTextContent('江苏恒创环保装备有限公司型号：HC-2000、HC-800');
    fireEvent.press(screen.getByTestId('brand-row-880101'));
    expect(opened(actions)).toEqual([['EpCompanyPage', { corpID: 880101, vid: 702, vName: '放电设备', corpName: '江苏恒创环保装备有限公司' }]]);
    fireEvent.press(screen.getByTestId('brand-tile-1'));
    await step();
    expect(server.bodies(BRANDS)[2]).toEqual({ vid: null, corpName: null, vName: null });
  });

  it('a search sends the word as typed and clears the tile; the history keeps each word once, newest first, ten at most, and survives a new opening', async () => {
    const { server, view } = open();
    await step();
    fireEvent.press(screen.getByTestId('brand-tile-0'));
    await step();
    await search(' 恒创 ');
    expect(server.bodies(BRANDS).at(-1)).toEqual({ vid: null, corpName: ' 恒创 ', vName: null });
    for (const word of ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a10', 'a3']) await search(word);
    await expect(history()).resolves.toEqual(['a3', 'a10', 'a9', 'a8', 'a7', 'a6', 'a5', 'a4', 'a2', 'a1']);
    view.unmount();
    open();
    await step();
    expect(screen.getByTestId('brand-history')).toHaveTextContent('历史搜索a3a10a9a8a7a6a5a4a2a1');
    fireEvent.press(screen.getByTestId('brand-history-1'));
    await step();
    await expect(history()).resolves.toEqual(expect.arrayContaining(['a10', 'a3']));
    await expect(history()).resolves.toHaveProperty('0', 'a10');
  });

  it.each([['nothing', ''], ['spaces', '   ']])('searching %s alerts and asks for nothing', async (_name, word) => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    const { server } = open();
    await step();
    await search(word);
    expect(alert.mock.calls.map((c) => c[0])).toContain('您未输入任何内容');
    expect(server.bodies(BRANDS)).toHaveLength(word === '' ? 2 : 1);
    await expect(history()).resolves.toEqual([]);
  });

  it('the delete mark empties the shown and the stored history at once; emptying the field reloads the list', async () => {
    const { server } = open();
    await step();
    await search('恒创');
    expect(screen.getByTestId('brand-history')).toHaveTextContent('历史搜索恒创');
    fireEvent.press(screen.getByTestId('brand-history-delete'));
    await step();
    expect(screen.queryByTestId('brand-history')).toBeNull();
    await expect(history()).resolves.toEqual([]);
    const asked = server.bodies(BRANDS).length;
    fireEvent.changeText(screen.getByTestId('brand-search-input'), '恒');
    await step();
    expect(server.bodies(BRANDS)).toHaveLength(asked);
    fireEvent.changeText(screen.getByTestId('brand-search-input'), '');
    await step();
    expect(server.bodies(BRANDS).at(-1)).toEqual({ vid: null, corpName: '', vName: null });
  });

  it('without a user the makers are not asked for: the login screen slides up and the list keeps its fetching view', async () => {
    globalThis.userInfo = null;
    const { server, actions } = open();
    await step();
    expect(server.bodies(PRODUCTS)).toEqual([null]);
    expect(server.bodies(BRANDS)).toEqual([]);
    expect(opened(actions).map(([name]) => name)).toEqual(['UserLoginPage']);
    expect(screen.getByText('正在加载')).toBeTruthy();
  });
});
