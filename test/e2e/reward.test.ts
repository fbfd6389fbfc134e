import { describe, expect, it } from 'vitest';
import { useTestPage } from './devBrowser';

const stand = useTestPage('reward', { width: 720, height: 1280, timeout: 60_000 });

const shownMoney = async (): Promise<string | undefined> => (await stand.find('Canvas/UI2d/_MainUIFrame/coinUI/lab'))?.text ?? undefined;

describe('reward flight in Chromium', () => {
  it('flies 25 park money to the counter on the park scene, and the amount shown rises as the icons land', async () => {
    expect(await stand.sceneName()).toBe('main');
    const base = await stand.page.evaluate(() => window.reward.money());
    expect(await shownMoney()).toBe(String(base));
    await stand.page.evaluate(() => window.reward.grant(25));

    const seen = new Set<string>();
    let shot = false;
    const until = Date.now() + 5000;
    while (Date.now() < until) {
      const text = await shownMoney();
      if (text !== undefined) seen.add(text);
      if (!shot && (await stand.page.evaluate(() => window.reward.landings.length)) > 0) {
        await stand.shot('reward-flight');
        shot = true;
      }
      if (text === String(base + 25)) break;
      await stand.page.waitForTimeout(16);
    }
    expect(await shownMoney()).toBe(String(base + 25));
    // values in between were on screen: the counter rose icon by icon, not at once (a loaded
    // machine, busy with the screenshot, samples only a few of them)
    const between = [...seen].map(Number).filter((n) => n > base && n < base + 25);
    expect(between.length).toBeGreaterThan(1);
    const landings = await stand.page.evaluate(() => window.reward.landings);
    expect(landings).toHaveLength(16);
    for (const d of landings) expect(d).toBeLessThan(1);
  });
});
