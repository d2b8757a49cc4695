import React from 'react';
import { render } from '@testing-library/react-native';
import { TabBarIcon } from '../TabBarIcon.web';

describe('the browser\'s tab icon', () => {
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
