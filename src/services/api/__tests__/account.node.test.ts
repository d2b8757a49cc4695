/*
 * Runs sample replies through the readers of the account endpoints, and one of the home endpoints,
 * without sending a request. The readers are lenient about single fields and rows but strict about
 * the frame around them: a number becomes text and a bad row is dropped, while a text or list in
 * place of a record fails the reply. Each table row passes through `read`, which folds success and
 * failure into one comparable value.
 */
import { accountApi } from '../account';
import { homeApi } from '../home';
import { readValue, type AnyEndpoint } from '../endpoint';

/** What the endpoint's reader makes of value: the read value, or 'fails' for an unusable frame. */
function read(endpoint: AnyEndpoint, value: unknown): unknown {
  // Failure needs a marker of its own, because `null`, `undefined` and the empty text are all
  // values that a successful read can give in this table.
  const outcome = readValue(endpoint.reply, value);
  return outcome.ok ? outcome.value : 'fails';
}

describe('the account table reads what can be shown and fails an unusable frame', () => {
  // Each row holds a name, the endpoint, the value received and the expected result. What `null`
  // means depends on the endpoint: it fails for `tools` and `oneTapLogin`, reads as an empty list
  // for `pushTopics`, as "not verified" for `realName`, and as an order without packages for
  // `payInfo`. Lists inside a record differ too: `tools` turns an object in place of a list into
  // `null`, while `channels` fails. In `vipRights` a missing `all` fails, but a `null` `corpVip`
  // becomes an empty list.
  it.each([
    // The user centre's functions: rows kept whole; a list missing is "not sent".
    ['tools', accountApi.tools, { common: [{ id: 102, pName: '行情' }, 7], all: null }, { common: [{ id: 102, pName: '行情' }], all: null }],
    ['tools: an object for a list', accountApi.tools, { common: { id: 102 }, all: [] }, { common: null, all: [] }],
    ['tools: a list for the record', accountApi.tools, [{ id: 102 }], 'fails'],
    ['tools: null', accountApi.tools, null, 'fails'],
    ['unread count: a numeric text', homeApi.unreadCount, '3', 3],
    ['unread count: an object', homeApi.unreadCount, { count: 3 }, undefined],
    ['login: a number for the token', accountApi.login, { token: 12 }, { token: '12' }],
    ['login: a text for the record', accountApi.login, 'eyJhbGciOi', 'fails'],
    ['one-tap login: fields kept', accountApi.oneTapLogin, { sms: 13916285703, corpID: 20260118, roleID: '1' }, expect.objectContaining({ sms: '13916285703', corpID: 20260118, roleID: '1', avatar: '' })],
    ['one-tap login: null', accountApi.oneTapLogin, null, 'fails'],
    ['push topics: a row without an id is left out', accountApi.pushTopics, [{ attrID: 'price', title: '价格提醒', enable: 1 }, { title: '无' }], [{ attrID: 'price', title: '价格提醒', subtitle: '', enable: true }]],
    ['push topics: null', accountApi.pushTopics, null, []],
    ['push topics: an object for the list', accountApi.pushTopics, { attrID: 'price' }, 'fails'],
    ['real name: not verified', accountApi.realName, null, null],
    ['real name: a number for the name', accountApi.realName, { name: 5, idCardNumber: '1****X' }, { name: '5', idCardNumber: '1****X' }],
    ['real name: a text for the record', accountApi.realName, '李明', 'fails'],
    ['face order: a text for the record', accountApi.faceOrder, 'RN1', 'fails'],
    ['channels: numeric-text ids read as numbers, bad rows left out', accountApi.channels, { showData: [{ id: '21', text: '锂' }, { text: '无' }], moreData: null, roleName: null }, { showData: [{ id: 21, text: '锂' }], moreData: [], roleName: '' }],
    ['channels: an object for a list', accountApi.channels, { showData: { id: 21 } }, 'fails'],
    ['pay info: no order reads as one without packages', accountApi.payInfo, null, { id: null, corpID: null, iterm: '', comment: '' }],
    ['pay info: a number for the packages', accountApi.payInfo, { id: 3051, iterm: 12 }, { id: 3051, corpID: null, iterm: '12', comment: '' }],
    ['pay info: a text for the record', accountApi.payInfo2, '12:5980', 'fails'],
    ['alipay order: an object for the text', accountApi.alipayOrder, { order: 'x' }, ''],
    ['rights: the list must be sent', accountApi.vipRights, { corpVip: [] }, 'fails'],
    ['rights: an object for the list', accountApi.vipRights, { all: { id: 1 } }, 'fails'],
    ['rights: prices shown as sent', accountApi.vipRights, { all: [{ id: '1', name: '基础会员', price: '3980.00' }], corpVip: null }, { all: [{ id: 1, name: '基础会员', price: '3980.00', unit: '', notes: '' }], corpVip: [] }],
    ['periods: a row without years is left out', accountApi.vipPeriods, [{ longTime: 1, specialPrice: 3980 }, { specialPrice: 1 }], [{ longTime: 1, specialPrice: 3980, costPrice: null }]],
    ['periods: an object for the list', accountApi.channelPrices, { longTime: 1 }, 'fails'],
    ['wx order: a record without appid', accountApi.vipPay, { prepayid: 'wx1' }, { prepayid: 'wx1', appid: '' }],
    ['wx order: a text for the record', accountApi.vipPay, 'wx1', 'fails'],
    ['places: a place with a bad location keeps its texts', accountApi.places, { list: [{ title: '仓库', location: 'here' }], map: 7 }, { list: [{ title: '仓库', address: '', location: null }], map: '7' }],
    ['places: an object for the list', accountApi.places, { list: { title: '仓库' } }, 'fails'],
    ['newer version: none', accountApi.newerVersion, '', null],
    ['newer version: a bare yes', accountApi.newerVersion, true, { version: '', description: '', url: '', isForceUpdate: false }],
    ['newer version: a record', accountApi.newerVersion, { version: 120, isForceUpdate: '1' }, { version: '120', description: '', url: '', isForceUpdate: true }],
  ])('%s', (_name, endpoint, given, expected) => {
    // `toEqual` accepts the `objectContaining` matcher used in one row. It also treats a property
    // set to `undefined` like an absent one, so the table does not tell those two apart.
    expect(read(endpoint, given)).toEqual(expected);
  });
});
