import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTestPage, SHOTS, useDevBrowser } from './devBrowser';

const dev = useDevBrowser();
let page: Page;

beforeAll(async () => {
  ({ page } = await openTestPage(dev, 'reward', { width: 720, height: 1280, timeout: 60_000 }));
});

const shownMoney = (): Promise<string | undefined> => page.evaluate(() => globalThis.zooDebug!.find('Canvas/UI2d/_MainUIFrame/coinUI/lab')?.text ?? undefined);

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
        await page.screenshot({ path: `${SHOTS}reward-flight.png` });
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
