/**
 * Draws the company pictures of the demo server's directory (demo-server/public/enterprise/):
 * for each picture a company lists in demo-server/data/enterprises.json, a plant, store, line or
 * laboratory scene with the company's name, 640 × 300 (the detail's carousel shape). Run once:
 * `npx tsx scripts/draw-enterprises.ts`; the pictures are committed.
 */
import { chromium } from 'playwright-core';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

/**
 * A ready-made attribute pasted into the text element below. The family names sit in single quotes
 * because the attribute itself uses double quotes.
 */
const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`;
/**
 * Backgrounds, viewBox, viewport and clip follow W and H, but the objects inside the scenes have
 * fixed coordinates laid out for 640 × 300.
 */
const W = 640;
const H = 300;

const GROUNDS = ['#4F7FB5', '#5B8C73', '#7A6AA8', '#A0704F', '#4E8E9A', '#8A8F3E', '#B0575C'];

/** A plant with halls, a tower and chimneys. */
function plant(sky: string): string {
  // SVG paints in order, so the ground must come before the buildings. Each building ends at y
  // 232, two units below the ground's top edge at 230, which leaves no gap.
  return `<rect width="${W}" height="${H}" fill="${sky}"/><circle cx="540" cy="70" r="34" fill="#fff" opacity="0.35"/>
    <rect y="230" width="${W}" height="70" fill="#7D8790"/>
    <rect x="40" y="140" width="200" height="92" fill="#E8EBEE"/><path d="M40 140 L140 100 L240 140 Z" fill="#C9CFD6"/>
    <rect x="270" y="110" width="120" height="122" fill="#DDE2E7"/><rect x="420" y="60" width="26" height="172" fill="#B8C0C8"/>
    <rect x="470" y="90" width="22" height="142" fill="#B8C0C8"/><rect x="520" y="150" width="90" height="82" rx="6" fill="#F2F4F6"/>
    ${[60, 100, 140, 180].map((x) => `<rect x="${x}" y="170" width="26" height="30" fill="#6C8FB3"/>`).join('')}
    ${[290, 330].map((x) => `<rect x="${x}" y="130" width="30" height="20" fill="#6C8FB3"/><rect x="${x}" y="170" width="30" height="20" fill="#6C8FB3"/>`).join('')}`;
}

/** A store of bagged product on pallets. */
function store(wall: string): string {
  // The band takes the wall's colour, so a bag matches whichever ground is passed in.
  const bag = (x: number, y: number) => `<rect x="${x}" y="${y}" width="70" height="56" rx="10" fill="#F5F5F0"/><rect x="${x + 8}" y="${y + 14}" width="54" height="10" fill="${wall}" opacity="0.6"/>`;
  // Each stack has two bags side by side at y 170 and a third half a bag along at 114, which is
  // 170 minus the bag height of 56. The pallet starts at 226, right under the lower bags.
  return `<rect width="${W}" height="${H}" fill="${wall}"/><rect y="236" width="${W}" height="64" fill="#9A9A92"/>
    ${[40, 180, 320, 460].map((x) => `<rect x="${x - 6}" y="226" width="150" height="10" fill="#8B6A45"/>${bag(x, 170)}${bag(x + 70, 170)}${bag(x + 35, 114)}`).join('')}`;
}

/** A production line of machines joined by a conveyor. */
function line(ground: string): string {
  // The machines all stand on y 220, and the dark conveyor pieces fill exactly the gaps between
  // them: 180 to 230, 350 to 400 and 490 to 520.
  return `<rect width="${W}" height="${H}" fill="${ground}"/><rect y="220" width="${W}" height="80" fill="#6F757B"/>
    <rect x="30" y="120" width="150" height="100" rx="8" fill="#F2A33A"/><rect x="230" y="140" width="120" height="80" rx="8" fill="#E0E4E8"/>
    <rect x="400" y="100" width="90" height="120" rx="8" fill="#4FC3F7"/><rect x="520" y="150" width="90" height="70" rx="8" fill="#E0E4E8"/>
    <rect x="180" y="190" width="50" height="12" fill="#333"/><rect x="350" y="190" width="50" height="12" fill="#333"/><rect x="490" y="190" width="30" height="12" fill="#333"/>
    ${[60, 120, 260, 430, 550].map((x) => `<circle cx="${x}" cy="232" r="9" fill="#333"/>`).join('')}`;
}

/** A laboratory bench with flasks. */
function laboratory(ground: string): string {
  // x is the left edge of the neck. The glass widens to 76 at y 212, and the coloured liquid is
  // drawn after it, slightly narrower, so a rim of glass stays visible.
  const flask = (x: number, fill: string) => `<path d="M${x} 120 h24 v40 l26 52 h-76 l26 -52 Z" fill="#FFFFFF" opacity="0.9"/><path d="M${x - 14} 190 h52 l8 22 h-68 Z" fill="${fill}"/>`;
  return `<rect width="${W}" height="${H}" fill="${ground}"/><rect y="212" width="${W}" height="88" fill="#ECEFF1"/>
    <rect x="0" y="206" width="${W}" height="10" fill="#B0BEC5"/>${flask(90, '#66BB6A')}${flask(230, '#42A5F5')}${flask(370, '#FFCA28')}${flask(510, '#EF5350')}`;
}

const SCENES = [plant, store, line, laboratory];

/**
 * Colour and scene both advance with company + index. Company 2, picture 3 gives 5, so ground 5 %
 * 7 = 5 and scene 5 % 4 = 1, a store. With seven grounds and four scenes, a pairing returns only
 * after 28 steps.
 */
function picture(name: string, company: number, index: number): string {
  const ground = GROUNDS[(company + index) % GROUNDS.length];
  const scene = SCENES[(company + index) % SCENES.length];
  return `${scene(ground)}<rect x="0" y="0" width="${W}" height="52" fill="#000" opacity="0.28"/>
    <text x="20" y="35" font-size="24" font-weight="bold" fill="#fff" ${FONT}>${name}</text>`;
}

/**
 * The JSON is merely cast to this shape, with no check at run time. Entries of pictures are paths
 * below demo-server/public.
 */
interface Company {
  corpID: number;
  corpName: string;
  pictures: string[];
}

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  const { companies } = JSON.parse(readFileSync(join(root, 'demo-server/data/enterprises.json'), 'utf8')) as { companies: Company[] };
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: W, height: H } });
  // c is the position in the list, not corpID, so reordering the companies in the JSON changes
  // their colours and scenes.
  for (const [c, company] of companies.entries()) {
    for (const [i, path] of company.pictures.entries()) {
      // Without margin 0 the browser's default body margin would shift the drawing inside the
      // clip.
      await page.setContent(
        `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${picture(company.corpName, c, i)}</svg></body></html>`,
      );
      // join also accepts a path with a leading slash and still places it below the public folder.
      const out = join(root, 'demo-server/public', path);
      mkdirSync(dirname(out), { recursive: true });
      await page.screenshot({ path: out, type: 'jpeg', quality: 70, clip: { x: 0, y: 0, width: W, height: H } });
    }
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
