/*
 * Pins down the calculator's pure functions, which the form and the history screen rely on,
 * without rendering a screen. The first group covers the rules that link inputs: which rule fires
 * for a changed input, how its number is written, and when a field is left alone. The second
 * covers the steps around a calculation, from default amounts through the input check and the
 * parameter text to the result and the history line. Most cases build their formula with the
 * helper below.
 */
import { applyConversions, historyResultLine, inputProblem, paramText, resetAmounts, resultNumber, ruleList, tokenise, type CalcFormula } from '../calculator';

/**
 * Builds a formula with one input per param, kg and jin unless told otherwise. Each name is the
 * param with a prefix, so an expected message shows which input it speaks of.
 */
const formula = (conversion: string, reConversion = '', params = ['kg', 'jin']): CalcFormula => ({
  id: 1,
  name: '重量',
  unit: '元',
  conversion,
  reConversion,
  calcConfigs: params.map((param) => ({ name: `名${param}`, param, unit: '' })),
});

describe('linked conversions', () => {
  // The first input is kg and the second jin. Clearing kg counts as 0 for the product, so jin
  // becomes "0" and not blank.
  test.each([
    // rules, changed param, typed text, inputs before → after
    ['jin=2*kg', 'kg', '1.5', ['', ''], ['1.5', '3']],
    ['jin=2*kg', 'kg', '', ['1', '2'], ['', '0']],
    ['kg=jin/2', 'jin', '6', ['', ''], ['3', '6']],
    // Quotients keep their decimals: 7 jin are 3.5 kg, not 4.
    ['kg=jin/2', 'jin', '7', ['', ''], ['3.5', '7']],
    ['kg=jin/3', 'jin', '1', ['', ''], ['0.333333', '1']],
    // Products are exact: 0.1 × 3 is 0.3, not 0.30000000000000004.
    ['jin=0.1*kg', 'kg', '3', ['', ''], ['3', '0.3']],
    ['jin=kg*2', 'kg', '4', ['', ''], ['4', '8']],
    // A target with a blank names no input.
    ['jin =2*kg', 'kg', '1', ['', '5'], ['1', '5']],
    ['jin=2*kg=3', 'kg', '1', ['', '5'], ['1', '5']],
    // Text that is no number writes nothing.
    ['jin=2*kg', 'kg', '1..2', ['', '5'], ['1..2', '5']],
    ['kg=jin/0', 'jin', '3', ['9', ''], ['9', '3']],
    // The later rule on the same target wins; written values set off no further rule.
    ['jin=2*kg,jin=3*kg,kg=jin/2', 'kg', '2', ['', ''], ['2', '6']],
  ])('%s, %s typed %j', (rules, param, text, before, after) => {
    const f = formula(rules);
    const index = f.calcConfigs!.findIndex((c) => c.param === param);
    const typed = [...before];
    // The typed text is put in place before the call, as the form does; applyConversions gets the
    // amounts with the edit already made.
    typed[index] = text;
    expect(applyConversions(f, typed, param, text)).toEqual(after);
  });

  test('a rule naming t2 does not fire for t, and one naming t fires for t only', () => {
    const f = formula('kg=1000*t,lce=5.323*t2', '', ['t', 'kg', 't2', 'lce']);
    // 1000 × 2 fills kg, while the 9 in lce must survive because its rule names t2.
    expect(applyConversions(f, ['2', '', '', '9'], 't', '2')).toEqual(['2', '2000', '', '9']);
    // 5.323 × 0.5 is 2.6615, and kg stays blank although t holds a 2.
    expect(applyConversions(f, ['2', '', '0.5', ''], 't2', '0.5')).toEqual(['2', '', '0.5', '2.6615']);
  });

  test('reConversion, when given, replaces conversion', () => {
    const f = formula('kg=jin/2', 'jin=2*kg');
    expect(ruleList(f)).toBe('jin=2*kg');
    // The rule in conversion would have set kg to 4; it is ignored as soon as reConversion has
    // text.
    expect(applyConversions(f, ['', '8'], 'jin', '8')).toEqual(['', '8']);
    expect(applyConversions(f, ['4', ''], 'kg', '4')).toEqual(['4', '8']);
    expect(ruleList({ conversion: null, reConversion: null })).toBe('');
    // With no rules the amounts come back unchanged.
    expect(applyConversions(formula(''), ['1', '2'], 'kg', '1')).toEqual(['1', '2']);
  });

  // A sign outside the grammar makes the whole expression null, not a shorter list of tokens.
  test.each([
    ['2*kg', ['number', 'op', 'name']],
    [' jin / 2 ', ['name', 'op', 'number']],
    ['2+kg', null],
  ])('tokens of %j', (expression, kinds) => {
    const tokens = tokenise(expression);
    expect(tokens && tokens.map((t) => t.kind)).toEqual(kinds);
  });
});

describe('inputs, checks and texts', () => {
  test('defaults: absent, empty and 0 give an empty field', () => {
    // Numbers and strings are both allowed as defaults, and a number comes out as text: 1000 gives
    // "1000".
    const f: CalcFormula = { calcConfigs: [{ defaultValue: 1000 }, { defaultValue: 0 }, { defaultValue: '' }, {}, { defaultValue: '0.5' }] };
    expect(resetAmounts(f)).toEqual(['1000', '', '', '', '0.5']);
    expect(resetAmounts(null)).toEqual([]);
  });

  // The expected text names the input that fails; null means that the request may go out.
  test.each([
    [['1.5', '3'], null],
    [['', '3'], '请输入名kg'],
    [['0', '3'], '请输入名kg'],
    [['1', '-2'], '请输入名jin'],
    // Text that is no number is for the server to refuse.
    [['abc', '3'], null],
  ])('inputs %j', (amounts, problem) => {
    expect(inputProblem(formula(''), amounts)).toBe(problem);
  });

  test('the parameter text, the result and the history line', () => {
    expect(paramText(formula(''), ['1.5', '3'])).toBe('kg:1.5,jin:3');
    expect(resultNumber('12.5')).toBe(12.5);
    expect(resultNumber(null)).toBe(0);
    // Text that is no number gives 0 and not NaN, so the form's test for a result above 0 holds.
    expect(resultNumber('x')).toBe(0);
    expect(historyResultLine({ formula: '1×2', result: '2元' })).toBe('1×2=2元');
    // Without a formula the line has no equals sign, and a numeric result is turned into text.
    expect(historyResultLine({ result: 5 })).toBe('5');
    expect(historyResultLine({})).toBe('');
  });
});
