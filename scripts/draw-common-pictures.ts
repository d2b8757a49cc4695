/**
 * Draws the pictures of the common screens from the SVG below (run once:
 * `npx tsx scripts/draw-common-pictures.ts`; the PNGs are committed):
 * imgs/qr_download.png (the share card's download code), imgs/other/close.png (the gallery's
 * close button) and imgs/iosAlert.png (the iOS network-permission dialog of the help page).
 */
import { chromium, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { toQR } from 'toqr';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

const FONT = `font-family="'PingFang SC','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`;
/** Where the download code leads. */
const DOWNLOAD_URL = 'https://zelto.example/download';

function qrSvg(text: string, size: number): string {
  const modules = toQR(text);
  const n = Math.round(Math.sqrt(modules.length));
  const quiet = 2;
  const cell = size / (n + quiet * 2);
  const cells: string[] = [];
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      if (modules[y * n + x]) {
        cells.push(`<rect x="${((x + quiet) * cell).toFixed(3)}" y="${((y + quiet) * cell).toFixed(3)}" width="${(cell + 0.05).toFixed(3)}" height="${(cell + 0.05).toFixed(3)}"/>`);
      }
    }
  }
  return `<rect width="${size}" height="${size}" fill="#fff"/><g fill="#000">${cells.join('')}</g>`;
}

const CLOSE = `<circle cx="30" cy="30" r="27" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="3"/>
  <path d="M19 19 L41 41 M41 19 L19 41" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`;

/** The system dialog asking whether the app may use mobile data (654 x 332). */
const IOS_ALERT = `<rect width="654" height="332" fill="#7d7d7d"/>
  <rect x="27" y="6" width="600" height="320" rx="28" fill="#f4f4f4"/>
  <text x="327" y="78" text-anchor="middle" font-size="32" font-weight="bold" fill="#111" ${FONT}>允许“Zelto新能源”使用数据？</text>
  <text x="327" y="130" text-anchor="middle" font-size="25" fill="#222" ${FONT}>关闭数据时，部分功能可能</text>
  <text x="327" y="166" text-anchor="middle" font-size="25" fill="#222" ${FONT}>无法使用。</text>
  <line x1="27" y1="216" x2="627" y2="216" stroke="#c8c8c8" stroke-width="2"/>
  <text x="327" y="254" text-anchor="middle" font-size="29" fill="#1E8AEF" ${FONT}>无线局域网与蜂窝网络</text>
  <line x1="27" y1="274" x2="627" y2="274" stroke="#c8c8c8" stroke-width="2"/>
  <line x1="327" y1="274" x2="327" y2="326" stroke="#c8c8c8" stroke-width="2"/>
  <text x="177" y="310" text-anchor="middle" font-size="29" fill="#1E8AEF" ${FONT}>不允许</text>
  <text x="477" y="310" text-anchor="middle" font-size="29" font-weight="bold" fill="#1E8AEF" ${FONT}>允许</text>`;

const pictures: Array<{ file: string; width: number; height: number; svg: string; transparent?: boolean }> = [
  { file: 'imgs/qr_download.png', width: 240, height: 240, svg: qrSvg(DOWNLOAD_URL, 240) },
  { file: 'imgs/other/close.png', width: 60, height: 60, svg: CLOSE, transparent: true },
  { file: 'imgs/iosAlert.png', width: 654, height: 332, svg: IOS_ALERT },
];

async function draw(page: Page, { file, width, height, svg, transparent }: (typeof pictures)[number]): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`,
  );
  const out = join(__dirname, '..', file);
  mkdirSync(dirname(out), { recursive: true });
  await page.screenshot({ path: out, omitBackground: transparent === true });
  console.log(`wrote ${file}`);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) await draw(page, picture);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
