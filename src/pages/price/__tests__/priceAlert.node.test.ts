/*
 * Checks the plain functions behind the price alert form, without rendering a screen or sending a
 * request. Data runs in a round: a stored alert is turned into form state, the form is judged
 * against the product or quote it belongs to, and the accepted form becomes the request body. The
 * header is a separate branch that reads the same product or quote. Results are compared in full
 * with toEqual, so a changed text, a renamed key or a null turned into an empty string fails here.
 */
import { PriceColors } from '../../../config/palette';
import {
  alertHeader,
  alertRequest,
  checkAlertForm,
  EMPTY_FORM,
  formOfStored,
  type AlertForm,
  type PriceAlertData,
} from '../priceAlert';

const product = { pid: 1001, name: '电池级碳酸锂', specification: '99.5%', unit: '元/吨', dateTime: '2026-12-28', priceStr: '75000-76000', avgPrice: 75500, uad: '涨500' };
/**
 * high and low are picked for their mean alone, (10 + 11) / 2 = 10.5, and have no relation to bid.
 */
const quote = { symbol: 'LC2705', name: '碳酸锂2705', market: '广期所', dateupdate: '2026-12-28', bid: 76120, high: 10, low: 11, pricechange: '+120' };

describe('alertHeader', () => {
  test('a spot product: its facts and values, coloured by its change text', () => {
    expect(alertHeader({ product, isRole: true })).toEqual({
      name: '电池级碳酸锂',
      spec: '99.5%',
      unitText: '单位：元/吨',
      updateText: '更新时间：2026-12-28',
      current: '75000-76000',
      middle: '75500',
      change: '涨500',
      color: PriceColors.rise,
    });
  });

  // The third row fixes the precedence: a text holding both 涨 and 跌 takes the fall colour, so 跌
  // has to be looked for before 涨. A missing text counts as no change.
  test.each([
    ['涨500', PriceColors.rise],
    ['跌300', PriceColors.fall],
    ['涨跌互现', PriceColors.fall],
    ['平', PriceColors.flat],
    [undefined, PriceColors.flat],
  ])('change %s gives %s', (uad, color) => {
    expect(alertHeader({ product: { ...product, uad } }).color).toBe(color);
  });

  test('a futures quote: market, no unit, the exact mean of high and low, always black', () => {
    expect(alertHeader({ dataInfo: quote, isFuture: true })).toEqual({
      name: '碳酸锂2705',
      spec: '广期所',
      unitText: '',
      updateText: '更新时间：2026-12-28',
      current: '76120',
      middle: '10.5',
      change: '+120',
      color: PriceColors.flat,
    });
    // Decimal, not floating point: 0.1 + 0.2 would give 0.15000000000000002.
    expect(alertHeader({ dataInfo: { ...quote, high: '0.1', low: '0.2' }, isFuture: true }).middle).toBe('0.15');
  });

  test('without a mean price: 0 for a product, and for a quote without high or low', () => {
    expect(alertHeader({ product: { ...product, avgPrice: '' } }).middle).toBe('0');
    expect(alertHeader({ dataInfo: { ...quote, high: '' }, isFuture: true }).middle).toBe('0');
    expect(alertHeader({ product: { ...product, specification: '' } }).spec).toBeNull();
    expect(alertHeader({}).name).toBe('');
  });
});

