import { videoApi } from '../video';

describe('video readers', () => {
  it.each([
    ['texts written out, empty fields as empty text', [{ url: '/v/a.webm', intro: 12, name: null }], [{ url: '/v/a.webm', intro: '12', name: '', icon: '', updateTime: '' }]],
    ['rows that are no records left out', [{ url: 'https://x/v.webm' }, 'x', null], [{ url: 'https://x/v.webm', intro: '', name: '', icon: '', updateTime: '' }]],
    ['an object for a text reads as empty', [{ url: { a: 1 }, intro: 'ok' }], [{ url: '', intro: 'ok', name: '', icon: '', updateTime: '' }]],
    ['null as the empty list', null, []],
  ])('a video page: %s', (_name, reply, expected) => {
    const read = videoApi.videoDetail.read(reply);
    expect(read.ok && read.value).toEqual(expected);
  });

  it.each([['a record', { url: 'x' }], ['a text', '暂无'], ['a number', 3]])('a video page of %s fails', (_name, reply) => {
    expect(videoApi.videoDetail.read(reply).ok).toBe(false);
  });

  it('the short videos leave out cards without a key and keep the plays as sent', () => {
    const read = videoApi.shortVideos.read({ videoList: [{ videoID: 8101, title: '碳酸锂', hits: '36' }, { title: '无id' }, { videoID: '8102', hits: null }] });
    expect(read.ok && read.value.videoList).toEqual([
      expect.objectContaining({ videoID: 8101, title: '碳酸锂', hits: '36', photo: '' }),
      expect.objectContaining({ videoID: '8102', hits: null, title: '' }),
    ]);
    expect(videoApi.shortVideos.read(null).ok && videoApi.shortVideos.read(null)).toEqual({ ok: true, value: { videoList: [] } });
    expect(videoApi.shortVideos.read({ videoList: '暂无' }).ok).toBe(false);
    expect(videoApi.shortVideos.read([1]).ok).toBe(false);
  });

  it('the broadcasts read each section as a list; a section that is no list fails the reply', () => {
    const read = videoApi.broadcasts.read({ process: [{ title: 7, startTime: 1766900000000, linkUrl: 'https://a' }], review: [{ title: '回放', type: { x: 1 } }, 5] });
    expect(read.ok && read.value).toMatchObject({
      process: [{ title: '7', startTime: 1766900000000, linkUrl: 'https://a', cover: '', type: '' }],
      trailer: [],
      review: [{ title: '回放', type: '', startTime: null }],
    });
    expect(videoApi.broadcasts.read({ process: 'x' }).ok).toBe(false);
    expect(videoApi.broadcasts.read('暂无直播').ok).toBe(false);
  });
});
