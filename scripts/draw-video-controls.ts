/**
 * Draws the overlay video player's pictures (src/components/video/assets/img) from the SVG below,
 * white on transparent: run once, `npx tsx scripts/draw-video-controls.ts`; the PNGs are committed.
 */
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

/**
 * A colour here, not a width. The vignettes and the error icon carry their own colours and do not
 * follow it.
 */
const W = '#FFFFFF';

/** Name, size (px) and SVG body in a 0..size box. */
const PICTURES: Array<[string, number, number, string]> = [
  ['top-vignette', 8, 64, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.75"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs><rect width="8" height="64" fill="url(#g)"/>`],
  ['bottom-vignette', 8, 64, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.75"/></linearGradient></defs><rect width="8" height="64" fill="url(#g)"/>`],
  ['close', 40, 40, `<path d="M9 9 L31 31 M31 9 L9 31" stroke="${W}" stroke-width="4" stroke-linecap="round"/>`],
  ['volume', 32, 32, `<circle cx="16" cy="16" r="9" fill="${W}"/><circle cx="16" cy="16" r="13" fill="none" stroke="${W}" stroke-opacity="0.5" stroke-width="2"/>`],
  ['expand', 40, 40, `<path d="M6 15 V6 H15 M25 6 H34 V15 M34 25 V34 H25 M15 34 H6 V25" fill="none" stroke="${W}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`],
  ['shrink', 40, 40, `<path d="M15 6 V15 H6 M34 15 H25 V6 M25 34 V25 H34 M6 25 H15 V34" fill="none" stroke="${W}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`],
  ['play', 40, 40, `<path d="M11 6 L34 20 L11 34 Z" fill="${W}"/>`],
  ['pause', 40, 40, `<rect x="9" y="6" width="8" height="28" rx="2" fill="${W}"/><rect x="23" y="6" width="8" height="28" rx="2" fill="${W}"/>`],
  ['loader-icon', 64, 64, `<circle cx="32" cy="32" r="24" fill="none" stroke="${W}" stroke-opacity="0.25" stroke-width="6"/><path d="M32 8 A24 24 0 0 1 56 32" fill="none" stroke="${W}" stroke-width="6" stroke-linecap="round"/>`],
  ['error-icon', 64, 64, `<circle cx="32" cy="32" r="27" fill="none" stroke="#f27474" stroke-width="5"/><path d="M32 16 V38" stroke="#f27474" stroke-width="6" stroke-linecap="round"/><circle cx="32" cy="48" r="3.6" fill="#f27474"/>`],
];

/**
 * Each entry of PICTURES gets its own page, so the two vignettes can both call their gradient "g"
 * without clashing. Pictures are made one after another, and a rerun overwrites the files of the
 * same name.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const out = join(__dirname, '..', 'src', 'components', 'video', 'assets', 'img');
  mkdirSync(out, { recursive: true });
  for (const [name, width, height, body] of PICTURES) {
    // The viewport is the size of the picture, and a screenshot without a clip takes just the
    // viewport; 'volume' therefore comes out as 32 × 32 pixels.
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`);
    // Transparency needs both this option, which drops the browser's default white backdrop, and a
    // body without a colour of its own. Without it the white controls would vanish on white and
    // the vignettes would fade to white instead of to nothing.
    await page.screenshot({ path: join(out, `${name}.png`), omitBackground: true });
    // Closing the page inside the loop keeps no more than one open at a time.
    await page.close();
  }
  await browser.close();
}

// No handler is attached, so a failure surfaces as an unhandled rejection, which current Node
// versions print before ending with a nonzero code.
void main();
