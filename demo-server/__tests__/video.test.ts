/*
 * Checks the video and live-broadcast requests, made here without a login: how their lists are
 * paged, that media addresses are absolute, and that the server really has such files. The tests
 * share the `server` variable, which `serverPerTest` fills. Expected ids, counts and file names
 * come from the demo data, so a change there has to be matched here.
 */
import { type TestServer, serverPerTest } from './helpers';

let server: TestServer;

serverPerTest((s) => (server = s), () => server);

describe('video and live paths', () => {
  test('the player asks for one video a page: the asked-for one first, then those after it, then an empty page', async () => {
    // `videoID` goes as text here and as a number below; both must find the same video.
    const first = (await server.post('video/getVideoDetail.do', { videoID: '8104', page: 1, pageSize: 1 })).json;
    expect(first.ok).toBe(true);
    expect(first.returnValue).toHaveLength(1);
    expect(first.returnValue[0]).toMatchObject({ name: '循环经济说', intro: expect.stringContaining('回收') });
    expect(first.returnValue[0].url).toMatch(/^http:\/\/.+\/files\/video\/recycling-line\.webm$/);
    const next = (await server.post('video/getVideoDetail.do', { videoID: 8104, page: 2, pageSize: 1 })).json.returnValue;
    expect(next[0].url).toMatch(/electrolyte-outlook\.webm$/);
    // Running past the end gives an empty list, while an unknown `videoID` is refused, so the
    // player can tell "no more" from "gone".
    expect((await server.post('video/getVideoDetail.do', { videoID: 8104, page: 4, pageSize: 1 })).json.returnValue).toEqual([]);
    expect((await server.post('video/getVideoDetail.do', { videoID: 9999, page: 1, pageSize: 1 })).json).toMatchObject({ ok: false, message: '视频不存在或已下架' });
  });

  test('the media files and covers are served as WebM and JPEG', async () => {
    const video = await server.get('files/video/cobalt-market-talk.webm');
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/webm']);
    const cover = await server.get('files/video/cobalt-market-talk.jpg');
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  test('the short videos come page by page with absolute covers', async () => {
    const page1 = (await server.post('video/shortVideo.do', { page: 1, pageSize: 4 })).json.returnValue.videoList;
    expect(page1.map((v: { videoID: number }) => v.videoID)).toEqual([8101, 8102, 8103, 8104]);
    expect(page1[0].photo).toMatch(/^http:\/\/.+\/files\/video\/lithium-carbonate-weekly\.jpg$/);
    const page2 = (await server.post('video/shortVideo.do', { page: 2, pageSize: 4 })).json.returnValue.videoList;
    // Two videos on a second page of four make six in all. `hits` may be null, so a client must
    // cope with a video that has no count.
    expect(page2.map((v: { hits: number | null }) => v.hits)).toEqual([1532, null]);
    expect((await server.post('video/shortVideo.do', { page: 3, pageSize: 4 })).json.returnValue.videoList).toEqual([]);
  });

  test('every broadcast page carries the live and announced lists; the past ones are paged', async () => {
    const page1 = (await server.post('video/broadcast.do', { page: 1, pageSize: 3 })).json.returnValue;
    expect([page1.process.length, page1.trailer.length, page1.review.length]).toEqual([1, 1, 3]);
    expect(page1.review[0].linkUrl).toMatch(/^http:\/\/.+\/files\/live\/cobalt-review\.html$/);
    const page2 = (await server.post('video/broadcast.do', { page: 2, pageSize: 3 })).json.returnValue;
    // Only `review` is paged: four entries split into 3 and 1, while `process` and `trailer`
    // repeat on both pages.
    expect([page2.process.length, page2.trailer.length, page2.review.length]).toEqual([1, 1, 1]);
    // A past broadcast may have no start time.
    expect(page2.review[0].startTime).toBeNull();
    const live = await server.get('files/live/cobalt-review.html');
    expect(live.status).toBe(200);
    expect(live.text).toContain('钴镍月度复盘');
  });
});
