/** The web build's post-step that defers the shared chunk, and the bundle budget, on small exports. */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
