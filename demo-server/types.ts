/** The contract between the server core and the route modules under demo-server/routes/. */
import type { IncomingHttpHeaders } from 'node:http';
import type { AuthService, DemoAccount, SessionInfo } from './auth';
import type { HandlerResult } from './reply';
import type { JsonStore } from './store';

export interface RouteContext {
  /** The path without its leading "/" and query, e.g. "corp/login.do". */
  path: string;
  method: string;
  /** The parsed JSON body; {} when the request had none. */
  body: Record<string, unknown>;
  rawBody: Buffer;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The checked session: always set on `auth: 'required'` paths, null when no valid token came. */
  session: SessionInfo | null;
  account: DemoAccount | null;
  store: JsonStore;
  auth: AuthService;
  /** This server's public root (the configured address clients reach it at), e.g. "http://10.0.2.2:8080". */
  origin: string;
  /** The client's network address (for per-client limits). */
  clientAddress: string;
  log(line: string): void;
  setHeader(name: string, value: string): void;
}

export type RouteHandler = (ctx: RouteContext) => HandlerResult | Promise<HandlerResult>;

export interface RouteDef {
  handler: RouteHandler;
  /**
   * 'required': a missing, bad, expired or revoked token is answered before the handler runs;
   * 'optional': the handler runs either way and sees the session when the token is good;
   * 'none' (default): the token is not looked at.
   */
  auth?: 'required' | 'optional' | 'none';
  /** Default 'POST'. */
  method?: 'POST' | 'GET' | 'ANY';
  /** Largest accepted request body; default 1 MiB. */
  maxBodyBytes?: number;
}

/** A feature's paths: a table from path (no leading "/") to its handler. */
export interface RouteModule {
  name: string;
  routes: Record<string, RouteDef | RouteHandler>;
}

export function defineRoutes(name: string, routes: RouteModule['routes']): RouteModule {
  return { name, routes };
}
