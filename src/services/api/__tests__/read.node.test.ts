/*
 * Tests the building blocks that endpoint definitions are made of: the field readers, the record
 * and list combinators, and the path built for a request. Readers are valibot schemas, and
 * `readValue` runs one over an unknown value and reports success or an issue as data. The field
 * cases come first, since `Row` combines three of those readers and the list tests then build on
 * `Row`. The last group needs no reply value: it passes an endpoint and its parameters to
 * `requestPath`.
 */
import { array, pipe, string, transform, unknown } from 'valibot';
import type { GenericSchema } from 'valibot';
import { flag, id, list, listOrEmpty, num, numOr0, orElse, record, recordOrEmpty, text } from '../read';
import { endpoint, readValue } from '../endpoint';
import { requestPath } from '../requestPath';

describe('field readers take what can be used and empty the rest', () => {
  // A text that cannot be used becomes '', a number undefined, an id null. `numOr0` gives 0
  // instead, for places that need a figure. The blank text is worth its own case because `Number('
  // ')` is 0 in JavaScript, which would pass off a missing number as a real zero.
  it.each([
    ['a text', text, '碳酸锂', '碳酸锂'],
    ['a number for a text', text, 81450, '81450'],
    ['an object for a text', text, { zh: '碳酸锂' }, ''],
    ['null for a text', text, null, ''],
    ['infinity for a text', text, Infinity, ''],
    ['a numeric text for a number', num, '-12.5', -12.5],
    ['a blank text for a number', num, '  ', undefined],
    ['an object for a number', num, {}, undefined],
    ['a word for a number, or 0', numOr0, '涨', 0],
    ['a number id', id, 37, 37],
    ['a blank id', id, ' ', null],
    ['NaN id', id, NaN, null],
    ['"1" as a flag', flag, '1', true],
    ['0 as a flag', flag, 0, false],
  ] as const)('%s', (_name, reader, given, expected) => {
    // The cast is needed because the table mixes readers with different output types, which
    // TypeScript cannot match to one schema type.
    expect(readValue(reader as GenericSchema<unknown, unknown>, given)).toEqual({ ok: true, value: expected });
  });
});

describe('records and lists', () => {
  const Row = record({ pid: id, name: text, price: num });

  it('reads each named field and keeps the rest of the row as it came', () => {
    // `pid` '7' stays text although `price` '1.5' becomes 1.5: an id is checked but not converted.
    // `unit` is not named in `Row` and passes through untouched.
    expect(readValue(Row, { pid: '7', name: 5, price: '1.5', unit: '元/吨' })).toEqual({
      ok: true,
      value: { pid: '7', name: '5', price: 1.5, unit: '元/吨' },
    });
  });

  it.each([
    ['a text', '暂无'],
    ['a list', [1, 2]],
    ['null', null],
  ])('refuses %s where a record must be, saying where', (_name, given) => {
    // `Row` is nested under `item` so that the issue has a path to report; the pattern below
    // expects it to start with that key.
    const outcome = readValue(record({ item: Row }), { item: given });
    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.issue).toMatch(/^item: /);
  });

  it('reads optional parts that are no record as the empty record', () => {
    expect(readValue(recordOrEmpty({ title: text }), '??')).toEqual({ ok: true, value: { title: '' } });
  });

  it('leaves out the rows that do not fit and keeps the others', () => {
    expect(readValue(list(Row), [{ pid: 1 }, 'row', null, { pid: 2, name: '镍' }])).toEqual({
      ok: true,
      value: [
        { pid: 1, name: '', price: undefined },
        { pid: 2, name: '镍', price: undefined },
      ],
    });
  });

  it.each([
    [null, true],
    [undefined, true],
    [{ 0: 'row' }, false],
    ['[]', false],
  ])('a list given %j: read %s', (given, readable) => {
    // `list` and `listOrEmpty` agree on null and undefined and part ways on other kinds: `list`
    // refuses them, `listOrEmpty` gives []. The text '[]' is not parsed as JSON, and an object
    // with the key 0 does not pass for a list.
    expect(readValue(list(Row), given)).toEqual(readable ? { ok: true, value: [] } : expect.objectContaining({ ok: false }));
    expect(readValue(listOrEmpty(Row), given)).toEqual({ ok: true, value: [] });
  });

  it('falls back to the given value when a part does not fit', () => {
    expect(readValue(orElse(array(string()), ['全部']), 3)).toEqual({ ok: true, value: ['全部'] });
  });

  it('turns a reader that throws into a failure, never a throw', () => {
    const exploding = pipe(
      unknown(),
      transform(() => {
        throw new Error('boom');
      }),
    );
    // The thrown message 'boom' becomes the issue, so callers of `readValue` can rely on the
    // outcome and need no try/catch around a reader's transform.
    expect(readValue(exploding, 1)).toEqual({ ok: false, issue: 'boom' });
  });
});

describe('the path a request goes to', () => {
  // `endpoint` is called twice because TypeScript cannot take one type argument and infer the
  // others in the same call: the first call fixes the parameters' type, the second infers the
  // reader's.
  const Version = endpoint<{ type: string; version: string }>()('appVersion/version.do', text, {
    query: ({ type, version }) => ({ type, version }),
  });

  it.each([
    [{ type: 'ios', version: '1.0.0' }, 'appVersion/version.do?type=ios&version=1.0.0'],
    // A value cannot add or change a key of the query.
    [{ type: 'android&debug=1', version: '3.2.0#x' }, 'appVersion/version.do?type=android%26debug%3D1&version=3.2.0%23x'],
  ])('%j goes to %s', (params, path) => {
    expect(requestPath(Version, params)).toBe(path);
  });

  it('is the bare path for an endpoint without a query', () => {
    // Without a `query` function the parameter `id` does not reach the path, so a parameter has to
    // be mapped there to appear in it.
    expect(requestPath(endpoint<{ id: number }>()('news/getNews.do', text), { id: 1 })).toBe('news/getNews.do');
  });
});
