/** Starts a server on a free port with its own data folder and a small web build. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../server';

export const TEST_SECRET = 'test-secret-for-demo-server';

const tempDirs: string[] = [];

function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  tempDirs.push(dir);
  return dir;
}

/** Deletes the folders the helpers made (call from afterAll). */
export function removeTempDirs(): void {
  for (const dir of tempDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}

export interface TestServer extends RunningServer {
  dataDir: string;
  staticDir: string;
  logs: string[];
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply>;
  control(action: string, body?: unknown): Promise<Reply>;
  get(path: string, headers?: Record<string, string>): Promise<Reply>;
}

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body (undefined when it is not JSON); loosely typed, tests check it with matchers. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

async function toReply(res: Response): Promise<Reply> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

export function makeWebBuild(): string {
  const dir = tempDir('demo-web-');
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><html><body><div id="root">app shell</div></body></html>');
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log("bundle");');
  return dir;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDir('demo-data-');
  const staticDir = options.staticDir ?? makeWebBuild();
  const logs: string[] = [];
  const server = await startServer({
    port: 0,
    jwtSecret: TEST_SECRET,
    log: (line) => logs.push(line),
    ...options,
    dataDir,
    staticDir,
  });
  const url = (p: string) => new URL(p.replace(/^\/+/, ''), server.url).toString();
  return {
    ...server,
    dataDir,
    staticDir,
    logs,
    post: async (p, body, headers = {}) =>
      toReply(
        await fetch(url(p), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', clientType: 'android', ...headers },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
    get: async (p, headers = {}) => toReply(await fetch(url(p), { headers })),
    control: async (action, body) =>
      toReply(
        await fetch(url(`__demo__/${action}`), {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
  };
}

export const MEMBER = { sms: '13916285703', password: 'Zelto2026', corpID: '20260118' };
export const ORDINARY = { sms: '13662158847', password: 'Lithium88', corpID: '20260342' };
export const LOCKED = { sms: '15800217736', password: 'Frozen2026', corpID: '20260209' };

/** Logs in by SMS code, reading the code through the control API. */
export async function loginByCode(server: TestServer, sms: string, headers: Record<string, string> = {}): Promise<string> {
  const sent = await server.post('corp/sendValidateCode.do', { sms, source: 'LI_LOGIN' });
  if (!sent.json?.ok) throw new Error(`code not sent: ${sent.text}`);
  const { json } = await server.control(`sms?phone=${sms}`);
  const login = await server.post('corp/login.do', { sms, code: json.code, clientType: 'android', uuid: 'u-1' }, headers);
  if (!login.json?.ok) throw new Error(`login failed: ${login.text}`);
  return login.json.returnValue.token as string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function decodePayload(token: string): any {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

// Only Date is faked: the server's sockets, timers and ticks keep running.
const REAL_TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;

/** Pins the server's calendar to a moment. */
export function pinClock(at: Date | string): void {
  jest.useFakeTimers({ now: new Date(at), doNotFake: [...REAL_TIMERS] });
}

/**
 * Starts a fresh server before every test of the file and closes it after; the folders go after the last.
 * `set` receives each new server and `current` tells the one to close (a test may have replaced it, e.g. by a restart).
 * With `clock`, the calendar is pinned before the start and released after the close.
 */
export function serverPerTest(
  set: (server: TestServer) => void,
  current: () => TestServer,
  { clock, ...options }: ServerOptions & { clock?: Date | string } = {},
): void {
  beforeEach(async () => {
    if (clock !== undefined) pinClock(clock);
    set(await startTestServer(options));
  });

  afterEach(async () => {
    await current().close();
    if (clock !== undefined) jest.useRealTimers();
  });

  afterAll(removeTempDirs);
}

export type Post = (path: string, body?: unknown) => Promise<Reply>;

/** Logs the phone in by SMS code and answers a poster that sends the session token. */
export async function postAs(server: TestServer, sms: string): Promise<Post> {
  const token = await loginByCode(server, sms);
  return (p, body = {}) => server.post(p, body, { Authorization: token });
}
