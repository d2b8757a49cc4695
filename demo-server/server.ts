/**
 * The demo API server: one origin that serves the web build, the server's own web pages, the JSON
 * API of demo-server/routes/ and, under /__demo__/, the control API that tests use.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { AuthService, LOST_SESSION_MESSAGES, MSG_LOGIN_FIRST, type DemoAccount, type SessionInfo } from './auth';
import { checkForceRequest, ForcedReplies, type ForceRequest } from './forced';
import { fail, isRawReply, type Envelope, type HandlerResult } from './reply';
import { routeModules } from './routes';
import { buildRouteTable, type RouteTable } from './routing';
import { byteRange, chooseEncoding, CompressedFiles, findStatic, isCompressible, isHashedName, isPageRequest, wantsAppShell } from './static';
import { JsonStore } from './store';
import type { RouteContext, RouteDef, RouteModule } from './types';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The web build (index.html and its assets). */
  staticDir?: string;
  /** Where what users create is saved. */
  dataDir?: string;
  /** Seed documents; default demo-server/data. */
  seedDir?: string;
  /** Server web pages; default demo-server/public. */
  publicDir?: string;
  /** The key tokens are signed with; default the data folder's own (see `tokenSecretOf`). */
  jwtSecret?: string;
  tokenTtlSeconds?: number;
  /** How long a login lasts; no token outlives it (default 30 days). */
  sessionTtlSeconds?: number;
  /** Modules served besides those of routes/index.ts. */
  extraRoutes?: RouteModule[];
  /** Let other hosts than this machine use /__demo__/. */
  allowRemoteControl?: boolean;
  /**
   * The address clients reach this server at ("http://10.0.2.2:8080"): the root of every address
   * the server writes (per-user roots, pictures, pages). Default: the listening address (loopback
   * for a wildcard interface). The request's Host header is never used.
   */
  publicRoot?: string;
  /** Compress the web build ahead of the first request (default true). */
  warmCompression?: boolean;
  log?: (line: string) => void;
}

/**
 * `port` is the one really bound, which a caller needs after asking for port 0. `url` ends in "/".
 */
export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const DEFAULT_TTL_SECONDS = 7 * 24 * 3600;
const DEFAULT_SESSION_SECONDS = 30 * 24 * 3600;
export const SECRET_FILE = 'token-secret.key';

/**
 * The data folder's signing key: made at random at its first start and kept beside the data
 * (readable by its owner only), so no two folders share a key and nobody knows it beforehand.
 */
export function tokenSecretOf(dataDir: string): string {
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const kept = fs.readFileSync(file, 'utf8').trim();
    // A missing, empty or cut-short file counts as no key and is replaced below. A key made here
    // has 64 hex characters, well over the minimum.
    if (kept.length >= 32) return kept;
  } catch {
    // none yet
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('hex');
  // The mode applies when the file is created. The closing newline is why reading trims the text.
  fs.writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
/**
 * 1 MiB. A route can set its own limit with `maxBodyBytes`; the control API uses this one.
 */
const DEFAULT_MAX_BODY = 1024 * 1024;
/** Deeper JSON bodies are refused: nothing the app sends nests more than a few levels. */
export const MAX_BODY_DEPTH = 32;

/**
 * A class of its own lets callers answer 413 for an oversized body and rethrow other read errors,
 * such as a broken connection.
 */
class BodyTooLarge extends Error {}

/** Whether a parsed JSON value nests deeper than max (counted without recursion). */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  // Each entry pairs a value with the number of containers around it. With max 1, { a: 1 } passes,
  // but { a: {} } does not: the inner object sits at depth 1, and 1 + 1 exceeds 1. Empty
  // containers count too.
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > max) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

/** "http://host:port" of a configured root, without path or trailing "/". */
export function rootOrigin(root: string): string {
  const url = new URL(root);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`public root must be an http(s) address: ${root}`);
  return url.origin;
}

/**
 * Collects the whole body in memory. A body of exactly `limit` bytes passes; the first chunk that
 * takes the total over it rejects.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Dropping the listener stops further chunks from being kept, and `resume` lets the rest
        // of the body drain unread. The 'end' event may still call `resolve` later, which does
        // nothing on a settled promise.
        reject(new BodyTooLarge());
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The control API hands out login codes, so by default only this machine may use it. */
export function controlAllowed(remoteAddress: string | undefined, allowRemote: boolean): boolean {
  if (allowRemote) return true;
  // The whole 127 block is loopback, and a socket serving both IP versions shows it with the
  // "::ffff:" prefix. An undefined address is tested as "" and so refused.
  return remoteAddress === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(remoteAddress ?? '');
}

