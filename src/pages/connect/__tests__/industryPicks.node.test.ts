/*
 * Checks the editor's industry selection and the checks made before a save, all on plain values. A
 * selection starts from a card's entries, changes by toggle, remove or pickMatch, and is finally
 * joined into one text of ids and one of names. Its order matters throughout, because both texts
 * follow it.
 */
import { cardProblem } from '../cardEdit';
import { joined, pickMatch, remove, startingPicks, toggle } from '../industryPicks';

describe('the industry selection', () => {
  it.each([
    ['a card’s entries: industryID becomes the id', [{ industryID: 1201, name: '锂盐' }, { industryID: '1101', name: '锂矿' }], [{ id: 1201, name: '锂盐' }, { id: '1101', name: '锂矿' }]],
    ['picked entries are taken as they are', [{ id: 1401, name: '正极材料' }], [{ id: 1401, name: '正极材料' }]],
    ['entries without an id and repeats are left out', [{ name: '无id' }, { id: 1601, name: '电芯' }, { industryID: 1601, name: '电芯' }, null, 'x'], [{ id: 1601, name: '电芯' }]],
    ['nothing', null, []],
    ['a record', { id: 1 }, []],
  ])('starts from %s', (_name, data, expected) => {
    // Matched loosely, so a pick may carry more fields than the id and name listed here.
    expect(startingPicks(data)).toMatchObject(expected);
    expect(startingPicks(data)).toHaveLength(expected.length);
  });

  it('a tap puts an entry first, a second takes it out; untick and tick again moves it to the front', () => {
    const a = { id: 1201, name: '锂盐' };
    const b = { id: 1101, name: '锂矿' };
    // From an empty list a gives [a], then b goes in front, giving [b, a] and the ids 1101,1201.
    let picks = toggle(toggle([], a), b);
    expect(joined(picks)).toEqual({ ids: '1101,1201', names: '锂矿,锂盐' });
    // The first tap takes a out, leaving [b]; the second puts it back in front, giving [a, b]. The
    // old position is not remembered.
    picks = toggle(toggle(picks, a), a);
    expect(joined(picks)).toEqual({ ids: '1201,1101', names: '锂盐,锂矿' });
    // Matched by id whether it came as a number or a text.
    expect(joined(toggle(picks, { id: '1201', name: '锂盐' }))).toEqual({ ids: '1101', names: '锂矿' });
    expect(joined(remove(picks, '1101'))).toEqual({ ids: '1201', names: '锂盐' });
  });

  it('a search match comes first unless it is picked already; nothing picked joins as empty texts', () => {
    const picks = [{ id: 1201, name: '锂盐' }];
    // Unlike toggle, pickMatch leaves an entry that is already picked where it is, so searching
    // for it again cannot untick it.
    expect(pickMatch(picks, { id: 1201, name: '锂盐' })).toEqual(picks);
    expect(joined(pickMatch(picks, { id: 1502, name: '六氟磷酸锂' })).ids).toBe('1502,1201');
    expect(joined([])).toEqual({ ids: '', names: '' });
  });
});

describe('the card editor’s save checks', () => {
  const full = { name: '陈立峰', corpName: '遂宁川锂', sms: '13662158847', industry: '1201' };
  // The first missing field in the order name, company, phone, industry decides the message. The
  // empty card lacks all four and still reports only the name.
  it.each([
    ['an empty card', {}, '请输入姓名'],
    ['no company', { ...full, corpName: '' }, '请输入公司全称'],
    ['no phone (it cannot be typed)', { ...full, sms: '' }, '请输入手机号'],
    ['no industry', { ...full, industry: '' }, '请选择行业'],
    ['name and industry missing: the name is said first', { ...full, name: '', industry: '' }, '请输入姓名'],
    ['only blanks in the name (only emptiness counts)', { ...full, name: '  ' }, null],
    ['everything', full, null],
  ])('%s', (_name, card, expected) => {
    expect(cardProblem(card)).toBe(expected);
  });
});
