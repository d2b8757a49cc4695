/**
 * Static files of the server pages and of the web build: the single-page fallback, compressed
 * bodies (brotli or gzip, as the client accepts) and cache lifetimes.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  // The service's older server pages keep their .jsp addresses.
  '.jsp': 'text/html; charset=utf-8',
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
  '.webm': 'video/webm',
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
 * Whether the last part of a URL path names a file: a server page (/licence.html, /map/x.jsp), a
 * script or a picture. App routes have no extension; a link parameter that holds an address
 * (/quan/…/http%3A%2F%2Fhost%2Fa.html) comes percent-encoded, so it is no file name.
 */
export function isFileName(urlPath: string): boolean {
  const last = urlPath.split('/').pop() ?? '';
  return /^[^%]*\.[A-Za-z0-9]{1,10}$/.test(last);
}

/**
 * Whether an unmatched GET should get the app's index.html: page navigations (Accept: text/html)
 * and extension-less paths do; a missing file (a server page, a script or a picture) never does:
 * it is a 404.
 */
export function wantsAppShell(urlPath: string, accept: string | undefined): boolean {
  if (isFileName(urlPath)) return false;
  if ((accept ?? '').includes('text/html')) return true;
  const last = urlPath.split('/').pop() ?? '';
  return !last.includes('.');
}

/** Whether a page navigation asks for this path (a 404 then gets the 404 page, not plain text). */
export function isPageRequest(accept: string | undefined): boolean {
  return (accept ?? '').includes('text/html');
}

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The body encoding for an Accept-Encoding header: brotli before gzip, each only with a q above 0
 * (given by name or by "*").
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : header ?? '';
  const weights = new Map<string, number>();
  for (const item of text.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm|xml)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
/** Smaller bodies are sent as they are. */
const MIN_COMPRESS_BYTES = 1024;

export function isCompressible(contentType: string, size: number): boolean {
  return size >= MIN_COMPRESS_BYTES && COMPRESSIBLE.test(contentType);
}

/** The bundler's file names carry a content hash (entry-3f2a…e1.js, icon.4c4b…9a.png): they never change. */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/.test(path.basename(file));
}

function compress(data: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, out: Buffer) => (error ? reject(error) : resolve(out));
    if (encoding === 'br') {
      zlib.brotliCompress(
        data,
        { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } },
        done,
      );
    } else {
      zlib.gzip(data, { level: 9 }, done);
    }
  });
}

/**
 * Compressed bodies of static files, made once per file version (path, size and modification
 * time) off the main thread and kept in memory up to a byte budget (oldest dropped first).
 */
export class CompressedFiles {
  private readonly entries = new Map<string, Promise<Buffer>>();
  private readonly sizes = new Map<string, number>();
  private total = 0;
  private stopped = false;

  constructor(private readonly budgetBytes = 64 * 1024 * 1024) {}

  private static key(file: string, stat: fs.Stats, encoding: string): string {
    return `${encoding}:${stat.size}:${stat.mtimeMs}:${file}`;
  }

  get(file: string, stat: fs.Stats, encoding: 'br' | 'gzip'): Promise<Buffer> {
    const key = CompressedFiles.key(file, stat, encoding);
    const cached = this.entries.get(key);
    if (cached) return cached;
    const made = fs.promises.readFile(file).then((data) => compress(data, encoding));
    this.entries.set(key, made);
    made.then(
      (out) => {
        if (this.entries.get(key) !== made) return;
        this.sizes.set(key, out.length);
        this.total += out.length;
        for (const [oldKey, size] of this.sizes) {
          if (this.total <= this.budgetBytes) break;
          if (oldKey === key) continue;
          this.sizes.delete(oldKey);
          this.entries.delete(oldKey);
          this.total -= size;
        }
      },
      () => this.entries.delete(key),
    );
    return made;
  }

  /** Ends a warm-up still under way (the server closes). */
  stop(): void {
    this.stopped = true;
  }

  /** Compresses every compressible file below root ahead of the first request. */
  async warm(root: string): Promise<void> {
    const walk = async (dir: string): Promise<void> => {
      if (this.stopped) return;
      let names: fs.Dirent[];
      try {
        names = await fs.promises.readdir(dir, { withFileTypes: true });
      } catch {
        return;
      }
      for (const entry of names) {
        if (this.stopped) return;
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          await walk(file);
        } else if (entry.isFile()) {
          const stat = await fs.promises.stat(file).catch(() => null);
          if (!stat || !isCompressible(contentTypeOf(file), stat.size)) continue;
          await Promise.all([this.get(file, stat, 'br'), this.get(file, stat, 'gzip')]).catch(() => undefined);
        }
      }
    };
    await walk(root);
  }
}

/**
 * The one byte range of a `Range: bytes=…` header for a file of `size` bytes, as the browser's
 * video element asks when it seeks: {start, end} (inclusive), 'unsatisfiable', or null when
 * there is no usable single range (the whole file is sent).
 */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix: the last n bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}
