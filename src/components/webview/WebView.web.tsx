/**
 * Browser form: the page in an <iframe>, with the phone form's surface as far as a parent may
 * reach its frame.
 *
 * - A frame of the app's own origin gets, after every load, `window.ReactNativeWebView.postMessage`
 *   (what the phone's web view provides), the injected script, and interception: clicks on links
 *   and script navigations (through the browser's Navigation API where it has one) are stopped
 *   and offered to `onShouldStartLoadWithRequest`; an allowed address is then loaded by the
 *   container. Its title and address are read after each load.
 * - A page the app built (`source.html`) is the frame's `srcdoc` in a sandbox WITHOUT
 *   allow-same-origin: an opaque origin, which cannot read the app's window, storage or session,
 *   and which the container does not reach into either. It talks only through posts of the fixed
 *   shapes of builtPage.ts, taken only from this frame's window: messages, and the links the
 *   reader taps (offered to `onShouldStartLoadWithRequest`). Its title is unknown, no script is
 *   injected into it.
 * - A frame of another origin can only be watched: it posts with `window.parent.postMessage`
 *   (delivered with the frame's origin as `url`), its links are not intercepted, its title is
 *   unknown and no script can be run in it.
 * - The frame is always sandboxed, whatever its first address: the browser fixes a document's
 *   sandbox when the frame navigates to it, so a page of another origin that an own page links to
 *   (or redirects to) gets the sandbox too and can never navigate the app's window.
 *
 * History: every load replaces the frame's entry, so the frame never adds entries to the app's
 * own browser history; back and forward walk the list of addresses kept here.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { readBuiltPagePost } from './builtPage';
import type { WebViewComponent, WebViewHandle, WebViewPageState, WebViewProps } from './types';
import { Palette } from '../../config/palette';

type Pending = 'none' | 'source' | 'push' | 'traverse' | 'reload';

interface FrameHistory {
  entries: string[];
  index: number;
  /** What the next load of the frame is. */
  pending: Pending;
  /** The address asked for by the pending push. */
  target: string;
  /** True while the frame navigates on the container's behalf (its navigate event is not asked again). */
  selfNavigating: boolean;
}

/** The part of the Navigation API used here. */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly cancelable: boolean;
  readonly formData: unknown;
  readonly downloadRequest: string | null;
}

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  navigation?: EventTarget;
  eval(script: string): unknown;
};

const BRIDGED = '__zeltoWebViewBridged';

/**
 * Every page of the frame may run scripts, keep its own origin, submit forms, open windows and
 * alerts, but never navigate the app's window (no allow-top-navigation of any kind). Windows it
 * opens keep the sandbox (no allow-popups-to-escape-sandbox): an unsandboxed popup could
 * navigate its opener's top window.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

/** A page the app built runs its own scripts in an opaque origin, and nothing more. */
export const BUILT_PAGE_SANDBOX = 'allow-scripts';

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The frame's window when its document is of the app's origin, else null. */
function sameOriginWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) return null;
  try {
    // Reading the address of another origin's document throws.
    void win.location.href;
    return win.document ? win : null;
  } catch {
    return null;
  }
}

function linkOf(target: EventTarget | null): { href: string; raw: string } | null {
  let node = target as (Node & { closest?: (selector: string) => Element | null }) | null;
  if (node && node.nodeType !== 1) node = node.parentNode;
  const anchor = node?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
  if (!anchor) return null;
  return { href: anchor.href, raw: anchor.getAttribute('href') ?? '' };
}

