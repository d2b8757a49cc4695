/**
 * Draws the app's tab icons and logo as PNG files from the SVG below (run once:
 * `npx tsx scripts/draw-icons.ts`; the PNGs are committed).
 */
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

/**
 * Grey is the plain state and red the pressed one. Each tab shape is drawn once in each colour.
 */
const GREY = '#979797';
const RED = '#FD201B';

/**
 * Every shape is a function of its colour, in a 75 × 75 box, so both states of a tab share the
 * same geometry.
 */
const shapes: Record<string, (c: string) => string> = {
  // The second path draws walls and doorway in one stroke: down the left wall, around the door
  // opening and up the right wall.
  home: (c) => `<path d="M12 36 L37.5 13 L63 36" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>
    <path d="M20 33 V62 H32 V46 H43 V62 H55 V33" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>`,
  hangqing: (c) => `<rect x="11" y="11" width="53" height="53" rx="8" fill="none" stroke="${c}" stroke-width="6"/>
    <path d="M19 50 L31 36 L41 44 L56 25" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  live: (c) => `<rect x="9" y="19" width="43" height="40" rx="7" fill="none" stroke="${c}" stroke-width="6"/>
    <path d="M52 33 L67 24 V54 L52 45 Z" fill="${c}"/><circle cx="30" cy="39" r="7" fill="${c}"/>`,
  connect: (c) => `<circle cx="37.5" cy="27" r="12" fill="none" stroke="${c}" stroke-width="6"/>
    <path d="M14 63 C14 47 24 42 37.5 42 C51 42 61 47 61 63" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
};

/**
 * The third tab breaks the naming pattern: vipNew1 is the grey picture and vipNew the red one,
 * with no "-press" suffix.
 */
const files: Array<[string, string]> = [
  ['imgs/tab/home.png', shapes.home(GREY)],
  ['imgs/tab/home-press.png', shapes.home(RED)],
  ['imgs/tab/hangqing.png', shapes.hangqing(GREY)],
  ['imgs/tab/hangqing-press.png', shapes.hangqing(RED)],
  ['imgs/tab/vipNew1.png', shapes.live(GREY)],
  ['imgs/tab/vipNew.png', shapes.live(RED)],
  ['imgs/tab/connect.png', shapes.connect(GREY)],
  ['imgs/tab/connect-press.png', shapes.connect(RED)],
];

const LOGO = `<rect width="75" height="75" rx="16" fill="${RED}"/>
  <path d="M41 9 L19 42 H35 L31 66 L56 30 H40 Z" fill="#fff"/>`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  // The viewport is set once because all pictures, the logo included, are 75 × 75. The screenshot
  // takes no clip and so captures exactly this area.
  const page = await browser.newPage({ viewport: { width: 75, height: 75 } });
  const root = join(__dirname, '..');
  // The cast keeps the appended logo a pair like the other entries rather than a plain string
  // array.
  for (const [file, body] of [...files, ['imgs/logo.png', LOGO] as [string, string]]) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="75" height="75" viewBox="0 0 75 75">${body}</svg></body></html>`,
    );
    const out = join(root, file);
    mkdirSync(dirname(out), { recursive: true });
    // The format follows from the .png extension. omitBackground is needed as well as the
    // transparent body style, since the browser otherwise puts white behind the page.
    await page.screenshot({ path: out, omitBackground: true });
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
