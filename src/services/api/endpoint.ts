/**
 * A server path with the params it takes and the reader of its reply's value. Screens and services
 * call `HttpUtils.request(endpoint, params)` (or a screen's owned `this.request`) with one of these;
 * the value the caller gets has been read by the endpoint's reader, so a reply that does not fit is
 * a failure of kind `bad-data`, never a cast.
 *
 * The endpoints live in one table per feature (`./news`, `./quotes`, ...), each entry named by
 * what it does and holding its server path; `./index` gathers them all for tests and tooling, and
 * app code imports only the table of its feature, so each reader travels with the screens that use it.
 */
import { safeParse } from 'valibot';
import type { GenericSchema } from 'valibot';

/** A reader of a reply's value: a valibot schema whose output is what the app uses. */
export type Reader<R> = GenericSchema<unknown, R>;

export interface Endpoint<P extends object | undefined, R> {
  readonly path: string;
  readonly reply: Reader<R>;
  /** Reads a reply's value with `reply`; never throws. The request client calls this, so it needs no schema code of its own. */
  readonly read: (value: unknown) => ReadOutcome<R>;
  /** For a path the server also reads a query of: the query's fields, taken from the params. */
  query?(params: P): Record<string, string>;
  /** Carries the params type; never set at run time. */
  readonly params?: P;
}

/** Any endpoint, for code that only forwards one. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEndpoint = Endpoint<any, any>;

export type ParamsOf<E> = E extends Endpoint<infer P, unknown> ? P : never;
export type ReplyOf<E> = E extends Endpoint<object | undefined, infer R> ? R : never;

/**
 * Declares an endpoint: `endpoint<{ id: Id }>()('news/getNews.do', ArticleReply)`. The params
 * type comes first, on its own, because TypeScript infers the reply's type from the reader but
 * cannot infer a params type that no argument carries. An endpoint that takes no params leaves
 * it out: `endpoint()('user/getFunction.do', Functions)`.
 */
export function endpoint<P extends object | undefined = undefined>() {
  return <R>(path: string, reply: Reader<R>, options: { query?: (params: P) => Record<string, string> } = {}): Endpoint<P, R> => {
    const read = (value: unknown) => readValue(reply, value);
    return options.query ? { path, reply, read, query: options.query } : { path, reply, read };
  };
}

/** Gathers a feature's endpoints; only checks their shape. */
export function defineEndpoints<T extends Record<string, AnyEndpoint>>(table: T): T {
  return table;
}

export type ReadOutcome<R> = { ok: true; value: R } | { ok: false; issue: string };

/** Reads a reply's value with its endpoint's reader; never throws. */
export function readValue<R>(reader: Reader<R>, value: unknown): ReadOutcome<R> {
  let outcome: ReturnType<typeof safeParse<Reader<R>>>;
  try {
    outcome = safeParse(reader, value);
  } catch (error) {
    // A reader's own transform threw on a value it did not expect.
    return { ok: false, issue: describe(error) };
  }
  if (outcome.success) return { ok: true, value: outcome.output };
  const first = outcome.issues[0];
  const where = first.path?.map((item) => String(item.key)).join('.') ?? '';
  return { ok: false, issue: where ? `${where}: ${first.message}` : first.message };
}

function describe(error: unknown): string {
  try {
    return error instanceof Error ? error.message : String(error);
  } catch {
    return 'reader failed';
  }
}
