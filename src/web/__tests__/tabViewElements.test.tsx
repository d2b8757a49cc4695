/*
 * Checks that the replacement elements module still gives the navigator what the elements package
 * itself would. Helpers, frames and contexts must be the very same objects, while elements loaded
 * on first draw are wrappers and so are compared by what they render.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import * as Elements from '@react-navigation/elements';
import * as TabViewElements from '../tabViewElements';

/** Draws an element where the navigator would: inside its frame provider, with a theme. */
function drawn(element: React.ReactElement) {
  const { SafeAreaProviderCompat } = TabViewElements;
  return render(
    <SafeAreaProviderCompat>
      <ThemeProvider value={DefaultTheme}>{element}</ThemeProvider>
    </SafeAreaProviderCompat>,
  );
}

describe('the tab navigator\'s elements in the browser', () => {
  test.each([
    'Screen',
    'SafeAreaProviderCompat',
    'useFrameSize',
    'getHeaderTitle',
    'getDefaultHeaderHeight',
    'HeaderHeightContext',
    'HeaderShownContext',
    'getLabel',
    'getDefaultSidebarWidth',
  ] as const)('%s is the package\'s own (one context, one frame provider)', (name) => {
    // Identity matters most for the contexts: a second copy would be a separate context, and a
    // value provided through one would not reach readers of the other.
    expect(TabViewElements[name]).toBe(Elements[name]);
  });

  test.each([
    ['Badge', { visible: true, children: '3' }, '3'],
    ['Label', { children: '首页' }, '首页'],
  ] as const)('%s draws the package\'s own element once it is drawn', (name, props, text) => {
    const Drawn = TabViewElements[name] as React.ComponentType<Record<string, unknown>>;
    drawn(<Drawn {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The wrapper is a different type from the package's element, so this finds a match only if
    // the wrapper really rendered that element beneath it.
    expect(screen.UNSAFE_getByType(Elements[name] as React.ComponentType)).toBeTruthy();
  });
});
