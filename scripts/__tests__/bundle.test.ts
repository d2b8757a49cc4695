/** The web build's post-step that defers the shared chunk, and the bundle budget, on small exports. */
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { deferCommonChunk } = require('../deferCommonChunk') as typeof import('../deferCommonChunk');
const { check } = require('../check-bundle') as typeof import('../check-bundle');

const WEB = '/_expo/static/js/web';

/** A module definition as the bundler writes it: factory, id, dependency ids (and the async paths). */
const def = (id: number, deps: number[], paths?: Record<number, string>) =>
  `__d(function(g,r,i,a,m,e,d){e.id=${id}},${id},${paths ? JSON.stringify({ ...deps, paths }) : JSON.stringify(deps)});\n`;

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'bundle-test-'));
  mkdirSync(join(dist, WEB), { recursive: true });
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

function exportWith(files: Record<string, string>, scripts: string[]): void {
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dist, WEB, name), code);
  const tags = scripts.map((name) => `<script src="${WEB}/${name}" defer></script>`).join('');
  writeFileSync(join(dist, 'index.html'), `<html><body><div id="root"></div>${tags}</body></html>`);
}

describe('deferring the shared chunk', () => {
  test('takes it out of the page and lists the chunks that use its modules', () => {
    exportWith(
      {
        'runtime-1.js': 'var __d;',
        '__common-ab12.js': def(10, [1]) + def(11, [10]),
        'index-cd34.js': def(1, []) + def(2, [1, 20, 30], { 20: `${WEB}/A-1.js`, 30: `${WEB}/B-1.js` }),
        'A-1.js': def(20, [1, 11]),
        'B-1.js': def(30, [1]),
      },
      ['runtime-1.js', '__common-ab12.js', 'index-cd34.js'],
    );
    const done = deferCommonChunk(dist);
    expect(done).toEqual({ deferred: true, common: `${WEB}/__common-ab12.js`, chunks: [`${WEB}/A-1.js`] });
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(html).not.toContain(`src="${WEB}/__common-ab12.js"`);
    expect(html).toContain(`src="${WEB}/index-cd34.js"`);
    const plan = /<script type="application\/json" id="deferred-common-chunk">([^<]*)<\/script>/.exec(html);
    expect(JSON.parse(plan![1])).toEqual({ common: `${WEB}/__common-ab12.js`, chunks: [`${WEB}/A-1.js`] });
    // Run again on the same export, it finds nothing left to do.
    expect(deferCommonChunk(dist)).toEqual({ deferred: false, reason: 'no shared chunk' });
  });

  test('cuts the shared chunk in two: what the first chunks reach through it, and the rest', () => {
    // The home (H) reaches 10 and, through it, 11; the quotes screen (Q) needs 11 and 12; S needs 13 only.
    exportWith(
      {
        '__common-ab12.js': def(10, [1, 11]) + def(11, []) + def(12, [11]) + def(13, [1]),
        'index-cd34.js': def(1, []) + def(2, [1, 20, 30, 40], { 20: `${WEB}/HomePage-1.js`, 30: `${WEB}/Quotes-1.js`, 40: `${WEB}/S-1.js` }),
        'HomePage-1.js': def(20, [1, 10]),
        'Quotes-1.js': def(30, [11, 12]),
        'S-1.js': def(40, [13]),
        'Plain-1.js': def(50, [1]),
      },
      ['__common-ab12.js', 'index-cd34.js'],
    );
    const done = deferCommonChunk(dist, { first: ['HomePage'] });
    if (!done.deferred || !('first' in done) || !done.first) throw new Error(`not cut: ${JSON.stringify(done)}`);
    expect(done.first.chunks).toEqual([`${WEB}/HomePage-1.js`, `${WEB}/Quotes-1.js`]);
    expect(done.chunks).toEqual([`${WEB}/Quotes-1.js`, `${WEB}/S-1.js`]);
    const ids = (src: string) => [...readFileSync(join(dist, src), 'utf8').matchAll(/e\.id=(\d+)/g)].map((m) => Number(m[1]));
    expect(ids(done.first.common)).toEqual([10, 11]);
    expect(ids(done.common)).toEqual([12, 13]);
    expect(done.first.common).toMatch(/\/__common-first-[0-9a-f]{32}\.js$/);
    expect(existsSync(join(dist, WEB, '__common-ab12.js'))).toBe(false);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const plan = /<script type="application\/json" id="deferred-common-chunk">([^<]*)<\/script>/.exec(html);
    expect(JSON.parse(plan![1])).toEqual({ common: done.common, chunks: done.chunks, first: done.first });
    // The home's chunk and the part it needs download beside the start bundle; nothing else does.
    const preloaded = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)">/g)].map((m) => m[1]);
    expect(preloaded).toEqual([done.first.common, `${WEB}/HomePage-1.js`]);
  });

  test.each([
    ['no chunk by the first name', { first: ['Other'] }],
    ['a first chunk that reaches every shared module', { first: ['HomePage', 'Quotes'] }],
  ])('keeps the shared chunk whole with %s', (_name, options) => {
    exportWith(
      {
        '__common-ab12.js': def(10, []) + def(11, []),
        'index-cd34.js': def(1, [20, 30], { 20: `${WEB}/HomePage-1.js`, 30: `${WEB}/Quotes-1.js` }),
        'HomePage-1.js': def(20, [10]),
        'Quotes-1.js': def(30, [10, 11]),
      },
      ['__common-ab12.js', 'index-cd34.js'],
    );
    expect(deferCommonChunk(dist, options)).toEqual({ deferred: true, common: `${WEB}/__common-ab12.js`, chunks: [`${WEB}/HomePage-1.js`, `${WEB}/Quotes-1.js`] });
  });

  test('leaves the page alone when the start imports a module that lives in the shared chunk', () => {
    exportWith(
      {
        '__common-ab12.js': def(10, []),
        // 10 is imported by the start bundle without a chunk of its own.
        'index-cd34.js': def(1, [10, 20], { 20: `${WEB}/A-1.js` }),
        'A-1.js': def(20, [10]),
      },
      ['__common-ab12.js', 'index-cd34.js'],
    );
    const before = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(deferCommonChunk(dist)).toEqual({ deferred: false, reason: 'the start bundle imports modules 10 of the shared chunk' });
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(before);
  });
});

describe('the bundle budget', () => {
  test('counts the gzip of the up-front scripts only, and fails over the budget', () => {
    const big = Array.from({ length: 4000 }, (_, i) => `var v${i}=${(i * 7919) % 10007};`).join('\n');
    exportWith({ 'index-1.js': big, 'Later-1.js': big + big }, ['index-1.js']);
    const result = check(dist, 1024 * 1024);
    expect(result.scripts.map((s) => s.src)).toEqual([`${WEB}/index-1.js`]);
    expect(result.total).toBeGreaterThan(1000);
    expect(result.problems).toEqual([]);
    expect(check(dist, result.total - 1).problems).toEqual([expect.stringMatching(/over the budget/)]);
    expect(check(dist, result.total).problems).toEqual([]);
  });

  test('fails when the page loads wasm up front', () => {
    exportWith({ 'index-1.js': 'x' }, ['index-1.js']);
    writeFileSync(join(dist, 'index.html'), readFileSync(join(dist, 'index.html'), 'utf8').replace('</body>', '<link rel="preload" href="/assets/sql.wasm"></body>'));
    expect(check(dist, 1024).problems).toEqual(['index.html loads wasm up front']);
  });
});
