/** The library export-list rewrite: what moves onto its declaration, what stays, and that the module still exports the same. */
import { transformSync } from '@babel/core';

const plugin = require('../inlineExportList');

const LIBRARY = '/app/node_modules/lib/dist/index.mjs';

function rewrite(code: string, plugins: unknown[] = [plugin], filename = LIBRARY): string {
  const out = transformSync(code, { babelrc: false, configFile: false, filename, plugins: plugins as never, sourceType: 'module' });
  return (out?.code ?? '').replace(/\s+/g, ' ').trim();
}

/** Runs a rewritten module as CommonJS and hands back what it exports. */
function exportsOf(code: string): Record<string, unknown> {
  const cjs = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: LIBRARY,
    plugins: [plugin, '@babel/plugin-transform-modules-commonjs'],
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
