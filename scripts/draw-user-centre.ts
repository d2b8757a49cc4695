/**
 * Draws the user centre's pictures (imgs/user/) and the demo server's function icons
 * (demo-server/public/tools/) from the SVG below. Run once: `npx tsx scripts/draw-user-centre.ts`;
 * the pictures are committed.
 */
import { chromium, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

/**
 * A whole attribute, ready to paste into a text tag; the family names take single quotes because
 * the attribute itself uses double ones. The browser falls back along the list, so the lettering
 * depends on the fonts installed where the script runs.
 */
const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`;

/** The user centre's top picture, 1284 × 945: the header sits on it. */
const TOP = `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FD201B"/><stop offset="1" stop-color="#FF7A45"/></linearGradient>
  </defs>
  <rect width="1284" height="945" fill="url(#bg)"/>
  <circle cx="1130" cy="150" r="330" fill="#ffffff" opacity="0.08"/>
  <circle cx="1210" cy="640" r="210" fill="#ffffff" opacity="0.06"/>
  <circle cx="90" cy="880" r="260" fill="#ffffff" opacity="0.05"/>
  <g transform="translate(930 330) rotate(-18)" opacity="0.13">
    <rect x="0" y="30" width="200" height="340" rx="30" fill="none" stroke="#fff" stroke-width="22"/>
    <rect x="62" y="0" width="76" height="40" rx="10" fill="#fff"/>
    <path d="M112 110 L70 210 H104 L92 300 L140 190 H106 Z" fill="#fff"/>
  </g>`;

/** The membership panel, 1287 × 462, with rounded corners on the white page. */
const PANEL = `<defs>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3A2C1F"/><stop offset="1" stop-color="#6B5236"/></linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F7DFB3"/><stop offset="1" stop-color="#D6A96A"/></linearGradient>
  </defs>
  <rect width="1287" height="462" fill="#FFFFFF"/>
  <rect width="1287" height="462" rx="36" fill="url(#gold)"/>
  <circle cx="1180" cy="40" r="190" fill="#F7DFB3" opacity="0.08"/>
  <path d="M60 70 L92 100 L124 52 L156 100 L188 70 L176 146 H72 Z" fill="url(#shine)"/>
  <text x="220" y="118" font-size="60" font-weight="bold" fill="url(#shine)" ${FONT}>Zelto会员</text>
  <text x="62" y="200" font-size="38" fill="#E9CFA2" ${FONT}>行业资讯 · 价格数据 · 深度报告 全面解锁</text>
  <rect x="40" y="240" width="1207" height="2" fill="#F7DFB3" opacity="0.25"/>`;

/**
 * The disc touches all four sides of the 180 × 180 box, and the corners outside it stay
 * transparent in the PNG. The shoulders close with an arc that dips to about y = 171, just inside
 * the disc's edge at 180.
 */
const AVATAR = `<circle cx="90" cy="90" r="90" fill="#E9EDF2"/>
  <circle cx="90" cy="72" r="32" fill="#B8C2CE"/>
  <path d="M34 152 C40 118 62 106 90 106 C118 106 140 118 146 152 A90 90 0 0 1 34 152 Z" fill="#B8C2CE"/>`;

/**
 * Matched to GRANTS by position alone: the name at index 2 belongs to the row with '30天', '1年' and
 * '不限'. Insert, remove or reorder entries in both lists together, since nothing checks that their
 * lengths agree.
 */
const RIGHTS = ['资讯浏览', '价格行情', '历史价格', '周月报', '货源中心', '策略报告', '数据中心', '期货在线', '专家咨询', '会议培训', '专属客服', '名片推广', '广告折扣'];
/**
 * The order is that of the entries within each GRANTS row, and the length sets the column width of
 * the table.
 */
const LEVELS = ['注册用户', '基础会员', '正式会员', '高级会员'];
/** Per right, what each level gets: 1 yes, 0 no, or a text. */
const GRANTS: Array<Array<0 | 1 | string>> = [
  [1, 1, 1, 1],
  ['部分', 1, 1, 1],
  [0, '30天', '1年', '不限'],
  [0, 1, 1, 1],
  ['浏览', 1, 1, 1],
  [0, 0, 1, 1],
  [0, '基础', 1, 1],
  [0, 0, 1, 1],
  [0, 0, '2次/月', '不限'],
  [0, 0, '9折', '8折'],
  [0, 1, 1, 1],
  [0, 0, 1, 1],
  [0, 0, '95折', '9折'],
];
/**
 * Both pictures use these two heights, which is what keeps a right's name level with its marks
 * when they stand side by side. Thirteen rows end at 160 + 13 × 140 = 1980, inside the heights of
 * 2000 and 1992; a fourteenth would end at 2120 and be cut off.
 */
const HEAD = 160;
const ROW = 140;

/** The fixed column of right names, 156 × 2000 (shown at 78 × 1000). */
function rightsColumn(): string {
  const rows = RIGHTS.map((name, i) => {
    const y = HEAD + i * ROW;
    // The odd/even test is the same as in rightsTable, so a row's tint runs on from one picture
    // into the other. The text baseline sits 12 below the row's middle, because SVG places text by
    // its baseline and not by its centre.
    return `<rect x="0" y="${y}" width="156" height="${ROW}" fill="${i % 2 ? '#FFFFFF' : '#FBF6EE'}"/>
      <text x="78" y="${y + 82}" font-size="30" fill="#4A3B2A" text-anchor="middle" ${FONT}>${name}</text>`;
  }).join('');
  // The rows go in after the white ground and before the thin line at the right edge; drawn later,
  // their bands would cover that line.
  return `<rect width="156" height="2000" fill="#FFFFFF"/>
    <rect width="156" height="${HEAD}" fill="#3A2C1F"/>
    <text x="78" y="94" font-size="32" font-weight="bold" fill="#F7DFB3" text-anchor="middle" ${FONT}>权益</text>${rows}
    <rect x="154" y="0" width="2" height="2000" fill="#E8DCC8"/>`;
}

/** The scrolling table of the levels, 782 × 1992 (shown at 391 × 996). */
function rightsTable(): string {
  // With four levels a column is 195.5 wide, and the column centres fall at 97.75, 293.25, 488.75
  // and 684.25.
  const col = 782 / LEVELS.length;
  const head = LEVELS.map(
    (name, j) => `<text x="${col * j + col / 2}" y="94" font-size="30" font-weight="bold" fill="#F7DFB3" text-anchor="middle" ${FONT}>${name}</text>`,
  ).join('');
  const cells = GRANTS.map((grants, i) => {
    const y = HEAD + i * ROW;
    const band = `<rect x="0" y="${y}" width="782" height="${ROW}" fill="${i % 2 ? '#FFFFFF' : '#FBF6EE'}"/>`;
    const marks = grants
      .map((grant, j) => {
        const cx = col * j + col / 2;
        const cy = y + ROW / 2;
        // Strict comparison keeps numbers and texts apart, so '1年' falls through to the text
        // branch. The first cell of the first row has its centre at 97.75,230, and its tick runs
        // from 75.75,230 down to 91.75,246 and up to 121.75,214.
        if (grant === 1) return `<path d="M${cx - 22} ${cy} L${cx - 6} ${cy + 16} L${cx + 24} ${cy - 16}" fill="none" stroke="#C8913F" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
        if (grant === 0) return `<path d="M${cx - 16} ${cy} H${cx + 16}" stroke="#C9C2B8" stroke-width="6" stroke-linecap="round"/>`;
        return `<text x="${cx}" y="${cy + 11}" font-size="30" fill="#8A5A1E" text-anchor="middle" ${FONT}>${grant}</text>`;
      })
      .join('');
    // The band must come before the marks, or it would paint over them.
    return band + marks;
  }).join('');
  return `<rect width="782" height="1992" fill="#FFFFFF"/><rect width="782" height="${HEAD}" fill="#3A2C1F"/>${head}${cells}`;
}

