/**
 * The scripts a start runs nearly whole (the runtime, the entry bundle and what index.html
 * preloads for the first screen) are marked for eager compilation in the browser.
 *
 * A browser compiles a function only when it is first called, on the page's one thread, unless the
 * script asks for every function to be compiled up front (the `//# allFunctionsCalledOnLoad` line
 * at its top). Then the whole script is compiled on a background thread while it downloads, and
 * the start's module factories and first draws run without stopping to compile. Browsers that do
 * not know the line read it as a comment.
 *
 * Only those scripts are marked: the other chunks load for a screen that may use a small part of
 * them (the chart library), and compiling what is never called costs memory.
 */
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { pageScripts } = require('./check-bundle');

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The export's own scripts index.html runs or preloads, as the page addresses them. */
function startScripts(html) {
  const { run, preloaded } = pageScripts(html);
  return [...new Set([...run, ...preloaded])].filter((src) => src.endsWith('.js') && src.startsWith('/') && !src.includes('..'));
}

/**
 * Marks the start scripts of the export in `dist` and returns their addresses. A script marked
 * already is left as it is; a source map beside a script moves down the one line the mark takes.
 */
function markStartScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const marked = [];
  for (const src of startScripts(html)) {
    const file = join(dist, src);
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(file, HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      if (typeof map.mappings === 'string') {
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    }
    marked.push(src);
  }
  return marked;
}

module.exports = { HINT, markStartScripts };
