/*
 * Renders the recommended-company list against a scripted server and checks both the requests it
 * sends and what it draws. `open` installs the reply, mounts the screen and waits out the first
 * load, so a test starts with one request already recorded; `choose` then drives the region menu.
 * Expected bodies come from `ask`, the recorded ones from `server.bodies(PATH)`, which keeps
 * growing through a test, so later checks slice off what was checked before. Navigation is read
 * back from the recorded actions through `opened`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { runSearchBarStep } from '../../../../jest/menuTesting';
import { loadRegions } from '../../../components/area/regions';
import { registerScreens, unregisterScreens } from '../../../navigation/routes';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import EnterpriseRecommendPage from '../EnterpriseRecommendPage';

setUpPayScreenTests();
const TARGETS = ['SteelScrapBaseDetailPage', 'UserLoginPage'];
beforeAll(async () => {
  // Region data is awaited before the first render, since `choose` picks provinces and cities from
  // the menu by name.
  await loadRegions();
  registerScreens(TARGETS);
});
afterAll(() => unregisterScreens(TARGETS));

const PATH = 'corp/enterpriseRecommend.do';
const row = (n: number) => ({ corpID: 73000 + n, corpName: `锂业公司${n}`, introduction: '电池级碳酸锂生产', address: `江西省宜春市袁州区${n}号`, firstAvatar: '' });
/**
 * Ids run on from `from`: rows(21, 3) gives corpID 73021 to 73023, so a second page does not
 * repeat the ids of rows(1, 20).
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
/**
 * An empty city or keyword is expected as an empty text, not left out, so comparing whole bodies
 * also catches a missing field.
 */
const ask = (province: string, city: string, keyword = '', page = 1) => ({ province, city, page, pageSize: 20, keyword });

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown; transition?: string } } }>;
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.transition, a.payload?.params?.data]);
const label = () => screen.getByTestId('searchbar-menu-label');

async function open(reply: (body: Record<string, unknown>) => { value?: unknown; drop?: boolean } = () => ({ value: { list: rows(1, 2) } })) {
  const server = fakeApi({ [PATH]: reply });
  const view = renderScreen(EnterpriseRecommendPage, 'EnterpriseRecommendPage');
  await step();
  return { server, ...view };
}

/** Opens the menu and picks the province's city. */
async function choose(province: string, city: string): Promise<void> {
  runSearchBarStep('open');
  await step();
  runSearchBarStep(`item:${province}`);
  await step();
  runSearchBarStep(`sub:${city}`);
  await step();
}

describe('EnterpriseRecommendPage', () => {
  it('opens with one request for the whole country, no city and no keyword, and draws the rows', async () => {
    const { server } = await open();
    expect(screen.getByText('名企推荐')).toBeTruthy();
    expect(server.bodies(PATH)).toEqual([ask('全国', '')]);
    expect(label()).toHaveTextContent('全国');
    expect(screen.getByTestId('corp-row-73001')).toHaveTextContent('锂业公司1电池级碳酸锂生产江西省宜春市袁州区1号');
  });

  it('the same province and city again, or leaving the field unchanged, asks nothing; a new choice reloads page 1, and the button names it', async () => {
    const { server } = await open();
    // 全部 means no city, which is sent as an empty text, so this choice equals the state the screen
    // opened with and the count stays at 1.
    await choose('全国', '全部');
    runSearchBarStep('focus');
    runSearchBarStep('blur');
    await step();
    expect(server.bodies(PATH)).toHaveLength(1);
    await choose('江西', '全部');
    expect(server.bodies(PATH).slice(1)).toEqual([ask('江西', '')]);
    expect(label()).toHaveTextContent('江西');
    await choose('江西', '宜春');
    expect(server.bodies(PATH).slice(2)).toEqual([ask('江西', '宜春')]);
    expect(label()).toHaveTextContent('宜春');
    await choose('江西', '宜春');
    expect(server.bodies(PATH)).toHaveLength(3);
  });

  it('a keyword and then clearing it reload twice from page 1; the next page keeps the filter', async () => {
    // Page 1 is full with 20 rows, the requested page size, which leaves room for a page 2; that
    // one ends the list with 3 rows.
    const { server } = await open((body) => ({ value: { list: body.page === 1 ? rows(1, 20) : rows(21, 3) } }));
    await choose('四川', '宜宾');
    runSearchBarStep('focus');
    runSearchBarStep('type:磷酸铁锂');
    await step();
    // Typing alone sends nothing: the two requests so far are the first load and the city choice,
    // and the keyword goes out on blur.
    expect(server.bodies(PATH)).toHaveLength(2);
    runSearchBarStep('blur');
    await step();
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    await step();
    runSearchBarStep('clear');
    await step();
    expect(server.bodies(PATH).slice(1)).toEqual([ask('四川', '宜宾'), ask('四川', '宜宾', '磷酸铁锂'), ask('四川', '宜宾', '磷酸铁锂', 2), ask('四川', '宜宾')]);
  });

  it('an empty first page shows 暂无数据', async () => {
    await open(() => ({ value: { list: [] } }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a row opens the detail with its company id for a signed-in user, else the login screen', async () => {
    const { actions } = await open();
    fireEvent.press(screen.getByTestId('corp-row-73002'));
    // The user is looked up at the time of the press, so clearing it after the render is enough to
    // send the second press to the login screen.
    globalThis.userInfo = null;
    fireEvent.press(screen.getByTestId('corp-row-73001'));
    expect(opened(actions)).toEqual([
      ['SteelScrapBaseDetailPage', 'forHorizontal', { corpID: 73002 }],
      ['UserLoginPage', 'forVertical', undefined],
    ]);
  });

  it.each([
    ['no connection', { drop: true }],
    ['a record for the list', { value: { list: { rows: [] } } }],
  ])('%s shows the failure view, whose tap loads the companies', async (_name, first) => {
    // The counter makes just the first request fail; the tap on the failure view then gets two
    // rows.
    let calls = 0;
    await open(() => (calls++ === 0 ? first : { value: { list: rows(1, 2) } }));
    expect(screen.queryByTestId('corp-row-73001')).toBeNull();
    fireEvent.press(screen.getByText('点击重新加载'));
    await step();
    expect(screen.getByTestId('corp-row-73001')).toBeTruthy();
  });
});
