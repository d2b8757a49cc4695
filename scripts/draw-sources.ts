/**
 * Draws the demo server's goods-source photos (demo-server/public/source/): cells, battery
 * packs, black mass, cathode powder, salt in bags, electrode scrap, a crushing line and modules,
 * each on a plain ground with its label. Run once: `npx tsx scripts/draw-sources.ts`; the pictures
 * are committed.
 */
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

/**
 * The viewport, the SVG size, its viewBox and the screenshot clip all use this pair, so one SVG
 * unit is one pixel. The shapes below use literal coordinates for 400 × 300 and do not follow a
 * change here.
 */
const W = 400;
const H = 300;
const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`;

/**
 * SVG paints in source order: ground, body, then a half-transparent strip from y = 256 to 300 and
 * the label on it, so a shape reaching below 256 looks veiled. The label goes in unescaped; a "<"
 * or "&" in it would be read as markup.
 */
function photo(ground: string, body: string, label: string, labelColour = '#333'): string {
  return `<rect width="${W}" height="${H}" fill="${ground}"/>${body}
    <rect x="0" y="${H - 44}" width="${W}" height="44" fill="#fff" opacity="0.55"/>
    <text x="${W / 2}" y="${H - 15}" font-size="22" fill="${labelColour}" text-anchor="middle" ${FONT}>${label}</text>`;
}

/**
 * Cells 50 wide every 62 leave gaps of 12; the last (i = 4) spans x = 298 to 348.
 */
const cells = Array.from({ length: 5 }, (_, i) => `<rect x="${50 + i * 62}" y="60" width="50" height="160" rx="8" fill="#2f6fb3"/>
  <rect x="${62 + i * 62}" y="50" width="26" height="12" rx="3" fill="#bbb"/><rect x="${50 + i * 62}" y="120" width="50" height="28" fill="#fff" opacity="0.7"/>`).join('');
const pack = `<rect x="60" y="70" width="280" height="150" rx="10" fill="#5a5f66"/><rect x="80" y="90" width="240" height="30" fill="#7d838b"/>
  <rect x="80" y="130" width="240" height="30" fill="#7d838b"/><rect x="80" y="170" width="240" height="30" fill="#7d838b"/><circle cx="330" cy="80" r="10" fill="#e74c3c"/>`;
/**
 * The curve's control point at y = 30 is not its top: halfway along, the heap peaks at 127.5. The
 * shadow comes first so that the heap covers its upper part.
 */
const heap = (fill: string) => `<ellipse cx="200" cy="225" rx="150" ry="24" fill="#000" opacity="0.15"/><path d="M50 225 Q200 30 350 225 Z" fill="${fill}"/>`;
const bags = `<path d="M70 80 H190 L202 230 H58 Z" fill="#fafafa" stroke="#999" stroke-width="2"/><path d="M210 80 H330 L342 230 H198 Z" fill="#f2f2f2" stroke="#999" stroke-width="2"/>
  <rect x="100" y="120" width="60" height="34" fill="#d9e8f5"/><rect x="240" y="120" width="60" height="34" fill="#d9e8f5"/>`;
/**
 * A 3 × 3 grid, each piece turned about its own centre by -6, -2, 2 or 6 degrees. For i = 5
 * (column 2, row 1) the corner is 260,112, the centre 308,137 and the angle -2.
 */
const scraps = Array.from({ length: 9 }, (_, i) => `<rect x="${40 + (i % 3) * 110}" y="${50 + Math.floor(i / 3) * 62}" width="96" height="50" rx="3" fill="${i % 2 ? '#b87333' : '#c0c0c0'}" transform="rotate(${(i % 4) * 4 - 6} ${88 + (i % 3) * 110} ${75 + Math.floor(i / 3) * 62})"/>`).join('');
const line = `<rect x="30" y="150" width="340" height="20" fill="#444"/><rect x="60" y="70" width="90" height="80" fill="#e67e22"/><rect x="180" y="90" width="70" height="60" fill="#2980b9"/>
  <rect x="270" y="100" width="80" height="50" fill="#27ae60"/><rect x="70" y="170" width="12" height="50" fill="#555"/><rect x="320" y="170" width="12" height="50" fill="#555"/><path d="M150 100 L180 110" stroke="#333" stroke-width="6"/>`;
const modules = Array.from({ length: 3 }, (_, i) => `<rect x="${40 + i * 112}" y="70" width="100" height="150" rx="6" fill="#3b4a5a"/>
  <rect x="${50 + i * 112}" y="84" width="80" height="20" fill="#8fa3b5"/><rect x="${50 + i * 112}" y="190" width="80" height="14" fill="#f1c40f"/>`).join('');

const PICTURES: Array<[file: string, body: string]> = [
  ['cells-lfp.jpg', photo('#e8eef3', cells, '磷酸铁锂电芯 280Ah')],
  ['battery-pack.jpg', photo('#dfe3e6', pack, '退役动力电池包')],
  ['black-mass.jpg', photo('#d9d4cc', heap('#1b1b1b'), '三元黑粉 破碎料')],
  ['cathode-powder.jpg', photo('#ecefec', heap('#3a3a3a'), '正极材料 NCM523')],
  ['carbonate-bags.jpg', photo('#eef2f5', bags, '电池级碳酸锂 吨袋')],
  ['electrode-scrap.jpg', photo('#f3efe6', scraps, '极片边角料')],
  ['crushing-line.jpg', photo('#e6e9ee', line, '锂电池破碎分选线')],
  ['battery-modules.jpg', photo('#e9edf1', modules, '储能电池模组')],
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  await page.setViewportSize({ width: W, height: H });
  const dir = join(__dirname, '..', 'demo-server', 'public', 'source');
  mkdirSync(dir, { recursive: true });
  for (const [file, body] of PICTURES) {
    // The body margin is zeroed because the browser's default would push the drawing away from the
    // clip's 0,0 corner. Each call replaces the previous picture, so one page serves the whole
    // loop.
    await page.setContent(`<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg></body></html>`);
    await page.screenshot({ path: join(dir, file), type: 'jpeg', quality: 75, clip: { x: 0, y: 0, width: W, height: H } });
  }
  await browser.close();
}

// A failure skips browser.close(), so the explicit exit stops an open browser from keeping the
// process alive and gives the shell a nonzero code.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