/**
 * The length has to be counted in bytes: a Chinese character is one character in the string but
 * three bytes in UTF-8, and a length that is too small would cut the reply short.
 */
function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/**
 * A raw reply brings its own status. An envelope goes out with 200 even when it reports a failure,
 * so the client has to look at the envelope for the outcome.
 */
function sendResult(res: ServerResponse, result: HandlerResult): void {
  if (isRawReply(result)) {
    res.writeHead(result.status, {
      ...result.headers,
      'Content-Type': result.contentType,
      'Content-Length': Buffer.byteLength(result.body),
    });
    res.end(result.body);
    return;
  }
  sendJson(res, 200, result);
}

function describe(result: HandlerResult): string {
  if (isRawReply(result)) return `${result.status} ${result.contentType.split(';')[0]}`;
  return result.ok ? 'ok' : `fail${result.code !== undefined ? ` ${result.code}` : ''}: ${result.message ?? ''}`;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => console.log(`[demo] ${line}`));
  const staticDir = path.resolve(options.staticDir ?? 'dist');
  const publicDir = path.resolve(options.publicDir ?? path.join(__dirname, 'public'));
  const dataDir = path.resolve(options.dataDir ?? '.demo-data');
  const store = new JsonStore(path.resolve(options.seedDir ?? path.join(__dirname, 'data')), dataDir, log);
  const auth = new AuthService(store, {
    secret: options.jwtSecret || tokenSecretOf(dataDir),
    ttlSeconds: options.tokenTtlSeconds ?? DEFAULT_TTL_SECONDS,
    sessionSeconds: options.sessionTtlSeconds ?? DEFAULT_SESSION_SECONDS,
    log,
  });
  const routes: RouteTable = buildRouteTable([...routeModules, ...(options.extraRoutes ?? [])]);
  const forced = new ForcedReplies();
  const compressed = new CompressedFiles();
  const timers = new Set<NodeJS.Timeout>();
  let selfOrigin = '';
  let publicOrigin = options.publicRoot ? rootOrigin(options.publicRoot) : '';

  /** Waits, unless the client goes away or the server closes first (then false). */
  function pause(ms: number, res: ServerResponse): Promise<boolean> {
    if (ms <= 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        res.off('close', gone);
        resolve(true);
      }, ms);
      const gone = () => {
        clearTimeout(timer);
        timers.delete(timer);
        resolve(false);
      };
      timers.add(timer);
      res.once('close', gone);
    });
  }

  /** The root of the addresses the server writes: configured, never taken from the request. */
  function originOf(): string {
    return publicOrigin || selfOrigin;
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!controlAllowed(req.socket.remoteAddress, options.allowRemoteControl === true)) {
      sendJson(res, 403, { error: 'the control API answers this machine only' });
      return;
    }
    const action = url.pathname.replace(/^\/__demo__\/?/, '').replace(/\/+$/, '');
    const method = req.method ?? 'GET';
    let body: unknown = {};
    if (method === 'POST') {
      let text: string;
      try {
        text = (await readBody(req, DEFAULT_MAX_BODY)).toString('utf8');
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) throw error;
        res.setHeader('Connection', 'close');
        sendJson(res, 413, { error: 'body too large' });
        return;
      }
      try {
        body = text.trim() === '' ? {} : JSON.parse(text);
      } catch {
        sendJson(res, 400, { error: 'body is not JSON' });
        return;
      }
    }
    const input = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;

    if (action === 'reset' && method === 'POST') {
      store.reset();
      auth.clearCodes();
      forced.clear();
      log('control: data reset');
      sendJson(res, 200, { reset: true });
    } else if (action === 'page-views' && method === 'GET') {
      sendJson(res, 200, { records: store.list('pageViews') });
    } else if (action === 'sms' && method === 'GET') {
      const phone = url.searchParams.get('phone') ?? '';
      const entry = auth.lastCode(phone);
      if (!entry) sendJson(res, 404, { error: `no code was sent to ${phone}` });
      else sendJson(res, 200, { phone: entry.sms, code: entry.code, source: entry.source, sentAt: entry.sentAt });
    } else if (action === 'revoke' && method === 'POST') {
      const account: DemoAccount | undefined =
        typeof input.corpID === 'string'
          ? auth.accountById(input.corpID)
          : typeof input.sms === 'string'
            ? auth.accountByPhone(input.sms)
            : undefined;
      const message = input.message === undefined ? undefined : input.message;
      if (!account) {
        sendJson(res, 404, { error: 'no such account (give corpID or sms)' });
      } else if (message !== undefined && !LOST_SESSION_MESSAGES.includes(message as string)) {
        sendJson(res, 400, { error: `message must be one of: ${LOST_SESSION_MESSAGES.join(' | ')}` });
      } else {
        const revoked = auth.revokeAccount(account.corpID, message as string | undefined);
        log(`control: revoked ${revoked} session(s) of ${account.corpID}`);
        sendJson(res, 200, { corpID: account.corpID, revoked });
      }
    } else if (action === 'force' && method === 'POST') {
      const problem = checkForceRequest(input);
      if (problem) {
        sendJson(res, 400, { error: problem });
      } else {
        const request = input as unknown as ForceRequest;
        const pending = forced.add(request);
        log(`control: next ${request.times ?? 1} reply(ies) of ${ForcedReplies.key(request.path)} -> ${request.branch}`);
        sendJson(res, 200, { path: ForcedReplies.key(request.path), pending });
      }
    } else if (action === 'force' && method === 'GET') {
      sendJson(res, 200, { pending: forced.pending() });
    } else {
      sendJson(res, 404, { error: `unknown control action ${method} ${action}` });
    }
  }

  function notFound(req: IncomingMessage, res: ServerResponse): void {
    if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`Not found (no web build in ${staticDir}; export the web build there first)`);
      return;
    }
    const page = isPageRequest(req.headers.accept) ? findStatic([publicDir], '/404.html') : null;
    if (page) {
      const body = fs.readFileSync(page.file);
      res.writeHead(404, { 'Content-Type': page.contentType, 'Content-Length': body.length, 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const found =
      findStatic([publicDir, staticDir], url.pathname) ??
      (wantsAppShell(url.pathname, req.headers.accept) ? findStatic([staticDir], '/index.html') : null);
    if (!found) {
      notFound(req, res);
      return;
    }
    const stat = fs.statSync(found.file);
    // Hashed names of the web build never change; everything else is checked on every use.
    const immutable = isHashedName(found.file) && found.file.startsWith(staticDir + path.sep);
    // Weak: the compressed and the plain body of one file version share it.
    const tag = `W/"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
    const headers: Record<string, string | number> = {
      'Content-Type': found.contentType,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: tag,
    };
    const compressible = isCompressible(found.contentType, stat.size);
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === tag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    if (encoding === 'identity') {
      // Videos are sent in parts when asked, so the player can seek.
      const range = /^(video|audio)\//.test(found.contentType) ? byteRange(req.headers.range, stat.size) : null;
      if (range === 'unsatisfiable') {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stat.size}` });
        res.end();
        return;
      }
      if (range) {
        res.writeHead(206, { ...headers, 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${range.start}-${range.end}/${stat.size}`, 'Content-Length': range.end - range.start + 1 });
        if (req.method === 'HEAD') res.end();
        else fs.createReadStream(found.file, { start: range.start, end: range.end }).pipe(res);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': stat.size, ...(/^(video|audio)\//.test(found.contentType) ? { 'Accept-Ranges': 'bytes' } : {}) });
      if (req.method === 'HEAD') res.end();
      else fs.createReadStream(found.file).pipe(res);
      return;
    }
    const body = await compressed.get(found.file, stat, encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL, apiPath: string): Promise<void> {
    const method = req.method ?? 'GET';
    const route: (RouteDef & { module: string }) | undefined = routes.get(apiPath);
    const origin = originOf();

    let rawBody: Buffer;
    try {
      rawBody = await readBody(req, route?.maxBodyBytes ?? DEFAULT_MAX_BODY);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      res.setHeader('Connection', 'close');
      sendJson(res, 413, fail('请求内容过大'));
      return;
    }

    const forcedReply = forced.take(apiPath);
    if (forcedReply) {
      log(`${method} ${apiPath} forced ${forcedReply.branch}${forcedReply.delayMs ? ` after ${forcedReply.delayMs} ms` : ''}`);
      if (!(await pause(forcedReply.delayMs, res))) return;
      if (forcedReply.token === true) {
        const check = auth.check(req.headers.authorization, origin);
        if (check.state === 'ok') res.setHeader('token', auth.refresh(check.session, origin));
        else log(`${apiPath}: forced token wanted but the request has no live session`);
      } else if (typeof forcedReply.token === 'string' && forcedReply.token !== '') {
        res.setHeader('token', forcedReply.token);
      }
      if (forcedReply.result) {
        sendResult(res, forcedReply.result);
        return;
      }
    }

    if (!route) {
      log(`unknown path: ${method} /${apiPath}`);
      sendJson(res, 200, fail('未知接口'));
      return;
    }
    const wanted = route.method ?? 'POST';
    if (wanted !== 'ANY' && wanted !== method && !(wanted === 'GET' && method === 'HEAD')) {
      sendJson(res, 405, fail('请求方式错误'));
      return;
    }

    let body: Record<string, unknown> = {};
    const type = (req.headers['content-type'] ?? '').toLowerCase();
    if (rawBody.length > 0 && !type.startsWith('multipart/') && !type.startsWith('application/x-www-form-urlencoded')) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(rawBody.toString('utf8'));
      } catch {
        parsed = undefined;
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || nestsDeeperThan(parsed, MAX_BODY_DEPTH)) {
        log(`${method} ${apiPath}: body is not a JSON object of at most ${MAX_BODY_DEPTH} levels`);
        sendJson(res, 400, fail('请求格式错误'));
        return;
      }
      body = parsed as Record<string, unknown>;
    }

    let session: SessionInfo | null = null;
    if (route.auth === 'required' || route.auth === 'optional') {
      const check = auth.check(req.headers.authorization, origin);
      if (check.state === 'ok') {
        session = check.session;
        if (check.refreshedToken) res.setHeader('token', check.refreshedToken);
      } else if (route.auth === 'required') {
        const refusal: Envelope = check.state === 'refused' ? check.reply : fail(MSG_LOGIN_FIRST, -1);
        log(`${method} ${apiPath} refused: ${refusal.message}`);
        sendJson(res, 200, refusal);
        return;
      }
    }

    const ctx: RouteContext = {
      path: apiPath,
      method,
      body,
      rawBody,
      query: url.searchParams,
      headers: req.headers,
      session,
      account: session?.account ?? null,
      store,
      auth,
      origin,
      clientAddress: req.socket.remoteAddress ?? '',
      log,
      setHeader: (name, value) => res.setHeader(name, value),
    };
    let result: HandlerResult;
    try {
      result = await route.handler(ctx);
    } catch (error) {
      log(`${method} ${apiPath} failed: ${(error as Error).stack ?? String(error)}`);
      sendJson(res, 500, fail('服务器内部错误'));
      return;
    }
    // The account's level changed (bought by this request, say): the reply hands out a token
    // that says so, as a real server does, unless the route gave one of its own.
    if (session && !res.hasHeader('token')) {
      const fresh = auth.tokenForChangedLevel(session, origin);
      if (fresh) res.setHeader('token', fresh);
    }
    log(`${method} ${apiPath} ${describe(result)}`);
    sendResult(res, result);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The request line's path, read as a path even when it starts with "//" (as a relative
    // address that would name another host, and "//" alone is no address at all).
    const target = req.url ?? '/';
    const url = new URL(target.startsWith('/') ? `http://localhost${target}` : target, 'http://localhost');
    const apiPath = url.pathname.replace(/^\/+/, '');
    if (apiPath === '__demo__' || apiPath.startsWith('__demo__/')) {
      await control(req, res, url);
      return;
    }
    // The app is served from this origin, so the API allows no cross-origin use (no CORS
    // headers: a browser keeps other sites from reading replies or sending preflighted requests).
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, { Allow: 'GET, HEAD, POST, OPTIONS' });
      res.end();
      return;
    }
    const isApi = method === 'POST' || routes.has(apiPath) || apiPath.endsWith('.do') || apiPath.startsWith('api/');
    if (isApi) {
      await api(req, res, url, apiPath);
    } else if (method === 'GET' || method === 'HEAD') {
      await serveStatic(req, res, url);
    } else {
      res.writeHead(405, { Allow: 'GET, HEAD, POST, OPTIONS' });
      res.end();
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`request failed: ${(error as Error).stack ?? String(error)}`);
      if (!res.headersSent) sendJson(res, 500, fail('服务器内部错误'));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  // A wildcard interface is reached on this machine through the loopback.
  const reachable = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '::1' : address.address;
  const shownHost = address.family === 'IPv6' ? `[${reachable}]` : reachable;
  selfOrigin = `http://${shownHost}:${address.port}`;
  publicOrigin ||= selfOrigin;
  if (options.warmCompression !== false) void compressed.warm(staticDir);

  return {
    url: `${selfOrigin}/`,
    port: address.port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        compressed.stop();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
