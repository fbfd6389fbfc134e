/**
 * Runs the account server alone: `npm run server`.
 * ACCOUNT_HOST / ACCOUNT_PORT (default 127.0.0.1:8787), ACCOUNT_DB (default server/data/accounts.db),
 * ACCOUNT_CORS_ORIGIN (comma-separated origins; default any loopback page).
 */
import { fileURLToPath } from 'node:url';
import { DEFAULT_HOST, DEFAULT_PORT, startServer } from './server.ts';

const port = Number(process.env.ACCOUNT_PORT || DEFAULT_PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`ACCOUNT_PORT must be a port number, not "${process.env.ACCOUNT_PORT}"`);
  process.exit(1);
}

const running = await startServer({
  host: process.env.ACCOUNT_HOST || DEFAULT_HOST,
  port,
  dbPath: process.env.ACCOUNT_DB || fileURLToPath(new URL('./data/accounts.db', import.meta.url)),
  corsOrigins: process.env.ACCOUNT_CORS_ORIGIN || undefined,
}).catch((err: unknown) => {
  console.error(`account server could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
console.log(`Account server: ${running.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
