/** The web build's stamp: which changes make `npm start` build again, and when an export counts as complete. */
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const { clearStamp, inputStamp, isUpToDate, writeStamp } = require('../buildStamp') as typeof import('../buildStamp');

/**
 * The environment is handed to inputStamp as an argument, so the variables of the machine running
 * the tests play no part. PATH stands for the variables that must not count.
 */
const BASE_ENV = { EXPO_PUBLIC_DEV_TOOLS: '1', PATH: '/usr/bin' };

let root: string;
/**
 * Makes the missing parent folders and overwrites a file that exists, so the same call adds a
 * source or changes one.
 */
function put(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

// Each test changes its own small project in a fresh temporary folder, so no test sees the changes
// of another.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-stamp-'));
  put('src/App.tsx', 'export default 1;');
  put('src/pages/home/HomePage.tsx', 'export default 2;');
  put('imgs/logo.png', 'png');
  put('index.js', 'require("./src/App");');
  put('package-lock.json', '{"lockfileVersion":3}');
  put('metro.config.js', 'module.exports = {};');
  put('app.json', '{}');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the inputs stamp', () => {
  test('is the same for the same inputs, whatever else is in the project', () => {
    const before = inputStamp(root, BASE_ENV);
    put('README.md', 'notes');
    put('demo-server/main.ts', 'server');
    put('src/pages/home/__tests__/HomePage.test.tsx', 'test');
    put('src/pages/home/model.node.test.ts', 'test');
    // This page lies under src, yet loading metro.config.js writes it during a build. If it
    // counted, the build would change its own inputs after the stamp was taken, and the next start
    // would build again for nothing.
    put('src/components/charts/page/chart.html', 'written by the bundler configuration');
    expect(inputStamp(root, { ...BASE_ENV, PATH: '/bin', HOME: '/root' })).toBe(before);
  });

  // The changes are functions because the table is built before beforeEach has made root. The
  // rename keeps the text of App.tsx as it was, so it passes only if the stamp covers paths as
  // well as contents.
  test.each<[string, () => void]>([
    ['a source changed', () => put('src/pages/home/HomePage.tsx', 'export default 3;')],
    ['a source added', () => put('src/pages/news/NewsPage.tsx', 'export default 4;')],
    ['a source removed', () => rmSync(join(root, 'src/pages/home/HomePage.tsx'))],
    ['a source renamed', () => renameSync(join(root, 'src/App.tsx'), join(root, 'src/Root.tsx'))],
    ['a picture changed', () => put('imgs/logo.png', 'png2')],
    ['the lock file changed', () => put('package-lock.json', '{"lockfileVersion":3,"packages":{}}')],
    ['the bundler configuration changed', () => put('metro.config.js', 'module.exports = { a: 1 };')],
    ['the app configuration changed', () => put('app.json', '{"expo":{}}')],
    ['an .env file appeared', () => put('.env', 'EXPO_PUBLIC_API=x')],
  ])('changes when %s', (_what, change) => {
    const before = inputStamp(root, BASE_ENV);
    change();
    expect(inputStamp(root, BASE_ENV)).not.toBe(before);
  });

  test('changes with a build variable, and only with one', () => {
    const before = inputStamp(root, BASE_ENV);
    // Both kinds of variable change the output: the bundler inlines EXPO_PUBLIC_ values, and the
    // EXPO_UNSTABLE_ switches decide which exports are dropped. PORT has no part in the build.
    expect(inputStamp(root, { ...BASE_ENV, EXPO_PUBLIC_DEV_TOOLS: '0' })).not.toBe(before);
    expect(inputStamp(root, { ...BASE_ENV, EXPO_UNSTABLE_TREE_SHAKING: '0' })).not.toBe(before);
    expect(inputStamp(root, { ...BASE_ENV, PORT: '9000' })).toBe(before);
  });

  test('tells a file boundary from the text in it', () => {
    // Read one after the other, the two files give "xy" both before and after: "xy" and "" first,
    // then "x" and "y". A stamp over the bare texts would miss the change.
    put('src/a.ts', 'xy');
    put('src/b.ts', '');
    const before = inputStamp(root, BASE_ENV);
    put('src/a.ts', 'x');
    put('src/b.ts', 'y');
    expect(inputStamp(root, BASE_ENV)).not.toBe(before);
  });
});

describe('an export with its stamp', () => {
  let out: string;
  // Runs after the outer beforeEach, so root exists here. The page is written because an export
  // without index.html does not count as complete.
  beforeEach(() => {
    out = join(root, 'dist');
    mkdirSync(out);
    writeFileSync(join(out, 'index.html'), '<html></html>');
  });

  test('is up to date only for the stamp it was built with', () => {
    const stamp = inputStamp(root, BASE_ENV);
    // An export that has a page but no stamp yet must be built again, as after a build that
    // stopped halfway.
    expect(isUpToDate(out, stamp)).toBe(false);
    writeStamp(out, stamp);
    expect(isUpToDate(out, stamp)).toBe(true);
    put('src/App.tsx', 'export default 5;');
    expect(isUpToDate(out, inputStamp(root, BASE_ENV))).toBe(false);
  });

  test('is never up to date without its page, or once its stamp is cleared for a new build', () => {
    const stamp = inputStamp(root, BASE_ENV);
    writeStamp(out, stamp);
    clearStamp(out);
    expect(isUpToDate(out, stamp)).toBe(false);
    // The stamp is put back so that the missing page is the one reason left for the next answer.
    writeStamp(out, stamp);
    rmSync(join(out, 'index.html'));
    expect(isUpToDate(out, stamp)).toBe(false);
    expect(isUpToDate(join(root, 'missing'), stamp)).toBe(false);
    // The build clears the stamp before it exports, and on a first build the output folder may not
    // exist yet.
    expect(() => clearStamp(join(root, 'missing'))).not.toThrow();
  });
});
