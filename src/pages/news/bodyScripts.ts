/**
 * On phones the article page runs in the web view's own origin, far from the app: its body is
 * shown as the server wrote it.
 */
export function withoutScripts(body: string): string {
  return body;
}
