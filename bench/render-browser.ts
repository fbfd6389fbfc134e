// The renderer in headless Chromium with the CPU slowed 4x (a mid-range phone): 1,000 moving
// sprites and 200 labels whose texts change once a second. Prints frames per second and the
// 95th-percentile frame time; the goal is 60 fps. On a machine without a GPU, Chromium draws
// WebGL in software and its fill rate, not the engine, bounds the frame rate: the script time
// per frame shows the engine's own share.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { build, preview } from 'vite';
import { launchBrowser } from '../test/e2e/browser';

const CPU_SLOWDOWN = 4;
const WARMUP_SECONDS = 2;
const SECONDS = 8;
const GOAL_FPS = 60;
/** A phone-sized page: 720 x 1280 device pixels, the design size. */
const VIEWPORT = { width: 360, height: 640 };
const PIXEL_RATIO = 2;

interface Result {
  frames: number;
  fps: number;
  p95: number;
  meanWork: number;
  sync: number;
  draw: number;
}

// built as for production (minified, no dev checks) so the numbers are the shipped code's
const outDir = mkdtempSync(join(tmpdir(), 'bench-render-'));
await build({ logLevel: 'error', build: { outDir, emptyOutDir: true, rolldownOptions: { input: 'test/pages/bench-render.html' } } });
const server = await preview({ logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
const address = server.httpServer.address();
if (!address || typeof address === 'string') throw new Error('preview server has no port');
const served = { url: `http://127.0.0.1:${address.port}` };
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${served.url}/test/pages/bench-render.html`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const run = (seconds: number): Promise<Result> =>
    page.evaluate((s) => (globalThis as unknown as { benchRender(s: number): Promise<Result> }).benchRender(s), seconds);
  await run(WARMUP_SECONDS);
  const r = await run(SECONDS);
  console.log(`render: 1,000 moving sprites + 200 labels, CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width}x${VIEWPORT.height} @${PIXEL_RATIO}x`);
  console.log(`  ${r.frames} frames in ${SECONDS} s: ${r.fps.toFixed(1)} fps, 95th-percentile frame ${r.p95.toFixed(1)} ms`);
  console.log(
    `  main-thread script per frame: ${r.meanWork.toFixed(2)} ms (director step ${(r.meanWork - r.draw).toFixed(2)}, ` +
      `scene sync ${r.sync.toFixed(2)}, Pixi draw calls ${(r.draw - r.sync).toFixed(2)})`,
  );
  console.log(r.fps >= GOAL_FPS - 1 ? `  meets the ${GOAL_FPS} fps goal` : `  BELOW the ${GOAL_FPS} fps goal`);
  process.exitCode = r.fps >= GOAL_FPS - 1 ? 0 : 1;
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  rmSync(outDir, { recursive: true, force: true });
}
