/** The web build's post-step that cuts the start bundle into parts that compile side by side. */
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';

const { splitStartBundle } = require('../splitStartBundle') as typeof import('../splitStartBundle');

const WEB = '/_expo/static/js/web';
/** A tiny module system as the bundler's runtime: define records, require runs once. */
const RUNTIME = 'var mods={},ran=[];function __d(f,id,deps){mods[id]={f:f,deps:deps}}function __r(id){var m=mods[id];if(m.done)return m.exports;m.done=true;m.exports={};m.f(__r,m.exports,m.deps);return m.exports}';

/** An entry of `count` modules (each about `pad` characters); module 0 requires every other one, then the entry runs it. */
function entry(count: number, pad: number): string {
  const defs = Array.from({ length: count }, (_, id) => {
    const body = id === 0 ? `for(var k=1;k<${count};k++)r(k);ran.push(0)` : `ran.push(${id});e.text=${JSON.stringify('字'.repeat(pad))}`;
    return `__d(function(r,e,d){${body}},${id},[]);\n`;
  });
  return `${defs.join('')}__r(0);`;
}

/** What running the runtime and the scripts in order leaves: the order the modules ran in. */
function run(scripts: string[]): number[] {
  const context = vm.createContext({});
  vm.runInContext(RUNTIME, context);
  for (const code of scripts) vm.runInContext(code, context);
  return vm.runInContext('ran', context) as number[];
}

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'split-test-'));
  mkdirSync(join(dist, WEB), { recursive: true });
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

function exportWith(code: string): void {
  writeFileSync(join(dist, WEB, 'runtime-1.js'), RUNTIME);
  writeFileSync(join(dist, WEB, 'index-ab12.js'), code);
  writeFileSync(
    join(dist, 'index.html'),
    `<html><body><script src="${WEB}/runtime-1.js" defer></script><link rel="preload" as="script" href="${WEB}/HomePage-1.js"><script src="${WEB}/index-ab12.js" defer></script></body></html>`,
  );
}

const entryScripts = () => [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="([^"]*\/index-[0-9a-f]+\.js)"( defer)?><\/script>/g)];

describe('cutting the start bundle', () => {
  test('into parts of whole definitions, in order, the last with the entry call; the page runs them as it ran the whole', () => {
    const code = entry(150, 3000);
    exportWith(code);
    const done = splitStartBundle(dist);
    expect(done.split).toBe(true);
    const tags = entryScripts();
    // About 450 000 characters, and each part at least 200 000: two parts.
    expect(tags).toHaveLength(2);
    expect(tags.every((tag) => tag[2] === ' defer')).toBe(true);
    expect(tags.map((tag) => tag[1])).toEqual(done.parts);
    const parts = tags.map((tag) => readFileSync(join(dist, tag[1]), 'utf8'));
    expect(parts.join('')).toBe(code);
    expect(parts.every((part) => part.startsWith('__d('))).toBe(true);
    expect(parts.slice(0, -1).some((part) => part.includes('__r('))).toBe(false);
    expect(run(parts)).toEqual(run([code]));
    expect(existsSync(join(dist, WEB, 'index-ab12.js'))).toBe(false);
    // The runtime and the preload stay where they were.
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(html.indexOf('runtime-1.js')).toBeLessThan(html.indexOf(done.parts![0]));
    expect(html).toContain(`href="${WEB}/HomePage-1.js"`);
  });

  test('a large bundle goes into at most four parts', () => {
    exportWith(entry(400, 3000));
    const done = splitStartBundle(dist);
    expect(done.parts).toHaveLength(4);
    expect(run(done.parts!.map((src) => readFileSync(join(dist, src), 'utf8')))).toEqual(run([entry(400, 3000)]));
    // Cut up once: the page now names several entry scripts.
    expect(splitStartBundle(dist)).toEqual({ split: false, reason: 'more than one entry script' });
  });

  test.each([
    ['a small bundle', () => exportWith(entry(10, 100)), 'the entry is small'],
    [
      'a bundle with its source map',
      () => {
        exportWith(entry(120, 3000));
        writeFileSync(join(dist, WEB, 'index-ab12.js.map'), '{}');
      },
      'a source map sits beside the entry',
    ],
  ])('%s stays whole', (_name, make, reason) => {
    make();
    expect(splitStartBundle(dist)).toEqual({ split: false, reason });
    expect(entryScripts().map((tag) => tag[1])).toEqual([`${WEB}/index-ab12.js`]);
  });
});
