/**
 * The web build's stamp: one hash of everything the export is made from (the app's sources and
 * pictures, the bundler and compiler configuration, the locked dependencies, the build scripts
 * and the build variables), written beside the export once it is complete. A later build of the
 * same folder with the same stamp has nothing to do.
 */
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } = require('node:fs');
const { join, sep } = require('node:path');

/** Where the stamp lives in the export. */
const STAMP_FILE = '.build-stamp';

/** Folders and files the export is built from, relative to the project root. */
const INPUTS = [
  'src',
  'imgs',
  'public',
  'index.js',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/build-web.js',
  'scripts/buildStamp.js',
  'scripts/deferCommonChunk.js',
  'scripts/compileHints.js',
  'scripts/check-bundle.js',
  'scripts/splitStartBundle.js',
  'scripts/chartPage.js',
  'scripts/sanitiserAsset.js',
  'scripts/inlineExportList.js',
];

/**
 * Left out: tests (the bundler never reaches them), and the pages metro.config.js writes from
 * installed packages at every build (the lock file stands for them).
 */
const SKIPPED_DIRS = new Set(['__tests__', 'node_modules', join('src', 'components', 'charts', 'page'), join('src', 'pages', 'news', 'page')]);
const SKIPPED_FILE = /\.test\.[jt]sx?$/;

/** Build variables that change what the export holds. */
const BUILD_VARIABLE = /^(EXPO_PUBLIC_|EXPO_UNSTABLE_)|^NODE_ENV$/;

function filesUnder(root, path, found) {
  for (const entry of readdirSync(join(root, path), { withFileTypes: true })) {
    const child = join(path, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name) && !SKIPPED_DIRS.has(child)) filesUnder(root, child, found);
    } else if (entry.isFile() && !SKIPPED_FILE.test(entry.name)) {
      found.push(child);
    }
  }
}

/** The input files, relative to root, in a fixed order; a named file that is missing is left out. */
function inputFiles(root) {
  const found = [];
  for (const input of INPUTS) {
    const full = join(root, input);
    if (!existsSync(full)) continue;
    if (statSync(full).isDirectory()) filesUnder(root, input, found);
    else found.push(input);
  }
  // .env files, which Expo reads into the build.
  for (const name of readdirSync(root)) if (/^\.env(\..+)?$/.test(name)) found.push(name);
  return found.map((file) => file.split(sep).join('/')).sort();
}

/**
 * The stamp of root's inputs under the given build variables.
 * @param {string} root
 * @param {Record<string, string | undefined>} [env]
 */
function inputStamp(root, env = process.env) {
  const hash = createHash('sha256');
  for (const file of inputFiles(root)) {
    const content = readFileSync(join(root, file));
    hash.update(`${file}\0${content.length}\0`);
    hash.update(content);
  }
  const variables = Object.keys(env)
    .filter((name) => BUILD_VARIABLE.test(name) && env[name] !== undefined)
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(`\0env\0${variables.join('\n')}`);
  return hash.digest('hex');
}

/** Whether the export in out is complete and was built from inputs with this stamp. */
function isUpToDate(out, stamp) {
  if (!existsSync(join(out, 'index.html'))) return false;
  try {
    return readFileSync(join(out, STAMP_FILE), 'utf8').trim() === stamp;
  } catch {
    return false;
  }
}

/** Forgets the stamp (before a build, so a build that stops half-way is never taken as complete). */
function clearStamp(out) {
  rmSync(join(out, STAMP_FILE), { force: true });
}

/** Marks the export in out as built from inputs with this stamp. */
function writeStamp(out, stamp) {
  writeFileSync(join(out, STAMP_FILE), `${stamp}\n`);
}

module.exports = { STAMP_FILE, inputFiles, inputStamp, isUpToDate, clearStamp, writeStamp };
