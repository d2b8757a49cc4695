/**
 * The body of a stack card in the browser, in place of the navigator's own (metro.config.js
 * points the card's import here on the web).
 *
 * A card that covers the whole page lets the page scroll its content (at least the page's
 * height), and on a touch screen the page's height follows the window, so a phone browser's
 * collapsing address bar leaves no gap under it; any other card is a box of its own. The
 * navigator's body finds out whether the card covers the page only after its first draw, and
 * then draws the card again: at the start that was a second draw of the whole tab frame before
 * its labels were on the screen. This one reads the page's size while it draws.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export interface CardContentProps extends ViewProps {
  /** The card may let the page scroll it (the focused card of a stack without a floating header). */
  enabled: boolean;
  /** The card's size as the stack laid it out. */
  layout: { width: number; height: number };
  children?: React.ReactNode;
}

const VIEWPORT_STYLE_ID = 'stack-card-viewport-height';

/** Whether a card of this size covers the page. */
export function coversPage(layout: { width: number; height: number }): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  return document.body.clientWidth === layout.width && document.body.clientHeight === layout.height;
}

/** Keeps the page as tall as the window on a touch screen; returns the undo. */
function followWindowHeight(): () => void {
  const style = document.getElementById(VIEWPORT_STYLE_ID) ?? document.createElement('style');
  style.id = VIEWPORT_STYLE_ID;
  const update = () => {
    style.textContent = `:root { --vh: ${window.innerHeight * 0.01}px; }\nbody { height: calc(var(--vh, 1vh) * 100); }`;
  };
  update();
  if (!document.head.contains(style)) document.head.appendChild(style);
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

export function CardContent({ enabled, layout, style, ...rest }: CardContentProps): React.ReactElement {
  const [covers, setCovers] = useState(() => coversPage(layout));
  const { width, height } = layout;

  useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return undefined;
    // The same answer as the draw's leaves the card as it is (no second draw).
    setCovers(coversPage({ width, height }));
    const fullHeight = document.body.clientHeight === height;
    if (fullHeight && navigator.maxTouchPoints > 0) return followWindowHeight();
    document.getElementById(VIEWPORT_STYLE_ID)?.remove();
    return undefined;
  }, [width, height]);

  return <View {...rest} pointerEvents="box-none" style={[enabled && covers ? styles.page : styles.card, style]} />;
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
