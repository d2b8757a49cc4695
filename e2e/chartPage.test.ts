/**
 * The page the phone's chart view draws in, run in Chromium as the phone's web view runs it:
 * the shipped HTML, options handed over by the very script the app injects.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { drawScript, type ChartOption } from '../src/components/charts/chartOption';

const { writeChartPage } = require('../scripts/chartPage.js') as { writeChartPage: (root: string) => string };

const labels = (page: Page) => page.locator('#chart svg text').allTextContents();

phoneTest('the phone chart page draws each option whole and keeps server texts as text', { bare: true, path: null, viewport: { width: 360, height: 240 } }, async ({ page }) => {
  const html = readFileSync(writeChartPage(join(__dirname, '..')), 'utf8');
  await page.setContent(html);

  const mood: ChartOption = {
    animation: false,
    title: { text: '锂市情绪' },
    series: [
      {
        type: 'pie',
        radius: ['40%', '70%'],
        label: { show: true, position: 'outside' },
        data: [
          { value: 3, name: '+30元/吨', itemStyle: { color: '#ff680c' } },
          { value: 1, name: '<b>x</b>', itemStyle: { color: '#109033' } },
        ],
      },
    ],
  };
  await page.evaluate(drawScript(mood));
  await page.locator('#chart svg path').first().waitFor();
  const drawn = await labels(page);
  assert.ok(drawn.includes('+30元/吨') && drawn.includes('锂市情绪'), `labels: ${drawn.join('|')}`);
  assert.ok(drawn.includes('<b>x</b>'), `labels: ${drawn.join('|')}`);
  // Drawn as text, never as markup.
  assert.equal(await page.locator('#chart b').count(), 0);

  // A new option replaces the whole chart: the doughnut's labels are gone.
  const line: ChartOption = { animation: false, xAxis: { type: 'category', data: ['12-01', '12-02'] }, yAxis: { type: 'value' }, series: [{ type: 'line', data: [80, 95] }] };
  await page.evaluate(drawScript(line));
  const after = await labels(page);
  assert.ok(after.includes('12-01'), `labels: ${after.join('|')}`);
  assert.ok(!after.includes('+30元/吨'));
  assert.ok(!after.includes('锂市情绪'), 'the old title stays');
});
