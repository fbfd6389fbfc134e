import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveDist, type Served } from './serve';

let browser: Browser;
let served: Served;

beforeAll(async () => {
  served = await serveDist();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

it('the production build opens in Chromium', async () => {
  const page = await browser.newPage();
  await page.goto(served.url);
  await expect.poll(() => page.title()).toBe('动物园');
  await page.close();
});
