/** The address part of a request: the endpoint's path, with its query when it has one. */
import type { AnyEndpoint } from './endpoint';

/** The path a request of the endpoint goes to, with its query (every value encoded) when it has one. */
export function requestPath(endpoint: AnyEndpoint, params: unknown): string {
  if (!endpoint.query) return endpoint.path;
  const query = new URLSearchParams(endpoint.query(params)).toString();
  return query ? `${endpoint.path}?${query}` : endpoint.path;
}
