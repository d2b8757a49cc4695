import { httpsContentRoot, keepsPlayer, mediaUrl, shownPage } from '../videoRules';

const ROOT = 'https://files.zelto.example/';

describe('the media address of a video', () => {
  it.each([
    ['a path with a leading slash', '/upload/v/a.webm', `${ROOT}upload/v/a.webm`],
    ['a path without one', 'upload/v/a.webm', `${ROOT}upload/v/a.webm`],
    ['a path with doubled slashes', '//upload/v/a.webm', `${ROOT}upload/v/a.webm`],
    ['an https address', 'https://cdn.example/v/a.webm?x=1', 'https://cdn.example/v/a.webm?x=1'],
    ['an http address', 'http://cdn.example/v/a.webm', 'http://cdn.example/v/a.webm'],
    ['an empty url', '', ''],
  ])('%s', (_name, url, expected) => {
    expect(mediaUrl(url, ROOT)).toBe(expected);
  });

  it.each([
    ['an http content root becomes https on the same host and port', 'http://10.0.2.2:8080/files/', 'https://10.0.2.2:8080/'],
    ['an https one keeps its host', 'https://files.zelto.example/', ROOT],
    ['a root without a scheme has no host', 'files/', ''],
  ])('%s', (_name, root, expected) => {
    expect(httpsContentRoot(root)).toBe(expected);
  });
});

describe('the page on screen', () => {
  it.each([
    ['one visible page becomes current', [{ index: 3, isViewable: true }], 3],
    ['two visible pages keep the current one', [{ index: 1, isViewable: true }, { index: 2, isViewable: true }], null],
    ['none visible keeps it', [], null],
    ['a page that is no longer viewable does not count', [{ index: 1, isViewable: false }, { index: 2, isViewable: true }], 2],
    ['an item without an index does not count', [{ index: null, isViewable: true }], null],
  ])('%s', (_name, visible, expected) => {
    expect(shownPage(visible)).toBe(expected);
  });

  it('only the current page and its two neighbours keep a player', () => {
    expect([0, 1, 2, 3, 4, 5].filter((index) => keepsPlayer(index, 2))).toEqual([1, 2, 3]);
    expect([0, 1, 2].filter((index) => keepsPlayer(index, 0))).toEqual([0, 1]);
  });
});
