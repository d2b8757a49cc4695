/**
 * Bundle budget: fails when the JavaScript the web page loads before its first screen (the
 * scripts index.html names, gzip) exceeds the budget, or when the page fetches wasm up front, so a
 * screen that pulls a large library into the start fails the build.
 *
 *   node scripts/check-bundle.js [dist-folder]   (default dist-e2e, built first when missing)
 */
const { existsSync, readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');
const { spawnSync } = require('node:child_process');
const { gzipSync } = require('node:zlib');

/** gzip bytes; the start-up budget allows 280 KB before the tab frame. */
const BUDGET_BYTES = Number(process.env.BUNDLE_BUDGET_KB || 280) * 1024;

/**
 * Each address's script in the export with its gzip size.
 * @param {string} dist
 * @param {string[]} sources
 * @returns {{ src: string, gzip: number }[]}
 */
function sized(dist, sources) {
  return sources.map((src) => ({ src, gzip: gzipSync(readFileSync(join(dist, decodeURIComponent(src)))).length }));
}

/**
 * The addresses of the scripts a page runs up front, and of those it only preloads.
 * @param {string} html
 * @returns {{ run: string[], preloaded: string[] }}
 */
function pageScripts(html) {
  return {
    run: [...html.matchAll(/<script\s[^>]*src="([^"]+)"/g)].map((m) => m[1]),
    preloaded: [...html.matchAll(/<link\s[^>]*rel="preload"[^>]*as="script"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
  };
}

/** The up-front scripts of an export and their gzip sizes. */
function initialScripts(dist) {
  return sized(dist, pageScripts(readFileSync(join(dist, 'index.html'), 'utf8')).run);
}

/**
 * The scripts the page only preloads (the first screen's chunks): they download beside the start
 * bundle but run when the first screen asks for them, after the tab frame, so they are not counted.
 */
function preloadedScripts(dist) {
  return sized(dist, pageScripts(readFileSync(join(dist, 'index.html'), 'utf8')).preloaded);
}

function check(dist, budget = BUDGET_BYTES) {
  const scripts = initialScripts(dist);
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const problems = [];
  if (total > budget) problems.push(`initial JavaScript ${(total / 1024).toFixed(1)} KB gzip is over the budget of ${(budget / 1024).toFixed(0)} KB`);
  if (/\.wasm\b/.test(html)) problems.push('index.html loads wasm up front');
  return { scripts, total, problems };
}

function main() {
  const dist = resolve(process.argv[2] || 'dist-e2e');
  if (!existsSync(join(dist, 'index.html'))) {
    const built = spawnSync('node', [join(__dirname, 'build-web.js'), dist], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const { scripts, total, problems } = check(dist);
  for (const s of scripts) console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(7)} KB  ${s.src}`);
  for (const s of preloadedScripts(dist)) console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(7)} KB  ${s.src} (preloaded for the first screen, not counted)`);
  console.log(`initial JavaScript, gzip: ${(total / 1024).toFixed(1)} KB (budget ${(BUDGET_BYTES / 1024).toFixed(0)} KB)`);
  if (problems.length) {
    for (const p of problems) console.error(`bundle budget: ${p}`);
    process.exit(1);
  }
}

if (require.main === module) main();

module.exports = { check, initialScripts, pageScripts, BUDGET_BYTES };
