/** The web build's post-step that marks the start's scripts for eager compilation. */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

const { HINT, markStartScripts } = require('../compileHints') as typeof import('../compileHints');

const WEB = '/_expo/static/js/web';

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'hints-test-'));
  mkdirSync(join(dist, WEB), { recursive: true });
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

const read = (name: string) => readFileSync(join(dist, WEB, name), 'utf8');

describe('marking the start scripts', () => {
  beforeEach(() => {
    const files = { 'runtime-1.js': 'var r=1;', 'index-2.js': 'start();', 'HomePage-3.js': 'home();', 'Quotes-4.js': 'quotes();', '__common-5.js': 'shared();' };
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dist, WEB, name), code);
    writeFileSync(
      join(dist, 'index.html'),
      `<html><body><script src="${WEB}/runtime-1.js" defer></script><link rel="preload" as="script" href="${WEB}/HomePage-3.js">` +
        `<script type="application/json" id="plan">{"common":"${WEB}/__common-5.js"}</script>` +
        `<script src="https://cdn.example.com/x.js"></script><script src="${WEB}/index-2.js" defer></script></body></html>`,
    );
  });

  test('marks what the page runs and preloads, and no other chunk', () => {
    expect(markStartScripts(dist).sort()).toEqual([`${WEB}/HomePage-3.js`, `${WEB}/index-2.js`, `${WEB}/runtime-1.js`]);
    expect(read('runtime-1.js')).toBe(`${HINT}var r=1;`);
    expect(read('index-2.js')).toBe(`${HINT}start();`);
    expect(read('HomePage-3.js')).toBe(`${HINT}home();`);
    // Loaded later, for screens that may use little of them.
    expect(read('Quotes-4.js')).toBe('quotes();');
    expect(read('__common-5.js')).toBe('shared();');
  });

  test('a second run leaves the marked scripts as they are', () => {
    markStartScripts(dist);
    expect(markStartScripts(dist)).toEqual([]);
    expect(read('index-2.js')).toBe(`${HINT}start();`);
  });

  test('a source map beside a script still points at the same code', () => {
    // start() at line 1, column 0 of the script comes from line 7 of app.ts.
    const map = { version: 3, sources: ['app.ts'], names: [], mappings: 'AAMA' };
    writeFileSync(join(dist, WEB, 'index-2.js.map'), JSON.stringify(map));
    markStartScripts(dist);
    const moved = JSON.parse(readFileSync(join(dist, WEB, 'index-2.js.map'), 'utf8'));
    // Lines and columns from 0 here: the mark takes the first line, start() is on the second.
    const entry = new SourceMap(moved).findEntry(1, 0);
    expect(entry).toMatchObject({ originalSource: 'app.ts', originalLine: 6, originalColumn: 0 });
    expect(new SourceMap(moved).findEntry(0, 0)).toEqual({});
  });
});
