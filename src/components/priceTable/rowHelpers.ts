/** Turn a record into the texts of a table row, by field keys; a key 'a+b' joins two fields. */

export type RowRecord = Record<string, unknown>;

function part(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The record's values for the keys, the two values of an 'a+b' key joined with `sign` between. */
export function objToArrBySign(record: RowRecord | null | undefined, keys: readonly string[], sign = ''): unknown[] | undefined {
  if (!record) return undefined;
  return keys.map((key) => {
    if (!key.includes('+')) return record[key];
    // Only the first two parts of the key count.
    const [first, second] = key.split('+');
    return `${part(record[first])}${sign}${part(record[second])}`;
  });
}

/** The same with nothing between the two values of an 'a+b' key. */
export function objToArr(record: RowRecord | null | undefined, keys: readonly string[]): unknown[] | undefined {
  return objToArrBySign(record, keys, '');
}

export interface NameKey {
  name: string;
  key: string;
}

/** One {name, value} per entry, the value as `objToArr` gives it. */
export function objToArrByKeName(record: RowRecord | null | undefined, entries: readonly NameKey[]): Array<{ name: string; value: unknown }> {
  const values = objToArr(record, entries.map((entry) => entry.key));
  if (!values) return [];
  return entries.map((entry, i) => ({ name: entry.name, value: values[i] }));
}
