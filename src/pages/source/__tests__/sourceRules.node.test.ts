/*
 * Runs the pure rules of the goods-source screens through tables of inputs and expected results,
 * with nothing rendered and no server. The publish checks and the save body both start from one
 * form that passes, and each case changes only the fields it is about. The remaining tables cover
 * typed digits, photo addresses, the share title, the phone outcome and the time colour. Messages
 * and addresses are compared as exact text, so rewording a rule means changing its row here.
 */
import { carouselPhotoUrl, digitsOnly, EMPTY_FORM, phoneOutcome, photoList, plainPhotoUrl, publishProblem, saveBody, shareTitle, updateTimeColor, type PublishForm } from '../sourceRules';

const HOST = 'https://files.zelto.example/';
/**
 * Passes every check as it stands, so a message in a case below can only come from that case's
 * change. The leading zeros in the quantity are there for the save body, which must turn them into
 * 12.
 */
const full: PublishForm = {
  ...EMPTY_FORM,
  content: '出售三元黑粉',
  type: '黑粉',
  photos: ['https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg'],
  quantity: '00012',
  place: '湖南省-长沙市-宁乡市',
  contact: '13900001111',
};

describe('the publish checks, in their order', () => {
  test.each([
    ['an empty description with no photos says only the first', { content: '', photos: [] }, '货源描述不能为空'],
    ['a description of spaces passes', { content: '   ' }, null],
    ['no category', { type: null }, '请选择分类'],
    ['no photo', { photos: [] }, '请添加图片'],
    ['two photos', { photos: ['a', 'b'] }, '图片不能少于三张'],
    ['no quantity', { quantity: '' }, '数量不能为空'],
    ['"0"', { quantity: '0' }, '数量不能为0'],
    ['"000"', { quantity: '000' }, '数量不能为0'],
    ['no unit', { unit: '' }, '请选择单位'],
    ['the placeholder place, all else filled', { place: '选择所在地' }, '请选择所在地'],
    ['no contact', { contact: null }, '联系方式不能为空'],
    ['a contact that is no phone number passes', { contact: '12' }, null],
  ])('%s', (_name, change, message) => {
    // The change is spread last and so wins over the full form. The first row empties both text
    // and photos, which shows that the earlier check is the one reported.
    expect(publishProblem({ ...full, ...change })).toBe(message);
  });
});

describe('the save body', () => {
  test('"00012" is saved as 12; an untouched limit as null, an emptied one as ""; photos joined in order; no position without one', () => {
    expect(saveBody(full)).toEqual({ content: '出售三元黑粉', type: '黑粉', quantity: 12, unit: '吨', tradeAddress: '湖南省-长沙市-宁乡市', contact: '13900001111', contactCount: null, photo: 'https://a/1.jpg,https://a/2.jpg,https://a/3.jpg' });
    expect(saveBody({ ...full, contactCount: '' }).contactCount).toBe('');
    expect(saveBody({ ...full, lng: 112.5, lat: 28.2 })).toMatchObject({ lng: 112.5, lat: 28.2 });
  });

  test.each([
    ['12.5吨', 10, '125'],
    ['１２', 10, ''],
    ['139-0000-1111-22', 11, '13900001111'],
  ])('digits of %j, at most %d', (text, max, digits) => {
    // The dot goes and its digits stay, so "12.5吨" becomes 125. Full-width digits are not matched
    // by \d and vanish. The phone row leaves 13 digits, cut to the first 11.
    expect(digitsOnly(text, max)).toBe(digits);
  });
});

describe('photos, share and phone', () => {
  test.each([
    ['https://img.example/a.jpg', 360, 'https://img.example/a.jpg?x-oss-process=image/resize,m_fill,w_720,h_400'],
    ['//cdn.example/http-a.jpg', 360, '//cdn.example/http-a.jpg'],
    ['upload/a.jpg', 360, `${HOST}upload/a.jpg`],
    ['https://img.example/a.jpg', 411.4, 'https://img.example/a.jpg?x-oss-process=image/resize,m_fill,w_822,h_400'],
  ])('carousel %s at width %d', (entry, width, url) => {
    // The address starting with "//" holds "http" only further in, so it stays whole but gets no
    // suffix. Width 411.4 doubles to 822.8 and is cut to 822, not rounded.
    expect(carouselPhotoUrl(entry, HOST, width)).toBe(url);
  });

  test('entries split at ",", empty ones left out; gallery entries without the suffix', () => {
    expect(photoList(' a.jpg, ,https://b/c.jpg,')).toEqual(['a.jpg', 'https://b/c.jpg']);
    expect(photoList(null)).toEqual([]);
    expect(photoList('a,b,c,d,e').slice(0, 3)).toHaveLength(3);
    expect(plainPhotoUrl('https://b/c.jpg', HOST)).toBe('https://b/c.jpg');
  });

  test.each([
    [{ tradeAddress: '湖南省-长沙市', type: '黑粉', quantity: 100, unit: '吨' }, '湖南省-长沙市黑粉100吨'],
    [{ type: '黑粉', quantity: 100, unit: '吨' }, '黑粉100吨'],
    [{ tradeAddress: '', type: '电芯', quantity: 0, unit: '支' }, '电芯0支'],
    [{ tradeAddress: null, type: '', quantity: null, unit: '' }, ''],
  ])('share title of %j', (item, title) => {
    // A quantity of 0 counts as present and prints "0", while null and empty text add nothing.
    expect(shareTitle(item)).toBe(title);
  });

  test.each([
    [true, true, 'dial'],
    [true, false, 'limit'],
    [false, true, 'member'],
    [false, false, 'member'],
  ] as const)('role %s, isCall %s: %s', (role, isCall, outcome) => {
    expect(phoneOutcome({ role, isCall })).toBe(outcome);
  });

  test.each([
    ['11:20', '#FD201B'],
    ['2026-12-24', '#999999'],
  ])('time %s is drawn %s', (time, colour) => {
    expect(updateTimeColor(time)).toBe(colour);
  });
});
