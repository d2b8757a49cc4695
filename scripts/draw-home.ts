/**
 * Draws the demo server's home pictures (demo-server/public/home/): section banners, the cloud
 * exhibition banner, the live-broadcast cover, goods-source photos, featured-article pictures and
 * the flash bulletin share card and the grid's corner badge, from the SVG below. Run once: `npx tsx scripts/draw-home.ts`;
 * the pictures are committed.
 */
import { chromium, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

/**
 * Shared by the play triangle, the bulletin's head and the corner badge, so a change here
 * recolours all three.
 */
const RED = '#FD201B';
const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`;

/** A sideways gradient card with a title, a line and a simple motif at the right. */
function card(width: number, height: number, from: string, to: string, title: string, line: string, motif: string): string {
  // Font sizes follow the height, so one function serves several card shapes: a height of 200
  // gives 34 for the title and 17 for the line, a height of 400 gives 68 and 34.
  const titleSize = Math.round(height * 0.17);
  const lineSize = Math.round(height * 0.085);
  // Positions are fractions of the card's size. The motif is scaled by height / 300, so it keeps
  // its own size on a 300-high card and shrinks to two thirds on a 200-high one. The second text
  // sits two line sizes below the title's baseline; at height 200 that is 90 + 34 = 124.
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#bg)"/>
    <circle cx="${width * 0.86}" cy="${height * 0.5}" r="${height * 0.62}" fill="#fff" opacity="0.08"/>
    <g transform="translate(${width * 0.72} ${height * 0.18}) scale(${height / 300})">${motif}</g>
    <text x="${width * 0.06}" y="${height * 0.45}" font-size="${titleSize}" font-weight="bold" fill="#fff" ${FONT}>${title}</text>
    <text x="${width * 0.06}" y="${height * 0.45 + lineSize * 2}" font-size="${lineSize}" fill="#fff" opacity="0.85" ${FONT}>${line}</text>`;
}

/**
 * The motifs are fragments in their own coordinates, roughly 220 units square, which card moves
 * and scales. This one ends its line at 200,40, where the dot is placed.
 */
const CHART = `<polyline points="0,160 40,120 80,140 120,80 160,100 200,40" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="200" cy="40" r="16" fill="#fff"/>`;
/**
 * The cap's lower edge at y 30 meets the top of the body, and both are centred on x 80.
 */
const CELL = `<rect x="20" y="30" width="120" height="170" rx="18" fill="none" stroke="#fff" stroke-width="14"/>
  <rect x="55" y="6" width="50" height="24" rx="6" fill="#fff"/><path d="M88 60 L58 120 H80 L72 172 L104 108 H82 Z" fill="#fff"/>`;
/**
 * The vein has a fixed green that does not follow the card's gradient.
 */
const LEAF = `<path d="M20 200 C20 80 120 20 220 20 C220 120 160 200 20 200 Z" fill="#fff" opacity="0.9"/>
  <path d="M30 190 L170 60" stroke="#2e7d4f" stroke-width="10"/>`;
/**
 * The three faces share the corner at 110,120. Falling opacity, from full to 0.75 and 0.55, lets
 * the card's colour through and shades the sides.
 */
const BOX = `<path d="M20 70 L110 20 L200 70 L110 120 Z" fill="#fff"/><path d="M20 70 V170 L110 220 V120 Z" fill="#fff" opacity="0.75"/>
  <path d="M200 70 V170 L110 220 V120 Z" fill="#fff" opacity="0.55"/>`;
const BOLT = `<circle cx="110" cy="110" r="100" fill="none" stroke="#fff" stroke-width="14"/><path d="M120 30 L70 120 H108 L96 190 L150 96 H112 Z" fill="#fff"/>`;
/**
 * Reads RED as the module loads, so it has to stay below that constant.
 */
const PLAY = `<circle cx="110" cy="110" r="100" fill="#fff" opacity="0.9"/><path d="M85 60 L165 110 L85 160 Z" fill="${RED}"/>`;

/** A goods-source or article photo: a bag, drum or stack of a material on a plain ground. */
function photo(ground: string, body: string, label: string, labelColour = '#333'): string {
  // The size is fixed at 228 × 150, and list entries that use this function must give the same
  // numbers. The body lies between ground and label, so the label stays readable on top. Dark
  // grounds pass '#fff' in place of the default dark label.
  return `<rect width="228" height="150" fill="${ground}"/>${body}
    <text x="114" y="140" font-size="15" fill="${labelColour}" text-anchor="middle" ${FONT}>${label}</text>`;
}

/**
 * Bag, drum and heap are all centred on x 114, the middle of the photo and the anchor of its
 * label.
 */
const BAG = (fill: string) => `<path d="M64 28 H164 L176 116 H52 Z" fill="${fill}" stroke="#8a8a8a" stroke-width="2"/>
  <rect x="90" y="56" width="48" height="26" rx="3" fill="#fff" opacity="0.8"/>`;
/**
 * The bands are black at low opacity, so they darken whatever fill is passed and need no second
 * colour.
 */
const DRUM = (fill: string) => `<rect x="70" y="24" width="88" height="96" rx="10" fill="${fill}"/>
  <rect x="70" y="44" width="88" height="6" fill="#000" opacity="0.15"/><rect x="70" y="92" width="88" height="6" fill="#000" opacity="0.15"/>`;
/**
 * The shadow is painted first so that the heap covers its upper half. The curve's control point at
 * y 8 is not its top: the heap peaks at y 56, halfway between the control point and the base at
 * 104.
 */
const POWDER = (fill: string) => `<ellipse cx="114" cy="104" rx="84" ry="18" fill="#000" opacity="0.12"/>
  <path d="M36 104 Q114 8 192 104 Z" fill="${fill}"/>`;

