/*
 * Feeds plain values to the two rule functions, with no screen or request: propertyRows turns JSON
 * text into label and value pairs, and consultProblem names the first failing field or gives null.
 */
import { isMobile } from '../../../services/tools/phoneText';
import { consultProblem, propertyRows } from '../equipmentRules';

describe('request properties', () => {
  // A nested value keeps its row with an empty text. JSON null parses without error and still
  // gives no rows.
  it.each([
    ['an object, in key order, numbers written out', '{"处理能力":"2吨/小时","预算":120,"备注":{"a":1}}', [['处理能力', '2吨/小时'], ['预算', '120'], ['备注', '']]],
    ['text that is no JSON', '{处理能力', []],
    ['a JSON list', '["a"]', []],
    ['JSON null', 'null', []],
    ['nothing', '', []],
  ])('%s', (_name, text, rows) => {
    expect(propertyRows(text)).toEqual(rows);
  });
});

describe('the consultation checks, in order', () => {
  const FULL = { name: '张伟', phone: '13812345678', company: '赣州绿源', content: '环评要求' };
  // Only an empty text counts as missing; spaces pass.
  it.each([
    ['every field empty', { name: '', phone: '', company: '', content: '' }, '姓名不能为空'],
    ['no phone', { ...FULL, phone: '' }, '手机号不能为空'],
    ['a phone of ten digits', { ...FULL, phone: '1381234567', company: '' }, '手机号不正确'],
    ['a mobile number and no company', { ...FULL, company: '' }, '公司不能为空'],
    ['no question', { ...FULL, content: '' }, '咨询的内容不能为空'],
    ['texts of spaces', { ...FULL, name: ' ', company: '  ', content: ' ' }, null],
    ['a full form', FULL, null],
  ])('%s', (_name, form, problem) => {
    expect(consultProblem(form, isMobile)).toBe(problem);
  });
});
