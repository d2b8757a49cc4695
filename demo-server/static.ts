/** Static files of the server pages and of the web build, with the single-page fallback. */
import fs from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

export interface StaticFile {
  file: string;
  contentType: string;
}

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file for a URL path inside `root`, or null. Paths that resolve outside the root (.., encoded
 * slashes, NUL) find nothing.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = path.resolve(root);
  let file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  try {
    if (fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** First match among the roots, in order. */
export function findStatic(roots: string[], urlPath: string): StaticFile | null {
  for (const root of roots) {
    const file = resolveInside(root, urlPath);
    if (file) return { file, contentType: contentTypeOf(file) };
  }
  return null;
}

/**
 * Whether an unmatched GET should get the app's index.html: page navigations (Accept: text/html)
 * and extension-less paths do; a missing script or picture gets a 404 instead.
 */
export function wantsAppShell(urlPath: string, accept: string | undefined): boolean {
  if ((accept ?? '').includes('text/html')) return true;
  const last = urlPath.split('/').pop() ?? '';
  return !last.includes('.');
}
