/*
 * Renders the quote page against a faked API and checks what it draws, sends and says. The usual
 * path is fakeApi with a handler per path, renderScreen with the route params, then step(), after
 * which rows and pop-up are read by testID and the sent bodies from the server object. Handlers
 * must be in place before rendering, because the detail request goes out without a tap. Quotes run
 * through typeQuote, which leaves the text typed but unsent, so a test can look at the filtered
 * input before pressing send.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AlertUtils } from '../../../services/AlertUtils';
import { resetUrlOpener, urlOpenerControl } from '../../../services/device/urlOpener/fake';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import EquipmentQuotePricePage from '../EquipmentQuotePricePage';

// Jest hoists this call above the imports, so the factory has to fetch the fake with require. The
// page's opener and urlOpenerControl then share one module, and opened lists what the page tried
// to open.
jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));

const toasts = setUpPayScreenTests();
beforeEach(() => resetUrlOpener());

const PATH = 'index/getSalesNoteDetail.do';
const SAVE = 'index/saveSalesNoteUnauditedLink.do';
/**
 * The two prices differ in type, one text and one number, and propertyStrValues is JSON text
 * inside the record, so it has to be parsed on its own before it yields rows.
 */
const DETAIL = {
  salesNote: {
    corpName: '赣州绿源新能源科技有限公司',
    note: '求购锂电池拆解破碎生产线一条',
    status: '采购中',
    transport: '卖家送货',
    province: '江西',
    city: '赣州市',
    propertyStrValues: '{"处理能力":"2吨/小时","适用物料":"三元方形电池","预算":120}',
  },
  list: [
    { corpName: '江苏恒创环保装备有限公司', price: '1180000' },
    { corpName: '湖南中锂循环装备有限公司', price: 1250000 },
  ],
};

/**
 * The input can be found only once the pop-up is drawn, hence the step() between the press and the
 * typing.
 */
async function typeQuote(text: string): Promise<void> {
  fireEvent.press(screen.getByTestId('quote-open'));
  await step();
  fireEvent.changeText(screen.getByTestId('quote-input'), text);
}

