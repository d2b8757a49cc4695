/**
 * Starts the demo server: npx tsx demo-server/main.ts
 * Settings: PORT (8080), HOST (127.0.0.1), STATIC_DIR (dist/), DEMO_DATA_DIR (.demo-data/),
 * DEMO_JWT_SECRET (default: a random key the data folder keeps), DEMO_TOKEN_TTL_SECONDS (7 days),
 * DEMO_SESSION_TTL_SECONDS (30 days), DEMO_CONTROL_REMOTE=1 (control API for other hosts),
 * DEMO_PUBLIC_ROOT (the address clients reach the server at; default the listening address).
 */
import { startServer } from './server';

export { startServer } from './server';
export type { RunningServer, ServerOptions } from './server';

async function main(): Promise<void> {
  const env = process.env;
  const ttl = Number(env.DEMO_TOKEN_TTL_SECONDS);
  const sessionTtl = Number(env.DEMO_SESSION_TTL_SECONDS);
  const server = await startServer({
    port: env.PORT ? Number(env.PORT) : 8080,
    host: env.HOST || '127.0.0.1',
    staticDir: env.STATIC_DIR || 'dist',
    dataDir: env.DEMO_DATA_DIR || '.demo-data',
    jwtSecret: env.DEMO_JWT_SECRET || undefined,
    tokenTtlSeconds: Number.isFinite(ttl) && ttl > 0 ? ttl : undefined,
    sessionTtlSeconds: Number.isFinite(sessionTtl) && sessionTtl > 0 ? sessionTtl : undefined,
    allowRemoteControl: env.DEMO_CONTROL_REMOTE === '1',
    publicRoot: env.DEMO_PUBLIC_ROOT || undefined,
  });
  console.log(`[demo] listening on ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
