/**
 * The pieces replies are read with. The server's records are loose: a text field may come as a
 * number, an id as either, a list as null. These readers take what can be used as it is meant
 * (a number written out for a text, a numeric text for a number) and give an empty value for the
 * rest, so a screen draws what it can. Only a value whose frame cannot be used (an object where a
 * list of rows must be, a text where a record must be) fails its endpoint's reader, which the
 * caller sees as a failure of kind `bad-data`.
 */
import { array, custom, fallback, looseObject, nullish, optional, pipe, safeParse, transform, unknown } from 'valibot';
import type { ObjectEntries } from 'valibot';
import type { Reader } from './endpoint';
import { flagOf, idOf, isRecord, numberOf, textOf } from './values';

export { asRecord, flagOf, idOf, isRecord, numberOf, textOf } from './values';

// --- Readers --------------------------------------------------------------------------------

/** Any value, kept as it is (for a field the app hands on unread). */
export const anything: Reader<unknown> = optional(unknown());

/** A text field: see `textOf`. */
export const text: Reader<string> = pipe(optional(unknown(), null), transform(textOf));

/** A number field: see `numberOf`. */
export const num: Reader<number | undefined> = pipe(optional(unknown(), null), transform(numberOf));

/** A number field that counts as 0 when unusable. */
export const numOr0: Reader<number> = pipe(optional(unknown(), null), transform((value) => numberOf(value) ?? 0));

/**
 * A value shown as the server wrote it (a price that may come as 81450 or "81450.00"): a text or
 * a finite number kept as it is; else null.
 */
export const shown: Reader<string | number | null> = pipe(
  optional(unknown(), null),
  transform((value) => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null)),
);

/** An id field: see `idOf`. */
export const id: Reader<string | number | null> = pipe(optional(unknown(), null), transform(idOf));

/** A yes/no field: see `flagOf`. */
export const flag: Reader<boolean> = pipe(optional(unknown(), null), transform(flagOf));

/**
 * A record with the given fields read; fields not named are kept as they came (rows are often
 * handed on whole to the next screen). Anything but a record fails.
 */
export function record<E extends ObjectEntries>(entries: E) {
  return pipe(custom<Record<string, unknown>>(isRecord, 'not a record'), looseObject(entries));
}

/**
 * A record read as `record`, where anything but a record reads as the record of no fields (so
 * every field takes its empty value): for the parts of a reply that are optional.
 */
export function recordOrEmpty<E extends ObjectEntries>(entries: E) {
  const shape = looseObject(entries);
  return pipe(
    optional(unknown(), null),
    transform((value) => (isRecord(value) ? value : {})),
    shape,
  );
}

// Every field reader starts from an optional value defaulting to null: an absent field reads as
// its empty value, where a plain schema would refuse the record for the missing key (and a bare
// optional one would leave the field out).

/**
 * A reply's record where an empty value (null, absent, "") reads as the record of no fields; any
 * other value that is no record fails.
 */
export function replyRecord<E extends ObjectEntries>(entries: E) {
  return pipe(
    optional(unknown(), null),
    transform((value) => (value === null || value === undefined || value === '' ? {} : value)),
    record(entries),
  );
}

/**
 * A list of rows: each row is read with `item`, and a row that does not fit is left out (one bad
 * row must not hide the others). null or absent reads as the empty list; anything else fails.
 */
export function list<T>(item: Reader<T>): Reader<T[]> {
  return pipe(
    nullish(array(unknown()), []),
    transform((rows) => {
      const kept: T[] = [];
      for (const row of rows) {
        const outcome = safeParse(item, row);
        if (outcome.success) kept.push(outcome.output);
      }
      return kept;
    }),
  );
}

/** As `list`, but anything that is no list reads as the empty list: for optional parts of a reply. */
export function listOrEmpty<T>(item: Reader<T>): Reader<T[]> {
  const rows = list(item);
  return pipe(
    optional(unknown(), null),
    transform((value) => (Array.isArray(value) ? value : [])),
    rows,
  );
}

/** A value read by reader, or fallback when it does not fit. */
export function orElse<T>(reader: Reader<T>, otherwise: T): Reader<T> {
  return fallback(reader, otherwise);
}

/** The reply of a path whose value the app does not read (an acknowledgement). */
export const ack: Reader<unknown> = optional(unknown());
