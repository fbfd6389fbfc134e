/**
 * Runs the account server: `npm run server`. Its settings are listed in settings.ts. With
 * ACCOUNT_WORKERS above 1, that many processes share the port through node's cluster; they
 * share nothing else but the database.
 */
import cluster from 'node:cluster';
import { startServer, type RunningServer } from './server.ts';
import { settingsFromEnv } from './settings.ts';

const settings = settingsFromEnv(process.env);
if (!settings.ok) {
  console.error(settings.error);
  process.exit(1);
}
const { options, workers } = settings;

function stopOn(stop: () => Promise<void>): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop().then(() => process.exit(0)));
}

async function serve(): Promise<RunningServer> {
  return startServer(options).catch((err: unknown) => {
    console.error(`account server could not start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}

if (workers === 1) {
  for (const note of settings.notes) console.log(note);
  const running = await serve();
  console.log(`Account server: ${running.url}/`);
  stopOn(() => running.close());
} else if (cluster.isPrimary) {
  for (const note of settings.notes) console.log(note);
  let stopping = false;
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    if (++listening !== workers) return;
    const host = address.address?.includes(':') ? `[${address.address}]` : address.address;
    console.log(`Account server: http://${host}:${address.port}/ (${workers} workers)`);
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    // a worker that dies is replaced; the others go on serving meanwhile
    console.error(`account server worker ${worker.process.pid} stopped (${signal ?? code}); starting another`);
    cluster.fork();
  });
  for (let i = 0; i < workers; i++) cluster.fork();
  stopOn(async () => {
    stopping = true;
    await Promise.all(
      Object.values(cluster.workers ?? {}).map(
        (worker) => new Promise<void>((resolve) => (worker?.isDead() ? resolve() : (worker?.once('exit', () => resolve()), worker?.kill('SIGTERM')))),
      ),
    );
  });
} else {
  const running = await serve();
  stopOn(() => running.close());
}
