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
