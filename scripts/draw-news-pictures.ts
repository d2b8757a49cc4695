/**
 * Draws the demo server's news pictures (demo-server/public/files/news/) and the article page's
 * reading-bar and pay-banner pictures on the content host (demo-server/public/files/mobile/ad/)
 * from the SVG below; the animated reading indicator is written as a GIF here. Run once:
 * `npx tsx scripts/draw-news-pictures.ts`; the pictures are committed.
 */
import { chromium, type Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

/**
 * The GIF palette below holds the same red as separate bytes, so a new value here must be entered
 * there too, or the moving bars will differ from the still ones.
 */
const RED = '#FD201B';
const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`;

/**
 * Five grid lines run from y 120 to 340 in steps of 55, labelled 78k down to 74k. The price line
 * is a fixed path, not computed from data. The pale area repeats its points and then closes along
 * y 340, so an edit to one path belongs in both.
 */
const PRICE_CHART = `<rect width="690" height="388" fill="#fff"/>
  <text x="30" y="48" font-size="26" font-weight="bold" fill="#222" ${FONT}>电池级碳酸锂现货均价（元/吨）</text>
  <text x="30" y="80" font-size="18" fill="#888" ${FONT}>2026年12月 · Zelto新能源价格中心</text>
  ${[0, 1, 2, 3, 4].map((i) => `<line x1="70" y1="${120 + i * 55}" x2="660" y2="${120 + i * 55}" stroke="#eee" stroke-width="2"/><text x="20" y="${126 + i * 55}" font-size="15" fill="#999" ${FONT}>${78 - i}k</text>`).join('')}
  <path d="M80 230 L140 215 L200 222 L260 190 L320 200 L380 176 L440 182 L500 160 L560 171 L620 165" fill="none" stroke="${RED}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>
  <path d="M80 230 L140 215 L200 222 L260 190 L320 200 L380 176 L440 182 L500 160 L560 171 L620 165 L620 340 L80 340 Z" fill="${RED}" opacity="0.08"/>
  ${['12-15', '12-18', '12-21', '12-24', '12-27'].map((d, i) => `<text x="${70 + i * 135}" y="370" font-size="15" fill="#999" ${FONT}>${d}</text>`).join('')}`;

/**
 * The ponds form four rows of five. (r + c) % 4 picks the colour, which gives diagonal bands: row
 * 1, column 2 takes index 3, the palest.
 */
const SALT_LAKE = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8ec9ef"/><stop offset="1" stop-color="#e6f4fb"/></linearGradient></defs>
  <rect width="690" height="388" fill="url(#sky)"/>
  <path d="M0 170 L90 110 L160 150 L250 80 L340 150 L430 100 L520 160 L610 95 L690 140 L690 200 L0 200 Z" fill="#9aa7b4"/>
  <path d="M250 80 L280 100 L230 100 Z M610 95 L640 115 L590 112 Z" fill="#fff"/>
  <rect y="200" width="690" height="188" fill="#d9cfb8"/>
  ${[0, 1, 2, 3].map((r) => [0, 1, 2, 3, 4].map((c) => `<rect x="${20 + c * 134}" y="${212 + r * 43}" width="122" height="34" fill="${['#5fc6d8', '#7fd3c9', '#a6e0d1', '#cfeee3'][(r + c) % 4]}" stroke="#efe8d6" stroke-width="3"/>`).join('')).join('')}
  <rect x="20" y="20" width="230" height="40" rx="6" fill="#000" opacity="0.45"/>
  <text x="34" y="48" font-size="22" fill="#fff" ${FONT}>青海盐湖 · 蒸发盐田</text>`;

/**
 * Each machine is one group drawn at its own origin and shifted by 150 per step. The seven dark
 * pieces come after the belt and overlap its top edge, so they appear to lie on it.
 */
const CATHODE_PLANT = `<rect width="690" height="388" fill="#eef2f6"/>
  <rect x="0" y="250" width="690" height="138" fill="#cfd8e1"/>
  ${[0, 1, 2, 3].map((i) => `<g transform="translate(${60 + i * 150} 120)"><rect width="110" height="140" rx="8" fill="#5b7a99"/><rect x="15" y="20" width="80" height="14" rx="7" fill="#9fc3e6"/><rect x="15" y="50" width="80" height="14" rx="7" fill="#9fc3e6"/><circle cx="55" cy="105" r="18" fill="#2f4a66"/></g>`).join('')}
  <rect x="40" y="270" width="610" height="26" rx="13" fill="#7b8fa3"/>
  ${[0, 1, 2, 3, 4, 5, 6].map((i) => `<rect x="${70 + i * 82}" y="262" width="46" height="20" rx="4" fill="#2b2b2b"/>`).join('')}
  <text x="40" y="70" font-size="30" font-weight="bold" fill="#2f4a66" ${FONT}>正极材料烧结车间</text>
  <text x="40" y="350" font-size="20" fill="#51667c" ${FONT}>辊道窑 · 磷酸铁锂 · 高镍三元</text>`;

/**
 * The three cells show a rising fill. y falls by 30 while the height grows by 30, so the bottom
 * stays at 136 and the heights are 46, 76 and 106.
 */
const RECYCLING = `<rect width="690" height="388" fill="#123b2c"/>
  <circle cx="560" cy="190" r="130" fill="#2f8f5b" opacity="0.35"/>
  <path d="M540 120 A75 75 0 1 1 505 225" fill="none" stroke="#8ee6a8" stroke-width="16" stroke-linecap="round"/>
  <path d="M488 196 L505 228 L538 212" fill="none" stroke="#8ee6a8" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
  ${[0, 1, 2].map((i) => `<g transform="translate(${50 + i * 120} 170)"><rect width="90" height="150" rx="12" fill="#3fd0a8"/><rect x="30" y="-14" width="30" height="16" rx="4" fill="#3fd0a8"/><rect x="14" y="${90 - i * 30}" width="62" height="${46 + i * 30}" rx="6" fill="#0e5a45"/></g>`).join('')}
  <text x="50" y="80" font-size="34" font-weight="bold" fill="#fff" ${FONT}>退役动力电池回收</text>
  <text x="50" y="122" font-size="20" fill="#bfe9cf" ${FONT}>拆解 · 破碎分选 · 湿法冶炼 · 黑粉</text>`;

/**
 * Name, specification, price range and change. The last field also steers its colour in
 * priceTable, so it must start with '-' for a fall or be exactly '平' for no change; other text
 * counts as a rise.
 */
const PRICE_ROWS: Array<[string, string, string, string]> = [
  ['电池级碳酸锂', '99.5%', '75,500-77,800', '-300'],
  ['工业级碳酸锂', '99.2%', '72,000-73,600', '-200'],
  ['电池级氢氧化锂', '56.5%', '71,800-74,200', '平'],
  ['磷酸铁锂(动力型)', '-', '34,600-36,200', '+150'],
  ['三元材料523', '单晶', '118,000-121,500', '平'],
  ['六氟磷酸锂', '-', '58,000-61,000', '+500'],
  ['电解钴', '≥99.8%', '182,000-188,000', '-1000'],
  ['硫酸镍', '22%', '27,600-28,400', '+100'],
  ['人造石墨(中端)', '-', '26,000-33,000', '平'],
];

/**
 * The picture's height depends on the number of rows: 150 + 70 for each, so nine rows need 780.
 * Callers must pass that same height to draw, or rows are cut off or empty space remains.
 */
function priceTable(week: string, rows: Array<[string, string, string, string]>): string {
  // Rows start at y 146, below the 90 red and 56 tinted units of the head, and each text baseline
  // lies 44 under its row's top. The heading positions 30, 270, 400 and 640 are repeated in the
  // row cells and must move together. A change of '-300' is green, '平' dark grey and '+150' red;
  // odd row indexes get the grey stripe.
  return `<rect width="750" height="${150 + rows.length * 70}" fill="#fff"/>
  <rect width="750" height="90" fill="${RED}"/>
  <text x="30" y="58" font-size="32" font-weight="bold" fill="#fff" ${FONT}>锂电材料价格表 · ${week}</text>
  <rect y="90" width="750" height="56" fill="#fff1ee"/>
  ${['品名', '规格', '价格(元/吨)', '涨跌'].map((h, i) => `<text x="${[30, 270, 400, 640][i]}" y="127" font-size="24" font-weight="bold" fill="#333" ${FONT}>${h}</text>`).join('')}
  ${rows
    .map(
      (r, i) => `<rect y="${146 + i * 70}" width="750" height="70" fill="${i % 2 ? '#fafafa' : '#fff'}"/>
  <text x="30" y="${190 + i * 70}" font-size="24" fill="#222" ${FONT}>${r[0]}</text>
  <text x="270" y="${190 + i * 70}" font-size="22" fill="#666" ${FONT}>${r[1]}</text>
  <text x="400" y="${190 + i * 70}" font-size="24" fill="#222" ${FONT}>${r[2]}</text>
  <text x="640" y="${190 + i * 70}" font-size="24" fill="${r[3].startsWith('-') ? '#0F8D30' : r[3] === '平' ? '#333' : '#FF0000'}" ${FONT}>${r[3]}</text>`,
    )
    .join('')}`;
}

/**
 * The panel is centred on the 750 × 412 picture. Behind it are plain grey bars, so the image
 * itself contains no prices.
 */
const LOCKED_TABLE = `<rect width="750" height="412" fill="#f3f3f3"/>
  ${[0, 1, 2, 3, 4].map((i) => `<rect x="30" y="${40 + i * 70}" width="690" height="40" rx="8" fill="#e2e2e2"/>`).join('')}
  <rect x="225" y="146" width="300" height="120" rx="20" fill="#fff" opacity="0.92"/>
  <text x="375" y="200" font-size="28" font-weight="bold" fill="#333" text-anchor="middle" ${FONT}>会员专享价格表</text>
  <text x="375" y="240" font-size="20" fill="#888" text-anchor="middle" ${FONT}>开通基础会员后查看</text>`;

const SPEAK_START = `<circle cx="20" cy="20" r="19" fill="${RED}"/><path d="M15 11 L30 20 L15 29 Z" fill="#fff"/>`;
const SPEAK_STOP = `<circle cx="20" cy="20" r="19" fill="${RED}"/><rect x="13" y="13" width="14" height="14" rx="2" fill="#fff"/>`;

/** Heights (of 28) of the indicator's 24 bars in one frame. */
function barHeights(frame: number): number[] {
  // The sine swings between -1 and 1, so heights run from 6 to 26 and fit the 28 available. Bar 0
  // of frame 0 gives 6 + 10 × 1 = 16; bar 1 gives 24. The frame number shifts the phase, which
  // makes the wave travel.
  return Array.from({ length: 24 }, (_, i) => Math.round(6 + 10 * (1 + Math.sin(i * 0.9 + frame * 1.1))));
}

function barsSvg(heights: number[], color: string): string {
  // Each bar takes a 10-unit step, two units of gap and six of bar, then two more of gap. It is
  // centred vertically: height 6 gives y 11. animatedBars repeats this layout pixel by pixel, so
  // both must change together.
  return heights.map((h, i) => `<rect x="${i * 10 + 2}" y="${(28 - h) / 2}" width="6" height="${h}" rx="3" fill="${color}"/>`).join('');
}

/**
 * Saved as PNG, so the area outside the rounded corners stays transparent. The button's text is
 * anchored at x 640, the middle of its 160-wide box.
 */
const PAY_BANNER = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
  <rect width="750" height="180" rx="16" fill="url(#g)"/>
  <text x="40" y="78" font-size="40" font-weight="bold" fill="#fff" ${FONT}>开通Zelto正式会员</text>
  <text x="40" y="128" font-size="24" fill="#ffe3dc" ${FONT}>全文阅读 · 语音播报 · 价格走势 · 行业报告</text>
  <rect x="560" y="60" width="160" height="60" rx="30" fill="#fff"/>
  <text x="640" y="100" font-size="26" fill="${RED}" text-anchor="middle" ${FONT}>立即开通</text>`;

async function draw(page: Page, file: string, width: number, height: number, body: string): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`,
  );
  const out = join(__dirname, '..', file);
  mkdirSync(dirname(out), { recursive: true });
  // Here .jpg is the tested suffix, and any other name is written as a PNG with transparency.
  const jpeg = file.endsWith('.jpg');
  await page.screenshot({ path: out, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 80 : undefined, omitBackground: !jpeg, clip: { x: 0, y: 0, width, height } });
}

