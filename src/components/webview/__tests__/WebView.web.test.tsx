import React from 'react';
import { render } from '@testing-library/react-native';
import { WebView } from '../WebView.web';

const OWN = 'http://localhost/bridge-test.html';
const FOREIGN = 'https://m.other.example/page.html';

// The React Native test environment has a window without events or address; the app is taken to
// be served at http://localhost/ (the frame listens for posts on the window).
const win = window as unknown as Record<string, unknown>;
const saved = { add: win.addEventListener, remove: win.removeEventListener, location: win.location };
beforeAll(() => {
  win.addEventListener = jest.fn();
  win.removeEventListener = jest.fn();
  win.location = { href: 'http://localhost/quan/x', origin: 'http://localhost' };
});
afterAll(() => {
  win.addEventListener = saved.add;
  win.removeEventListener = saved.remove;
  win.location = saved.location;
});

function sandboxOf(view: ReturnType<typeof render>): string[] {
  const frame = view.UNSAFE_root.findByType('iframe' as never);
  const sandbox = (frame.props as { sandbox?: unknown }).sandbox;
  expect(typeof sandbox).toBe('string');
  return String(sandbox).split(/\s+/);
}

describe('browser form: the frame sandbox', () => {
  // The browser fixes a document's sandbox when the frame navigates to it: a page of the app's
  // origin whose link leads elsewhere must already sit in a sandboxed frame.
  test.each([
    ['a page of the app origin', OWN],
    ['a page of another origin', FOREIGN],
    ['an address in capitals', 'HTTP://M.OTHER.EXAMPLE/A.HTML'],
  ])('%s is shown in a sandboxed frame that cannot navigate the app', (_name, uri) => {
    const view = render(<WebView source={{ uri }} testID="web" />);
    const flags = sandboxOf(view);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms']));
    expect(flags.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
    expect(flags).not.toContain('allow-popups-to-escape-sandbox');
  });

  it('keeps the sandbox when the source changes from an own page to a foreign one and back', () => {
    const view = render(<WebView source={{ uri: OWN }} />);
    const first = sandboxOf(view);
    view.rerender(<WebView source={{ uri: FOREIGN }} />);
    expect(sandboxOf(view)).toEqual(first);
    view.rerender(<WebView source={{ uri: OWN }} />);
    expect(sandboxOf(view)).toEqual(first);
  });
});