/** The function grid's icons on the demo server: key, colour, glyph. */
const TOOLS: Array<[string, string, string]> = [
  ['newsAd', '#FF7A45', '采'],
  ['enterpriseRecommend', '#2F80ED', '企'],
  ['newsAdNav', '#9B51E0', '测'],
  ['source', '#27AE60', '货'],
  ['futuresOnline', '#EB5757', '期'],
  ['meetingTraining', '#F2994A', '会'],
  ['expertConsultation', '#219A9B', '专'],
  ['equipmentBrandHall', '#56627A', '设'],
  ['nameCard', '#2D9CDB', '名'],
  ['datacenter', '#6B5CE7', '数'],
  ['weekAndMonth', '#D35400', '周'],
  ['newsAdForecast', '#16A085', '预'],
  ['newsAdBid', '#C0392B', '标'],
  ['newsAdPic', '#E67E22', '价'],
  ['calculator', '#34495E', '算'],
  ['exhibition', '#8E44AD', '展'],
];

/**
 * The tile is 93 wide with 3 free on each side, filling the 99 × 99 picture that main asks for;
 * 49.5 is its centre. The pale circle reaches past the top and right edges, where the picture cuts
 * it off.
 */
function toolIcon(color: string, glyph: string): string {
  return `<rect x="3" y="3" width="93" height="93" rx="26" fill="${color}"/>
    <circle cx="80" cy="20" r="30" fill="#ffffff" opacity="0.14"/>
    <text x="49.5" y="66" font-size="46" font-weight="bold" fill="#fff" text-anchor="middle" ${FONT}>${glyph}</text>`;
}

/**
 * Renders one SVG body into a file given relative to the folder above scripts. The extension picks
 * the format: .jpg gives an opaque JPEG, any other name a PNG that stays transparent where the
 * body paints nothing.
 */
async function draw(page: Page, file: string, width: number, height: number, body: string): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`,
  );
  const out = join(__dirname, '..', file);
  mkdirSync(dirname(out), { recursive: true });
  const jpeg = file.endsWith('.jpg');
  // Playwright rejects a quality setting for PNG, hence the undefined. Leaving out the page's
  // white background only makes sense for PNG, as JPEG has no transparency.
  await page.screenshot({
    path: out,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 82 : undefined,
    omitBackground: !jpeg,
    clip: { x: 0, y: 0, width, height },
  });
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  // The calls share one page and must be awaited in turn; run together, they would replace each
  // other's content and viewport before the screenshot. Width and height here have to match the
  // numbers written into each body, because they also form the viewBox and nothing is scaled to
  // fit.
  await draw(page, 'imgs/user/my_top_bg.jpg', 1284, 945, TOP);
  await draw(page, 'imgs/user/vip_panel.jpg', 1287, 462, PANEL);
  await draw(page, 'imgs/user/avatar_default.png', 180, 180, AVATAR);
  await draw(page, 'imgs/user/vip_rights_left.png', 156, 2000, rightsColumn());
  await draw(page, 'imgs/user/vip_rights_table.png', 782, 1992, rightsTable());
  // The key becomes the file name, so renaming a key in TOOLS writes a new file and leaves the old
  // one in place.
  for (const [key, color, glyph] of TOOLS) await draw(page, `demo-server/public/tools/${key}.png`, 99, 99, toolIcon(color, glyph));
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
