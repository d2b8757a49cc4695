/** The library export-list rewrite: what moves onto its declaration, what stays, and that the module still exports the same. */
import { readFileSync } from 'node:fs';
import { transformSync } from '@babel/core';

const plugin = require('../inlineExportList');

const LIBRARY = '/app/node_modules/lib/dist/index.mjs';

const VALIBOT = '/app/node_modules/valibot/dist/index.mjs';
const withSelfContained = [[plugin, { selfContained: ['valibot'] }]];

function rewrite(code: string, plugins: unknown[] = [plugin], filename = LIBRARY): string {
  const out = transformSync(code, { babelrc: false, configFile: false, filename, plugins: plugins as never, sourceType: 'module' });
  return (out?.code ?? '').replace(/\s+/g, ' ').trim();
}

/** Runs a module, rewritten by `plugins`, as CommonJS and hands back what it exports. */
function exportsOf(code: string, plugins: unknown[] = [plugin], filename = LIBRARY): Record<string, unknown> {
  const cjs = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    plugins: [...plugins, '@babel/plugin-transform-modules-commonjs'] as never,
    sourceType: 'module',
  })?.code;
  const module = { exports: {} as Record<string, unknown> };
  new Function('module', 'exports', cjs ?? '')(module, module.exports);
  return module.exports;
}

describe('moving a trailing export list onto its declarations', () => {
  test.each([
    ['a function', 'function a() { return 1; } export { a };', 'export function a() { return 1; }'],
    ['a class', 'class A {} export { A };', 'export class A {}'],
    ['a single const', 'const b = 2; export { b };', 'export const b = 2;'],
    ['a let', 'let c = 3; export { c };', 'export let c = 3;'],
  ])('%s gets its own export', (_label, code, expected) => {
    expect(rewrite(code)).toBe(expected);
  });

  test.each([
    ['a renamed export', 'function undefined_() {} export { undefined_ as undefined };'],
    ['a binding exported under two names', 'function a() {} export { a, a as b };'],
    ['one of several declarators', 'const a = 1, b = 2; export { a };'],
    ['a destructured binding', 'const { a } = { a: 1 }; export { a };'],
    ['an imported binding', "import { a } from 'x'; export { a };"],
    ['a re-export', "export { a } from 'x';"],
    ['a declaration inside a block', '{ var v = 1; } export { v };'],
  ])('%s stays in the list', (_label, code) => {
    expect(rewrite(code)).toBe(rewrite(code, []));
  });

  test.each([
    ['a full path', '/app/node_modules/lib/index.mjs', true],
    ['a path from the project, as the bundler names it', 'node_modules/lib/index.mjs', true],
    ['a Windows path', 'C:\\app\\node_modules\\lib\\index.mjs', true],
    ["the app's own module", '/app/src/services/a.ts', false],
    ['a module whose name only ends so', '/app/src/my_node_modules/a.ts', false],
  ])('%s (%s): rewritten %s', (_label, filename, rewritten) => {
    const code = 'function a() {} export { a };';
    expect(rewrite(code, [plugin], filename)).toBe(rewritten ? 'export function a() {}' : rewrite(code, []));
  });

  test('a list is rewritten in part and removed once empty', () => {
    const out = rewrite('function a() {} function b_() {} const c = 1; export { a, b_ as b }; export { c };');
    expect(out).toBe('export function a() {} function b_() {} export const c = 1; export { b_ as b };');
  });

  test('the rewritten module exports the same names and values', () => {
    const code = [
      'function pipe(...f) { return (x) => f.reduce((v, g) => g(v), x); }',
      'const twice = (x) => x * 2;',
      'class Box { constructor(v) { this.v = v; } }',
      'function void_() { return undefined; }',
      'export { Box, pipe, twice, void_ as void, void_ };',
    ].join('\n');
    const got = exportsOf(code);
    expect(Object.keys(got).sort()).toEqual(['Box', 'pipe', 'twice', 'void', 'void_']);
    expect((got.pipe as (...f: unknown[]) => (x: number) => number)(got.twice, got.twice)(3)).toBe(12);
    expect(new (got.Box as new (v: number) => { v: number })(5).v).toBe(5);
    expect(got.void).toBe(got.void_);
  });
});

describe('functions that name only themselves, in the packages named for it', () => {
  test('become a const of a function expression whose own references use its inner name', () => {
    const code = 'function string(m) { return { reference: string, m }; } function rec(n) { return n ? rec(n - 1) : 0; } export { string, rec };';
    expect(rewrite(code, withSelfContained, VALIBOT)).toBe(
      'export const string = function _string(m) { return { reference: _string, m }; }; export const rec = function _rec(n) { return n ? _rec(n - 1) : 0; };',
    );
  });

  test.each([
    ['named by another function', 'function pipe(a) { return a; } function run(x) { return pipe(x); } export { pipe, run };', VALIBOT],
    ['named at load', 'function make() { return make; } const made = make(); export { make, made };', VALIBOT],
    ['in a package not named for it', 'function string(m) { return { reference: string, m }; } export { string };', LIBRARY],
  ])('keep their declaration when %s', (_label, code, filename) => {
    expect(rewrite(code, withSelfContained, filename)).not.toMatch(/const (pipe|make|string) = function/);
  });

  test('valibot, rewritten, reads and refuses as it did', () => {
    const source = readFileSync(require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs'), 'utf8');
    const original = exportsOf(source, [], VALIBOT) as unknown as typeof import('valibot');
    const rewritten = exportsOf(source, withSelfContained, VALIBOT) as unknown as typeof import('valibot');
    expect(rewrite(source, withSelfContained, VALIBOT)).toMatch(/export const string = function _string\(/);
    const schemaOf = (v: typeof import('valibot')) =>
      v.object({
        id: v.pipe(v.union([v.number(), v.string()]), v.transform((x) => String(x))),
        tags: v.optional(v.array(v.string()), []),
        price: v.nullable(v.number()),
      });
    for (const input of [{ id: 7, price: 1.5 }, { id: 'a', tags: ['x'], price: null }, { id: {}, price: 'x' }, null]) {
      const a = original.safeParse(schemaOf(original), input);
      const b = rewritten.safeParse(schemaOf(rewritten), input);
      expect(b.success).toBe(a.success);
      expect(b.success ? b.output : b.issues.map((i) => [i.type, i.expected, i.received])).toEqual(a.success ? a.output : a.issues.map((i) => [i.type, i.expected, i.received]));
    }
    expect(rewritten.string().reference).toBe(rewritten.string);
  });
});
