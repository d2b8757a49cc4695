/**
 * The web export's start bundle is one large script, and a browser compiles one script on one
 * background thread while it downloads: the page then waits for that one thread before any of the
 * start runs. Cut into a few scripts that load in order, the parts compile side by side on the
 * browser's worker threads.
 *
 * The bundle is a list of module definitions (`__d(...)`, which only record a module) followed by
 * the calls that run the entry (`__r(...)`). The cuts fall between definitions, so each part is a
 * run of whole definitions and the last keeps the calls; deferred scripts run in document order,
 * so every module is defined before the entry runs. Each part is named by its own content, as the
 * bundler names its files.
 *
 * The export stays as it is when the bundle is small, when a source map sits beside it (a map
 * would have to be cut too), or when the page names more than one entry script.
 */
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/** Each part at least this many characters; at most MAX_PARTS parts. */
const PART_MIN = 200_000;
const MAX_PARTS = 4;

/** Offsets at which a module definition starts on a line of its own. */
function definitionStarts(code) {
  const starts = [];
  const re = /\n__d\(/g;
  let match;
  while ((match = re.exec(code))) starts.push(match.index + 1);
  return starts;
}

/** The code cut into `count` runs of whole definitions of about equal size. */
function cut(code, count) {
  const starts = definitionStarts(code);
  const parts = [];
  let from = 0;
  for (let k = 1; k < count; k++) {
    const target = (code.length * k) / count;
    const at = starts.find((offset) => offset >= target && offset > from);
    if (at === undefined) break;
    parts.push(code.slice(from, at));
    from = at;
  }
  parts.push(code.slice(from));
  return parts;
}

function splitStartBundle(dist) {
  const htmlPath = join(dist, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]*\/index-[0-9a-f]+\.js)"([^>]*)><\/script>/g)];
  if (tags.length !== 1) return { split: false, reason: tags.length ? 'more than one entry script' : 'no entry script' };
  const [tag, src, attributes] = tags[0];
  const file = join(dist, src);
  if (existsSync(`${file}.map`)) return { split: false, reason: 'a source map sits beside the entry' };
  const code = readFileSync(file, 'utf8');
  const count = Math.min(MAX_PARTS, Math.floor(code.length / PART_MIN));
  if (count < 2) return { split: false, reason: 'the entry is small' };
  const parts = cut(code, count);
  if (parts.length < 2) return { split: false, reason: 'no place to cut' };
  const folder = src.slice(0, src.lastIndexOf('/'));
  const names = parts.map((part) => `${folder}/index-${createHash('md5').update(part).digest('hex')}.js`);
  parts.forEach((part, index) => writeFileSync(join(dist, names[index]), part));
  if (!names.includes(src)) rmSync(file);
  writeFileSync(htmlPath, html.replace(tag, names.map((name) => `<script src="${name}"${attributes}></script>`).join('')));
  return { split: true, parts: names };
}

module.exports = { splitStartBundle };