describe('checkAlertForm', () => {
  const spot: PriceAlertData = { product, isRole: true };
  // Each case states just the fields it changes; the rest stay as in EMPTY_FORM, with nothing
  // typed and the switches off.
  const form = (patch: Partial<AlertForm>): AlertForm => ({ ...EMPTY_FORM, ...patch });

  // The checks have an order that these rows hold in place. First comes whether any field is
  // filled, where '' counts like null; then whether a switched-on field is empty; then whether the
  // filled ones are plain numbers, which rules out '8e4', a leading space and a minus sign. The
  // limits are compared as numbers: as texts '9000' would stand above '70000' and wrongly pass,
  // and '70000' would differ from '70000.0'. A futures quote skips membership, while a product
  // without isRole ends in 'member'.
  test.each<[string, Partial<AlertForm>, PriceAlertData, ReturnType<typeof checkAlertForm>]>([
    ['nothing typed', {}, spot, { kind: 'message', text: '至少设置一个参数' }],
    ['texts emptied again', { askPrice: '', bidUad: '' }, spot, { kind: 'message', text: '至少设置一个参数' }],
    ['upper switched on and empty', { askPriceOpen: true, bidPrice: '70000' }, spot, { kind: 'message', text: '上限价格不能为空' }],
    ['lower switched on and empty', { bidPriceOpen: true, askUad: '3' }, spot, { kind: 'message', text: '下限价格不能为空' }],
    ['rise switched on and empty, upper filled', { askUadOpen: true, askPrice: '80000' }, spot, { kind: 'message', text: '日涨幅不能为空' }],
    ['fall switched on and empty', { bidUadOpen: true, askPrice: '80000' }, spot, { kind: 'message', text: '日跌幅不能为空' }],
    ['an empty check wins over a number check', { askPrice: 'abc', bidUadOpen: true }, spot, { kind: 'message', text: '日跌幅不能为空' }],
    ['upper not a number', { askPrice: '8e4' }, spot, { kind: 'message', text: '上限价格请填写数字' }],
    ['lower with a space', { bidPrice: ' 70000' }, spot, { kind: 'message', text: '下限价格请填写数字' }],
    ['rise with two dots', { askUad: '1.2.3' }, spot, { kind: 'message', text: '日涨幅请填写数字' }],
    ['fall negative', { bidUad: '-2' }, spot, { kind: 'message', text: '日跌幅请填写数字' }],
    ['upper equal to lower', { askPrice: '70000', bidPrice: '70000.0' }, spot, { kind: 'message', text: '上限价格须高于下限价格' }],
    ['upper below lower, compared as numbers', { askPrice: '9000', bidPrice: '70000' }, spot, { kind: 'message', text: '上限价格须高于下限价格' }],
    ['no product and no quote', { askPrice: '80000' }, { isFuture: true }, { kind: 'message', text: '行情数据尚未加载，请稍后再试' }],
    ['a product for a non-member', { askPrice: '80000' }, { product, isRole: false }, { kind: 'member' }],
    ['a futures contract needs no membership', { bidPrice: '70000' }, { dataInfo: quote, isFuture: true }, { kind: 'send' }],
    ['a filled text with its switch off', { bidPrice: '70000' }, spot, { kind: 'send' }],
    ['upper above lower', { askPrice: '80000.5', bidPrice: '80000', askPriceOpen: true, bidPriceOpen: true }, spot, { kind: 'send' }],
  ])('%s', (_name, patch, data, expected) => {
    expect(checkAlertForm(form(patch), data)).toEqual(expected);
  });
});

// null and '' must stay apart in the body: bidUad was never touched, askUad was typed and cleared.
// The function converts without judging, as buStatus true next to a null bidUad shows, so
// checkAlertForm has to run beforehand to stop such a form.
test('the request: never-edited fields null, emptied ones empty, statuses from the switches', () => {
  const form: AlertForm = { ...EMPTY_FORM, bidPrice: '70000', askUad: '', bidUadOpen: true, count: 1 };
  expect(alertRequest(form, 'LC2705')).toEqual({
    productID: 'LC2705',
    askPrice: null,
    bidPrice: '70000',
    askUad: '',
    bidUad: null,
    count: 1,
    apStatus: false,
    bpStatus: false,
    auStatus: false,
    buStatus: true,
  });
});

// Stored numbers become texts because the inputs hold text, so 3 turns into '3', while null and ''
// pass through unchanged. A switch is on only for a real true: the truthy 'yes' gives false.
test('a stored alert fills the form; nothing stored gives the empty form', () => {
  expect(formOfStored({ askPrice: '80000', bidPrice: null, askUad: 3, bidUad: '', count: 1, apStatus: true, bpStatus: false, auStatus: 'yes', buStatus: true })).toEqual({
    askPrice: '80000',
    bidPrice: null,
    askUad: '3',
    bidUad: '',
    askPriceOpen: true,
    bidPriceOpen: false,
    askUadOpen: false,
    bidUadOpen: true,
    count: 1,
  });
  expect(formOfStored(null)).toEqual(EMPTY_FORM);
  // A reply that is a text instead of a record counts as nothing stored.
  expect(formOfStored('保存成功')).toEqual(EMPTY_FORM);
});