// ---- a small GIF writer for the animated indicator: 2 colours, LZW with a reset on every code ----

function lzw(pixels: number[]): Buffer {
  // Minimum code size 2: clear = 4, end = 5; every pixel is written as its own 3-bit code after a
  // clear, which stays within 3 bits (no dictionary growth), a valid if uncompressed stream.
  const codes: number[] = [];
  // A clear code goes before every second pixel. The code table then never grows far enough for a
  // reader to expect wider codes. Pixels [1, 0, 1] become 4, 1, 0, 4, 1, 5. Pixel values have to
  // be below 4, since 4 and 5 are reserved.
  for (let i = 0; i < pixels.length; i += 1) {
    if (i % 2 === 0) codes.push(4);
    codes.push(pixels[i]);
  }
  codes.push(5);
  const bytes: number[] = [];
  let bits = 0;
  let count = 0;
  for (const code of codes) {
    // Codes are packed from the lowest bit up, as GIF requires. The codes 4, 1, 0, 4, 1, 5 give
    // the bytes 12, 152 and a remainder of 2. At most seven bits wait between codes, so bits stays
    // small.
    bits |= code << count;
    count += 3;
    while (count >= 8) {
      bytes.push(bits & 0xff);
      bits >>= 8;
      count -= 8;
    }
  }
  // Writes the last incomplete byte, padded with zero bits. Without it the end code could be lost.
  if (count > 0) bytes.push(bits & 0xff);
  // The data opens with the minimum code size. The example above becomes 2, 3, 12, 152, 2, 0:
  // size, block length, three bytes, terminator.
  const blocks: number[] = [2];
  // A block's length is stored in a single byte, hence the limit of 255.
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  // An empty block marks the end of this image's data; a reader would otherwise take the following
  // bytes for another block.
  blocks.push(0);
  return Buffer.from(blocks);
}

