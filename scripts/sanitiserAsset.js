// The article page on phones cleans its body with DOMPurify inside the page (see
// src/pages/news/bodyScripts.ts). Metro's configuration writes DOMPurify's browser build from the
// installed package into an asset of the bundle before bundling, as it does for the chart page:
// the page always carries the version the browser build uses, and never loads code from the network.
const fs = require('node:fs');
const path = require('node:path');

/** Where the bundle takes the script from (see src/pages/news/pageSanitiser.native.ts). */
const ASSET_PATH = path.join('src', 'pages', 'news', 'page', 'sanitiser.html');

const PURIFY_SCRIPT = require.resolve('dompurify/dist/purify.min.js');

/** Writes the asset under root unless it already holds the same text; answers its path. */
function writeSanitiserAsset(root) {
  const target = path.join(root, ASSET_PATH);
  // The plain script text; the page wraps it in its own nonce-marked script element.
  const text = fs.readFileSync(PURIFY_SCRIPT, 'utf8');
  let current = null;
  try {
    current = fs.readFileSync(target, 'utf8');
  } catch {
    current = null;
  }
  if (current !== text) {
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, text);
  }
  return target;
}

module.exports = { ASSET_PATH, PURIFY_SCRIPT, writeSanitiserAsset };
