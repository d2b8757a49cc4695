/*
 * Checks how EventBus orders, isolates and holds events. Listeners are called inside emit, so the
 * expectations can follow without waiting. The bus is shared by these tests, so each one removes
 * its subscriptions before it ends.
 */
import { EventBus } from '../EventBus';

describe('EventBus', () => {
  it('delivers in subscription order, keeps going past a throwing listener, and stops after remove', () => {
    const seen: string[] = [];
    const a = EventBus.on('unreadMessage', (n) => seen.push(`a${n}`));
    const b = EventBus.on('unreadMessage', () => {
      throw new Error('boom');
    });
    const c = EventBus.on('unreadMessage', (n) => seen.push(`c${n}`));
    EventBus.emit('unreadMessage', 3);
    a.remove();
    EventBus.emit('unreadMessage', 4);
    expect(seen).toEqual(['a3', 'c3', 'c4']);
    b.remove();
    c.remove();
    expect(EventBus.listenerCount('unreadMessage')).toBe(0);
  });
});

describe('tab events', () => {
  // A held payload outlives the test that emitted it and would reach the next first subscriber.
  afterEach(() => EventBus.clearHeld());

  it('an emit that finds no listener is held, the newest only, for the first subscriber', () => {
    EventBus.emit('__PRICE_TAB_REFRESH__', { tabIndex: 3 });
    EventBus.emit('__PRICE_TAB_REFRESH__', { tabIndex: 0 });
    const first: number[] = [];
    const second: number[] = [];
    const a = EventBus.on('__PRICE_TAB_REFRESH__', (p) => first.push(p.tabIndex));
    const b = EventBus.on('__PRICE_TAB_REFRESH__', (p) => second.push(p.tabIndex));
    EventBus.emit('__PRICE_TAB_REFRESH__', { tabIndex: 1 });
    // The held 0 replaced 3 and went to the first subscriber during on, which used it up; the
    // later emit of 1 reached both.
    expect([first, second]).toEqual([[0, 1], [1]]);
    a.remove();
    b.remove();
  });

  it('other events are not held', () => {
    EventBus.emit('unreadMessage', 5);
    const seen: Array<number | null> = [];
    const sub = EventBus.on('unreadMessage', (n) => seen.push(n));
    expect(seen).toEqual([]);
    sub.remove();
  });
});
