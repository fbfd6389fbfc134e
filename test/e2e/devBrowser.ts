// Chromium and the dev server for a browser test file, the test pages it opens on them, and what
// its tests read and do on a page.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook';
import { launchBrowser } from './browser';
import { serveDev, type Served } from './serve';

/** Pictures for a person to look over; the folder is git-ignored. */
export const SHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url));

export interface DevBrowser {
  readonly browser: Browser;
  readonly url: string;
}

/** Starts the dev server and Chromium before the file's tests and closes both after them. */
export function useDevBrowser(shots: string = SHOTS): DevBrowser {
  let browser: Browser | undefined;
  let served: Served | undefined;
  beforeAll(async () => {
    served = await serveDev();
    browser = await launchBrowser();
    mkdirSync(shots, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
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
  };
}

export interface PageOptions {
  width: number;
  height: number;
  deviceScaleFactor?: number;
  /** How long the page may take to say it is ready, in milliseconds. */
  timeout?: number;
  /** Appended to the page's address, "?name=value&..." */
  query?: string;
}

export interface OpenedPage {
  page: Page;
  /** Uncaught errors the page has thrown so far. */
  errors: string[];
}

/** Opens `test/pages/<name>.html` and waits until it marks its body ready. */
export async function openTestPage(dev: DevBrowser, name: string, options: PageOptions): Promise<OpenedPage> {
  const { width, height, deviceScaleFactor = 1, timeout = 30_000, query = '' } = options;
  const page = await dev.browser.newPage({ viewport: { width, height }, deviceScaleFactor });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${dev.url}/test/pages/${name}.html${query}`);
  await page.waitForSelector('body[data-ready="true"]', { timeout }).catch(() => {
    throw new Error(`the ${name} page did not start: ${errors.join('; ')}`);
  });
  return { page, errors };
}

/** What a browser test reads of a page and does on it, by node path. */
export interface PageKit {
  /** A node by path from the scene root, or by name anywhere; null when there is none. */
  find(path: string): Promise<DebugNodeInfo | null>;
  /** The texts of the shown labels, in drawing order. */
  texts(): Promise<string[]>;
  sceneName(): Promise<string | null>;
  /** The centre of a node's box on the page. */
  centre(path: string): Promise<{ x: number; y: number }>;
  /** A real mouse click on the centre of a node. */
  click(path: string): Promise<void>;
  /** Lets `count` frames run, 20 ms apart. */
  frames(count?: number): Promise<void>;
  /** Waits until the node is shown, then `settle` ms more for its pictures and opening clip. */
  shown(path: string, settle?: number, timeout?: number): Promise<DebugNodeInfo>;
  /** Waits until the node is gone from the scene. */
  gone(path: string, timeout?: number): Promise<void>;
  /** Every one of the nodes is shown and lies wholly on the page, give or take `slack` pixels. */
  expectOnScreen(paths: string[], slack?: number): Promise<void>;
  /** A screenshot for a person to look over, in test/e2e/screenshots/<name>.png. */
  shot(name: string): Promise<Buffer>;
}

/** The kit on whichever page `current` gives when a helper runs. */
export function pageKit(current: () => Page): PageKit {
  const find = (path: string): Promise<DebugNodeInfo | null> => current().evaluate((p) => globalThis.zooDebug!.find(p), path);
  const centre = async (path: string): Promise<{ x: number; y: number }> => {
    const node = await find(path);
    if (!node) throw new Error(`no node "${path}" on the page`);
    return { x: node.rect.x + node.rect.width / 2, y: node.rect.y + node.rect.height / 2 };
  };
  return {
    find,
    texts: () => current().evaluate(() => globalThis.zooDebug!.texts()),
    sceneName: () => current().evaluate(() => globalThis.zooDebug!.sceneName()),
    centre,
    async click(path) {
      const at = await centre(path);
      await current().mouse.click(at.x, at.y);
    },
    async frames(count = 3) {
      for (let i = 0; i < count; i++) await current().evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20))));
    },
    async shown(path, settle = 600, timeout = 10_000) {
      await current().waitForFunction((p) => globalThis.zooDebug!.find(p)?.active === true, path, { timeout });
      await current().waitForTimeout(settle);
      return (await find(path))!;
    },
    async gone(path, timeout = 10_000) {
      await current().waitForFunction((p) => globalThis.zooDebug!.find(p) === null, path, { timeout });
    },
    async expectOnScreen(paths, slack = 0) {
      const { width: pageWidth, height: pageHeight } = current().viewportSize()!;
      for (const path of paths) {
        const node = await find(path);
        expect(node?.active, path).toBe(true);
        const { x, y, width, height } = node!.rect;
        expect(width, path).toBeGreaterThan(0);
        const inside = x >= -slack && y >= -slack && x + width <= pageWidth + slack && y + height <= pageHeight + slack;
        expect(inside, `${path} at ${JSON.stringify(node!.rect)}`).toBe(true);
      }
    },
    shot: (name) => current().screenshot({ path: `${SHOTS}${name}.png` }),
  };
}

/** A test page with its kit. */
export interface TestPage extends PageKit {
  readonly page: Page;
  /** Uncaught errors the page has thrown so far. */
  readonly errors: string[];
}

/** Opens `test/pages/<name>.html` before the tests of the file, or of the describe block it is called in. */
export function useTestPage(name: string, options: PageOptions, dev: DevBrowser = useDevBrowser()): TestPage {
  let opened: OpenedPage | undefined;
  beforeAll(async () => {
    opened = await openTestPage(dev, name, options);
  });
  const current = (): OpenedPage => {
    if (!opened) throw new Error(`the ${name} page is not open yet: use it inside a test or hook`);
    return opened;
  };
  return {
    ...pageKit(() => current().page),
    get page(): Page {
      return current().page;
    },
    get errors(): string[] {
      return current().errors;
    },
  };
}
