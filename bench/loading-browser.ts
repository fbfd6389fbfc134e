// From navigation to the start button of the loading screen, in headless Chromium with the CPU
// slowed 4x (a mid-range phone), on the production bundle with a cold cache. Prints the time
// and the bytes the page downloads, as sent gzip-compressed; the goal is under 2 s and 1.5 MB.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { startServer } from '../server/server';
import { launchBrowser } from '../test/e2e/browser';

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const GOAL_MS = 2000;
const GOAL_BYTES = 1.5 * 1024 * 1024;
const VIEWPORT = { width: 360, height: 640 };

const account = await startServer({ port: 0, log: null });
const outDir = mkdtempSync(join(tmpdir(), 'bench-loading-'));
const env = { ...process.env };
// the read-only debug hook tells when the button shows; it costs nothing until asked
process.env.VITE_DEBUG_HOOK = '1';
process.env.VITE_ACCOUNT_SERVER = account.url.replace('http://', '');
process.env.NODE_ENV = 'production';
try {
  await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
} finally {
  process.env = env;
}
const server = await preview({ logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
const address = server.httpServer.address();
if (!address || typeof address === 'string') throw new Error('preview server has no port');
const url = `http://127.0.0.1:${address.port}/`;
const browser = await launchBrowser();

interface Run {
  ms: number;
  bytes: number;
  files: number;
}

async function once(): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const sizes: Promise<number>[] = [];
  page.on('response', (r) => {
    if (!r.url().startsWith(url)) return;
    sizes.push(r.body().then((body) => gzipSync(body).length, () => 0));
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  const shown = await page.waitForFunction(
    () => (globalThis.zooDebug?.find('Canvas/startBtn')?.active ? performance.now() : null),
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = (await shown.jsonValue()) as number;
  const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  await context.close();
  return { ms, bytes, files: sizes.length };
}

try {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once());
  runs.sort((a, b) => a.ms - b.ms);
  const median = runs[Math.floor(RUNS / 2)]!;
  console.log(`loading screen to start button, CPU ${CPU_SLOWDOWN}x slower, cold cache, ${RUNS} runs`);
  console.log(`  times: ${runs.map((r) => `${Math.round(r.ms)} ms`).join(', ')}; median ${Math.round(median.ms)} ms (goal < ${GOAL_MS} ms)`);
  console.log(`  downloaded: ${(median.bytes / 1024).toFixed(0)} KiB gzip-compressed in ${median.files} files (goal < ${(GOAL_BYTES / 1024).toFixed(0)} KiB)`);
  const ok = median.ms < GOAL_MS && median.bytes < GOAL_BYTES;
  console.log(ok ? '  meets both goals' : '  MISSES a goal');
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await account.close();
  rmSync(outDir, { recursive: true, force: true });
}
