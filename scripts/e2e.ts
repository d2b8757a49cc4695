/**
 * Runs the browser end-to-end tests: builds the web app (unless E2E_SKIP_BUILD=1), starts the
 * demo server on a free port with a fresh data folder, runs e2e/*.test.ts with Node's test
 * runner against it, and stops the server. Fails, never skips, when Chromium is missing.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../demo-server/server';
import { findChromium } from './chromium';

const root = join(__dirname, '..');

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'e2e: Chromium was not found, so the browser tests cannot run.\n' +
        'Install it (Debian: `npm run setup:browser`, which runs `apt-get install -y chromium fonts-wqy-microhei` as root or with sudo) or set CHROMIUM_PATH to its executable.',
    );
    return 1;
  }
  const distDir = join(root, 'dist-e2e');
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const build = spawnSync('node', [join(root, 'scripts/build-web.js'), distDir], { stdio: 'inherit', cwd: root });
    if (build.status !== 0) return build.status ?? 1;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'zelto-e2e-'));
  const server = await startServer({ port: 0, staticDir: distDir, dataDir, log: () => undefined });
  try {
    const only = process.argv.slice(2);
    const files = readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
      .map((f) => join('e2e', f));
    // The server lives in this process, so the runner must not block it.
    const run = spawn('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      stdio: 'inherit',
      cwd: root,
      env: { ...process.env, E2E_URL: server.url, CHROMIUM_PATH: chromium },
    });
    return await new Promise<number>((resolve) => run.on('close', (code) => resolve(code ?? 1)));
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