describe('EquipmentQuotePricePage', () => {
  it('asks for the request of an id given as text and draws its rows, then one row per property in key order, and the quotes', async () => {
    const server = fakeApi({ [PATH]: { value: DETAIL } });
    renderScreen(EquipmentQuotePricePage, 'EquipmentQuotePricePage', { id: '52001' });
    await step();
    expect(server.bodies(PATH)).toEqual([{ id: '52001' }]);
    expect(screen.getByTestId('quote-info')).toHaveTextContent(
      '姓名赣州绿源新能源科技有限公司需求求购锂电池拆解破碎生产线一条状态采购中提货方式卖家送货所在地江西赣州市处理能力2吨/小时适用物料三元方形电池预算120',
    );
    expect(screen.getByTestId('quote-row-1')).toHaveTextContent('湖南中锂循环装备有限公司¥1250000');
  });

  it.each([
    ['text that is no JSON', '{处理能力'],
    ['a JSON list', '[1,2]'],
    ['nothing', ''],
  ])('properties written as %s add no rows; no quotes show the empty text', async (_name, propertyStrValues) => {
    fakeApi({ [PATH]: { value: { salesNote: { ...DETAIL.salesNote, propertyStrValues }, list: [] } } });
    renderScreen(EquipmentQuotePricePage, 'EquipmentQuotePricePage', { id: 52001 });
    await step();
    // The $ makes the address the last text of the block, so even one stray property row would
    // fail the match.
    expect(screen.getByTestId('quote-info')).toHaveTextContent(/所在地江西赣州市$/);
    expect(screen.getByText('暂时没有报价～～')).toBeTruthy();
  });

  it('the input keeps digits only; a quote is sent as text, says "报价成功" and leaves the list as it was', async () => {
    const server = fakeApi({ [PATH]: { value: DETAIL }, [SAVE]: { value: null } });
    renderScreen(EquipmentQuotePricePage, 'EquipmentQuotePricePage', { id: 52001 });
    await step();
    // The filter drops characters instead of cutting the text off at the first bad one: "1.5"
    // becomes 15, and "-11800a00" below becomes 1180000.
    await typeQuote('1.5');
    expect(screen.getByTestId('quote-input').props.value).toBe('15');
    fireEvent.changeText(screen.getByTestId('quote-input'), '-11800a00');
    expect(screen.getByTestId('quote-input').props.value).toBe('1180000');
    fireEvent.press(screen.getByTestId('quote-send'));
    await step();
    expect(server.bodies(SAVE)).toEqual([{ id: 52001, price: '1180000' }]);
    expect(toasts()).toEqual(['报价成功']);
    expect(screen.queryByTestId('quote-popup')).toBeNull();
    // Still the one detail request from opening the page: a successful quote does not reload the
    // list.
    expect(server.bodies(PATH)).toHaveLength(1);
  });

  it('an empty quote says so, sends nothing and keeps the pop-up; 0 is a quote; "取消" closes', async () => {
    const server = fakeApi({ [PATH]: { value: DETAIL }, [SAVE]: { value: null } });
    renderScreen(EquipmentQuotePricePage, 'EquipmentQuotePricePage', { id: 52001 });
    await step();
    // This text has no digit, so the filter leaves an empty quote. The message is expected
    // straight after the press, without a step().
    await typeQuote('元');
    fireEvent.press(screen.getByTestId('quote-send'));
    expect(toasts()).toEqual(['请先填写您的报价！']);
    expect(screen.getByTestId('quote-popup')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quote-cancel'));
    await step();
    expect(screen.queryByTestId('quote-popup')).toBeNull();
    await typeQuote('0');
    fireEvent.press(screen.getByTestId('quote-send'));
    await step();
    expect(server.bodies(SAVE)).toEqual([{ id: 52001, price: '0' }]);
  });

  it('a refused quote shows the server’s message once and no success', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg');
    fakeApi({ [PATH]: { value: DETAIL }, [SAVE]: { error: '该采购已成交，不能再报价' } });
    renderScreen(EquipmentQuotePricePage, 'EquipmentQuotePricePage', { id: 52003 });
    await step();
    await typeQuote('80000');
    fireEvent.press(screen.getByTestId('quote-send'));
    await step();
    expect(toasts()).toEqual([]);
    // Counting by message catches a refusal that is reported twice and ignores other alerts.
    expect(alert.mock.calls.filter((c) => c[0] === '该采购已成交，不能再报价')).toHaveLength(1);
  });

  it('the phone picture offers the sibling app and never dials the merchant', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    fakeApi({ [PATH]: { value: DETAIL } });
    renderScreen(EquipmentQuotePricePage, 'EquipmentQuotePricePage', { id: 52001 });
    await step();
    fireEvent.press(screen.getByTestId('quote-phone-0'));
    await step();
    expect(String(alert.mock.calls[0][0])).toMatch(/Kuvra/);
    expect(urlOpenerControl.opened.filter((url) => url.startsWith('tel:'))).toEqual([]);
  });

  it.each([
    ['no connection', { drop: true }],
    ['a reply without the request', { value: { list: [] } }],
  ])('%s shows the reload view over the bottom bar, whose tap loads the request', async (_name, first) => {
    let calls = 0;
    // The handler runs per request: calls++ gives 0 for the first, which gets the bad answer, and
    // 1 for the reload, which gets DETAIL.
    fakeApi({ [PATH]: () => (calls++ === 0 ? first : { value: DETAIL }) });
    renderScreen(EquipmentQuotePricePage, 'EquipmentQuotePricePage', { id: 52001 });
    await step();
    expect(screen.queryByTestId('quote-info')).toBeNull();
    expect(screen.getByTestId('quote-open')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    expect(screen.getByTestId('quote-info')).toBeTruthy();
  });

  it('without an id it asks for nothing and shows the reload view', async () => {
    const server = fakeApi({ [PATH]: { value: DETAIL } });
    renderScreen(EquipmentQuotePricePage, 'EquipmentQuotePricePage', {});
    await step();
    expect(server.calls).toEqual([]);
    expect(screen.getByTestId('reload-view')).toBeTruthy();
  });
});
