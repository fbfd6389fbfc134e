/**
 * Load on the account server: 200 clients upload saves as fast as the server answers, for 10 s,
 * over loopback, once per engine, each with one server process and with four workers: SQLite, then
 * PostgreSQL. Each upload is the save of a full park as the game's own records write it (about
 * 22 KB of JSON, three times that once form-encoded). The server runs as its own process, as
 * `npm run server` runs it, and the clients are spread over a few processes of their own, with
 * their uploads encoded before the clock starts, so that the clients do not become what is
 * measured. Any upload refused, broken or not answered within 5 s fails the run, and so does a
 * p99 latency of 50 ms or more with SQLite and four workers.
 *
 *   npm run bench:server    (ACCOUNT_TEST_DB: the PostgreSQL to use, scripts/test-postgres.sh
 *                            starts one; BENCH_CLIENTS, BENCH_SECONDS to change the load)
 */
import { fork, spawn } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { buildFormBody, buildQuery, httpGetJson } from '../src/engine/net/http.ts';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
/** A hard stop whatever the speed, so a run can never grow without bound. */
const MAX_REQUESTS = 2_000_000;
const REQUEST_TIMEOUT_MS = 5_000;
/**
 * The latency goal, for SQLite with four workers: one process spends about half a millisecond on
 * each upload, so 200 clients taking turns at it wait near 100 ms whatever else is done.
 */
const P99_GOAL_MS = 50;
const GOAL_WORKERS = 4;
/** Different saves each client takes turns uploading. */
const SAVES_PER_CLIENT = 8;

/** A cloud save as the game uploads it: each record's JSON text, or null for a record never written. */
type CloudSave = Readonly<Record<string, string | null>>;

/**
 * The save of a player far into the game, made by the game's own records: the full park that
 * the park benchmarks play (every enclosure at fence level 6 with an animal of every level).
 */
async function fullParkSave(): Promise<CloudSave> {
  const { startParkRig } = await import('../src/park/parkTestKit.ts');
  const { fillPark } = await import('./fullPark.ts');
  const park = await startParkRig({ grants: [], before: ({ rig }) => fillPark(rig.mgr) });
  park.rig.mgr.playerModule.AddOrUpdateSimpleData({ pid: 1, lv: 1 });
  const save = park.rig.mgr.GetModule();
  park.dispose();
  return save;
}

/** The full park's save as player `pid` uploads it in `round`: its own pid and play time. */
function uploadOf(base: CloudSave, pid: number, round: number): string {
  const player = JSON.parse(base.playerModule ?? '{}') as Record<string, unknown>;
  return JSON.stringify({ ...base, playerModule: JSON.stringify({ ...player, pid, time: round }) });
}

type Engine = 'SQLite' | 'PostgreSQL';

interface Setup {
  readonly engine: Engine;
  readonly db: string;
  readonly workers: number;
}

function setupName({ engine, workers }: Setup): string {
  return `${engine}, ${workers} worker${workers > 1 ? 's' : ''}`;
}

