/**
 * What the browser's scroll view calls for `keyboardDismissMode="on-drag"`. The web scroll view
 * calls it on every scroll event, whatever moved the content: the browser bringing a field just
 * tapped into view, a list that grew, a fling still running out. Each of those took the focus
 * from the field the user had just tapped, and typing went nowhere. As on a phone, the keyboard
 * now goes away only while a finger drags the content.
 */
import { Keyboard } from 'react-native';

/** Follows the fingers on `target`; `dismissOnDrag` puts the keyboard away only while one drags. */
export function dragKeyboardDismisser(target: EventTarget): { dismissOnDrag: () => void } {
  // Whether a finger is on the screen and has moved since it came down.
  let dragging = false;
  const options = { capture: true, passive: true } as const;
  const lifted = (event: Event) => {
    if ((event as TouchEvent).touches.length === 0) dragging = false;
  };
  target.addEventListener('touchstart', () => void (dragging = false), options);
  target.addEventListener('touchmove', () => void (dragging = true), options);
  target.addEventListener('touchend', lifted, options);
  target.addEventListener('touchcancel', lifted, options);
  return {
    dismissOnDrag: () => {
      if (dragging) Keyboard.dismiss();
    },
  };
}

// Listening from the module's load: the drag that causes a scroll view's first scroll comes before it.
const page = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? dragKeyboardDismisser(window) : null;

export default function dismissKeyboardOnDrag(): void {
  page?.dismissOnDrag();
}
