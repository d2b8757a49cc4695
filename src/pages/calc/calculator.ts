/**
 * Rules of the recycling calculator: the inputs' starting texts, the linked conversion rules
 * between inputs, the checks before calculating, the parameter text and the history lines.
 */
import type Decimal from 'decimal.js';
import { Compute } from '../../services/Compute';

export interface CalcCategory {
  category?: string;
  value?: string;
}

export interface CalcConfig {
  name?: string;
  param?: string;
  unit?: string;
  defaultValue?: string | number | null;
}

export interface CalcFormula {
  id?: string | number;
  name?: string;
  unit?: string;
  calcConfigs?: CalcConfig[];
  conversion?: string | null;
  reConversion?: string | null;
  productLastData?: Array<{ name?: string; priceStr?: string; avgPrice?: string | number }>;
}

export interface CalcHistoryItem {
  content?: string;
  formula?: string | null;
  result?: string | number | null;
}

/** Decimals kept by a division that does not end. */
export const QUOTIENT_PLACES = 6;

export function configsOf(formula: CalcFormula | null | undefined): CalcConfig[] {
  return Array.isArray(formula?.calcConfigs) ? formula.calcConfigs : [];
}

/** Each input's starting text: its default value, or empty when that is absent, empty or 0. */
export function resetAmounts(formula: CalcFormula | null | undefined): string[] {
  return configsOf(formula).map(({ defaultValue }) => {
    if (defaultValue === undefined || defaultValue === null || defaultValue === '' || Number(defaultValue) === 0) return '';
    return String(defaultValue);
  });
}

/** The rule list in force: `reConversion` when it is not empty, else `conversion`. */
export function ruleList(formula: CalcFormula | null | undefined): string {
  const re = formula?.reConversion;
  if (typeof re === 'string' && re !== '') return re;
  return typeof formula?.conversion === 'string' ? formula.conversion : '';
}

type Token = { kind: 'name'; text: string } | { kind: 'number'; value: Decimal } | { kind: 'op'; op: '*' | '/' };

/** The tokens of an expression (names, numbers, '*' and '/'); null when anything else is in it. */
export function tokenise(expression: string): Token[] | null {
  const tokens: Token[] = [];
  const pattern = /\s*(?:([A-Za-z_][A-Za-z0-9_]*)|(\d+(?:\.\d*)?|\.\d+)|([*/]))/y;
  let at = 0;
  while (at < expression.length) {
    if (/^\s*$/.test(expression.slice(at))) break;
    pattern.lastIndex = at;
    const match = pattern.exec(expression);
    if (!match) return null;
    if (match[1] !== undefined) tokens.push({ kind: 'name', text: match[1] });
    else if (match[2] !== undefined) tokens.push({ kind: 'number', value: Compute.get(match[2]) });
    else tokens.push({ kind: 'op', op: match[3] as '*' | '/' });
    at = pattern.lastIndex;
  }
  return tokens;
}

/** A number text without exponent and without trailing zeros. */
function plainText(value: Decimal): string {
  return value.toFixed();
}

/**
 * Evaluates a product or quotient of numbers and the one input `param` (holding `value`) from
 * left to right; null when another name is in it, a division by zero or a malformed expression.
 */
function evaluate(tokens: Token[], param: string, value: Decimal): Decimal | null {
  let result: Decimal | null = null;
  let pending: '*' | '/' | null = null;
  let expectOperand = true;
  for (const token of tokens) {
    if (token.kind === 'op') {
      if (expectOperand) return null;
      pending = token.op;
      expectOperand = true;
      continue;
    }
    if (!expectOperand) return null;
    if (token.kind === 'name' && token.text !== param) return null;
    const operand = token.kind === 'name' ? value : token.value;
    if (result === null) result = operand;
    else if (pending === '*') result = result.times(operand);
    else {
      if (operand.isZero()) return null;
      result = result.dividedBy(operand);
    }
    expectOperand = false;
  }
  return expectOperand ? null : result;
}

/**
 * Applies the formula's rule list after the input `param` changed to `text`: every rule
 * "target=expression" whose expression names `param` as a whole name (a rule naming `t2` does
 * not fire for `t`) writes its value into the inputs whose param is exactly the target.
 * Products keep every decimal; quotients that do not end keep QUOTIENT_PLACES. An empty text
 * counts as 0; a text that is no number writes nothing. Written values set off no further rule.
 */
export function applyConversions(formula: CalcFormula | null | undefined, amounts: readonly string[], param: string, text: string): string[] {
  const next = [...amounts];
  const list = ruleList(formula);
  if (list === '') return next;
  const configs = configsOf(formula);
  const value = text.trim() === '' ? Compute.get(0) : /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text.trim()) ? Compute.get(text.trim()) : null;
  for (const rule of list.split(',')) {
    const parts = rule.split('=');
    if (parts.length !== 2) continue;
    const [target, expression] = parts;
    const tokens = tokenise(expression);
    if (!tokens || !tokens.some((t) => t.kind === 'name' && t.text === param)) continue;
    if (value === null) continue;
    const result = evaluate(tokens, param, value);
    if (result === null) continue;
    const written = plainText(tokens.some((t) => t.kind === 'op' && t.op === '/') ? result.toDecimalPlaces(QUOTIENT_PLACES) : result);
    configs.forEach((config, i) => {
      if (config.param === target) next[i] = written;
    });
  }
  return next;
}

/** The first input that is empty or not above 0, as "请输入" and its name; null when all pass. */
export function inputProblem(formula: CalcFormula | null | undefined, amounts: readonly string[]): string | null {
  const configs = configsOf(formula);
  for (let i = 0; i < configs.length; i += 1) {
    const text = amounts[i] ?? '';
    const trimmed = text.trim();
    const number = trimmed === '' ? NaN : Number(trimmed);
    if (trimmed === '' || (!Number.isNaN(number) && number <= 0)) return `请输入${configs[i].name ?? ''}`;
  }
  return null;
}

/** "kg:1.5,jin:3": each input's param and text, in order. */
export function paramText(formula: CalcFormula | null | undefined, amounts: readonly string[]): string {
  return configsOf(formula)
    .map((config, i) => `${config.param ?? ''}:${amounts[i] ?? ''}`)
    .join(',');
}

/** A result read as a number; 0 when it is none. */
export function resultNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The third line of a history row: "formula=result", or the result alone. */
export function historyResultLine(item: CalcHistoryItem): string {
  const result = item.result === undefined || item.result === null ? '' : String(item.result);
  return item.formula ? `${item.formula}=${result}` : result;
}
