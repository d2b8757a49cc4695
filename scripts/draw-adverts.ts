/**
 * Draws the start screen's brand bands (imgs/ztad2.jpg and the iOS set imgs/ztad/ztad_<h>.jpg)
 * and the demo server's advert pictures (demo-server/public/ads/) from the SVG below. Run once:
 * `npx tsx scripts/draw-adverts.ts`; the pictures are committed.
 */
import { chromium, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

const RED = '#FD201B';
const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`;

const LOGO = (x: number, y: number, size: number) => `<g transform="translate(${x} ${y}) scale(${size / 75})">
  <rect width="75" height="75" rx="16" fill="${RED}"/>
  <path d="M41 9 L19 42 H35 L31 66 L56 30 H40 Z" fill="#fff"/></g>`;

/** The brand band: logo, name and line, centred; drawn at any size. */
function band(width: number, height: number): string {
  const logo = Math.round(height * 0.46);
  const nameSize = Math.round(height * 0.2);
  const lineSize = Math.round(height * 0.1);
  const textWidth = nameSize * 6.2;
  const left = Math.round((width - (logo + height * 0.12 + textWidth)) / 2);
  const top = Math.round((height - logo) / 2);
  const textX = left + logo + Math.round(height * 0.12);
  return `<rect width="${width}" height="${height}" fill="#fff"/>
    ${LOGO(left, top, logo)}
    <text x="${textX}" y="${top + nameSize * 1.05}" font-size="${nameSize}" font-weight="bold" fill="#222" ${FONT}>Zelto新能源</text>
    <text x="${textX}" y="${top + logo - lineSize * 0.25}" font-size="${lineSize}" fill="#808080" ${FONT}>新能源材料产业信息服务平台</text>`;
}

/** Band heights in pixels of the iOS set and the width of the screen each is made for. */
const IOS_BANDS: Array<[number, number]> = [
  [192, 640],
  [226, 640],
  [227, 640],
  [358, 828],
  [441, 1242],
  [487, 1125],
  [506, 1170],
  [511, 1179],
  [537, 1242],
  [555, 1284],
  [559, 1290],
];

const CONFERENCE = `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0b2a4a"/><stop offset="1" stop-color="#0e5a63"/></linearGradient>
    <linearGradient id="cell" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3fd0a8"/><stop offset="1" stop-color="#1b8f7a"/></linearGradient>
  </defs>
  <rect width="750" height="1200" fill="url(#sky)"/>
  <circle cx="620" cy="160" r="220" fill="#1aa38a" opacity="0.18"/>
  <circle cx="110" cy="980" r="260" fill="#1aa38a" opacity="0.12"/>
  <text x="60" y="150" font-size="36" fill="#9fe8d4" ${FONT}>2026 · 第五届</text>
  <text x="60" y="240" font-size="76" font-weight="bold" fill="#fff" ${FONT}>锂电正极材料</text>
  <text x="60" y="330" font-size="76" font-weight="bold" fill="#fff" ${FONT}>产业发展大会</text>
  <text x="60" y="400" font-size="32" fill="#cfeee6" ${FONT}>磷酸铁锂 · 三元前驱体 · 高镍正极 · 钠电材料</text>
  <g transform="translate(205 470)">
    <rect x="0" y="40" width="340" height="420" rx="36" fill="url(#cell)"/>
    <rect x="120" y="0" width="100" height="50" rx="12" fill="#2cb694"/>
    <rect x="40" y="100" width="260" height="60" rx="14" fill="#fff" opacity="0.92"/>
    <rect x="40" y="180" width="260" height="60" rx="14" fill="#fff" opacity="0.72"/>
    <rect x="40" y="260" width="260" height="60" rx="14" fill="#fff" opacity="0.52"/>
    <rect x="40" y="340" width="260" height="60" rx="14" fill="#fff" opacity="0.32"/>
  </g>
  <rect x="60" y="1000" width="630" height="96" rx="48" fill="${RED}"/>
  <text x="375" y="1062" font-size="38" fill="#fff" text-anchor="middle" ${FONT}>4月16日-18日 · 立即报名</text>
  <text x="375" y="1150" font-size="26" fill="#8fb9c0" text-anchor="middle" ${FONT}>主办：Zelto新能源 产业研究院</text>`;

const PRICES = `<rect width="750" height="1200" fill="#fff5f2"/>
  <rect width="750" height="520" fill="${RED}"/>
  <text x="60" y="150" font-size="40" fill="#ffd9d4" ${FONT}>Zelto新能源 价格中心</text>
  <text x="60" y="250" font-size="80" font-weight="bold" fill="#fff" ${FONT}>碳酸锂现货价</text>
  <text x="60" y="350" font-size="80" font-weight="bold" fill="#fff" ${FONT}>每日早知道</text>
  <text x="60" y="430" font-size="32" fill="#ffe7e3" ${FONT}>电池级 · 工业级 · 氢氧化锂 · 钴镍锰</text>
  <rect x="60" y="580" width="630" height="380" rx="24" fill="#fff" stroke="#f3c8c0" stroke-width="3"/>
  <path d="M100 900 L190 860 L280 880 L370 790 L460 810 L550 700 L650 640" fill="none" stroke="${RED}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M100 900 L190 860 L280 880 L370 790 L460 810 L550 700 L650 640 L650 930 L100 930 Z" fill="${RED}" opacity="0.08"/>
  <text x="100" y="640" font-size="30" fill="#606060" ${FONT}>近30日走势（元/吨）</text>
  <rect x="60" y="1020" width="630" height="96" rx="48" fill="${RED}"/>
  <text x="375" y="1082" font-size="38" fill="#fff" text-anchor="middle" ${FONT}>开通会员 查看完整行情</text>`;

const RECYCLING = `<rect width="750" height="280" fill="#123b2c"/>
  <circle cx="675" cy="140" r="95" fill="#2f8f5b" opacity="0.35"/>
  <path d="M660 95 A50 50 0 1 1 638 165" fill="none" stroke="#8ee6a8" stroke-width="12" stroke-linecap="round"/>
  <path d="M626 146 L638 168 L660 156" fill="none" stroke="#8ee6a8" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="48" y="110" font-size="52" font-weight="bold" fill="#fff" ${FONT}>废旧动力电池回收</text>
  <text x="48" y="175" font-size="27" fill="#bfe9cf" ${FONT}>处置信息 · 资产拍卖 · 黑粉交易 一站发布</text>
  <rect x="48" y="205" width="190" height="50" rx="25" fill="${RED}"/>
  <text x="143" y="239" font-size="26" fill="#fff" text-anchor="middle" ${FONT}>立即发布</text>`;

async function draw(page: Page, file: string, width: number, height: number, body: string): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`,
  );
  const out = join(__dirname, '..', file);
  mkdirSync(dirname(out), { recursive: true });
  const jpeg = file.endsWith('.jpg');
  await page.screenshot({ path: out, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 82 : undefined, clip: { x: 0, y: 0, width, height } });
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  await draw(page, 'imgs/ztad2.jpg', 1242, 335, band(1242, 335));
  for (const [height, width] of IOS_BANDS) await draw(page, `imgs/ztad/ztad_${height}.jpg`, width, height, band(width, height));
  await draw(page, 'demo-server/public/ads/cathode-conference.jpg', 750, 1200, CONFERENCE);
  await draw(page, 'demo-server/public/ads/lithium-prices.jpg', 750, 1200, PRICES);
  await draw(page, 'demo-server/public/ads/battery-recycling.png', 750, 280, RECYCLING);
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
