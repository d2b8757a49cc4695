/**
 * The web export puts every module that two lazily loaded screens share into one `__common` chunk
 * and loads it up front, before the first screen, though the start needs none of it. This step
 * takes it out of index.html and writes a plan beside the entry: the chunk's address and the
 * chunks that use its modules. The app (src/services/deferredChunks) loads it before the first of
 * those chunks, and otherwise once the first screen is up.
 *
 * The chunks the first screen needs (`first`: name prefixes, such as the home tab's `HomePage`)
 * wait for none of the shared modules they never use: the shared chunk is cut in two, the modules
 * those chunks reach (the first part) and the rest, and the plan says which chunks need which part.
 * The page preloads those chunks and the first part, so they download while the start bundle runs.
 *
 * The step leaves the export as it is when that would not be safe: when a module the start bundle
 * loads by `import()` sits in the shared chunk itself (a screen's module that another screen
 * imports), the start bundle would find no chunk to load for it. It says so and names the modules.
 */
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const vm = require('node:vm');

const PLAN_ID = 'deferred-common-chunk';

/** The modules a chunk defines: [id, dependency ids] for each `__d(factory, id, deps)` call. */
function definitions(file) {
  return definitionsIn(readFileSync(file, 'utf8'), file);
}

function definitionsIn(code, filename) {
  const found = [];
  const context = { __d: (_factory, id, deps) => found.push([id, dependencyIds(deps)]), __r: () => undefined, __METRO_GLOBAL_PREFIX__: '' };
  context.globalThis = context;
  vm.runInNewContext(code, context, { filename });
  return found;
}

/**
 * The chunk's text cut into its module definitions, one `__d(...)` call each as the bundler
 * writes them (each on a line of its own), or null when the cut does not give exactly one
 * definition per piece.
 */
function modulePieces(code) {
  const starts = [0];
  for (let at = code.indexOf('\n__d('); at >= 0; at = code.indexOf('\n__d(', at + 1)) starts.push(at + 1);
  const pieces = starts.map((start, i) => code.slice(start, starts[i + 1] ?? code.length));
  const result = [];
  for (const text of pieces) {
    let found;
    try {
      found = definitionsIn(text, 'piece');
    } catch {
      return null;
    }
    if (found.length !== 1) return null;
    result.push({ id: found[0][0], deps: found[0][1], text });
  }
  return result;
}

/** Writes a part of the shared chunk under a name of its content's hash; returns its address. */
function writePart(dist, folder, prefix, pieces) {
  const code = pieces.map((p) => (p.text.endsWith('\n') ? p.text : `${p.text}\n`)).join('');
  const hash = createHash('md5').update(code).digest('hex');
  const src = `${folder}/${prefix}-${hash}.js`;
  writeFileSync(join(dist, src), code);
  return src;
}

/**
 * Cuts the shared chunk in two: the modules that the chunks named by `first` reach through the
 * shared chunk, and the rest. Returns the plan's parts, or null when there is nothing to cut.
 */
function splitForFirstChunks(dist, folder, commonSrc, chunkDefs, first) {
  const firstChunks = [...chunkDefs.keys()].filter((src) => first.some((name) => src.slice(folder.length + 1).startsWith(`${name}-`)));
  if (firstChunks.length === 0) return null;
  const pieces = modulePieces(readFileSync(join(dist, commonSrc), 'utf8'));
  if (!pieces) return null;
  const byId = new Map(pieces.map((p) => [p.id, p]));
  const reach = (src) => {
    const seen = new Set();
    const stack = chunkDefs.get(src).flatMap(([, deps]) => deps).filter((id) => byId.has(id));
    while (stack.length) {
      const id = stack.pop();
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...byId.get(id).deps.filter((dep) => byId.has(dep)));
    }
    return seen;
  };
  const needs = new Map([...chunkDefs.keys()].map((src) => [src, reach(src)]));
  const firstIds = new Set(firstChunks.flatMap((src) => [...needs.get(src)]));
  if (firstIds.size === 0 || firstIds.size === pieces.length) return null;
  const firstPart = pieces.filter((p) => firstIds.has(p.id));
  const rest = pieces.filter((p) => !firstIds.has(p.id));
  const users = (ids) => [...needs].filter(([, reached]) => [...reached].some((id) => ids.has(id))).map(([src]) => src);
  const restIds = new Set(rest.map((p) => p.id));
  const parts = {
    first: { common: writePart(dist, folder, '__common-first', firstPart), chunks: users(firstIds) },
    rest: { common: writePart(dist, folder, '__common', rest), chunks: users(restIds) },
    firstChunks,
  };
  rmSync(join(dist, commonSrc));
  return parts;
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
 * { deferred: true, common, chunks } (with `first`, the first chunks' part, when it cut the chunk).
 * @param {string} dist
 * @param {{ first?: string[] }} [options]
 */
function deferCommonChunk(dist, { first = [] } = {}) {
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
  const chunkDefs = new Map();
  for (const name of readdirSync(join(dist, folder)).filter((f) => f.endsWith('.js'))) {
    const src = `${folder}/${name}`;
    if (src === commonSrc || entries.includes(src)) continue;
    const defs = definitions(join(dist, src));
    if (defs.some(([, deps]) => deps.some((id) => shared.has(id)))) {
      chunks.push(src);
      chunkDefs.set(src, defs);
    }
  }
  const parts = first.length ? splitForFirstChunks(dist, folder, commonSrc, chunkDefs, first) : null;
  const planned = parts ? { ...parts.rest, first: parts.first } : { common: commonSrc, chunks };
  const plan = JSON.stringify(planned).replace(/</g, '\\u003c');
  // The first screen's chunks and their part of the shared chunk download beside the start
  // bundle: the first screen asks for them only once the start bundle has run and drawn the tabs.
  const preloads = (parts ? [parts.first.common, ...parts.firstChunks] : [])
    .map((src) => `<link rel="preload" as="script" href="${src}">`)
    .join('');
  const rewritten = html.replace(tag[0], `${preloads}<script type="application/json" id="${PLAN_ID}">${plan}</script>`);
  writeFileSync(htmlPath, rewritten);
  return { deferred: true, ...planned };
}

module.exports = { deferCommonChunk, PLAN_ID };
