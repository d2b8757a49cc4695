/*
 * Tests the equipment index, where one request fills two request tables, a strip of product tabs,
 * a strip of output chips and the seller groups. Tabs and chips are filters on that same request:
 * a tab sends its id as `vid`, a chip its text as `productValue`, and the chosen tab stays in
 * force when a chip is tapped. The tests compare the sequence of bodies, so the order of presses
 * matters, and each press is followed by `step()` to let its load finish before the next.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AlertUtils } from '../../../services/AlertUtils';
import { resetUrlOpener, urlOpenerControl } from '../../../services/device/urlOpener/fake';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import EquipmentPage from '../EquipmentPage';

jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));

setUpPayScreenTests();
beforeEach(() => resetUrlOpener());

const PATH = 'index/querySellGroupIndex.do';
/**
 * Each table has one row with its own id, so a pressed row can be traced to its table. Three
 * products and two values are enough to select something other than the first entry of either
 * strip.
 */
const INDEX = {
  equipment: [{ id: 52005, province: '江西', city: '宜春市', note: '采购湿法浸出反应釜4台', status: '采购中' }],
  secondEquipment: [{ id: 52004, province: '广东', city: '江门市', note: '收购二手电池放电柜10台', status: '采购中' }],
  products: [
    { id: 701, name: '破碎分选', pic: 'https://img.example.com/701.png' },
    { id: 702, name: '放电设备', pic: 'https://img.example.com/702.png' },
    { id: 703, name: '冶金设备', pic: 'https://img.example.com/703.png' },
  ],
  productValues: [
    { productValue: '1吨/小时', description: '适合中小型回收站' },
    { productValue: '2吨/小时', description: '主流产线规格' },
  ],
  sellGroups: [{ groupID: 61001, firstPic: 'https://img.example.com/g.jpg', corpName: '江苏恒创环保装备有限公司', priceRange: '98万-135万' }],
};

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown } } }>;
/**
 * Recorded actions are typed as unknown, hence the cast; the result is a list of pairs of route
 * name and route data.
 */
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);

