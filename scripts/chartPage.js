// The page the phone's chart view loads into its web view: ECharts' prebuilt script and a small
// drawing bridge, one self-contained HTML file. Metro's configuration writes it before bundling
// (from the installed echarts package, so the page always carries the version the browser build
// uses) and the bundle ships it as an asset: the phone never loads chart code from the network.
const fs = require('node:fs');
const path = require('node:path');

/** Where the bundle takes the page from (see src/components/charts/chartPage.native.ts). */
const PAGE_PATH = path.join('src', 'components', 'charts', 'page', 'chartPage.html');

/** The prebuilt ECharts script with the line, bar, pie and scatter charts and the common components. */
const ECHARTS_SCRIPT = require.resolve('echarts/dist/echarts.common.min.js');

// The app draws an option by calling window.__optionChart.draw with the option's JSON text; the
// page parses it (never evaluates it) and replaces the whole previous option.
const BRIDGE = `(function () {
  var chart = echarts.init(document.getElementById('chart'), null, { renderer: 'svg' });
  window.__optionChart = {
    draw: function (text) {
      var option;
      try { option = JSON.parse(text); } catch (e) { return false; }
      chart.setOption(option, true);
      return true;
    }
  };
  window.addEventListener('resize', function () { chart.resize(); });
})();`;

/** A script's text made safe inside an HTML <script> element. */
function scriptText(source) {
  return source.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

function chartPageHtml(echartsSource) {
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
    '<style>html,body,#chart{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:transparent}</style>',
    '</head><body><div id="chart"></div>',
    `<script>${scriptText(echartsSource)}</script>`,
    `<script>${BRIDGE}</script>`,
    '</body></html>',
    '',
  ].join('\n');
}

/** Writes the page under root unless it already holds the same text; answers the page's path. */
function writeChartPage(root) {
  const target = path.join(root, PAGE_PATH);
  const html = chartPageHtml(fs.readFileSync(ECHARTS_SCRIPT, 'utf8'));
  let current = null;
  try {
    current = fs.readFileSync(target, 'utf8');
  } catch {
    current = null;
  }
  if (current !== html) {
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, html);
  }
  return target;
}

module.exports = { PAGE_PATH, chartPageHtml, scriptText, writeChartPage };
