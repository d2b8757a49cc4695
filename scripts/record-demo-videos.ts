/**
 * Records the demo server's short videos (demo-server/public/files/video/*.webm, VP8, a few
 * seconds each, portrait) and their covers (*.jpg) in Chromium: a canvas animation captured by
 * MediaRecorder. Chromium plays WebM but not H.264, so the demo videos are WebM. Run once:
 * `npx tsx scripts/record-demo-videos.ts`; the files are committed.
 */
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

const OUT = join(__dirname, '..', 'demo-server', 'public', 'files', 'video');

/** Name, two colours and the caption of each clip. */
const CLIPS: Array<[string, string, string, string]> = [
  ['lithium-carbonate-weekly', '#0B3D91', '#1A36FE', '碳酸锂周评'],
  ['cathode-plant-visit', '#7A1F1F', '#FD201B', '正极材料厂探访'],
  ['cobalt-market-talk', '#134E32', '#2BAE66', '钴市场解读'],
  ['recycling-line', '#4B2A7A', '#9B59B6', '电池回收产线'],
  ['electrolyte-outlook', '#7A5A12', '#E0A21B', '电解液展望'],
  ['graphite-anode-brief', '#1F4E5F', '#2FA4C7', '负极石墨快报'],
];

/** The page side: draws the clip on the canvas, records it and returns video and cover as base64. (Plain script text: the page gets no helpers of the bundler.) */
const RECORD_CLIP = `async ({ dark, light, caption }) => {
        const canvas = document.getElementById('c');
        const ctx = canvas.getContext('2d');
        const draw = (t) => {
          const g = ctx.createLinearGradient(0, 0, 0, canvas.height);
          g.addColorStop(0, dark);
          g.addColorStop(1, light);
          ctx.fillStyle = g;
          ctx.fillRect(0, 0, canvas.width, canvas.height);
          ctx.fillStyle = 'rgba(255,255,255,0.85)';
          ctx.font = "bold 22px 'WenQuanYi Micro Hei', sans-serif";
          ctx.textAlign = 'center';
          ctx.fillText(caption, canvas.width / 2, 150);
          ctx.font = "14px 'WenQuanYi Micro Hei', sans-serif";
          ctx.fillText('Zelto新能源 · 视频分析', canvas.width / 2, 180);
          // A bar chart that grows with the clip, and a moving marker.
          for (let i = 0; i < 6; i += 1) {
            const h = 30 + ((i * 37 + t * 60) % 90);
            ctx.fillStyle = 'rgba(255,255,255,0.6)';
            ctx.fillRect(30 + i * 32, 330 - h, 20, h);
          }
          ctx.beginPath();
          ctx.arc(20 + ((t * 50) % 200), 360, 6, 0, Math.PI * 2);
          ctx.fillStyle = '#fff';
          ctx.fill();
        };
        draw(0);
        const cover = canvas.toDataURL('image/jpeg', 0.7);
        const stream = canvas.captureStream(15);
        const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 });
        const chunks = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        const done = new Promise((resolve) => (recorder.onstop = () => resolve()));
        recorder.start();
        const start = performance.now();
        await new Promise((resolve) => {
          const tick = () => {
            const t = (performance.now() - start) / 1000;
            draw(t);
            if (t < 4) requestAnimationFrame(tick);
            else resolve();
          };
          requestAnimationFrame(tick);
        });
        recorder.stop();
        await done;
        const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer();
        let binary = '';
        const bytes = new Uint8Array(buffer);
        for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
        return { video: btoa(binary), cover: cover.slice(cover.indexOf(',') + 1) };
      }`;

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  await page.setContent('<canvas id="c" width="240" height="426"></canvas>');
  for (const [name, dark, light, caption] of CLIPS) {
    const result = await page.evaluate<{ video: string; cover: string }>(`(${RECORD_CLIP})(${JSON.stringify({ dark, light, caption })})`);
    writeFileSync(join(OUT, `${name}.webm`), Buffer.from(result.video, 'base64'));
    writeFileSync(join(OUT, `${name}.jpg`), Buffer.from(result.cover, 'base64'));
    console.log(`${name}: ${Buffer.from(result.video, 'base64').length} bytes`);
  }
  await browser.close();
}

void main();
