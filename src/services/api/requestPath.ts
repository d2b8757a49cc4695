/** The address part of a request: the endpoint's path, with its query when it has one. */
/** What the path needs of an endpoint (./endpoint). */
interface PathOf {
  readonly path: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  query?(params: any): Record<string, string>;
}

/** The path a request of the endpoint goes to, with its query (every value encoded) when it has one. */
export function requestPath(endpoint: PathOf, params: unknown): string {
  if (!endpoint.query) return endpoint.path;
  const query = new URLSearchParams(endpoint.query(params)).toString();
  return query ? `${endpoint.path}?${query}` : endpoint.path;
}
