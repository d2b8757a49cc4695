/*
 * Checks which sandbox the browser form gives its iframe for addresses and for built pages, and
 * which window posts it accepts from a built page. No real frame is loaded: the tests read the
 * rendered iframe's props, and they call the message listener caught by a mocked addEventListener
 * with hand-made events. The window is patched for the whole run and put back at the end.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { WebView } from '../WebView.web';

const OWN = 'http://localhost/bridge-test.html';
const FOREIGN = 'https://m.other.example/page.html';

// The React Native test environment has a window without events or address; the app is taken to
// be served at http://localhost/ (the frame listens for posts on the window).
const win = window as unknown as Record<string, unknown>;
const saved = { add: win.addEventListener, remove: win.removeEventListener, location: win.location };
// Early enough although the component is already imported, since it touches the window only once
// it is rendered.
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
  // Without this check a missing attribute would become the text "undefined", which passes a test
  // that only looks for forbidden flags.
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
    // The prefix also catches the longer variants of the flag, such as
    // allow-top-navigation-by-user-activation.
    expect(flags.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
    expect(flags).not.toContain('allow-popups-to-escape-sandbox');
  });

  it('keeps the sandbox when the source changes from an own page to a foreign one and back', () => {
    const view = render(<WebView source={{ uri: OWN }} />);
    const first = sandboxOf(view);
    // A changed source raises the frame's key and so makes a new iframe element, which is why the
    // sandbox is looked up again after each rerender.
    view.rerender(<WebView source={{ uri: FOREIGN }} />);
    expect(sandboxOf(view)).toEqual(first);
    view.rerender(<WebView source={{ uri: OWN }} />);
    expect(sandboxOf(view)).toEqual(first);
  });
});

describe('browser form: a page the app built', () => {
  const PAGE = { uri: 'about:blank', html: '<html><body><a href="http://tel/">x</a></body></html>' };

  function messageHandler(): (event: Partial<MessageEvent>) => void {
    const calls = (win.addEventListener as jest.Mock).mock.calls.filter(([type]) => type === 'message');
    // Every mounted view adds its own listener and the mock keeps the earlier ones, so the last
    // one belongs to the view just rendered.
    return calls[calls.length - 1][1] as (event: Partial<MessageEvent>) => void;
  }

  it('runs in an opaque origin: scripts only, no same-origin, forms, popups or top navigation', () => {
    const view = render(<WebView source={PAGE} testID="web" />);
    // Compared exactly, so any additional flag fails.
    expect(sandboxOf(view)).toEqual(['allow-scripts']);
    view.rerender(<WebView source={{ uri: OWN }} testID="web" />);
    expect(sandboxOf(view)).toContain('allow-same-origin');
  });

  it('takes only the fixed post shapes, only from its own frame', () => {
    const onMessage = jest.fn();
    const onShouldStartLoadWithRequest = jest.fn(() => false);
    const view = render(<WebView source={PAGE} onMessage={onMessage} onShouldStartLoadWithRequest={onShouldStartLoadWithRequest} />);
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    const own = {} as Window;
    // The frame element's window, as the browser would give it.
    const element = { contentWindow: own } as unknown as HTMLIFrameElement;
    // The listener reads the ref at the time of each post, so the window can be put in after
    // rendering. It is only compared by identity, so an empty object will do.
    (frame.props as { ref: { current: HTMLIFrameElement | null } }).ref.current = element;
    const post = messageHandler();
    post({ source: own, data: { channel: 'zelto-built-page', kind: 'message', data: 'srchttp://a.example/p.png' } });
    post({ source: own, data: 'http://topay/' });
    post({ source: own, data: { channel: 'zelto-built-page', kind: 'message', data: 7 } });
    // Well formed, but from another window: it is dropped before its shape is looked at.
    post({ source: {} as Window, data: { channel: 'zelto-built-page', kind: 'message', data: 'http://topay/' } });
    post({ source: own, data: { channel: 'zelto-built-page', kind: 'navigate', url: 'http://tel/' } });
    // "no address" has no scheme followed by a colon, so it is refused before the container is
    // asked.
    post({ source: own, data: { channel: 'zelto-built-page', kind: 'navigate', url: 'no address' } });
    // Of six posts one message gets through, carrying the source's uri as its url, and one link is
    // offered; the handler's false keeps the frame from navigating.
    expect(onMessage.mock.calls).toEqual([[{ data: 'srchttp://a.example/p.png', url: 'about:blank' }]]);
    expect(onShouldStartLoadWithRequest.mock.calls).toEqual([[{ url: 'http://tel/', isTopFrame: true }]]);
  });
});
