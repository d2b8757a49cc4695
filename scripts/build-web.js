// Builds the web app into the given folder (default dist/) without network access.
const { spawnSync } = require('node:child_process');
const { deferCommonChunk } = require('./deferCommonChunk');

const out = process.argv[2] || 'dist';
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
const args = ['expo', 'export', '--platform', 'web', '--output-dir', out];
if (process.env.BUILD_CLEAR === '1') args.push('--clear');
const result = spawnSync('npx', args, { stdio: 'inherit', env });
if (result.status !== 0) process.exit(result.status ?? 1);

// The chunk the lazily loaded screens share loads after the start, not before it.
const done = deferCommonChunk(out);
console.log(done.deferred ? `Shared chunk deferred: ${done.common} (before ${done.chunks.length} chunks)` : `Shared chunk left in the start: ${done.reason}`);
