/*
 * Checks what the share functions hand to the native share module and what the user sees
 * afterwards. A fake replaces the native module and records calls by name and arguments; the tests
 * of outgoing shares compare the whole recorded list, so an extra or misplaced call fails too. The
 * outcome tests set the result the fake reports and read the toast spy instead. These exact lists
 * depend on the reset before every test.
 */
import { Settings } from '../../../config/settings';
import { resetUMengShare, umengShareControl } from '../../../native/UMengShare/fake';
import { ToastUtils } from '../../ToastUtils';
import {
  shareAddress,
  toAuctionShare,
  toShare,
  toShareScreenImage,
  toSharePureImage,
  toSharePureImageWithoutUI,
  toShareUrlWithoutUI,
} from '../share';

// Jest hoists this call above the imports, so the factory has to require the fake itself. It
// yields the same module instance as the umengShareControl import, so an outcome set there reaches
// the share code.
jest.mock('../../../native/UMengShare', () => require('../../../native/UMengShare/fake'));

const ROOT = 'https://api.zelto.example/';
const DEFAULT_TEXT = 'Zelto新能源内容分享...';
let toast: jest.SpyInstance;

beforeEach(() => {
  resetUMengShare();
  globalThis.__SYS_BASE_HTTP_URL__ = ROOT;
  // Because this differs from ROOT, an address built from it would fail the exact comparisons
  // below.
  globalThis.setting_server_address = 'http://10.0.2.2:8080/';
  toast = jest.spyOn(ToastUtils, 'show').mockImplementation(() => ({ key: 0, hide: () => undefined }));
});

afterEach(() => toast.mockRestore());

describe('page share', () => {
  // The args follow toShare's order: id, text, title, address, picture, sharer; the native call
  // takes the title first. In the third row an empty text falls back to the default, while an
  // empty title stays empty.
  test.each`
    case                                   | args                                                           | title     | text        | address                                                         | picture
    ${'id 5 and sharer 9, all defaults'}   | ${[5, undefined, '标题', undefined, undefined, 9]}              | ${'标题'} | ${DEFAULT_TEXT} | ${`${ROOT}data/common/lithiumShare.do?id=5&f=9`}             | ${Settings.sharePicture}
    ${'no sharer: no "&f="'}               | ${[5, '正文', '标题', undefined, undefined, undefined]}          | ${'标题'} | ${'正文'}   | ${`${ROOT}data/common/lithiumShare.do?id=5`}                    | ${Settings.sharePicture}
    ${'empty sharer counts as none'}       | ${[5, '', '', '', '', '']}                                      | ${''}     | ${DEFAULT_TEXT} | ${`${ROOT}data/common/lithiumShare.do?id=5`}               | ${Settings.sharePicture}
    ${'a given url is shared unchanged'}   | ${[5, '正文', '标题', 'https://x.example/a?b=1', 'https://p.example/a.png', 9]} | ${'标题'} | ${'正文'} | ${'https://x.example/a?b=1'}                   | ${'https://p.example/a.png'}
    ${'empty picture uses the default'}    | ${[7, undefined, '标题', undefined, '', 20260118]}              | ${'标题'} | ${DEFAULT_TEXT} | ${`${ROOT}data/common/lithiumShare.do?id=7&f=20260118`}     | ${Settings.sharePicture}
  `('$case', async ({ args, title, text, address, picture }) => {
    await toShare(...(args as Parameters<typeof toShare>));
    expect(umengShareControl.calls).toEqual([{ name: 'shareWithTitle', args: [title, text, address, picture, '', ''] }]);
  });

  test('the address uses the compiled-in root, never the developer server, and keeps the id inside its parameter', () => {
    expect(shareAddress(5, 9)).toBe(`${ROOT}data/common/lithiumShare.do?id=5&f=9`);
    // The id is percent-encoded ("&" to %26, "=" to %3D), so "5&f=1" cannot add a sharer parameter
    // of its own.
    expect(shareAddress('5&f=1', undefined)).toBe(`${ROOT}data/common/lithiumShare.do?id=5%26f%3D1`);
  });

  // Only the platform share omits the two trailing empty strings. The disposal address starts from
  // Settings.communityRoot instead of ROOT, and a missing sharer or label drops its whole
  // parameter.
  test('the platform share and the disposal share follow the same rules', async () => {
    await toShareUrlWithoutUI('WEIXIN_CIRCLE', 5, undefined, '标题', undefined, undefined, 9);
    await toAuctionShare(8, '正文', '处置', undefined, undefined, 9, '废旧电池');
    await toAuctionShare(8, '正文', '处置', undefined, undefined, undefined, undefined);
    expect(umengShareControl.calls).toEqual([
      {
        name: 'shareWithTitleAndPlatformType',
        args: ['WEIXIN_CIRCLE', '标题', DEFAULT_TEXT, `${ROOT}data/common/lithiumShare.do?id=5&f=9`, Settings.sharePicture],
      },
      {
        name: 'shareWithTitle',
        args: ['处置', '正文', `${Settings.communityRoot}data2/disposalNew/share.do?id=8&f=9&label=${encodeURIComponent('废旧电池')}`, Settings.sharePicture, '', ''],
      },
      { name: 'shareWithTitle', args: ['处置', '正文', `${Settings.communityRoot}data2/disposalNew/share.do?id=8`, Settings.sharePicture, '', ''] },
    ]);
  });
});

describe('picture shares', () => {
  test('an http picture address goes out as https; others unchanged; further arguments ignored', async () => {
    await toSharePureImage('http://img.example/a.png', 'ignored', 3);
    await toSharePureImage('https://img.example/b.png');
    await toSharePureImageWithoutUI('http://img.example/c.png', 'WEIXIN');
    expect(umengShareControl.calls).toEqual([
      { name: 'sharePureImage', args: ['https://img.example/a.png'] },
      { name: 'sharePureImage', args: ['https://img.example/b.png'] },
      { name: 'sharePureImageWithoutUI', args: ['https://img.example/c.png', 'WEIXIN'] },
    ]);
  });

  test('a screenshot goes to the platform as bare base64', async () => {
    await toShareScreenImage('iVBORw0KGgo=', 'WEIXIN_FAVORITE');
    // The prefix up to and including the comma must go, leaving the same text as the bare call
    // above.
    await toShareScreenImage('data:image/png;base64,iVBORw0KGgo=', 'WEIXIN');
    expect(umengShareControl.calls).toEqual([
      { name: 'shareScreenImage', args: ['iVBORw0KGgo=', 'WEIXIN_FAVORITE'] },
      { name: 'shareScreenImage', args: ['iVBORw0KGgo=', 'WEIXIN'] },
    ]);
  });
});

describe('result', () => {
  // The toasts column has the form of mock.calls: one argument list per toast, so an empty list
  // means silence.
  test.each`
    outcome      | toasts
    ${'success'} | ${[['分享成功']]}
    ${'cancel'}  | ${[]}
    ${'error'}   | ${[]}
  `('a $outcome share shows $toasts', async ({ outcome, toasts }) => {
    umengShareControl.outcome = outcome;
    // The promise resolves to undefined for an error as well, so callers cannot learn the outcome
    // from it.
    await expect(toShare(5)).resolves.toBeUndefined();
    await expect(toSharePureImage('https://img.example/a.png')).resolves.toBeUndefined();
    await toShareScreenImage('iVBORw0KGgo=', 'WEIXIN');
    // Three shares ran, so the expected toasts are repeated three times: three entries on success,
    // none otherwise.
    expect(toast.mock.calls).toEqual([...toasts, ...toasts, ...toasts]);
  });
});
