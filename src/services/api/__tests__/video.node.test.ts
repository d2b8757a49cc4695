/*
 * Runs sample replies through the `videoApi` endpoints, calling each endpoint's own `read` method.
 * The outcome is a success with a value or a failure, so many checks use `read.ok && read.value`:
 * that narrows the type for TypeScript and yields false on a failed reading, which then cannot
 * match the expected value. The cases separate the list an endpoint exists for, which fails the
 * reply when it is of another kind, from side parts such as categories and adverts, which read as
 * empty.
 */
import { videoApi } from '../video';

describe('video readers', () => {
  // A row needs only to be a record here: the one whose `url` is an object stays in the list with
  // an empty address, so code that plays a video must expect ''.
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
    // The key may be a number or a text and is kept as sent, 8101 and '8102'. A null `hits` does
    // not drop a card, but a missing `videoID` does.
    const read = videoApi.shortVideos.read({ videoList: [{ videoID: 8101, title: '碳酸锂', hits: '36' }, { title: '无id' }, { videoID: '8102', hits: null }] });
    expect(read.ok && read.value.videoList).toEqual([
      expect.objectContaining({ videoID: 8101, title: '碳酸锂', hits: '36', photo: '' }),
      expect.objectContaining({ videoID: '8102', hits: null, title: '' }),
    ]);
    // Null reads as a reply without videos. The list `[1]` below fails, because a list is not
    // taken for the record around `videoList`.
    expect(videoApi.shortVideos.read(null).ok && videoApi.shortVideos.read(null)).toEqual({ ok: true, value: { videoList: [] } });
    expect(videoApi.shortVideos.read({ videoList: '暂无' }).ok).toBe(false);
    expect(videoApi.shortVideos.read([1]).ok).toBe(false);
  });

  it('the broadcasts read each section as a list; a section that is no list fails the reply', () => {
    // `trailer` is not sent and reads as an empty section. `startTime` stays a number when given
    // and is null when missing, so "no time" is not confused with time 0.
    const read = videoApi.broadcasts.read({ process: [{ title: 7, startTime: 1766900000000, linkUrl: 'https://a' }], review: [{ title: '回放', type: { x: 1 } }, 5] });
    expect(read.ok && read.value).toMatchObject({
      process: [{ title: '7', startTime: 1766900000000, linkUrl: 'https://a', cover: '', type: '' }],
      trailer: [],
      review: [{ title: '回放', type: '', startTime: null }],
    });
    expect(videoApi.broadcasts.read({ process: 'x' }).ok).toBe(false);
    expect(videoApi.broadcasts.read('暂无直播').ok).toBe(false);
  });

  it('the channel home reads categories as far as they go and fails on a video list that is no list', () => {
    // A category without an id is kept with a null `id`, unlike a video card without its key,
    // because it may be described by `pName` and `pLogo` instead. The text 'x' is still dropped.
    const read = videoApi.channelHome.read({ videoCategories: [{ id: 2, name: 7 }, { pName: '锂电', pLogo: 'https://x/i.png' }, 'x'], videoList: [{ videoID: 8101 }] });
    expect(read.ok && read.value.videoCategories).toEqual([
      expect.objectContaining({ id: 2, name: '7', icon: '', description: '' }),
      expect.objectContaining({ id: null, name: '', pName: '锂电', pLogo: 'https://x/i.png' }),
    ]);
    // Categories that are no list read as none: the videos still show.
    expect(videoApi.channelHome.read({ videoCategories: '无', videoList: [] })).toEqual({ ok: true, value: { videoCategories: [], videoList: [] } });
    expect(videoApi.channelHome.read({ videoList: {} }).ok).toBe(false);
  });

  // `videoCategory` is a single record, so there is no row to drop: a text in its place, or
  // nothing at all, gives a category with a null `id` and empty texts, and the video list stays
  // usable.
  it.each([
    ['a category that is no record reads as the empty one', { videoCategory: '废钢', videoList: [] }, { id: null, name: '', icon: '', description: '' }],
    ['an absent one too', { videoList: [] }, { id: null, name: '' }],
    ['a category with numbers for texts', { videoCategory: { id: '2', name: 12, description: null } }, { id: '2', name: '12', description: '' }],
  ])('a category page: %s', (_name, reply, category) => {
    const read = videoApi.categoryVideos.read(reply);
    // `toMatchObject` compares just the listed fields, which lets the second case name `id` and
    // `name` alone.
    expect(read.ok && read.value.videoCategory).toMatchObject(category);
  });

  it('the seller feed leaves out posts without a key and writes out numbers; a list that is no list fails', () => {
    // The phone number in `sms` is written out as text, while the time in `createAt` stays a
    // number.
    const read = videoApi.sellerFeed.read({ video: [{ id: 70101, sms: 13916285703, createAt: 1766900000000, feedTypeVideo: '/v/1.webm' }, { feedType: '无id' }, null] });
    expect(read.ok && read.value.video).toEqual([
      expect.objectContaining({ id: 70101, sms: '13916285703', createAt: 1766900000000, feedTypeVideo: '/v/1.webm', coverPic: '', address: '' }),
    ]);
    expect(videoApi.sellerSearch.read({ video: 'none' }).ok).toBe(false);
    expect(videoApi.sellerSearch.read(null)).toEqual({ ok: true, value: { video: [] } });
  });

  it('meetings: events and adverts that are no lists read as none; reports without a key are left out; reports that are no list fail', () => {
    // One reply holds both kinds of part: `ad` is a record where a list belongs and reads as none,
    // whereas a `meetingReview` of the wrong kind, tested further down, fails everything.
    const read = videoApi.meetings.read({
      meetingUpdates: [{ corpMeetName: '论坛', hits: null, time: '09:30', url: 'https://m/1' }, 3],
      ad: { imgUrl: 'x' },
      meetingReview: [{ id: 88201, text: { t: 1 }, type: 'sms' }, { text: '无id' }],
    });
    // The report with id 88201 survives with its unusable `text` emptied and its missing `hits`
    // null; the one without an id is gone.
    expect(read.ok && read.value).toMatchObject({
      meetingUpdates: [{ corpMeetName: '论坛', hits: null, time: '09:30', url: 'https://m/1', defaultPicUrl: '' }],
      ad: [],
      meetingReview: [{ id: 88201, text: '', type: 'sms', hits: null }],
    });
    expect(videoApi.meetings.read({ meetingReview: '暂无' }).ok).toBe(false);
    expect(videoApi.meetings.read([]).ok).toBe(false);
  });
});
