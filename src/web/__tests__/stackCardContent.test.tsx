/*
 * Checks how CardContent picks between its page and box styles, and how it ties the page's height
 * to the window on touch screens. Each test first calls the page helper, which puts a fake
 * document and window functions on the global object, and only then renders, because the component
 * reads the page's size during its first draw. The helper hands back the style elements and
 * listener types it recorded, so a test can see what the component's effect left behind.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen, cleanup } from '@testing-library/react-native';
import { CardContent } from '../stackCardContent';

/** A page of the given size, with the few document calls the card body makes. */
function page(width: number, height: number, maxTouchPoints = 0) {
  const styles: Array<{ id: string; textContent: string }> = [];
  const listeners = new Set<string>();
  const doc = {
    body: { clientWidth: width, clientHeight: height },
    head: {
      // The array stands in for the head's children: an element counts as present, and can be
      // found by id, only after it was appended.
      contains: (node: object) => styles.includes(node as (typeof styles)[number]),
      appendChild: (node: (typeof styles)[number]) => styles.push(node),
    },
    getElementById: (id: string) => styles.find((s) => s.id === id) ?? null,
    createElement: () => ({ id: '', textContent: '', remove() {} }),
  };
  Object.assign(globalThis, {
    document: doc,
    navigator: { ...globalThis.navigator, maxTouchPoints },
    innerHeight: height,
    addEventListener: (type: string) => listeners.add(type),
    removeEventListener: (type: string) => listeners.delete(type),
  });
  return { styles, listeners };
}

const saved = { document: globalThis.document, navigator: globalThis.navigator };

// Unmounting comes first, so the components' effects are undone while the fake document is still
// in place.
afterEach(() => {
  cleanup();
  Object.assign(globalThis, saved);
});

function cardStyle() {
  return StyleSheet.flatten(screen.getByTestId('card').props.style);
}

describe('a stack card body in the browser', () => {
  // The page is 360 by 640 in both cases, so a height of 640 matches it and 500 does not.
  test.each([
    ['covers the page: the page scrolls it', 360, 640, { minHeight: '100%' }],
    ['is smaller than the page: a box of its own', 360, 500, { flex: 1, overflow: 'hidden' }],
  ])('%s, from its first draw on', (_name, width, height, style) => {
    page(360, 640);
    const draws = jest.fn();
    render(
      <React.Profiler id="card" onRender={draws}>
        <CardContent testID="card" enabled layout={{ width, height }}>
          <Text>正文</Text>
        </CardContent>
      </React.Profiler>,
    );
    expect(cardStyle()).toMatchObject(style);
    // Drawn once: the answer was there at the first draw.
    expect(draws).toHaveBeenCalledTimes(1);
  });

  test('a card that may not let the page scroll it stays a box', () => {
    // The layout equals the page's size, so only enabled being false can lead to the box style.
    page(360, 640);
    render(
      <CardContent testID="card" enabled={false} layout={{ width: 360, height: 640 }}>
        <Text>正文</Text>
      </CardContent>,
    );
    expect(cardStyle()).toMatchObject({ flex: 1, overflow: 'hidden' });
  });

  test('on a touch screen a full-height card keeps the page as tall as the window, until it goes', () => {
    // Five touch points and a layout height equal to the page's 640 are both needed for the effect
    // to follow the window's height.
    const { styles, listeners } = page(360, 640, 5);
    const view = render(
      <CardContent enabled layout={{ width: 360, height: 640 }}>
        <Text>正文</Text>
      </CardContent>,
    );
    expect(styles).toHaveLength(1);
    // One hundredth of the window's height: 640 * 0.01 = 6.4.
    expect(styles[0].textContent).toContain('--vh: 6.4px');
    expect(listeners.has('resize')).toBe(true);
    view.unmount();
    // Unmounting drops only the resize listener; the style element stays in the head.
    expect(listeners.has('resize')).toBe(false);
  });
});