describe('EquipmentPage', () => {
  it('asks once with both values null and draws the tables (province then city, no space), strips, description and rows; the title is pName', async () => {
    const server = fakeApi({ [PATH]: { value: INDEX } });
    renderScreen(EquipmentPage, 'EquipmentPage', { pName: '设备采购' });
    await step();
    // `toEqual` ignores undefined properties but not null ones, so both keys really have to be
    // sent as null.
    expect(server.bodies(PATH)).toEqual([{ vid: null, productValue: null }]);
    expect(screen.getByText('设备采购')).toBeTruthy();
    // Both tables number their rows from 0 with the same test id, so the search has to be limited
    // to one table with `within`.
    expect(within(screen.getByTestId('equipment-new')).getByTestId('price-table-row-0')).toHaveTextContent('江西宜春市采购湿法浸出反应釜4台采购中');
    expect(within(screen.getByTestId('equipment-second')).getByTestId('price-table-row-0')).toHaveTextContent('广东江门市收购二手电池放电柜10台采购中');
    // The first chip is marked although the request carried no value: the selection shown at the
    // start is a default, and the description below belongs to that chip.
    expect(screen.getByTestId('equipment-chip-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('equipment-description')).toHaveTextContent('适合中小型回收站');
    expect(screen.getByTestId('equipment-group-61001')).toHaveTextContent('江苏恒创环保装备有限公司98万-135万');
  });

  it('the third tab sends its id and no value; chips send their values, and the chip tapped stays marked when its load fails', async () => {
    const server = fakeApi({ [PATH]: { value: INDEX } });
    renderScreen(EquipmentPage, 'EquipmentPage', {});
    await step();
    fireEvent.press(screen.getByTestId('equipment-tab-2'));
    await step();
    // Tab index 2 is product 703. Switching tabs sends null for the value instead of the text of
    // the marked chip.
    expect(server.bodies(PATH)[1]).toEqual({ vid: 703, productValue: null });
    expect(screen.getByTestId('equipment-tab-2').props.accessibilityState).toEqual({ selected: true });
    // After a tab change the mark is on the first chip again, matching the null value just sent.
    expect(screen.getByTestId('equipment-chip-0').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('equipment-chip-1'));
    await step();
    // Going back to the first chip sends its text, '1吨/小时', and not the null used for the opening
    // load.
    fireEvent.press(screen.getByTestId('equipment-chip-0'));
    await step();
    // The first two bodies, from the opening and the tab, were checked above and are skipped. Both
    // chip requests keep `vid` 703.
    expect(server.bodies(PATH).slice(2)).toEqual([
      { vid: 703, productValue: '2吨/小时' },
      { vid: 703, productValue: '1吨/小时' },
    ]);
    // From here requests fail, while the lists from the last good load are still on the page.
    server.handlers[PATH] = { drop: true };
    fireEvent.press(screen.getByTestId('equipment-chip-1'));
    await step();
    expect(screen.getByTestId('equipment-chip-1').props.accessibilityState).toEqual({ selected: true });
    // The description follows the tapped chip even though its load failed, so it comes from data
    // already held: '2吨/小时' belongs to '主流产线规格'.
    expect(screen.getByTestId('equipment-description')).toHaveTextContent('主流产线规格');
    // A failure after a good load must not replace the content; the reload view is expected for a
    // failed first load.
    expect(screen.queryByTestId('reload-view')).toBeNull();
  });

  it('a request row opens its quotes, a seller group its detail; either "更多" only offers the sibling app', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    fakeApi({ [PATH]: { value: INDEX } });
    const { actions } = renderScreen(EquipmentPage, 'EquipmentPage', {});
    await step();
    // The row of the second table carries id 52004. Had the press reached the other table, the
    // quotes page would open with 52005.
    fireEvent.press(within(screen.getByTestId('equipment-second')).getByTestId('price-table-row-0'));
    await step();
    fireEvent.press(screen.getByTestId('equipment-group-61001'));
    fireEvent.press(screen.getByTestId('equipment-new-more'));
    fireEvent.press(screen.getByTestId('equipment-second-more'));
    // The pairs come in the order of the presses. The group's `groupID` travels as `id`, the name
    // under which the detail page reads it. The two "更多" presses add no navigation.
    expect(opened(actions)).toEqual([
      ['EquipmentQuotePricePage', { id: 52004 }],
      ['EquipmentDetailPage', { id: 61001 }],
    ]);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['是否需要打开Kuvra再生App?', '是否需要打开Kuvra再生App?']);
    // Just the first of the two offers is confirmed, so a single opened link is expected.
    (alert.mock.calls[0][2] as () => void)();
    await step();
    expect(urlOpenerControl.opened).toEqual(['https://link.kuvra.example/zelto']);
  });

  it.each([
    ['no connection', { drop: true }],
    ['a list for the index', { value: [INDEX] }],
  ])('%s at first shows the reload view, whose tap brings tables, strips and rows', async (_name, first) => {
    let calls = 0;
    fakeApi({ [PATH]: () => (calls++ === 0 ? first : { value: INDEX }) });
    renderScreen(EquipmentPage, 'EquipmentPage', {});
    await step();
    expect(screen.queryByTestId('equipment-new')).toBeNull();
    // Several reload views may be present after a failed first load, so the first is pressed. One
    // tap must bring back tables, tabs and groups together.
    fireEvent.press(screen.getAllByTestId('reload-view')[0]);
    await step();
    expect(screen.getByTestId('equipment-new')).toBeTruthy();
    expect(screen.getByTestId('equipment-tab-0')).toBeTruthy();
    expect(screen.getByTestId('equipment-group-61001')).toBeTruthy();
  });

  it('no values: no description and an empty chip strip', async () => {
    // Only the values are emptied; products and groups stay, so the page has loaded normally and
    // simply has no chip to mark or describe.
    fakeApi({ [PATH]: { value: { ...INDEX, productValues: [] } } });
    renderScreen(EquipmentPage, 'EquipmentPage', {});
    await step();
    expect(screen.queryByTestId('equipment-description')).toBeNull();
    expect(screen.queryByTestId('equipment-chip-0')).toBeNull();
  });
});
