// Builds the web app into the given folder (default dist/) without network access.
const { spawnSync } = require('node:child_process');

const out = process.argv[2] || 'dist';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // The demo build carries the development tools (component gallery, developer screen).
  EXPO_PUBLIC_DEV_TOOLS: process.env.EXPO_PUBLIC_DEV_TOOLS ?? '1',
};
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
