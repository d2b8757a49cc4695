/*
 * Replays touch sequences on a bare event target, then calls `dismissOnDrag` once, as a scroll
 * event would, and counts the calls to a mocked `Keyboard.dismiss`.
 */
import { Keyboard } from 'react-native';
import { dragKeyboardDismisser } from '../scrollDismissKeyboard';

type TouchType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

function touch(target: EventTarget, type: TouchType, fingers: number): void {
  const event = new Event(type);
  // A plain `Event` has no `touches`, yet the dismisser reads its length when a finger lifts. The
  // array holds one entry for each finger still down after the event.
  Object.defineProperty(event, 'touches', { value: Array.from({ length: fingers }, () => ({})) });
  target.dispatchEvent(event);
}

describe('the scroll view’s on-drag keyboard dismissal in the browser', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  afterEach(() => dismiss.mockRestore());

  // The number is the fingers left on the screen: `touchend` with 1 keeps the drag going, so the
  // keyboard is dismissed, while `touchend` with 0 ends it and the later scroll leaves the
  // keyboard alone.
  it.each<[string, Array<[TouchType, number]>, boolean]>([
    ['a scroll nobody dragged (a field brought into view, a list that grew)', [], false],
    ['a finger down that has not moved (a tap)', [['touchstart', 1]], false],
    ['a finger dragging the content', [['touchstart', 1], ['touchmove', 1]], true],
    ['the fling that runs on after the finger lifted', [['touchstart', 1], ['touchmove', 1], ['touchend', 0]], false],
    ['a drag the browser cancelled', [['touchstart', 1], ['touchmove', 1], ['touchcancel', 0]], false],
    ['one of two fingers lifted during a drag', [['touchstart', 2], ['touchmove', 2], ['touchend', 1]], true],
    ['a new tap after an earlier drag', [['touchstart', 1], ['touchmove', 1], ['touchend', 0], ['touchstart', 1]], false],
  ])('%s', (_name, events, dismissed) => {
    // A new target for each case keeps drag state from carrying over.
    const page = new EventTarget();
    const { dismissOnDrag } = dragKeyboardDismisser(page);
    for (const [type, fingers] of events) touch(page, type, fingers);
    dismissOnDrag();
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });
});
