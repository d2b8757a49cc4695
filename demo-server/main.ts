/**
 * Starts the demo server: npx tsx demo-server/main.ts
 * Settings: PORT (8080), HOST (127.0.0.1), STATIC_DIR (dist/), DEMO_DATA_DIR (.demo-data/),
 * DEMO_JWT_SECRET, DEMO_TOKEN_TTL_SECONDS (7 days), DEMO_CONTROL_REMOTE=1 (control API for other hosts),
 * DEMO_PUBLIC_ROOT (the address clients reach the server at; default the listening address).
 */
import { DEFAULT_JWT_SECRET, startServer } from './server';

export { startServer } from './server';
export type { RunningServer, ServerOptions } from './server';

async function main(): Promise<void> {
  const env = process.env;
  const ttl = Number(env.DEMO_TOKEN_TTL_SECONDS);
  const server = await startServer({
    port: env.PORT ? Number(env.PORT) : 8080,
    host: env.HOST || '127.0.0.1',
    staticDir: env.STATIC_DIR || 'dist',
    dataDir: env.DEMO_DATA_DIR || '.demo-data',
    jwtSecret: env.DEMO_JWT_SECRET || DEFAULT_JWT_SECRET,
    tokenTtlSeconds: Number.isFinite(ttl) && ttl > 0 ? ttl : undefined,
    allowRemoteControl: env.DEMO_CONTROL_REMOTE === '1',
    publicRoot: env.DEMO_PUBLIC_ROOT || undefined,
  });
  if (!env.DEMO_JWT_SECRET) console.log('[demo] signing tokens with the built-in development secret (set DEMO_JWT_SECRET)');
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
