/**
 * Read marks: the ids of opened items are kept as id records of one key of the key-value store
 * ('news' for opened articles). A list screen keeps the ids in its state and greys the rows it finds.
 */

/**
 * Reads the ids of every record stored under `key` and hands them to `callback` (an empty array
 * when there are none). When the read fails the callback is not called, so the screen keeps the
 * ids it had.
 */
export function updateReadIdsByKey(key: string, callback: (ids: Array<string | number>) => void): void {
  let read: Promise<unknown>;
  try {
    read = Promise.resolve(storage.getIdsForKey(key));
  } catch {
    return;
  }
  read.then(
    (ids) => {
      // A copy: the store keeps its own list and changes it in place on the next save.
      callback(Array.isArray(ids) ? [...(ids as Array<string | number>)] : []);
    },
    () => undefined,
  );
}