/**
 * Builds the GIF in the order the format demands: header, screen and palette, repeat block, then
 * control block, image descriptor and pixel data for each frame, and finally the trailer. Each
 * entry of frames is one list of bar heights.
 */
function animatedBars(width: number, height: number, frames: number[][]): Buffer {
  // Splits a number into low and high byte, the order GIF uses. 240 becomes [240, 0]; values must
  // stay within 0 to 65535.
  const u16 = (n: number) => [n & 0xff, n >> 8];
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    // Screen: global table of 4 colours (white, red, white, white); index 0 transparent.
    Buffer.from([...u16(width), ...u16(height), 0xf1, 0, 0, 0xff, 0xff, 0xff, 0xfd, 0x20, 0x1b, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]),
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00]),
  ];
  for (const heights of frames) {
    const pixels: number[] = [];
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const bar = Math.floor(x / 10);
        // Pixels 2 to 7 of each ten belong to a bar. The last condition keeps a width beyond the
        // final bar from reading past the list.
        const inBar = x % 10 >= 2 && x % 10 < 8 && bar < heights.length;
        const h = inBar ? heights[bar] : 0;
        // Adding 0.5 measures from the pixel's centre. Height 6 in a 28-high image covers rows 11
        // to 16, the same as the SVG bars. The strict comparison gives odd heights one row less: 7
        // also covers six rows. The result is a palette index, 1 for red and 0 for transparent.
        pixels.push(inBar && Math.abs(y - height / 2 + 0.5) < h / 2 ? 1 : 0);
      }
    }
    // Applies to the image that follows, so it must come directly before it. GIF counts delays in
    // hundredths of a second, so 12 shows each frame for 0.12 seconds.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, ...u16(12), 0x00, 0x00]));
    // Every frame covers the full area from the top left corner and uses the shared palette.
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0x00]));
    parts.push(lzw(pixels));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  const news = 'demo-server/public/files/news';
  await draw(page, `${news}/lithium-carbonate-price.jpg`, 690, 388, PRICE_CHART);
  await draw(page, `${news}/salt-lake.jpg`, 690, 388, SALT_LAKE);
  await draw(page, `${news}/cathode-plant.jpg`, 690, 388, CATHODE_PLANT);
  await draw(page, `${news}/battery-recycling.jpg`, 690, 388, RECYCLING);
  // The height repeats priceTable's own formula, here 150 + 9 × 70 = 780.
  await draw(page, `${news}/price-table-w52.png`, 750, 150 + PRICE_ROWS.length * 70, priceTable('12月第4周', PRICE_ROWS));
  // slice(5) leaves four of the nine rows, which is where the fixed 4 in the height comes from.
  // Adding a price row requires changing it.
  await draw(page, `${news}/price-table-w52-2.png`, 750, 150 + 4 * 70, priceTable('12月第4周（续）', PRICE_ROWS.slice(5)));
  // Keeps names, specifications and prices but sets every change to '平', so the whole last column
  // is dark grey.
  await draw(page, `${news}/price-table-w51.png`, 750, 150 + PRICE_ROWS.length * 70, priceTable('12月第3周', PRICE_ROWS.map(([a, b, c]) => [a, b, c, '平'])));
  await draw(page, `${news}/price-table-locked.png`, 750, 412, LOCKED_TABLE);
  const ad = 'demo-server/public/files/mobile/ad';
  await draw(page, `${ad}/start.png`, 40, 40, SPEAK_START);
  await draw(page, `${ad}/stop.png`, 40, 40, SPEAK_STOP);
  // barHeights is called just for its count of 24; every height is replaced by 6, which gives a
  // flat, resting row at the size of the animated one.
  await draw(page, `${ad}/static.png`, 240, 28, barsSvg(barHeights(0).map(() => 6), RED));
  await draw(page, `${ad}/pay_banner.png`, 750, 180, PAY_BANNER);
  await browser.close();
  // Six frames numbered 0 to 5, made without the browser, which is already closed. The size of 240
  // × 28 fits 24 bars of ten pixels and heights up to 26.
  const gif = animatedBars(240, 28, [0, 1, 2, 3, 4, 5].map(barHeights));
  // No folder is created here. The write relies on the earlier draw calls having made the ad
  // folder, so it has to come after them.
  writeFileSync(join(__dirname, '..', ad, 'online.gif'), gif);
}

// A failure while drawing also means that no GIF is written, since that step comes last.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
