/**
 * Draws the equipment pictures: the demo server's expert portraits and maker photos
 * (demo-server/public/equipment/) and the quote pop-up's header (imgs/equipment_quote_header.jpg),
 * from the SVG below. Run once: `npx tsx scripts/draw-equipment.ts`; the pictures are committed.
 */
import { chromium, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

/**
 * Kept as a complete attribute so that functions and constants alike can drop it into a text tag.
 * It must stand above the constants, which read it while the module loads.
 */
const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`;

/** A round portrait: a head and shoulders on a coloured ground, the surname on the shirt. */
function portrait(ground: string, shirt: string, hair: string, surname: string): string {
  // The layers go from back to front: ground, shoulders, face, hair, surname. The hair's lower
  // curve leaves the forehead free, and the surname is centred on x 56, half the width. The ground
  // fills the whole square, with no rounding or clipping here.
  return `<rect width="112" height="112" fill="${ground}"/>
    <path d="M14 112 C18 82 40 72 56 72 C72 72 94 82 98 112 Z" fill="${shirt}"/>
    <circle cx="56" cy="48" r="22" fill="#F2D2B6"/>
    <path d="M33 46 C33 24 79 24 79 46 C74 34 40 34 33 46 Z" fill="${hair}"/>
    <text x="56" y="104" text-anchor="middle" font-size="14" fill="#fff" ${FONT}>${surname}</text>`;
}

/** A plant hall with a machine line: a maker's photo. */
function plant(sky: string, machine: string, label: string): string {
  // The three machine blocks end at y 114, just over the floor's edge at 112. The short strokes
  // bridge the gaps between them, from 88 to 96 and from 142 to 150, so moving a block means
  // moving its stroke too.
  return `<rect width="200" height="160" fill="${sky}"/>
    <rect x="0" y="112" width="200" height="48" fill="#8E969E"/>
    <rect x="18" y="64" width="70" height="50" rx="4" fill="${machine}"/><rect x="96" y="80" width="46" height="34" rx="4" fill="${machine}" opacity="0.85"/>
    <rect x="150" y="50" width="30" height="64" rx="3" fill="${machine}" opacity="0.7"/><path d="M88 92 H96 M142 96 H150" stroke="#333" stroke-width="5"/>
    <circle cx="40" cy="124" r="6" fill="#333"/><circle cx="70" cy="124" r="6" fill="#333"/>
    <text x="10" y="30" font-size="16" font-weight="bold" fill="#fff" ${FONT}>${label}</text>`;
}

/** A product kind's tile icon: a coloured machine outline on white. */
function kind(colour: string, body: string): string {
  // The group carries the stroke settings and the shapes in body inherit them, so a body needs
  // only geometry in a 90 × 60 box. fill="none" keeps closed shapes as outlines.
  return `<rect width="90" height="60" rx="8" fill="#fff"/><g fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

/**
 * The gradient is found through its id q. Ids need to be unique only within one picture, because
 * each body is loaded as a document of its own. The pale circle runs past the top and right edges
 * and is cut off there.
 */
const HEADER = `<defs><linearGradient id="q" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3FA3F5"/><stop offset="1" stop-color="#1587E9"/></linearGradient></defs>
  <rect width="638" height="189" fill="url(#q)"/><circle cx="560" cy="40" r="120" fill="#fff" opacity="0.08"/>
  <text x="48" y="92" font-size="44" font-weight="bold" fill="#fff" ${FONT}>我要报价</text>
  <text x="48" y="140" font-size="22" fill="#fff" opacity="0.85" ${FONT}>报价经审核后展示给采购方</text>
  <g transform="translate(470 52)"><rect width="110" height="86" rx="10" fill="#fff" opacity="0.9"/><text x="55" y="58" text-anchor="middle" font-size="40" font-weight="bold" fill="#1587E9" ${FONT}>¥</text></g>`;

/**
 * The disc leaves two units free on each side of the 72 box, and the area around it stays
 * transparent in the PNG.
 */
const PHONE = `<circle cx="36" cy="36" r="34" fill="#1587E9"/>
  <path d="M25 18 C22 18 18 22 19 27 C21 39 33 51 45 53 C50 54 54 50 54 47 L54 42 L45 38 L40 43 C35 41 31 37 29 32 L34 27 L30 18 Z" fill="#fff"/>`;

/**
 * A corner radius of 25 is half the height of 50, which turns the rectangle into a pill.
 */
const JOIN = `<defs><linearGradient id="j" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFC355"/><stop offset="1" stop-color="#FEA00C"/></linearGradient></defs>
  <rect width="170" height="50" rx="25" fill="url(#j)"/><text x="85" y="33" text-anchor="middle" font-size="24" fill="#fff" ${FONT}>加入PK</text>`;
/**
 * The orange strokes stand at x 12 and 32, the middles of the two 16-wide boxes that begin at 4
 * and 24.
 */
const PK_ICON = `<rect x="4" y="8" width="16" height="28" rx="3" fill="none" stroke="#333" stroke-width="3"/>
  <rect x="24" y="8" width="16" height="28" rx="3" fill="none" stroke="#333" stroke-width="3"/><path d="M12 16 V28 M32 16 V28" stroke="#FEA00C" stroke-width="3"/>`;

/**
 * Each entry gives a path from the repository root, the size in pixels and the SVG body. The size
 * also becomes the viewBox, so it must equal the box the body was drawn for: 112 × 112 for
 * portrait, 200 × 160 for plant, 90 × 60 for kind. The extension decides the format, so renaming a
 * .png to .jpg also loses its transparency.
 */
const PICTURES: Array<[file: string, width: number, height: number, body: string]> = [
  ['demo-server/public/equipment/expert-1.png', 112, 112, portrait('#E57373', '#37474F', '#3E2723', '王')],
  ['demo-server/public/equipment/expert-2.png', 112, 112, portrait('#F06292', '#5D4037', '#212121', '李')],
  ['demo-server/public/equipment/expert-3.png', 112, 112, portrait('#64B5F6', '#263238', '#424242', '陈')],
  ['demo-server/public/equipment/expert-4.png', 112, 112, portrait('#81C784', '#1A237E', '#3E2723', '刘')],
  ['demo-server/public/equipment/expert-5.png', 112, 112, portrait('#FFB74D', '#4A148C', '#212121', '赵')],
  ['demo-server/public/equipment/expert-6.png', 112, 112, portrait('#4DB6AC', '#3E2723', '#616161', '孙')],
  ['demo-server/public/equipment/expert-7.png', 112, 112, portrait('#9575CD', '#004D40', '#212121', '周')],
  ['demo-server/public/equipment/maker-1.jpg', 200, 160, plant('#5C8DBF', '#F2A33A', '恒创环保')],
  ['demo-server/public/equipment/maker-2.jpg', 200, 160, plant('#4F7F6A', '#E0E0E0', '中锂循环')],
  ['demo-server/public/equipment/maker-3.jpg', 200, 160, plant('#6D5C9E', '#4FC3F7', '储能测控')],
  ['demo-server/public/equipment/maker-4.jpg', 200, 160, plant('#9E6B4F', '#AED581', '绿源新能源')],
  ['demo-server/public/equipment/kind-701.png', 90, 60, kind('#1587E9', '<path d="M20 14 H70 L58 34 H32 Z"/><path d="M36 34 V46 M54 34 V46"/><circle cx="36" cy="50" r="4"/><circle cx="54" cy="50" r="4"/>')],
  ['demo-server/public/equipment/kind-702.png', 90, 60, kind('#F2A33A', '<rect x="28" y="10" width="34" height="42" rx="4"/><path d="M46 18 L38 32 H50 L42 46"/>')],
  ['demo-server/public/equipment/kind-703.png', 90, 60, kind('#8E5CC2', '<path d="M30 12 H60 M34 12 V22 C22 28 22 50 45 50 C68 50 68 28 56 22 V12"/><path d="M32 36 H58"/>')],
  ['demo-server/public/equipment/kind-704.png', 90, 60, kind('#2E9E6A', '<rect x="26" y="24" width="38" height="28" rx="3"/><path d="M34 24 V14 M45 24 V8 M56 24 V16"/>')],
  ['demo-server/public/equipment/kind-705.png', 90, 60, kind('#E05A4F', '<rect x="20" y="14" width="50" height="34" rx="4"/><path d="M26 38 L36 28 L44 34 L56 22 L64 26"/>')],
  ['imgs/equipment_quote_header.jpg', 638, 189, HEADER],
  ['imgs/equipment_quote_phone.png', 72, 72, PHONE],
  ['imgs/equipment_join_pk.png', 170, 50, JOIN],
  ['imgs/equipment_pk_icon.png', 44, 44, PK_ICON],
  ['imgs/equipment_arrow.png', 24, 24, '<path d="M8 4 L16 12 L8 20" fill="none" stroke="#999999" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>'],
];

/**
 * Renders one picture by loading its SVG into the shared page and taking a screenshot. The steps
 * depend on each other, so a second call must wait until the first has finished.
 */
async function draw(page: Page, file: string, width: number, height: number, body: string): Promise<void> {
  // The page opens with a default size and the pictures differ in theirs, so the viewport is set
  // anew for each one.
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`,
  );
  // Resolved from the script's own folder, so the result does not depend on the directory the
  // command is run from.
  const out = join(__dirname, '..', file);
  mkdirSync(dirname(out), { recursive: true });
  // Any name that does not end in .png is written as JPEG.
  const png = file.endsWith('.png');
  // quality applies only to JPEG, so it is left undefined for PNG. omitBackground removes the
  // browser's white page, which keeps the corners of the round and pill-shaped PNGs transparent.
  await page.screenshot({ path: out, type: png ? 'png' : 'jpeg', quality: png ? undefined : 80, omitBackground: png, clip: { x: 0, y: 0, width, height } });
}

/**
 * One browser and one page serve the whole list. An error skips the close call and goes to the
 * handler below.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  // The await inside the loop matters: pictures drawn in parallel would replace each other's
  // content on the single page.
  for (const [file, width, height, body] of PICTURES) await draw(page, file, width, height, body);
  await browser.close();
}

// Exiting with 1 lets a calling shell see the failure. Pictures written before the error stay on
// disk.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
