import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveDev, serveDist, type Served } from './serve';

let browser: Browser;
let dev: Served;
let dist: Served;

beforeAll(async () => {
  [dev, dist] = await Promise.all([serveDev(), serveDist()]);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await dev?.close();
  await dist?.close();
});

it.each([
  { build: 'debug', hook: true },
  { build: 'production', hook: false },
])('the $build page puts its canvas up, with the debug hook: $hook', async ({ build, hook }) => {
  const page = await browser.newPage();
  await page.goto(build === 'debug' ? dev.url : dist.url);
  await page.waitForSelector('#game canvas');
  expect(await page.evaluate(() => typeof globalThis.zooDebug)).toBe(hook ? 'object' : 'undefined');
  await page.close();
});
