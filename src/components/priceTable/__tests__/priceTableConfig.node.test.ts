/*
 * Holds a second, hand-written copy of the table layouts and compares it with the real
 * configuration, so a changed title, header, field key or colour rule must be changed in both
 * places. One test compares the set of titles, then each row checks a single layout found by its
 * title.
 */
import { priceColor, timeColor } from '../colorRules';
import { priceTableConfig } from '../priceTableConfig';

/**
 * Headers and item keys are comma-joined texts, split again in the test, so a '/' inside a header
 * such as '库存/万吨' is harmless but a comma would not be. Rule keys are column indexes from 0.
 */
type Expected = [title: string, headers: string, itemKeys: string, rules: Record<number, 'price' | 'time'>];

const TABLES: Expected[] = [
  ['唐山钢坯', '钢厂,价格,涨跌,日期', 'remarks,priceStr,uad,dateTime', { 2: 'price', 3: 'time' }],
  ['下游表现', '品名,钢厂,价格,涨跌,日期', 'name,remarks,priceStr,uad,dateTime', { 3: 'price', 4: 'time' }],
  ['钢坯库存/万吨', '仓库,库存/万吨,幅度,日期', 'name,priceStr,uad,dateTime', { 2: 'price', 3: 'time' }],
  ['轧线开工率', '品名,开工率,幅度,日期', 'name,priceStr,uad,dateTime', { 2: 'price', 3: 'time' }],
  ['投放量', '钢厂,数量/吨,增幅,日期', 'remarks,priceStr,uad,dateTime', { 2: 'price', 3: 'time' }],
  ['成本利润', '品名,价格,涨跌,日期', 'name,priceStr,uad,dateTime', { 2: 'price', 3: 'time' }],
  ['钢坯需求量/日均', '类型,需求量/万吨,增幅,日期', 'remarks,priceStr,uad,dateTime', { 2: 'price', 3: 'time' }],
  ['普氏指数/美金', '指标,价格,涨跌,日期', 'place,priceStr,uad,dateTime', { 2: 'price', 3: 'time' }],
  ['港口库存/万吨', '指标,数量/万吨,涨跌,日期', 'place,priceStr,uad,dateTime', { 2: 'price', 3: 'time' }],
  ['港口报价/元', '港口,品名,品位,价格,涨跌,日期', 'place,name,specification,priceStr,uad,dateTime', { 4: 'price', 5: 'time' }],
  ['外盘参考/美金', '品名,品位,价格,涨跌,日期', 'name,specification,priceStr,uad,dateTime', { 3: 'price', 4: 'time' }],
  ['海运费/美金', '路线,价格,涨跌,日期', 'name,priceStr,uad,dateTime', { 2: 'price', 3: 'time' }],
  ['港口报价', '品名,类型,报价,涨跌,日期', 'name,priceType,priceStr,uad,dateTime', { 3: 'price', 4: 'time' }],
  ['煤焦港口库存/万吨', '品名,报价,涨跌,日期', 'name,priceStr,uad,dateTime', { 2: 'price', 3: 'time' }],
  ['OtherTable', '调价,开始时间,落地时间', 'col,col2,col3', { 0: 'price' }],
  ['铁厂报价', '名称,规格,价格,涨跌,备注', 'material,steelMill,priceStr,uad,diameter', { 3: 'price' }],
  ['优质铁厂', '名称,规格,价格,涨跌,备注', 'material,steelMill,priceStr,uad,diameter', { 3: 'price' }],
  ['优质经销商', '材质,钢厂,直径,价格,涨跌', 'material,steelMill,diameter,priceStr,uad', { 4: 'price' }],
];

test('there are exactly the eighteen layouts', () => {
  // Both sides are sorted, so the order of the layouts is free, while a missing, extra or repeated
  // title fails.
  expect(Object.keys(priceTableConfig).sort()).toEqual(TABLES.map(([title]) => title).sort());
});

test.each(TABLES)('%s', (title, headers, itemKeys, rules) => {
  const layout = priceTableConfig[title];
  expect(layout.headers).toEqual(headers.split(','));
  expect(layout.itemKeys).toEqual(itemKeys.split(','));
  expect(layout.flexArr).toEqual(layout.headers.map(() => 1));
  const byName = { price: priceColor, time: timeColor };
  // Turns { 2: 'price', 3: 'time' } into { 2: priceColor, 3: timeColor }. Functions are equal only
  // by identity, so a wrapper around a rule would fail.
  const expected = Object.fromEntries(Object.entries(rules).map(([column, rule]) => [column, byName[rule]]));
  expect(layout.colorRule).toEqual(expected);
});
