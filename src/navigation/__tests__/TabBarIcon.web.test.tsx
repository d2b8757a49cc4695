import React from 'react';
import { render } from '@testing-library/react-native';
import { pictureAddress, TabBarIcon } from '../TabBarIcon.web';

describe('the browser\'s tab icon', () => {
  test.each<[string, Parameters<typeof pictureAddress>[0], string | undefined]>([
    ['a bundled picture', { uri: '/assets/imgs/tab/home.png', width: 75, height: 75 }, '/assets/imgs/tab/home.png'],
    ['an asset number (not a web build)', 12, undefined],
    ['a list of sources', [{ uri: '/a.png' }], undefined],
    ['a source without an address', {}, undefined],
  ])('the address of %s', (_name, source, address) => {
    expect(pictureAddress(source)).toBe(address);
  });

  test('shows the selected picture while focused, else the normal one; nothing without an address', () => {
    const normal = { uri: '/home.png' };
    const selected = { uri: '/home-press.png' };
    const view = render(<TabBarIcon focused={false} normalImage={normal} selectedImage={selected} />);
    expect(view.UNSAFE_getByType('img' as never).props.src).toBe('/home.png');
    view.rerender(<TabBarIcon focused normalImage={normal} selectedImage={selected} />);
    expect(view.UNSAFE_getByType('img' as never).props.src).toBe('/home-press.png');
    view.rerender(<TabBarIcon focused normalImage={normal} selectedImage={3} />);
    expect(view.toJSON()).toBeNull();
  });
});
