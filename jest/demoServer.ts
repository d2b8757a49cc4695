/** Starts the demo API server for a test file and points the app's API root at it. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../demo-server/server';

export interface DemoServer {
  url: string;
  /** POSTs to the control API. */
  control(path: string, body?: object): Promise<unknown>;
  get(path: string): Promise<unknown>;
  force(path: string, branch: string, extra?: object): Promise<unknown>;
}

type NodeNet = Record<'fetch' | 'Headers' | 'Request' | 'Response' | 'FormData' | 'Blob' | 'AbortController', unknown>;

/** Puts Node's own networking in place of the app's native fetch for the rest of the test file. */
export function setupNodeNetwork(): void {
  const net = (globalThis as unknown as { __NODE_NET__?: NodeNet }).__NODE_NET__;
  if (!net) return; // the plain-Node project already has it
  for (const [name, value] of Object.entries(net)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}

export function setupDemoServer(): DemoServer {
  let server: RunningServer;
  let dataDir: string;
  const handle: DemoServer = {
    url: '',
    async control(path, body = {}) {
      const r = await fetch(`${handle.url}__demo__/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      return r.json();
    },
    async get(path) {
      const r = await fetch(`${handle.url}__demo__/${path}`);
      return r.json();
    },
    force(path, branch, extra = {}) {
      return handle.control('force', { path, branch, ...extra });
    },
  };
  beforeAll(async () => {
    setupNodeNetwork();
    dataDir = mkdtempSync(join(tmpdir(), 'zelto-jest-'));
    server = await startServer({ port: 0, dataDir, staticDir: dataDir, log: () => undefined });
    handle.url = server.url;
    globalThis.__SYS_BASE_HTTP_URL__ = server.url;
  });
  afterAll(async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return handle;
}
