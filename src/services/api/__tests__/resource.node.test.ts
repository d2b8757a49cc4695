/*
 * Checks how the `resourceApi` endpoints read replies, from channel tabs and goods-source rows to
 * menus, the detail and the phone reply. Both helpers deal in whole outcomes: `read` produces one
 * and `ok` builds the expected one, so a single `toEqual` covers success and value together. How
 * strict a reader is differs by endpoint: some take a value of the wrong kind as nothing, others
 * fail on it.
 */
import { readValue, type AnyEndpoint } from '../endpoint';
import { resourceApi } from '../resource';

const read = (endpoint: AnyEndpoint, value: unknown) => readValue(endpoint.reply, value);
const ok = (value: unknown) => ({ ok: true, value });

describe('the resource endpoints keep what can be shown', () => {
  test('the channel list keeps its tabs, tells no list from an empty one, and a value that is no record fails', () => {
    // The tab without an id and the text 'x' are dropped. `moreData` is no list and reads as
    // empty, without failing the reply.
    expect(read(resourceApi.channels, { showData: [{ id: 301, text: 5 }, { text: 'no id' }, 'x'], moreData: 'none', roleName: null })).toEqual(
      ok({ showData: [{ id: 301, text: '5' }], moreData: [], roleName: '' }),
    );
    expect(read(resourceApi.channels, { showData: [] })).toEqual(ok({ showData: [], moreData: [], roleName: '' }));
    // `showData` of the wrong kind gives null, where an empty list gives []. Code using it can
    // therefore tell "no usable list" from "a list with no tabs", a difference `moreData` does not
    // keep.
    expect(read(resourceApi.channels, { showData: { id: 1 } })).toEqual(ok({ showData: null, moreData: [], roleName: '' }));
    expect(read(resourceApi.channels, 'down').ok).toBe(false);
    expect(read(resourceApi.detailChannels, { show: [{ id: '9', text: '锂' }], more: [{ id: 1, text: null }] })).toEqual(
      ok({ show: [{ id: '9', text: '锂' }], more: [{ id: 1, text: '' }], roleName: '' }),
    );
  });

  test('goods-source rows write texts out, drop rows without an id, and anything but a list reads as none', () => {
    // `quantity` 50 and `hits` '9' keep the kind they were sent in, while `unit` 3 and
    // `updateTime` 930 are written out as text.
    expect(read(resourceApi.channelSources, [{ id: 7001, content: { x: 1 }, quantity: 50, unit: 3, photo: null, hits: '9', updateTime: 930 }, { content: '无id' }, 7])).toEqual(
      ok([{ id: 7001, content: '', tradeAddress: '', quantity: 50, unit: '3', photo: '', hits: '9', updateTime: '930' }]),
    );
    expect(read(resourceApi.channelSources, { list: [] })).toEqual(ok([]));
    expect(read(resourceApi.tabAdverts, 'none')).toEqual(ok([]));
    expect(read(resourceApi.tabAdverts, [{ imgUrl: '/a.png', linkUrl: 5 }])).toEqual(ok([expect.objectContaining({ imgUrl: '/a.png', linkUrl: '5' })]));
  });

  test('the filtered list reads its menus and sell rows; a menu list that is no list fails', () => {
    // The rule holds at both levels: the entry 4 is dropped from the menu's `values`, and the
    // option's own `values` 'x' reads as [].
    expect(read(resourceApi.sellMenus, [{ name: 'vid', values: [{ name: '碳酸锂', id: 301, values: 'x' }, 4] }])).toEqual(
      ok([{ name: 'vid', values: [{ text: '', name: '碳酸锂', id: 301, values: [] }] }]),
    );
    expect(read(resourceApi.sellMenus, { name: 'vid' }).ok).toBe(false);
    // A null `sellID` does not cost the post its place, since the row has its `id`.
    expect(read(resourceApi.sellPosts, { sell: [{ id: 1, sellID: null }] })).toEqual(ok({ sell: [expect.objectContaining({ id: 1, sellID: null })] }));
    expect(read(resourceApi.sellPosts, null)).toEqual(ok({ sell: [] }));
  });

  test('the detail needs its id; the phone reply reads yes/no fields of any kind', () => {
    expect(read(resourceApi.detail, { id: 7001, content: '<p>x</p>', isFavorite: 'true', video: null, imgUrl: 3 })).toEqual(
      ok(expect.objectContaining({ id: 7001, content: '<p>x</p>', isFavorite: true, video: '', imgUrl: '3' })),
    );
    // A list can drop a row without an id, but a single detail has nothing left to show, so the
    // whole reading fails.
    expect(read(resourceApi.detail, { content: 'no id' }).ok).toBe(false);
    expect(read(resourceApi.detail, 'gone').ok).toBe(false);
    expect(read(resourceApi.phone, { isCall: 1, ok: '1', sms: 13800138000 })).toEqual(ok(expect.objectContaining({ isCall: true, ok: true, sms: '13800138000' })));
    // A text instead of a record still succeeds, with the flags off and `sms` empty. A malformed
    // reply thus reads as "no call allowed" and not as an error.
    expect(read(resourceApi.phone, 'no')).toEqual(ok(expect.objectContaining({ isCall: false, ok: false, sms: '' })));
  });
});
