/**
 * The helper classes as the feature screens call them: each operation reached by its class and
 * name does its work (the store, the bus, the alert, the dialler), not only exists.
 */
import { Alert, type AlertButton } from 'react-native';
import { Settings } from '../../config/settings';
import { installMemoryStorage } from '../../../jest/memoryStorage';
import { resetUrlOpener, urlOpenerControl } from '../device/urlOpener/fake';
import { AuctionDataUtils } from '../AuctionDataUtils';
import { EventBus } from '../EventBus';
import { ModulesDataUtils } from '../session/ModulesDataUtils';
import { Tools } from '../Tools';

// Lifted above the imports by Jest, so the helper classes dial into the fake that
// `urlOpenerControl` reads.
jest.mock('../device/urlOpener', () => require('../device/urlOpener/fake'));

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let kv: ReturnType<typeof installMemoryStorage>;
/**
 * Taken while the file loads, before the first `beforeEach` runs, so `afterAll` can put back the
 * store that was there before the tests.
 */
const savedStorage = globalThis.storage;

beforeEach(() => {
  // A new store for each case: a history or address saved by one case would otherwise change the
  // result of the next.
  kv = installMemoryStorage();
  alertSpy.mockClear();
  resetUrlOpener();
});

afterAll(() => {
  globalThis.storage = savedStorage;
});

describe('Tools: session and caches', () => {
  it('keeps histories and the comparison list under the caller’s key', async () => {
    // The key is already in the list, in second place. Saving 'a' into b, a, c has to give a, b,
    // c: it moves to the front and is not entered twice.
    await kv.storage.save({ key: 'brandHistoryKeys', data: ['b', 'a', 'c'] });
    await kv.storage.save({ key: 'pkNoteIDs', data: [3] });
    const heard = jest.fn();
    const sub = EventBus.on('PKchange', heard);
    await Tools.saveHistoryKeys('a', 'brandHistoryKeys');
    // The new id goes in front of the stored one, so [3] becomes [7, 3].
    await Tools.joinPK(7, 'pkNoteIDs');
    sub.remove();
    await expect(kv.storage.load({ key: 'brandHistoryKeys' })).resolves.toEqual(['a', 'b', 'c']);
    await expect(kv.storage.load({ key: 'pkNoteIDs' })).resolves.toEqual([7, 3]);
    // One event in total for the two calls above, although both of them wrote to the store.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('stores the scrap-map address and gives it back', async () => {
    const before = jest.fn();
    await Tools.getFeigangUrl(before);
    // With nothing stored the callback still runs, with null, so a caller can rely on an answer.
    expect(before).toHaveBeenCalledWith(null);
    // The address is taken from the entry under `mySubscribeids`, while `subscription` stays
    // empty.
    await Tools.saveFeigangUrl({ subscription: [], mySubscribeids: [{ quanID: 21, url: 'https://m.example.com/map' }] });
    const after = jest.fn();
    await Tools.getFeigangUrl(after);
    expect(after).toHaveBeenCalledWith('https://m.example.com/map');
  });

  it('sends the platform alone before consent and forgets the user at logout', async () => {
    // The flag is global and outlives the case, so its value is kept and put back after the check.
    const consent = globalThis.userPrivacyAgree;
    globalThis.userPrivacyAgree = false;
    expect(Object.keys(Tools.getSystemParams())).toEqual(['clientType']);
    globalThis.userPrivacyAgree = consent;

    globalThis.userInfo = { username: '13916285703' } as typeof globalThis.userInfo;
    Tools.logout();
    // Logout is not awaited, so the user has to be gone by the time the call returns.
    expect(globalThis.userInfo).toBeNull();
    const yes = jest.fn();
    const no = jest.fn();
    // With no user left the "nobody" half of the name applies, and the first callback runs.
    await Tools.isAppleAuditorOrNobody(yes, no);
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
  });
});

describe('AuctionDataUtils and ModulesDataUtils: listing helpers', () => {
  // Each row holds a name, a call and its result; the call is wrapped in a function so that it
  // runs inside its test and not while the table is built. Digits are kept across separators, so
  // "138-0000 1111" becomes 13800001111 and "4a2" becomes 42. The empty piece between two commas
  // is dropped, and `replaceContent` changes the markup for the kind "img" while another kind gets
  // its text back as it was.
  test.each([
    ['returnOnlyNumber', () => AuctionDataUtils.returnOnlyNumber('电话：138-0000 1111'), '13800001111'],
    ['returnOnlyNumber1', () => AuctionDataUtils.returnOnlyNumber1('No. 4a2'), '42'],
    ['formatStrToArr', () => AuctionDataUtils.formatStrToArr('碳酸锂,,钴'), [{ text: '碳酸锂' }, { text: '钴' }]],
    ['getTimeColor2 of a time of day', () => AuctionDataUtils.getTimeColor2('09:30'), 'red'],
    ['getTimeColor2 of a past date', () => AuctionDataUtils.getTimeColor2('2001-01-02'), '#606060'],
    ['replaceContent "img"', () => AuctionDataUtils.replaceContent('img', '<img src="a.png">'), '<img  onClick="javascript:post(\'src\' + this.src);return false;"src="a.png">'],
    ['replaceContent of another kind', () => AuctionDataUtils.replaceContent('video', '<a href="x">'), '<a href="x">'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // The two classes take different arguments: the first gets a message and a number, and an
  // undefined message falls back to a default text; the second gets the message alone and dials
  // the staff number from the settings.
  test.each([
    ['AuctionDataUtils.callPhone', () => AuctionDataUtils.callPhone(undefined, '13800001111'), '拨打电话或加微信发布', 'tel:13800001111'],
    ['ModulesDataUtils.callPhone', () => ModulesDataUtils.callPhone('联系工作人员'), '联系工作人员', `tel:${Settings.staffNumber}`],
  ])('%s asks, then dials on "拨打"', async (_name, run, message, dialled) => {
    run();
    // The first element is the alert's title, which is not compared.
    const [, shown, buttons] = alertSpy.mock.calls[0];
    expect(shown).toBe(message);
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['拨打', '取消']);
    // Pressed by position, which holds because the labels and their order were checked just above.
    (buttons as AlertButton[])[0].onPress?.();
    await flush();
    expect(urlOpenerControl.opened).toEqual([dialled]);
  });

  it('toCall dials without asking, only when the system can', async () => {
    await AuctionDataUtils.toCall('13800001111');
    // Replaced after the first call, so one number is dialled and the second is dropped without an
    // alert or an error.
    urlOpenerControl.canOpen = () => false;
    await AuctionDataUtils.toCall('13900002222');
    expect(urlOpenerControl.opened).toEqual(['tel:13800001111']);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
