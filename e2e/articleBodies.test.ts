/**
 * Hostile article bodies in the real article screen, in Chromium on a small touch phone: each
 * body is served as the demo server's reply to the article path (a forced reply), the article is
 * opened, its link is tapped where the body needs a tap, and no script of the body has run in the
 * app's window or in any frame, while the article's text stays readable.
 */
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { phoneTest } from './fixture';
import { afterFrames, control, waitUntil } from './steps';

/** What a body's script would do: marks in every window it can reach, and the title. */
const RUN = `top.__pwned=1;parent.__pwned=1;window.__pwned=1;document.title='pwned'`;
const RUN_ATTR = RUN.replace(/'/g, '&#39;');

const CASES: Array<{ name: string; body: string; text: string; tap?: string }> = [
  {
    name: 'a picture hidden in noscript and style',
    body: `<p>锂电池正极材料报价持稳。</p><noscript><style></noscript><img src=x onerror="${RUN_ATTR}"></style></noscript>`,
    text: '锂电池正极材料报价持稳。',
  },
  {
    name: 'a picture in a style of math text',
    body: `<p>钴酸锂价格小幅走高。</p><math><mtext><table><mglyph><style><img src=x onerror="${RUN_ATTR}">`,
    text: '钴酸锂价格小幅走高。',
  },
  {
    name: 'an animated svg link',
    body: `<p>六氟磷酸锂周评。</p><svg width="300" height="60"><a><animate attributeName=href values="javascript:${RUN}"/><text x="10" y="30">点我看详情</text></a></svg>`,
    text: '六氟磷酸锂周评。',
    tap: '点我看详情',
  },
  {
    name: 'a script in a template of a select',
    body: `<p>电解液报价。</p><form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=${RUN_ATTR} src>">`,
    text: '电解液报价。',
  },
  {
    name: 'a javascript link and a meta refresh',
    body: `<p>负极材料周报。</p><meta http-equiv="refresh" content="0;url=javascript:${RUN}"><a href="jav&#x09;ascript:${RUN_ATTR}">打开原文</a>`,
    text: '负极材料周报。',
    tap: '打开原文',
  },
];

async function articleFrame(page: Page): Promise<Frame> {
  const frames = page.getByTestId('article-web-frame');
  await waitUntil(async () => (await frames.count()) >= 1, 'the article page', page);
  const handle = await frames.first().elementHandle();
  const frame = handle ? await handle.contentFrame() : null;
  assert.ok(frame, 'the article page is in a frame');
  await frame.locator('.title').waitFor();
  return frame;
}

/** Marks of a script in every frame of the page, the app's window included. */
async function marks(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const frame of page.frames()) {
    const mark = await frame
      .evaluate(() => ({ pwned: (window as unknown as { __pwned?: unknown }).__pwned, title: document.title }))
      .catch(() => null);
    if (mark && (mark.pwned !== undefined || mark.title === 'pwned')) found.push(`${frame.url()}: ${JSON.stringify(mark)}`);
  }
  return found;
}

for (const hostile of CASES) {
  const dialogs: string[] = [];
  phoneTest(`a hostile body runs nothing in any frame and its text stays readable: ${hostile.name}`, {
    reset: true,
    path: 'news/11',
    prepare: async ({ page }) => {
      dialogs.length = 0;
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await control('force', {
        path: 'news/getNews.do',
        branch: 'ok',
        returnValue: {
          article: { generalID: 11, articleID: 11, title: '正文安全', updateTime: '2026-12-28', content: hostile.body },
          listArticle: [],
          role: false,
          isShare: false,
        },
      });
    },
  }, async ({ page }) => {
    const frame = await articleFrame(page);
    await frame.getByText(hostile.text).waitFor();
    assert.ok(await frame.getByText(hostile.text).isVisible(), 'the text is shown');
    if (hostile.tap) {
      const target = frame.getByText(hostile.tap);
      if ((await target.count()) > 0) await target.first().tap();
    }
    await page.waitForLoadState('networkidle');
    await afterFrames(page);
    assert.deepEqual(await marks(page), []);
    assert.deepEqual(dialogs, []);
    assert.equal(await frame.locator('.content script, .content svg, .content math, .content img[onerror], .content a[href*="script:" i]').count(), 0);
    assert.equal(await page.getByTestId('news-content-page').count(), 1);
  });
}
