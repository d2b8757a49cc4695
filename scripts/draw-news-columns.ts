/**
 * Draws the strategy-report column's head and order-bar pictures (imgs/home/) and the row
 * thumbnail's stand-in for a picture that cannot be loaded (imgs/no_pic.png), and the head banner
 * of the raw-iron column list (imgs/shengtie_banner.png, 1500 x 502 at half) from the SVG below.
 * Run once: `npx tsx scripts/draw-news-columns.ts`; the pictures are committed. They keep the
 * proportions the screen lays them out with (1284 x 645 and 1284 x 165), at a third of that.
 */
import { chromium, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`;

/**
 * Coordinates are in units of two thirds of a pixel, because draw applies a viewBox 1.5 times the
 * output size. The 642-wide drawing thus becomes 428 pixels, and the title's size of 44 comes out
 * at about 29.
 */
function head(from: string, to: string, title: string, line: string): string {
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="642" height="322" fill="url(#bg)"/>
    <circle cx="560" cy="120" r="150" fill="#fff" opacity="0.07"/>
    <circle cx="600" cy="60" r="70" fill="#fff" opacity="0.07"/>
    <polyline points="380,230 430,190 470,205 520,150 560,165 610,110" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>
    <text x="40" y="150" font-size="44" font-weight="bold" fill="#fff" ${FONT}>${title}</text>
    <text x="40" y="196" font-size="20" fill="#fff" opacity="0.85" ${FONT}>${line}</text>`;
}


/**
 * Drawn at 228 × 150 for an output of 152 × 100, the same factor of 1.5.
 */
const NO_PICTURE = `<rect width="228" height="150" fill="#eeeeee"/>
  <rect x="84" y="45" width="60" height="46" rx="6" fill="none" stroke="#bbbbbb" stroke-width="5"/>
  <path d="M90 86 L106 68 L118 80 L126 72 L140 86 Z" fill="#bbbbbb"/><circle cx="128" cy="58" r="5" fill="#bbbbbb"/>
  <text x="114" y="118" font-size="16" fill="#aaaaaa" text-anchor="middle" ${FONT}>暂无图片</text>`;

/**
 * The width of 1125 is 750 × 1.5, and the height of 377 rounds up 251 × 1.5 = 376.5, so the
 * background reaches the lower edge.
 */
const IRON_BANNER = `
  <rect width="1125" height="377" fill="#9c2f1f"/>
  <circle cx="960" cy="150" r="210" fill="#fff" opacity="0.06"/>
  <rect x="760" y="210" width="260" height="110" rx="10" fill="#fff" opacity="0.12"/>
  <path d="M780 300 L840 240 L900 270 L960 220 L1000 240" fill="none" stroke="#ffd27a" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="70" y="180" font-size="76" font-weight="bold" fill="#fff" ${FONT}>生铁市场</text>
  <text x="72" y="250" font-size="32" fill="#fff" opacity="0.85" ${FONT}>炼钢生铁 · 铸造生铁 · 球墨铸铁 每日行情</text>`;

/**
 * width and height are output pixels, while body must be drawn 1.5 times larger. A body made at
 * output size would fill only the upper left part of the picture.
 */
async function draw(page: Page, file: string, width: number, height: number, body: string): Promise<void> {
  await page.setViewportSize({ width, height });
  // The svg keeps its pixel size and only the viewBox grows, so the browser scales text and
  // strokes down together and everything keeps its proportions.
  await page.setContent(`<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width * 1.5} ${height * 1.5}">${body}</svg></body></html>`);
  const out = join(__dirname, '..', file);
  mkdirSync(dirname(out), { recursive: true });
  // Always PNG, whatever the extension says. The page background is not omitted, so any spot a
  // body leaves uncovered turns white rather than transparent.
  await page.screenshot({ path: out, type: 'png', clip: { x: 0, y: 0, width, height } });
}

/**
 * Draws four pictures in sequence on one page; each await has to finish before the next call
 * changes the page's size and content.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  // Both column heads come from the same function and differ only in gradient and wording, so a
  // layout change in head alters the pair.
  await draw(page, 'imgs/home/iv_sell_buy_bg.png', 428, 215, head('#1d3f8f', '#3f7ce0', '行业预测', '碳酸锂 · 氢氧化锂 · 钴镍 每周走势研判'));
  await draw(page, 'imgs/home/iv_sell_buy_bg2.png', 428, 215, head('#8a1c12', '#e2462c', '招标信息', '正极材料 · 电池回收 · 储能项目 招采动态'));
  await draw(page, 'imgs/no_pic.png', 152, 100, NO_PICTURE);
  await draw(page, 'imgs/shengtie_banner.png', 750, 251, IRON_BANNER);
  await browser.close();
}

// On an error the browser has not been closed by main, and process.exit ends the script without
// waiting for it.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
