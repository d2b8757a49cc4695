/**
 * Draws the web container's share icon (imgs/webview_share.png, white on the title bar, drawn at
 * three times its 22-point size) and the demo server's sample report
 * (demo-server/public/docs/lithium-weekly-report.pdf, the PDF that server pages link to). Run
 * once: `npx tsx scripts/draw-web-container-assets.ts`; the files are committed.
 */
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

const root = join(__dirname, '..');
/**
 * Sets the viewport and the drawn size, while the viewBox below stays at 66 units. Another value
 * thus scales the whole icon, strokes included: 88 would draw it a third larger.
 */
const SIZE = 66;
/**
 * The paths inherit stroke and fill from the group. The box is left open at the top between x = 23
 * and 43, so the arrow's shaft at x = 33 passes through the middle of the gap.
 */
const SHARE = `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
  <path d="M33 40 V8 M21 19 L33 7 L45 19"/>
  <path d="M23 28 H14 V58 H52 V28 H43"/></g>`;

/**
 * A complete page with its own charset and styles, printed as it stands. The change column is
 * typed in, not calculated (76,500 - 78,200 = -1,700), so edit it along with the prices.
 */
const REPORT = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><style>
  body { font-family: 'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif; color: #222; margin: 40px 48px; }
  h1 { color: #FD201B; font-size: 26px; margin-bottom: 4px; }
  .date { color: #888; margin-bottom: 24px; }
  table { border-collapse: collapse; width: 100%; margin: 16px 0; }
  th, td { border: 1px solid #ccc; padding: 6px 10px; text-align: center; font-size: 14px; }
  th { background: #f6f6f6; }
  p { line-height: 1.8; font-size: 14px; }
</style></head><body>
  <h1>碳酸锂市场周报</h1>
  <div class="date">2026年第10周（3月2日—3月6日）　Zelto新能源研究部</div>
  <p>本周电池级碳酸锂现货价格小幅回落，下游正极材料厂以刚需采购为主，观望情绪浓厚。盐湖提锂产能逐步释放，供应端压力有所增加；期货主力合约震荡下行，基差维持升水。</p>
  <table>
    <tr><th>品种</th><th>本周均价（元/吨）</th><th>上周均价（元/吨）</th><th>涨跌</th></tr>
    <tr><td>电池级碳酸锂</td><td>76,500</td><td>78,200</td><td>-1,700</td></tr>
    <tr><td>工业级碳酸锂</td><td>73,800</td><td>75,100</td><td>-1,300</td></tr>
    <tr><td>电池级氢氧化锂</td><td>71,200</td><td>71,900</td><td>-700</td></tr>
    <tr><td>锂辉石精矿（6%）</td><td>760 美元/吨</td><td>785 美元/吨</td><td>-25</td></tr>
  </table>
  <p>后市展望：3月下游排产环比回升，但库存处于高位，预计下周碳酸锂价格以窄幅震荡为主，运行区间 74,000—79,000 元/吨。</p>
  <p style="color:#999;font-size:12px">本报告仅供参考，不构成任何投资或交易建议。</p>
</body></html>`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 66 66">${SHARE}</svg></body></html>`,
  );
  // Must happen before the next setContent, which replaces the icon with the report on the same
  // page.
  await page.screenshot({ path: join(root, 'imgs', 'webview_share.png'), omitBackground: true });
  await page.setContent(REPORT);
  const pdf = join(root, 'demo-server', 'public', 'docs', 'lithium-weekly-report.pdf');
  mkdirSync(dirname(pdf), { recursive: true });
  // Printing drops background colours by default, and the grey header cells would lose their fill
  // without printBackground. The layout follows the A4 width, so the tiny icon viewport has no
  // effect on it.
  await page.pdf({ path: pdf, format: 'A4', printBackground: true });
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
