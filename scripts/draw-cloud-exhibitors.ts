/**
 * Draws the cloud exhibitors' long descriptive pictures (demo-server/public/cloud/<id>.png, a
 * tall page of the company's profile, products and plant) from the exhibitors of
 * demo-server/data/cloudExhibitors.json that name one, from the SVG below. Run once:
 * `npx tsx scripts/draw-cloud-exhibitors.ts`; the pictures are committed.
 */
import { chromium, type Page } from 'playwright-core';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`;
const WIDTH = 360;
const HEIGHT = 1080;
const OUT = join(__dirname, '..', 'demo-server', 'public', 'cloud');

interface Exhibitor {
  id: number;
  name: string;
  industry: string;
  products: string;
  content: string | null;
}

const COLOURS = ['#0B3D91', '#7A1F1F', '#134E32', '#4B2A7A', '#7A5A12', '#1F4E5F'];

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** One exhibitor's page: a title band, the profile, one block per product and a plant drawing. */
function page(e: Exhibitor, colour: string): string {
  const products = e.products.split('、');
  const blocks = products
    .map(
      (p, i) => `<g transform="translate(20 ${420 + i * 120})"><rect width="320" height="100" rx="10" fill="#F4F6F8"/>
        <rect x="14" y="14" width="72" height="72" rx="8" fill="${colour}" opacity="${0.55 + 0.15 * (i % 3)}"/>
        <text x="104" y="44" font-size="17" font-weight="bold" fill="#222" ${FONT}>${escape(p)}</text>
        <text x="104" y="72" font-size="13" fill="#777" ${FONT}>现货供应 · 品质稳定 · 支持定制</text></g>`,
    )
    .join('');
  const plantTop = 420 + products.length * 120 + 20;
  return `<rect width="${WIDTH}" height="${HEIGHT}" fill="#fff"/>
    <rect width="${WIDTH}" height="220" fill="${colour}"/>
    <circle cx="310" cy="40" r="110" fill="#fff" opacity="0.08"/>
    <text x="20" y="90" font-size="22" font-weight="bold" fill="#fff" ${FONT}>${escape(e.name)}</text>
    <text x="20" y="126" font-size="14" fill="#fff" opacity="0.85" ${FONT}>云展会 · 线上展位</text>
    <text x="20" y="180" font-size="14" fill="#fff" ${FONT}>行业：${escape(e.industry)}</text>
    <text x="20" y="270" font-size="18" font-weight="bold" fill="#222" ${FONT}>企业简介</text>
    <rect x="20" y="282" width="40" height="3" fill="${colour}"/>
    <text x="20" y="316" font-size="14" fill="#555" ${FONT}>深耕新能源材料领域，拥有完整的研发、</text>
    <text x="20" y="340" font-size="14" fill="#555" ${FONT}>生产与检测体系，产品远销国内外。</text>
    <text x="20" y="396" font-size="18" font-weight="bold" fill="#222" ${FONT}>主营产品</text>
    <rect x="20" y="408" width="40" height="3" fill="${colour}"/>
    ${blocks}
    <g transform="translate(20 ${plantTop})"><rect width="320" height="170" rx="10" fill="#E3EAF2"/>
      <rect x="0" y="120" width="320" height="50" rx="10" fill="#8E969E"/>
      <rect x="24" y="60" width="90" height="62" rx="4" fill="${colour}"/><rect x="128" y="80" width="70" height="42" rx="4" fill="${colour}" opacity="0.8"/>
      <rect x="214" y="40" width="40" height="82" rx="3" fill="${colour}" opacity="0.65"/><rect x="264" y="70" width="36" height="52" rx="3" fill="${colour}" opacity="0.5"/>
      <text x="16" y="30" font-size="15" font-weight="bold" fill="#333" ${FONT}>生产基地</text></g>
    <text x="${WIDTH / 2}" y="${HEIGHT - 30}" text-anchor="middle" font-size="12" fill="#aaa" ${FONT}>Zelto新能源 · 云展会</text>`;
}

async function draw(browser: Page, file: string, body: string): Promise<void> {
  await browser.setViewportSize({ width: WIDTH, height: HEIGHT });
  await browser.setContent(
    `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${body}</svg></body></html>`,
  );
  await browser.screenshot({ path: join(OUT, file), type: 'png', clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
}

async function main(): Promise<void> {
  const seed = JSON.parse(readFileSync(join(__dirname, '..', 'demo-server', 'data', 'cloudExhibitors.json'), 'utf8')) as { exhibitors: Exhibitor[] };
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const tab = await browser.newPage();
  for (const [i, e] of seed.exhibitors.entries()) {
    if (e.content) await draw(tab, e.content, page(e, COLOURS[i % COLOURS.length]));
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
