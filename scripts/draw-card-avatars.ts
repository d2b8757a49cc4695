/**
 * Draws the demo server's card pictures (a surname on a coloured square, JPEG) into
 * demo-server/public/connect/ (run once: `npx tsx scripts/draw-card-avatars.ts`; the files are committed).
 */
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

const AVATARS: Array<[file: string, surname: string, colour: string]> = [
  ['avatar-zhou', '周', '#D9534F'],
  ['avatar-chen', '陈', '#3F7BE4'],
  ['avatar-liu', '刘', '#2E9E6A'],
  ['avatar-wang', '王', '#E08A1E'],
  ['avatar-zhang', '张', '#7A5CC7'],
  ['avatar-li', '李', '#1E9EB0'],
  ['avatar-zhao', '赵', '#C0576E'],
  ['avatar-sun', '孙', '#5A7D2A'],
  ['avatar-he', '何', '#B5651D'],
  ['avatar-xu', '许', '#34648C'],
  ['avatar-lin', '林', '#8A4FA3'],
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
  const dir = join(__dirname, '..', 'demo-server', 'public', 'connect');
  mkdirSync(dir, { recursive: true });
  for (const [file, surname, colour] of AVATARS) {
    await page.setContent(
      `<html><body style="margin:0"><div style="width:96px;height:96px;background:${colour};color:#fff;font:52px 'WenQuanYi Micro Hei',sans-serif;display:flex;align-items:center;justify-content:center">${surname}</div></body></html>`,
    );
    await page.screenshot({ path: join(dir, `${file}.jpg`), type: 'jpeg', quality: 80 });
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