export const WebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const propsRef = useRef(props);
  propsRef.current = props;
  const uri = props.source.uri;
  const html = props.source.html;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [frame, setFrame] = useState({ key: 0, src: uri, html });
  const history = useRef<FrameHistory>({ entries: [uri], index: 0, pending: 'source', target: uri, selfNavigating: false });
  const shownUri = useRef<string | null>(null);

  const stateOf = useCallback((url: string, title: string, loading: boolean): WebViewPageState => {
    const h = history.current;
    return { url, title, loading, canGoBack: h.index > 0, canGoForward: h.index < h.entries.length - 1 };
  }, []);

  // A new source gets a new frame element: a frame's first load adds no browser history entry.
  // A built page is known by its text: another text is another page, loaded afresh from the top.
  const sourceKey = html === undefined ? uri : `${uri}\u0000${html}`;
  useEffect(() => {
    if (shownUri.current === sourceKey) return;
    const first = shownUri.current === null;
    shownUri.current = sourceKey;
    if (!first) {
      history.current = { entries: [uri], index: 0, pending: 'source', target: uri, selfNavigating: false };
      setFrame((f) => ({ key: f.key + 1, src: uri, html }));
    }
    propsRef.current.onLoadStart?.(stateOf(uri, '', true));
  }, [sourceKey, uri, html, stateOf]);

  const navigateFrame = useCallback(
    (url: string, kind: Pending) => {
      const win = frameRef.current?.contentWindow;
      if (!win) return;
      const h = history.current;
      h.pending = kind;
      h.target = url;
      h.selfNavigating = true;
      propsRef.current.onLoadStart?.(stateOf(url, '', true));
      try {
        // replace() is allowed on frames of any origin and leaves the browser history alone.
        win.location.replace(url);
      } catch {
        h.pending = 'none';
        h.selfNavigating = false;
      }
    },
    [stateOf],
  );

  /** Offers an address the page wants to open to the container; loads it when allowed. */
  const requestNavigation = useCallback(
    (url: string) => {
      const ask = propsRef.current.onShouldStartLoadWithRequest;
      if (ask && !ask({ url, isTopFrame: true })) return;
      navigateFrame(url, 'push');
    },
    [navigateFrame],
  );

  const attachBridge = useCallback(
    (win: FrameWindow) => {
      const doc = win.document as Document & { [BRIDGED]?: boolean };
      if (doc[BRIDGED]) return;
      doc[BRIDGED] = true;
      if (propsRef.current.onMessage) {
        win.ReactNativeWebView = {
          postMessage: (data: unknown) => {
            let url = '';
            try {
              url = win.location.href;
            } catch {
              return;
            }
            propsRef.current.onMessage?.({ data: String(data), url });
          },
        };
      }
      doc.addEventListener(
        'click',
        (event: MouseEvent) => {
          if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
          const link = linkOf(event.target);
          // A jump inside the page is no navigation.
          if (!link || link.raw.startsWith('#')) return;
          event.preventDefault();
          requestNavigation(link.href);
        },
        true,
      );
      win.navigation?.addEventListener('navigate', (event: Event) => {
        const navigate = event as NavigateEventLike;
        if (history.current.selfNavigating || !navigate.cancelable || navigate.hashChange) return;
        if (navigate.navigationType === 'reload' || navigate.navigationType === 'traverse') return;
        // Form posts and downloads go their own way.
        if (navigate.formData || navigate.downloadRequest !== null) return;
        navigate.preventDefault();
        requestNavigation(navigate.destination.url);
      });
    },
    [requestNavigation],
  );

  const onFrameLoad = useCallback(() => {
    const h = history.current;
    const win = sameOriginWindow(frameRef.current);
    let url = h.pending === 'push' ? h.target : h.entries[h.index] ?? '';
    let title = '';
    // A page of the app's own origin that the frame cannot read is the browser's error page:
    // the page could not be loaded (server down, network gone).
    // (A built page's frame is never readable: its origin is opaque.)
    const failed = !win && url !== '' && propsRef.current.source.html === undefined && isOwnOrigin(url);
    if (win) {
      url = win.location.href;
      title = win.document.title ?? '';
    }
    if (h.pending === 'push' || (h.pending === 'none' && win && url !== h.entries[h.index])) {
      h.entries = [...h.entries.slice(0, h.index + 1), url];
      h.index = h.entries.length - 1;
    } else if (win) {
      // A redirect, or the same page again.
      h.entries[h.index] = url;
    }
    h.pending = 'none';
    h.selfNavigating = false;
    if (win) {
      attachBridge(win);
      const script = propsRef.current.injectedJavaScript;
      if (script) {
        try {
          win.eval(script);
        } catch {
          // A failing script is the page's affair.
        }
      }
    }
    const state = stateOf(url, title, false);
    propsRef.current.onNavigationStateChange?.(state);
    if (failed) propsRef.current.onError?.({ url, description: 'load failed' });
    propsRef.current.onLoadEnd?.(state);
  }, [attachBridge, stateOf]);

  // Frames of another origin post to this window.
  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const source = frameRef.current?.contentWindow;
      if (!source || event.source !== source) return;
      if (propsRef.current.source.html !== undefined) {
        // A built page: only the known shapes.
        const post = readBuiltPagePost(event.data);
        if (post?.kind === 'message') propsRef.current.onMessage?.({ data: post.data, url: propsRef.current.source.uri });
        else if (post?.kind === 'navigate') requestNavigation(post.url);
        return;
      }
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      if (typeof data !== 'string') return;
      propsRef.current.onMessage?.({ data, url: event.origin });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [requestNavigation]);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        const h = history.current;
        navigateFrame(h.entries[h.index] ?? frame.src, 'reload');
      },
      goBack: () => {
        const h = history.current;
        if (h.index <= 0) return;
        h.index -= 1;
        navigateFrame(h.entries[h.index], 'traverse');
      },
      goForward: () => {
        const h = history.current;
        if (h.index >= h.entries.length - 1) return;
        h.index += 1;
        navigateFrame(h.entries[h.index], 'traverse');
      },
      injectJavaScript: (script: string) => {
        const win = sameOriginWindow(frameRef.current);
        if (!win) return;
        try {
          win.eval(script);
        } catch {
          // as above
        }
      },
    }),
    [navigateFrame, frame.src],
  );

  return (
    <View style={[styles.container, props.style]} testID={props.testID}>
      {React.createElement('iframe', {
        key: frame.key,
        ref: frameRef,
        // A built page is the frame's document (srcdoc); it has no address of its own.
        src: frame.html === undefined ? frame.src : undefined,
        srcDoc: frame.html,
        title: props.testID ?? 'web',
        // On for the app's own pages too: the sandbox is taken over by the pages they lead to.
        sandbox: frame.html === undefined ? FRAME_SANDBOX : BUILT_PAGE_SANDBOX,
        onLoad: onFrameLoad,
        'data-testid': props.testID ? `${props.testID}-frame` : undefined,
        style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: Palette.white },
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', backgroundColor: Palette.white },
});

export default WebView;
