// Chromium and the dev server for a browser test file, and the test pages it opens on them.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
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
