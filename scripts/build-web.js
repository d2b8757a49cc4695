// Builds the web app into the given folder (default dist/) without network access. With
// --if-changed it builds only when the inputs changed since the folder's last complete build
// (see buildStamp.js); BUILD_CLEAR=1 always builds.
const { spawnSync } = require('node:child_process');
const { join, resolve } = require('node:path');
const { markStartScripts } = require('./compileHints');
const { splitStartBundle } = require('./splitStartBundle');
const { deferCommonChunk } = require('./deferCommonChunk');
const { clearStamp, inputStamp, isUpToDate, writeStamp } = require('./buildStamp');

const cli = process.argv.slice(2);
const ifChanged = cli.includes('--if-changed');
const out = cli.find((arg) => !arg.startsWith('--')) || 'dist';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // The demo build carries the development tools (component gallery, developer screen).
  EXPO_PUBLIC_DEV_TOOLS: process.env.EXPO_PUBLIC_DEV_TOOLS ?? '1',
  // Drop the exports no module uses (the component and service indexes re-export far more than
  // the start needs); set to 0 to build without.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
  EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
};
// The export folder as the bundler takes it: relative to the working folder.
const outDir = resolve(out);
const stamp = inputStamp(join(__dirname, '..'), env);
if (ifChanged && process.env.BUILD_CLEAR !== '1' && isUpToDate(outDir, stamp)) {
  console.log(`The web build in ${out}/ is up to date: its sources have not changed since it was built.`);
  process.exit(0);
}
clearStamp(outDir);

const args = ['expo', 'export', '--platform', 'web', '--output-dir', out];
if (process.env.BUILD_CLEAR === '1') args.push('--clear');
const result = spawnSync('npx', args, { stdio: 'inherit', env });
if (result.status !== 0) process.exit(result.status ?? 1);

// The chunk the lazily loaded screens share loads after the start, not before it; the home tab
// (the first screen a start shows) waits only for the shared modules it uses.
const done = deferCommonChunk(out, { first: ['HomePage'] });
if (!done.deferred) console.log(`Shared chunk left in the start: ${done.reason}`);
else if (done.first) console.log(`Shared chunk deferred and cut in two: ${done.first.common} (before ${done.first.chunks.length} chunks, the home's among them), ${done.common} (before ${done.chunks.length} chunks)`);
else console.log(`Shared chunk deferred: ${done.common} (before ${done.chunks.length} chunks)`);
// The start bundle compiles in a few parts side by side (see splitStartBundle.js).
const cutUp = splitStartBundle(out);
console.log(cutUp.split ? `Start bundle in ${cutUp.parts.length} parts` : `Start bundle left whole: ${cutUp.reason}`);
// What the start runs compiles on a background thread while it downloads (see compileHints.js).
console.log(`Marked for eager compilation: ${markStartScripts(out).join(', ')}`);
writeStamp(outDir, stamp);
