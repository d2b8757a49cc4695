import { imageAddress } from '../imageSource';

describe('imageAddress', () => {
  test.each<[string, Parameters<typeof imageAddress>[0], string | undefined]>([
    ['a bundled picture in a web build', { uri: '/assets/imgs/tab/home.png', width: 75, height: 75 }, '/assets/imgs/tab/home.png'],
    ['a remote picture', { uri: 'https://img.example.cn/a.jpg' }, 'https://img.example.cn/a.jpg'],
    ['an asset number (a phone build)', 12, undefined],
    ['a list of sources', [{ uri: '/a.png' }], undefined],
    ['a source without an address', {}, undefined],
    ['an address that is no text', { uri: 7 } as never, undefined],
    ['no source', null, undefined],
  ])('%s', (_name, source, address) => {
    expect(imageAddress(source)).toBe(address);
  });
});
