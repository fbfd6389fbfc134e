// The real game on the dev server, entered the way a player enters it: the start button pressed
// with a real click, the account server of this test file on a free port. The debug panel's
// command line is typed and run with real clicks and keys, as a tester would.
import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { startServer, type RunningServer } from '../../server/server.ts';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook.ts';
import { launchBrowser } from './browser.ts';
import { SHOTS } from './devBrowser.ts';
import { serveDev, type Served } from './serve.ts';
import { refuseWish } from './wishDialog.ts';

/** A phone's screen, in CSS pixels. */
export const PHONE = { width: 450, height: 800 } as const;

export interface ParkBrowser {
  readonly browser: Browser;
  readonly url: string;
  /** Operations the account server answered, in order. */
  readonly requests: string[];
}

/** Starts the account server, the dev server pointed at it and Chromium for the file's tests. */
export function useParkBrowser(): ParkBrowser {
  let browser: Browser | undefined;
  let served: Served | undefined;
  let server: RunningServer | undefined;
  const requests: string[] = [];
  beforeAll(async () => {
    server = await startServer({ port: 0, log: (line) => void requests.push(/ \/(\w+) /.exec(line)?.[1] ?? line) });
    const saved = process.env.VITE_ACCOUNT_SERVER;
    // the dev build reads the account server's "host:port" when the dev server starts
    process.env.VITE_ACCOUNT_SERVER = new URL(server.url).host;
    try {
      served = await serveDev();
    } finally {
      if (saved === undefined) delete process.env.VITE_ACCOUNT_SERVER;
      else process.env.VITE_ACCOUNT_SERVER = saved;
    }
    browser = await launchBrowser();
    mkdirSync(SHOTS, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await server?.close();
  });
  return {
    get browser(): Browser {
      if (!browser) throw new Error('Chromium is not started yet: use it inside a test or hook');
      return browser;
    },
    get url(): string {
      if (!served) throw new Error('the dev server is not started yet: use it inside a test or hook');
      return served.url;
    },
    requests,
  };
}

export interface OpenPark {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors the page has thrown so far. */
  errors: string[];
}

/** A new device: opens the game, presses "开始游戏" and waits until the park shows its entrance. */
export async function enterPark(park: ParkBrowser, viewport: { width: number; height: number } = PHONE): Promise<OpenPark> {
  const context = await park.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(park.url);
  await startFromLoading(page, errors);
  return { context, page, errors };
}

/**
 * Leaves the rescue guide step, whose overlay covers the park, as a tester does: the debug panel
 * clears the step, and the game is started again from the device's save.
 */
export async function leaveRescueStep(opened: OpenPark): Promise<void> {
  expect(await gm(opened.page, 'item 6000 -1')).toBe('');
  await restartGame(opened);
}

/** Reloads the game and presses "开始游戏" again: the park opens from the device's save. */
export async function restartGame(opened: OpenPark): Promise<void> {
  await opened.page.reload();
  await startFromLoading(opened.page, opened.errors);
}

async function startFromLoading(page: Page, errors: string[]): Promise<void> {
  const why = (): string => (errors.length ? `; page errors: ${errors.join('; ')}` : '');
  await until(async () => (await sceneName(page)) === 'loading', 30_000, () => 'the loading screen' + why());
  await pressStart(page, why);
}

/** Polls `check` every 50 ms until it holds; usable in hooks, where `expect.poll` is not. */
export async function until(check: () => Promise<boolean>, timeout: number, what: () => string): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Presses "开始游戏" once the loading screen takes touches (no network wait over it) and waits
 * until the park has placed its entrance: on the strip, or set aside on the park's background when
 * the park opens on an enclosure (a guide step shown there). A press that the loading screen
 * answered with a failure toast is made again, as a player would.
 */
export async function pressStart(page: Page, why: () => string = () => ''): Promise<void> {
  const ready = async (): Promise<boolean> =>
    (await find(page, 'Canvas/startBtn'))?.active === true && (await find(page, 'Canvas/uploadFrame/Root'))?.active !== true;
  const inPark = async (): Promise<boolean> => {
    const path = (await find(page, 'start'))?.path ?? '';
    return path.startsWith('Canvas/ScrollView/view/content/') || path === 'Canvas/bg/start';
  };
  const end = Date.now() + 40_000;
  while (!(await inPark())) {
    if (Date.now() > end) throw new Error('gave up waiting for the park' + why());
    await until(ready, 30_000, () => 'the start button' + why());
    const label = (await find(page, 'Canvas/startBtn/label'))?.text;
    if (label !== '开始游戏') throw new Error(`the start button reads "${label}"`);
    await click(page, 'Canvas/startBtn');
    // a press that failed leaves the start button up again
    await until(inPark, 10_000, () => 'the park').catch(() => {});
  }
}

export function sceneName(page: Page): Promise<string | null> {
  return page.evaluate(() => globalThis.zooDebug?.sceneName() ?? null);
}

/** A node by path from the scene root, or by name anywhere. */
export function find(page: Page, path: string): Promise<DebugNodeInfo | null> {
  return page.evaluate((p) => globalThis.zooDebug?.find(p) ?? null, path);
}

export function texts(page: Page): Promise<string[]> {
  return page.evaluate(() => globalThis.zooDebug?.texts() ?? []);
}

/** The centre of a node's box on the page. */
export async function centre(page: Page, path: string): Promise<{ x: number; y: number }> {
  const node = await find(page, path);
  if (!node) throw new Error(`no node "${path}" on the page`);
  return { x: node.rect.x + node.rect.width / 2, y: node.rect.y + node.rect.height / 2 };
}

/** A real mouse click on the centre of a node. */
export async function click(page: Page, path: string): Promise<void> {
  await refuseWish(page);
  const at = await centre(page, path);
  await page.mouse.click(at.x, at.y);
}

/** A real drag with the mouse from one page point by (dx, dy) CSS pixels. */
export async function dragBy(page: Page, from: { x: number; y: number }, dx: number, dy: number, steps = 12): Promise<void> {
  await refuseWish(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Types a line into the debug panel and runs it; returns the panel's answer ("" when it ran). */
export async function gm(page: Page, line: string): Promise<string> {
  await click(page, 'Canvas/GmFrame/EditBox');
  await page.waitForSelector('input[type="text"]');
  await page.keyboard.press('Control+A');
  await page.keyboard.type(line);
  await click(page, 'Canvas/GmFrame/addBtn');
  await page.waitForTimeout(100);
  return (await find(page, 'Canvas/GmFrame/log'))?.text ?? '';
}

/** A screenshot for a person to look over, in test/e2e/screenshots/. */
export async function shot(page: Page, name: string): Promise<void> {
  await refuseWish(page);
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}
