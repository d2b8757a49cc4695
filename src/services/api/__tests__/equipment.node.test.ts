/*
 * Checks the readers of `equipmentApi`: the comparison editor and its table, purchase requests,
 * seller groups, makers and items. The cases first settle which frames are accepted, then what
 * happens to bad parts inside them. Defaults differ between endpoints, above all for ids and
 * prices, so an expectation from one reader does not carry over to another.
 */
import { equipmentApi } from '../equipment';

describe('equipment readers', () => {
  // Ids must be whole numbers here and are converted: '31002' becomes 31002, while 1.5 and 'x'
  // drop their rows. The price is left as sent, number or text, and an object in its place becomes
  // null. The text 'null' is accepted as no rows, though other texts fail.
  it.each([
    ['rows with whole ids, a numeric text id and a price as it came', [{ id: 31001, title: '破碎线', price: 1280000 }, { id: '31002', title: 7, price: '46.8万' }], [{ id: 31001, title: '破碎线', price: 1280000 }, { id: 31002, title: '7', price: '46.8万' }]],
    ['the text "null" is no rows', 'null', []],
    ['null is no rows', null, []],
    ['rows without a whole id are left out', [{ id: 1.5, title: 'a' }, { title: 'b' }, { id: 'x' }, 'row', { id: 3, price: {} }], [{ id: 3, title: '', price: null }]],
  ])('editor: %s', (_name, reply, expected) => {
    const read = equipmentApi.pkIndex.read(reply);
    expect(read.ok && read.value).toEqual(expected);
  });

  it.each([['a record', { id: 1 }], ['another text', '暂无']])('editor: %s fails', (_name, reply) => {
    expect(equipmentApi.pkIndex.read(reply).ok).toBe(false);
  });

  // Positions carry meaning in this table. Dropping the malformed 'x' would move the next row from
  // index 1 to index 0, so it stays as a row of no cells; the null price keeps its slot for the
  // same reason. Blanks inside a cell are not trimmed.
  it('the table reads missing lists as empty and keeps a malformed row in its place as a row of no cells', () => {
    const read = equipmentApi.pkDetail.read({ titles: ['甲', 2], prices: [100, null], types: ['处理能力', '功率'], data: ['x', [' 2吨 ', 3]] });
    expect(read.ok && read.value).toEqual({ titles: ['甲', '2'], prices: [100, null], types: ['处理能力', '功率'], data: [[], [' 2吨 ', '3']] });
    const bare = equipmentApi.pkDetail.read({ titles: 'x' });
    expect(bare.ok && bare.value).toEqual({ titles: [], prices: [], types: [], data: [] });
    expect(equipmentApi.pkDetail.read([1]).ok).toBe(false);
  });

  // The request record is the one part that cannot be defaulted: without it the reply fails even
  // when the quotes are a proper list. An unusable quote costs just its own row.
  it('a purchase request needs its request record; quotes that are no records are left out', () => {
    const read = equipmentApi.salesNoteDetail.read({ salesNote: { corpName: '赣州绿源', province: 36, propertyStrValues: { a: 1 } }, list: [{ corpName: '恒创', price: 1180000 }, 'x'] });
    expect(read.ok && read.value).toMatchObject({ salesNote: { corpName: '赣州绿源', province: '36', propertyStrValues: '' }, list: [{ corpName: '恒创', price: 1180000 }] });
    expect(equipmentApi.salesNoteDetail.read({ list: [] }).ok).toBe(false);
    expect(equipmentApi.salesNoteDetail.read('暂无').ok).toBe(false);
  });

  // Null reads as two empty lists, but an empty list in place of the record fails.
  it('experts and topics read as empty when unusable; a topic flag may come as text', () => {
    const read = equipmentApi.expertTraining.read({ experts: { a: 1 }, hotspots: [{ content: '白名单', linkUrl: 'https://a.cn/x', showTitlebar: 'true' }] });
    expect(read.ok && read.value).toEqual({ experts: [], hotspots: [{ content: '白名单', linkUrl: 'https://a.cn/x', showTitlebar: true }] });
    const none = equipmentApi.expertTraining.read(null);
    expect(none.ok && none.value).toEqual({ experts: [], hotspots: [] });
    expect(equipmentApi.expertTraining.read([]).ok).toBe(false);
  });

  // The values turn from a record into a list of name and value pairs, which fixes their order.
  // The number 315 becomes '315' and an object becomes an empty text, yet its pair stays. The
  // group id remains the text '61001' as sent.
  it('a seller group keeps its offers’ values in order and reads unusable values as none', () => {
    const read = equipmentApi.sellGroup.read({ groupID: '61001', pics: ['a'], salesNotes: [{ propValues: { 处理能力: '2吨', 功率: 315, 备注: {} }, price: 9 }, { propValues: 'x' }, 3] });
    expect(read.ok && read.value).toMatchObject({ groupID: '61001', pics: '', salesNotes: [{ propValues: [['处理能力', '2吨'], ['功率', '315'], ['备注', '']], price: 9 }, { propValues: [], price: null }] });
    expect(equipmentApi.sellGroup.read('暂无').ok).toBe(false);
    // An empty text is a successful answer of the check, not a failure.
    const check = equipmentApi.sellGroupCheck.read('');
    expect(check.ok && check.value).toBe('');
  });

  it('the makers list is a list of rows; anything else fails', () => {
    const read = equipmentApi.makers.read([{ id: '880101', type: 'sell', corpName: '恒创', sms: 51986552310 }]);
    expect(read.ok && read.value).toEqual([{ id: '880101', type: 'sell', corpName: '恒创', products: '', sms: '51986552310', corpPhoto: '' }]);
    expect(equipmentApi.makers.read({}).ok).toBe(false);
  });

  // Ids and prices follow different rules by endpoint. A tile keeps the id '701' as a text, while
  // an item row turns '31001' into a number. An item row keeps the price 1 as a number, while the
  // single item writes 1280000 out as a text.
  it.each([
    ['index: unusable parts read as empty', 'sellGroupIndex', { equipment: 'x', products: [{ id: '701', name: '破碎' }, 3], sellGroups: [{ groupID: 1, priceRange: 98 }] }, { equipment: [], secondEquipment: [], products: [{ id: '701', name: '破碎', pic: '' }], productValues: [], sellGroups: [{ groupID: 1, firstPic: '', corpName: '', priceRange: '98' }] }],
    ['tiles: rows that are no records are left out', 'products', [{ id: 701, name: '破碎', pic: 'p' }, 'x'], [{ id: 701, name: '破碎', pic: 'p' }]],
    ['makers: missing texts read as empty', 'brands', [{ corpID: '880101', corpName: '恒创' }], [{ corpID: '880101', corpName: '恒创', logo: '', products: '', specifications: '' }]],
    ['maker: no coordinate and kinds that are no list', 'brandDetail', { corpName: '恒创', varietyNews: {} }, { corpName: '恒创', address: '', coordinate: '', firstPic: '', sms: '', varietyNews: [] }],
    ['items: a row without a whole id is left out', 'brandItems', [{ id: '31001', note: '破碎线', price: 1 }, { id: 'x' }, { id: 1.5 }], [{ id: 31001, pics: '', note: '破碎线', propertyStrValues: '', price: 1 }]],
    ['item: no maker reads as a maker without a number', 'commodity', { note: '破碎线', price: 1280000, corpBasic: 'x' }, { note: '破碎线', price: '1280000', amount: '', pics: '', videos: '', propertyStrValues: '', corpBasic: { sms: '' } }],
  ] as const)('%s', (_name, endpoint, reply, expected) => {
    const read = equipmentApi[endpoint].read(reply);
    expect(read.ok && read.value).toEqual(expected);
  });

  it.each([
    ['index', 'sellGroupIndex', [1]],
    ['tiles', 'products', { id: 1 }],
    ['makers', 'brands', '暂无'],
    ['maker', 'brandDetail', [{ corpName: 'x' }]],
    ['items', 'brandItems', {}],
    ['item', 'commodity', 'x'],
  ] as const)('%s: a reply of the wrong frame fails', (_name, endpoint, reply) => {
    expect(equipmentApi[endpoint].read(reply).ok).toBe(false);
  });
});
