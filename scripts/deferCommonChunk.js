/**
 * The web export puts every module that two lazily loaded screens share into one `__common` chunk
 * and loads it up front, before the first screen, though the start needs none of it. This step
 * takes it out of index.html and writes a plan beside the entry: the chunk's address and the
 * chunks that use its modules. The app (src/services/deferredChunks) loads it before the first of
 * those chunks, and otherwise once the first screen is up.
 *
 * The step leaves the export as it is when that would not be safe: when a module the start bundle
 * loads by `import()` sits in the shared chunk itself (a screen's module that another screen
 * imports), the start bundle would find no chunk to load for it. It says so and names the modules.
 */
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const vm = require('node:vm');

const PLAN_ID = 'deferred-common-chunk';

/** The modules a chunk defines: [id, dependency ids] for each `__d(factory, id, deps)` call. */
function definitions(file) {
  const found = [];
  const context = { __d: (_factory, id, deps) => found.push([id, dependencyIds(deps)]), __r: () => undefined, __METRO_GLOBAL_PREFIX__: '' };
  context.globalThis = context;
  vm.runInNewContext(readFileSync(file, 'utf8'), context, { filename: file });
  return found;
}

function dependencyIds(deps) {
  if (!deps) return [];
  return Object.keys(deps)
    .filter((key) => key !== 'paths')
    .map((key) => deps[key])
    .filter((id) => typeof id === 'number');
}

/**
 * Rewrites dist/index.html; returns what it did: { deferred: false, reason } or
 * { deferred: true, common, chunks }.
 */
function deferCommonChunk(dist) {
  const htmlPath = join(dist, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/.exec(html);
  if (!tag) return { deferred: false, reason: 'no shared chunk' };
  const commonSrc = tag[1];
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const entries = scripts.filter((src) => src !== commonSrc);
  const shared = new Set(definitions(join(dist, commonSrc)).map(([id]) => id));

  // A start-bundle module never needs a shared module, but for an import() whose target is in the shared chunk.
  const stranded = new Set();
  for (const src of entries) {
    for (const [, deps] of definitions(join(dist, src))) deps.filter((id) => shared.has(id)).forEach((id) => stranded.add(id));
  }
  if (stranded.size) {
    return { deferred: false, reason: `the start bundle imports modules ${[...stranded].join(', ')} of the shared chunk` };
  }

  const folder = commonSrc.slice(0, commonSrc.lastIndexOf('/'));
  const chunks = [];
  for (const name of readdirSync(join(dist, folder)).filter((f) => f.endsWith('.js'))) {
    const src = `${folder}/${name}`;
    if (src === commonSrc || entries.includes(src)) continue;
    if (definitions(join(dist, src)).some(([, deps]) => deps.some((id) => shared.has(id)))) chunks.push(src);
  }
  const plan = JSON.stringify({ common: commonSrc, chunks }).replace(/</g, '\\u003c');
  const rewritten = html.replace(tag[0], `<script type="application/json" id="${PLAN_ID}">${plan}</script>`);
  writeFileSync(htmlPath, rewritten);
  return { deferred: true, common: commonSrc, chunks };
}

module.exports = { deferCommonChunk, PLAN_ID };
