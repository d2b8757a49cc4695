/*
 * Checks the browser form of the share module against a replaced global navigator and a mocked
 * clipboard. Each test puts `share` or `canShare` on the shared `nav` object as needed, and a test
 * that sets neither runs without a share sheet. Only a share taken by the sheet resolves; the
 * clipboard fallback rejects even when the copy works, so the tests tell the cases apart by the
 * copy and toast calls.
 */
import * as Clipboard from 'expo-clipboard';
import { ToastUtils } from '../../../services/ToastUtils';
import { IMAGE_COPIED, LINK_COPIED, UMengShare } from '../index.web';

// babel-jest lifts this call above the imports, and the mock also serves the dynamic import the
// browser form does on its first copy.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true), setImageAsync: jest.fn(async () => undefined) }));

// The page's navigator: only the share members matter here.
const nav: Record<string, unknown> = {};
/**
 * Keeps the whole descriptor, so a navigator defined as a getter is put back as one. It is
 * undefined where the runtime has no navigator, and then the cleanup deletes the property instead.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
// `configurable` is needed here: without it afterAll could neither redefine nor delete the
// property.
beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true }));
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});
let toast: jest.SpyInstance;

/**
 * The name marks a cancel for the browser form; the message plays no part.
 */
function abort(): Error {
  return Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' });
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the set answer, so the answer is set again: one
  // test below switches it to false.
  jest.mocked(Clipboard.setStringAsync).mockClear().mockResolvedValue(true);
  jest.mocked(Clipboard.setImageAsync).mockClear().mockResolvedValue(undefined);
  toast = jest.spyOn(ToastUtils, 'show').mockImplementation(() => ({ key: 0, hide: () => undefined }));
});

// `nav` is shared by the tests, so a leftover `share` would give the next one a sheet it does not
// expect.
afterEach(() => {
  delete nav.share;
  delete nav.canShare;
  jest.restoreAllMocks();
});

describe('a page in the browser', () => {
  test("goes to the browser's share sheet when there is one; the share succeeds", async () => {
    nav.share = jest.fn(async () => undefined);
    await expect(UMengShare.shareWithTitle('标题', '正文', 'https://api.example/s?id=5', 'https://p.example/a.png')).resolves.toBeUndefined();
    // The picture address is not among the data: the browser form ignores that argument for a page
    // share.
    expect(nav.share).toHaveBeenCalledWith({ title: '标题', text: '正文', url: 'https://api.example/s?id=5' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('a cancelled sheet fails and copies nothing', async () => {
    nav.share = jest.fn(async () => {
      throw abort();
    });
    // A cancel must not fall through to the clipboard as a refusal does, since the user chose not
    // to share.
    await expect(UMengShare.shareWithTitle('标题', '正文', 'https://api.example/s?id=5', '')).rejects.toThrow();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The three ways to the fallback: `share` is not a function, it rejects with a name other than
  // AbortError, or `canShare` answers false, in which case `share` is not called.
  test.each`
    case                                   | setup
    ${'no share sheet'}                    | ${() => undefined}
    ${'the sheet refuses (no user gesture)'} | ${() => (nav.share = jest.fn(async () => { throw Object.assign(new Error('x'), { name: 'NotAllowedError' }); }))}
    ${'the sheet cannot take the data'}    | ${() => ((nav.share = jest.fn()), (nav.canShare = () => false))}
  `('$case: the link is copied, a toast says so, and the share does not count as done', async ({ setup }) => {
    setup();
    await expect(UMengShare.shareWithTitle('标题', '正文', 'https://api.example/s?id=5', '')).rejects.toThrow();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://api.example/s?id=5');
    expect(toast).toHaveBeenCalledWith(LINK_COPIED);
  });

  test('a copy that fails says nothing and fails', async () => {
    // The clipboard reports this failure by resolving to false, not by throwing; the toast has to
    // stay away because nothing was copied.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(false);
    await expect(UMengShare.shareWithTitle('标题', '正文', 'https://api.example/s?id=5', '')).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
  });
});

test('a screenshot without a share sheet is copied as a picture', async () => {
  // With no `share` on `nav` the copy is reached whether or not the runtime can build a File from
  // the text.
  await expect(UMengShare.shareScreenImage('iVBORw0KGgo=', 'WEIXIN')).rejects.toThrow();
  expect(Clipboard.setImageAsync).toHaveBeenCalledWith('iVBORw0KGgo=');
  expect(toast).toHaveBeenCalledWith(IMAGE_COPIED);
});

test('a picture address goes to the share sheet as its url', async () => {
  nav.share = jest.fn(async () => undefined);
  await expect(UMengShare.sharePureImage('https://img.example/a.png')).resolves.toBeUndefined();
  expect(nav.share).toHaveBeenCalledWith({ url: 'https://img.example/a.png' });
});