async function startServerProcess(setup: Setup): Promise<{ url: string; stop(): Promise<void> }> {
  const main = fileURLToPath(new URL('../server/main.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: {
      ...process.env,
      ACCOUNT_PORT: '0',
      ACCOUNT_DB: setup.db,
      ACCOUNT_WORKERS: String(setup.workers),
      ACCOUNT_REGISTRATIONS_PER_HOUR: String(CLIENTS),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server exited (${code})`)));
    lines.on('line', (line) => {
      const m = /^Account server: (http:\/\/\S+?)\/?( |$)/.exec(line);
      if (m?.[1]) resolve(m[1]);
    });
  });
  // the request log is part of the server's work; read and drop it
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { url, stop };
}

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

const CLIENT_PROCESSES = 4;

interface Owner {
  readonly pid: number;
  readonly key: string;
}

interface ClientJob {
  readonly url: string;
  readonly save: CloudSave;
  readonly owners: readonly Owner[];
  readonly seconds: number;
  readonly maxRequests: number;
}
type Outcome = 'ok' | 'refused' | 'timeout' | 'network';
interface ClientResult {
  readonly latencies: number[];
  readonly outcomes: Record<Outcome, number>;
  /** When the process's first upload went out and its last answer came, in ms since the epoch. */
  readonly began: number;
  readonly ended: number;
}

/** Now, in ms since the epoch, comparable between processes. */
function clock(): number {
  return performance.timeOrigin + performance.now();
}

/** One upload over a kept-alive connection. */
function uploadOnce(url: URL, agent: Agent, body: Buffer): Promise<Outcome> {
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: '/save_data',
        method: 'POST',
        agent,
        timeout: REQUEST_TIMEOUT_MS,
        headers: { 'Content-type': 'application/x-www-form-urlencoded', 'Content-Length': body.length },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          try {
            const ok = res.statusCode === 200 && (JSON.parse(text) as { errcode?: number }).errcode === 0;
            resolve(ok ? 'ok' : 'refused');
          } catch {
            resolve('refused');
          }
        });
      },
    );
    let timedOut = false;
    req.on('timeout', () => {
      timedOut = true;
      req.destroy();
    });
    req.on('error', () => resolve(timedOut ? 'timeout' : 'network'));
    req.end(body);
  });
}

/**
 * One client process: its share of the clients, each with its own kept-alive connection as a
 * game would have, uploading in a loop until the time is up. The clients connect one after
 * another, as players arrive: node's cluster hands each new connection to the next worker that
 * is free, and two hundred in one instant leave some workers a quarter more than others.
 */
async function runClients(job: ClientJob): Promise<ClientResult> {
  const url = new URL(job.url);
  const agent = new Agent({ keepAlive: true, maxSockets: job.owners.length });
  const latencies: number[] = [];
  const outcomes: Record<Outcome, number> = { ok: 0, refused: 0, timeout: 0, network: 0 };
  // the uploads are encoded before the clock starts, so that the clients spend their time waiting
  const bodies = new Map(
    job.owners.map(({ pid, key }) => [
      pid,
      Array.from({ length: SAVES_PER_CLIENT }, (_, round) =>
        Buffer.from(buildFormBody({ pid, uname: '动物园', openid: '', platform: 0, data: uploadOf(job.save, pid, round), key })),
      ),
    ]),
  );
  const began = clock();
  const deadline = performance.now() + job.seconds * 1000;
  const client = async ({ pid }: Owner, connected: () => void): Promise<void> => {
    const mine = bodies.get(pid) ?? [];
    try {
      for (let round = 0; performance.now() < deadline && latencies.length < job.maxRequests; round++) {
        const body = mine[round % mine.length] ?? Buffer.alloc(0);
        const t0 = performance.now();
        const outcome = await uploadOnce(url, agent, body);
        latencies.push(performance.now() - t0);
        outcomes[outcome]++;
        connected();
      }
    } finally {
      connected();
    }
  };
  const running: Promise<void>[] = [];
  for (const owner of job.owners) await new Promise<void>((connected) => running.push(client(owner, connected)));
  await Promise.all(running);
  const ended = clock();
  agent.destroy();
  return { latencies, outcomes, began, ended };
}

function startClientProcess(job: ClientJob): Promise<ClientResult> {
  const child = fork(fileURLToPath(import.meta.url), ['--client'], { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('message', (result) => resolve(result as ClientResult));
    child.once('exit', (code) => reject(new Error(`client process exited (${code}) without a result`)));
    child.send(job);
  });
}

interface Figures {
  readonly setup: Setup;
  readonly requests: number;
  readonly perSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly max: number;
  readonly failed: number;
}

async function runSetup(setup: Setup, save: CloudSave): Promise<Figures> {
  const server = await startServerProcess(setup);
  try {
    const owners: Owner[] = [];
    for (let i = 0; i < CLIENTS; i++) {
      const reply = await httpGetJson(`${server.url}/guest_register${buildQuery({ uname: 'PC', openid: '', platform: 0 })}`);
      if (!reply.ok) throw new Error(`registration failed: ${reply.error.message}`);
      const { errcode, pid, key } = reply.body as { errcode: number; pid: number; key: string };
      if (errcode !== 0) throw new Error(`registration refused: errcode ${errcode}`);
      owners.push({ pid, key });
    }

    const results = await Promise.all(
      Array.from({ length: CLIENT_PROCESSES }, (_, k) =>
        startClientProcess({
          url: server.url,
          save,
          owners: owners.filter((_, i) => i % CLIENT_PROCESSES === k),
          seconds: SECONDS,
          maxRequests: Math.ceil(MAX_REQUESTS / CLIENT_PROCESSES),
        }),
      ),
    );
    const elapsed = (Math.max(...results.map((r) => r.ended)) - Math.min(...results.map((r) => r.began))) / 1000;

    const sorted = Float64Array.from(results.flatMap((r) => r.latencies)).sort();
    const count = (o: Outcome) => results.reduce((sum, r) => sum + r.outcomes[o], 0);
    console.log(`${setupName(setup)}: clients ${CLIENTS}, ${elapsed.toFixed(1)} s, save ${(uploadOf(save, 1, 0).length / 1024).toFixed(1)} KB`);
    console.log(
      `  requests ${sorted.length}: ok ${count('ok')}, refused ${count('refused')}, timed out ${count('timeout')}, broken ${count('network')}`,
    );
    const figures: Figures = {
      setup,
      requests: sorted.length,
      perSecond: sorted.length / elapsed,
      p50: percentile(sorted, 50),
      p99: percentile(sorted, 99),
      max: percentile(sorted, 100),
      failed: count('refused') + count('timeout') + count('network'),
    };
    console.log(
      `  requests per second ${figures.perSecond.toFixed(0)}; latency p50 ${figures.p50.toFixed(1)} ms, p99 ${figures.p99.toFixed(1)} ms, max ${figures.max.toFixed(1)} ms`,
    );
    return figures;
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  // the figures mean little on a machine that is busy with other work: say how busy it was
  console.log(`${availableParallelism()} cores, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
  const pgUrl = process.env.ACCOUNT_TEST_DB?.trim() ?? '';
  const dir = mkdtempSync(join(tmpdir(), 'account-bench-'));
  const figures: Figures[] = [];
  const save = await fullParkSave();
  try {
    for (const workers of [1, 4]) {
      figures.push(await runSetup({ engine: 'SQLite', db: join(dir, `accounts-${workers}.db`), workers }, save));
    }
    if (pgUrl === '') {
      console.error('ACCOUNT_TEST_DB is not set: PostgreSQL was not measured (scripts/test-postgres.sh starts one)');
      process.exitCode = 1;
    }
    for (const workers of pgUrl === '' ? [] : [1, 4]) {
      // each run in a new schema, so that it starts as empty as the first
      const schema = `bench_${process.pid}_${workers}`;
      const inSchema = new URL(pgUrl);
      inSchema.searchParams.set('options', `-c search_path=${schema}`);
      await onPostgres(pgUrl, `CREATE SCHEMA ${schema}`);
      try {
        figures.push(await runSetup({ engine: 'PostgreSQL', db: inSchema.toString(), workers }, save));
      } finally {
        await onPostgres(pgUrl, `DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
    console.log('\nsetup                     req/s   p50 ms   p99 ms   max ms   failed');
    for (const f of figures) {
      const cells = [f.perSecond.toFixed(0), f.p50.toFixed(1), f.p99.toFixed(1), f.max.toFixed(1), String(f.failed)];
      console.log(`${setupName(f.setup).padEnd(22)} ${cells.map((c) => c.padStart(8)).join(' ')}`);
    }
  }
  const run = (engine: Engine, workers: number) => figures.find((f) => f.setup.engine === engine && f.setup.workers === workers);
  const [pgOne, pgFour] = [run('PostgreSQL', 1), run('PostgreSQL', 4)];
  if (pgOne && pgFour) console.log(`PostgreSQL: 4 workers answer ${(pgFour.perSecond / pgOne.perSecond).toFixed(1)} times the uploads of one`);
  const goal = run('SQLite', GOAL_WORKERS);
  if (goal) {
    const met = goal.p99 < P99_GOAL_MS;
    console.log(`goal, p99 under ${P99_GOAL_MS} ms with SQLite and ${GOAL_WORKERS} workers: ${met ? 'met' : 'MISSED'} (${goal.p99.toFixed(1)} ms)`);
    if (!met) process.exitCode = 1;
  }
  // a refused, broken or late upload is a save the player believes kept
  if (figures.some((f) => f.failed > 0)) process.exitCode = 1;
}

async function onPostgres(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

if (process.argv.includes('--client')) {
  process.once('message', (job) => {
    void runClients(job as ClientJob).then((result) => process.send?.(result, () => process.exit(0)));
  });
} else {
  await main();
}