/**
 * Paths are relative to demo-server/public, which draw adds. For cards the size appears twice,
 * once for the page and once as arguments to card, and the two must agree or the drawing will not
 * fill its picture.
 */
const PICTURES: Array<[file: string, width: number, height: number, body: string]> = [
  ['home/banner-spot.jpg', 750, 300, card(750, 300, '#d81e1a', '#ff7a45', '锂盐现货日报', '电池级碳酸锂 · 氢氧化锂 · 每日10:30发布', CHART)],
  ['home/banner-cathode.jpg', 750, 300, card(750, 300, '#0b2a4a', '#0e5a63', '正极材料产业大会', '2027年3月 · 湖南长沙 · 报名中', CELL)],
  ['home/banner-flash.jpg', 750, 300, card(750, 300, '#7a1fa2', '#e2407a', '锂电快讯 7×24', '盐湖 · 云母 · 锂辉石 重要动态实时推送', BOLT)],
  ['home/banner-source.jpg', 750, 300, card(750, 300, '#12507a', '#2ba0c8', '锂电货源中心', '碳酸锂 · 三元前驱体 · 黑粉 供需一键发布', BOX)],
  ['home/banner-review.jpg', 750, 300, card(750, 300, '#8a4b08', '#f0a030', '每日锂价点评', '分析师解读当日成交与库存变化', CHART)],
  ['home/banner-carbon.jpg', 750, 300, card(750, 300, '#1d6b3a', '#6cc070', '碳市场观察', '全国碳价 · CCER · 电池碳足迹', LEAF)],
  ['home/cloud-expo.jpg', 750, 200, card(750, 200, '#1a36fe', '#45b4ff', '云展会 · 锂电材料展区', '300家企业在线展示 足不出户看样品', BOX)],
  ['home/live-cover.jpg', 640, 400, card(640, 400, '#b3120f', '#ff5a36', '年终锂市直播', '2027年锂价走势圆桌 · 今晚19:30', PLAY)],
  ['home/source-carbonate.jpg', 228, 150, photo('#eef2f5', BAG('#f7f7f7'), '电池级碳酸锂 吨袋')],
  ['home/source-hydroxide.jpg', 228, 150, photo('#f3efe8', DRUM('#3d78c8'), '氢氧化锂 25kg桶装')],
  ['home/source-cathode.jpg', 228, 150, photo('#e9ece9', POWDER('#2e2e2e'), '三元正极材料 NCM811')],
  ['home/source-blackmass.jpg', 228, 150, photo('#d9d4cc', POWDER('#1b1b1b'), '电池黑粉 锂钴镍')],
  ['home/article-salt-lake.jpg', 228, 150, photo('#b9dcec', '<rect y="80" width="228" height="70" fill="#e9f5fb"/><path d="M0 80 L60 40 L110 70 L160 30 L228 80 Z" fill="#8fb3c4"/>', '盐湖提锂')],
  ['home/article-futures.jpg', 228, 150, photo('#10233a', '<polyline points="20,100 60,80 90,95 130,50 170,70 208,30" fill="none" stroke="#ff4d4d" stroke-width="6"/>', '碳酸锂期货', '#fff')],
  ['home/article-recycling.jpg', 228, 150, photo('#123b2c', '<path d="M114 30 A40 40 0 1 1 80 100" fill="none" stroke="#8ee6a8" stroke-width="10"/>', '动力电池回收', '#fff')],
  ['home/bulletin-card.jpg', 750, 1000, `<rect width="750" height="1000" fill="#fff"/><rect width="750" height="180" fill="${RED}"/>
    <text x="60" y="110" font-size="56" font-weight="bold" fill="#fff" ${FONT}>Zelto 锂电快讯</text>
    <text x="60" y="280" font-size="40" font-weight="bold" fill="#222" ${FONT}>电池级碳酸锂现货均价</text>
    <text x="60" y="340" font-size="40" font-weight="bold" fill="#222" ${FONT}>报76500元/吨，较昨日持平</text>
    <text x="60" y="430" font-size="30" fill="#666" ${FONT}>下游正极厂按需采购，贸易商报价坚挺。</text>
    <rect x="60" y="860" width="630" height="2" fill="#eee"/>
    <text x="60" y="930" font-size="28" fill="#999" ${FONT}>长按识别 下载Zelto新能源APP</text>`],
  ['home/corner-hot.png', 52, 24, `<rect width="52" height="24" rx="12" fill="${RED}"/>
    <text x="26" y="18" font-size="16" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">HOT</text>`],
];

/**
 * Takes one list entry through sizing, loading and capture on the shared page, and creates the
 * target folder on the way.
 */
async function draw(page: Page, file: string, width: number, height: number, body: string): Promise<void> {
  await page.setViewportSize({ width, height });
  // Loading new content replaces the previous document, so nothing carries over from the last
  // picture, including the gradient id bg that all cards share.
  await page.setContent(
    `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`,
  );
  const out = join(__dirname, '..', 'demo-server', 'public', file);
  mkdirSync(dirname(out), { recursive: true });
  // The suffix alone selects the format. The corner badge is the one PNG in the list; the rest
  // become JPEG.
  const png = file.endsWith('.png');
  // Only the PNG drops the page background, which leaves the badge's rounded corners transparent.
  // JPEG has no transparency and takes the quality setting instead.
  await page.screenshot({ path: out, type: png ? 'png' : 'jpeg', quality: png ? undefined : 80, omitBackground: png, clip: { x: 0, y: 0, width, height } });
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  // Entries run strictly one after another, because draw resizes and refills the same page each
  // time.
  for (const [file, width, height, body] of PICTURES) await draw(page, file, width, height, body);
  await browser.close();
}

// A missing browser, a failed render or a failed write all end here with exit code 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
