// The full park: 35 enclosures at fence level 6 with their animals, 11 visitors waiting at each,
// 30 in the entrance queue, the stream, the booth and the payments running. First stepped
// headless in Node for 10,000 frames; then in headless Chromium with the CPU slowed 4x (a
// mid-range phone), production build, the strip swept from the entrance to its end and back.
// Prints frames per second, the 95th-percentile frame time and the main thread's script time per
// frame. Goals: under 1 ms a frame headless, under 4 ms of script a frame in the browser (the rest
// of a 16.7 ms frame is the GPU's). Without a GPU, Chromium draws WebGL in software, which caps
// the browser's frame rate below 60 fps here; the script time carries the goal.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { build, preview } from 'vite';
import { launchBrowser } from '../test/e2e/browser';
import type { ParkFrames } from '../test/pages/bench-park';
import { ENCLOSURES, QUEUED, WAITING } from './fullPark';
import { runHeadless } from './parkHeadless';

const CPU_SLOWDOWN = 4;
const SECONDS = 16;
/** A first sweep as long as the timed one, so every enclosure's art has loaded before the clock starts. */
const WARMUP_SECONDS = SECONDS;
const SCRIPT_GOAL_MS = 4;
const HEADLESS_GOAL_MS = 1;
/** A phone-sized page: 720 x 1280 device pixels, the design size. */
const VIEWPORT = { width: 360, height: 640 };
const PIXEL_RATIO = 2;

const failures: string[] = [];
// a shared machine's neighbours show in both figures
console.log(`${availableParallelism()} cores, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
const park = `${ENCLOSURES} enclosures of fence level 6, ${WAITING} visitors waiting at each, ${QUEUED} in the queue`;

// ---- headless ----
const error = console.error;
// the park logs a frame it cannot find yet for every screen still to be built
console.error = () => {};
const headless = await runHeadless();
console.error = error;
console.log(`park headless in Node: ${park}; the strip swept end to end ${headless.sweeps} times`);
console.log(
  `  ${headless.frames} frames: median ${headless.median.toFixed(3)} ms   mean ${headless.mean.toFixed(3)} ms   ` +
    `p95 ${headless.p95.toFixed(3)} ms   max ${headless.max.toFixed(2)} ms   (goal < ${HEADLESS_GOAL_MS} ms)`,
);
console.log(`  at the end: ${headless.figures} visitor figures made, ${headless.queued} in the queue`);
// the median: on a shared machine the mean also measures the neighbours
if (headless.median >= HEADLESS_GOAL_MS) failures.push(`headless over the goal: ${headless.median.toFixed(3)} ms a frame`);

// ---- Chromium ----
// built as for production (minified, no dev checks) so the numbers are the shipped code's
const outDir = mkdtempSync(join(tmpdir(), 'bench-park-'));
await build({ logLevel: 'error', build: { outDir, emptyOutDir: true, rolldownOptions: { input: 'test/pages/bench-park.html' } } });
const server = await preview({ logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
const address = server.httpServer.address();
if (!address || typeof address === 'string') throw new Error('preview server has no port');
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO });
  page.on('pageerror', (e) => failures.push(`page error: ${e.message}`));
  await page.goto(`http://127.0.0.1:${address.port}/test/pages/bench-park.html`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 120_000 });
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  const scriptSeconds = async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  };
  const run = (seconds: number): Promise<ParkFrames> =>
    page.evaluate((s) => (globalThis as unknown as { benchPark(s: number): Promise<ParkFrames> }).benchPark(s), seconds);
  await run(WARMUP_SECONDS);
  const before = await scriptSeconds();
  const r = await run(SECONDS);
  const script = ((await scriptSeconds()) - before) * 1000 / r.frames;
  console.log(`park in Chromium: ${park}; CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width}x${VIEWPORT.height} @${PIXEL_RATIO}x, production build`);
  console.log(`  the strip swept to its end and back in ${SECONDS} s: ${r.frames} frames, ${r.fps.toFixed(1)} fps, 95th-percentile frame ${r.p95.toFixed(1)} ms`);
  console.log('  (without a GPU Chromium draws WebGL in software here, and that caps the frame rate; the script time carries the goal)');
  console.log(`  main-thread script per frame: ${script.toFixed(2)} ms (goal < ${SCRIPT_GOAL_MS} ms)`);
  console.log(
    `  the frame's own work: ${r.meanWork.toFixed(2)} ms (director step ${(r.meanWork - r.draw).toFixed(2)}, ` +
      `scene sync ${r.sync.toFixed(2)}, Pixi draw calls ${(r.draw - r.sync).toFixed(2)})`,
  );
  console.log(`  at the end: ${r.figures} visitor figures made`);
  if (script >= SCRIPT_GOAL_MS) failures.push(`script over the goal: ${script.toFixed(2)} ms a frame`);
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  rmSync(outDir, { recursive: true, force: true });
}
for (const f of failures) console.error(f);
console.log(failures.length ? '  MISSES a goal' : '  meets both goals');
if (failures.length) process.exitCode = 1;
