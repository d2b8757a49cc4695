/**
 * A small observable queue for the hosts mounted at the app root (the simulated sheets): the
 * host reads the first item through `useSyncExternalStore`, and every change replaces the list,
 * so items that did not change keep their identity and the snapshot stays stable.
 */
type Listener = () => void;

export interface QueueStore<T> {
  /** The queued items, oldest first. */
  items(): readonly T[];
  /** The oldest item: the one shown. */
  first(): T | undefined;
  find(match: (item: T) => boolean): T | undefined;
  /** Appends an item at the end. */
  push(item: T): void;
  /** Takes the first item that matches out of the queue and returns it. */
  take(match: (item: T) => boolean): T | undefined;
  /** Replaces every item by what `change` makes of it. */
  update(change: (item: T) => T): void;
  /** Empties the queue; returns what was in it. */
  clear(): readonly T[];
  subscribe(listener: Listener): () => void;
}

export function createQueueStore<T>(): QueueStore<T> {
  let queue: readonly T[] = [];
  const listeners = new Set<Listener>();

  const publish = (next: readonly T[]): void => {
    queue = next;
    for (const listener of Array.from(listeners)) listener();
  };

  return {
    items: () => queue,
    first: () => queue[0],
    find: (match) => queue.find(match),
    push(item) {
      publish([...queue, item]);
    },
    take(match) {
      const found = queue.find(match);
      if (found !== undefined) publish(queue.filter((item) => item !== found));
      return found;
    },
    update(change) {
      publish(queue.map(change));
    },
    clear() {
      const pending = queue;
      publish([]);
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
