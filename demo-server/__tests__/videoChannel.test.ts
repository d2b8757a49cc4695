/*
 * Checks the video channel, the sellers' video feed with its call permission, and the meetings
 * page. Most tests read the reply through `value`, which drops the envelope, and go to
 * `server.post` directly where a refusal matters. Only the call permission needs accounts, which
 * `postAs` logs in. The expected ids and counts follow the demo data.
 */
import { MEMBER, ORDINARY, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

serverPerTest((s) => (server = s), () => server);

/**
 * Gives only `returnValue`, so `ok` and `message` are lost; a test that expects a refusal has to
 * look at the full reply.
 */
const value = async (path: string, body: object = {}) => (await server.post(path, body)).json.returnValue;

describe('the video channel', () => {
  test('the home sends every category with each page and only the videos whose texts hold the search', async () => {
    const all = await value('video/indexList.do', { page: 1, pageSize: 20, search: '' });
    // `arrayContaining` allows any order and further categories; only these five ids are required.
    expect(all.videoCategories.map((c: { id: number }) => c.id)).toEqual(expect.arrayContaining([1, 2, 6, 7, 9]));
    expect(all.videoCategories[0].icon).toMatch(/^http:\/\/.+\/files\/video\/.+\.jpg$/);
    expect(all.videoList.length).toBeGreaterThan(3);
    const found = await value('video/indexList.do', { page: 1, pageSize: 20, search: '钴' });
    expect(found.videoList.map((v: { title: string }) => v.title)).toEqual(['钴市场解读：刚果（金）出口政策影响几何']);
    // All videos fit on one page of 20, so page 2 is empty.
    expect((await value('video/indexList.do', { page: 2, pageSize: 20, search: '' })).videoList).toEqual([]);
  });

  test('a category sends itself and its videos; none without an id is all videos; an unknown one is refused', async () => {
    const steel = await value('video/queryCategoriesVideo.do', { id: 2, page: 1, pageSize: 20 });
    expect(steel.videoCategory).toMatchObject({ id: 2, name: '废钢直播' });
    expect(steel.videoList.map((v: { videoID: number }) => v.videoID)).toEqual([8104, 8106]);
    const none = await value('video/queryCategoriesVideo.do', { page: 1, pageSize: 20 });
    // Without an id the category is an empty object, not null, and the list holds all six videos.
    // An id that is given but unknown is refused instead.
    expect(none.videoCategory).toEqual({});
    expect(none.videoList).toHaveLength(6);
    expect((await server.post('video/queryCategoriesVideo.do', { id: 404 })).json).toMatchObject({ ok: false, message: '视频分类不存在' });
  });
});

describe('the sellers video feed', () => {
  test('pages of the goods channel carry absolute video and cover addresses; another channel has none', async () => {
    const first = await value('index/indexByProduct.do', { pid: 3000, page: 1, pageSize: 20 });
    expect(first.video).toHaveLength(20);
    expect(first.video[0]).toMatchObject({ id: 70101, feedTypeVideo: expect.stringMatching(/^http:\/\/.+\.webm$/), coverPic: expect.stringMatching(/\.jpg$/) });
    // Pages of 20, 20 and 14 make 54 posts in the channel.
    expect((await value('index/indexByProduct.do', { pid: 3000, page: 3, pageSize: 20 })).video).toHaveLength(14);
    expect((await value('index/indexByProduct.do', { pid: 21, page: 1, pageSize: 20 })).video).toEqual([]);
    const black = await value('index/indexByProduct.do', { pid: 3000, page: 1, pageSize: 20, keyword: '黑粉' });
    // Checked first because `every` is true for an empty list, which would let a search without
    // results pass.
    expect(black.video.length).toBeGreaterThan(0);
    expect(black.video.every((p: { feedType: string; comment: string }) => `${p.feedType}${p.comment}`.includes('黑粉'))).toBe(true);
  });

  test('the search feed starts at the asked-for post; an unknown post is refused', async () => {
    // Page 1 begins at the post with this id, not at the head of the feed, and goes on with the
    // one after it.
    const from = await value('index/getVideoViewSearch.do', { id: 70110, keyword: '', page: 1, pageSize: 20 });
    expect(from.video[0].id).toBe(70110);
    expect(from.video[1].id).toBe(70111);
    expect((await server.post('index/getVideoViewSearch.do', { id: 1, keyword: '', page: 1 })).json).toMatchObject({ ok: false, message: '该视频已下架' });
  });

  test('calling a seller needs a login; a formal member may, an ordinary user may not', async () => {
    expect((await server.post('index/callTheSeller.do', { userId: MEMBER.corpID, id: 70101 })).json).toMatchObject({ ok: false, code: -1 });
    const member = await postAs(server, MEMBER.sms);
    // The answer is a boolean in `returnValue`: an account without the right gets false, not the
    // login error above.
    expect((await member('index/callTheSeller.do', { userId: MEMBER.corpID, id: 70101 })).json.returnValue).toBe(true);
    const ordinary = await postAs(server, ORDINARY.sms);
    // The body's userId is not believed: the session decides.
    expect((await ordinary('index/callTheSeller.do', { userId: MEMBER.corpID, id: 70101 })).json.returnValue).toBe(false);
    // The permission isn't enough alone; the post must exist too.
    expect((await member('index/callTheSeller.do', { userId: MEMBER.corpID, id: 1 })).json).toMatchObject({ ok: false, message: '该视频已下架' });
  });
});

test('meetings and training: bookable events and adverts with every page, the reports page by page', async () => {
  const first = await value('news/meetingTraining.do', { page: 1, pageSize: 20 });
  expect(first.meetingUpdates.length).toBeGreaterThan(1);
  expect(first.meetingUpdates[0].url).toMatch(/^http:\/\/.+\/files\/meet\/.+\.html$/);
  expect(first.ad[0].imgUrl).toMatch(/^http:\/\//);
  expect(first.meetingReview[0]).toMatchObject({ id: 88201, time: '2026-12-20', type: 'news' });
  // Ids in `meetingReview` are also article ids, so the entry must open through the news request.
  const article = (await server.post('news/getNews.do', { generalID: first.meetingReview[0].id })).json;
  expect(article.ok).toBe(true);
  const second = await value('news/meetingTraining.do', { page: 2, pageSize: 2 });
  // With two to a page, page 2 holds the third and fourth reports. The bookable events aren't
  // paged and must equal those of page 1.
  expect(second.meetingReview.map((r: { id: number }) => r.id)).toEqual([88203, 88204]);
  expect(second.meetingUpdates).toEqual(first.meetingUpdates);
  // Strips scheme and host, leaving the path to request from the test server.
  const page = await server.get(first.meetingUpdates[0].url.replace(/^http:\/\/[^/]+/, ''));
  expect(page.status).toBe(200);
});
