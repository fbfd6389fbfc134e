import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveDev, type Served } from './serve';

let browser: Browser;
let served: Served;
let page: Page;

beforeAll(async () => {
  served = await serveDev();
  browser = await launchBrowser();
  mkdirSync(fileURLToPath(new URL('./screenshots/', import.meta.url)), { recursive: true });
  page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${served.url}/test/pages/reward.html`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 }).catch(() => {
    throw new Error(`the reward page did not start: ${errors.join('; ')}`);
  });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

const shownMoney = (): Promise<string | undefined> => page.evaluate(() => globalThis.zooDebug!.find('Canvas/UI2d/coinUI/lab')?.text ?? undefined);

describe('reward flight in Chromium', () => {
  it('flies 25 park money to the counter on the park scene, and the amount shown rises as the icons land', async () => {
    expect(await page.evaluate(() => globalThis.zooDebug!.sceneName())).toBe('main');
    const base = await page.evaluate(() => window.reward.money());
    expect(await shownMoney()).toBe(String(base));
    await page.evaluate(() => window.reward.grant(25));

    const seen = new Set<string>();
    let shot = false;
    const until = Date.now() + 5000;
    while (Date.now() < until) {
      const text = await shownMoney();
      if (text !== undefined) seen.add(text);
      if (!shot && (await page.evaluate(() => window.reward.landings.length)) > 0) {
        await page.screenshot({ path: fileURLToPath(new URL('./screenshots/reward-flight.png', import.meta.url)) });
        shot = true;
      }
      if (text === String(base + 25)) break;
      await page.waitForTimeout(16);
    }
    expect(await shownMoney()).toBe(String(base + 25));
    // values in between were on screen: the counter rose icon by icon, not at once
    const between = [...seen].map(Number).filter((n) => n > base && n < base + 25);
    expect(between.length).toBeGreaterThan(3);
    const landings = await page.evaluate(() => window.reward.landings);
    expect(landings).toHaveLength(16);
    for (const d of landings) expect(d).toBeLessThan(1);
  });
});
