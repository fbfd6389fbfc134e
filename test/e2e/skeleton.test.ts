import { describe, expect, it } from 'vitest';
import { openTestPage, SHOTS, useDevBrowser } from './devBrowser';
import { decodePng } from './png';

const dev = useDevBrowser();

describe('skeletons in Chromium', () => {
  it('draws each figure around its node, and the animation moves it', async () => {
    const { page, errors } = await openTestPage(dev, 'skeleton', { width: 720, height: 1280 });
    await new Promise((r) => setTimeout(r, 1200));
    for (let i = 0; i < 3; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    const first = await page.screenshot({ path: `${SHOTS}skeletons.png` });
    const picture = decodePng(first);
    for (const name of ['hema1', 'hema6', 'visitor', 'bus']) {
      const info = await page.evaluate((n) => globalThis.zooDebug!.find(n), name);
      const r = info!.rect;
      let lit = 0;
      for (let x = r.x; x < r.x + r.width; x += 4) {
        for (let y = r.y; y < r.y + r.height; y += 4) {
          const [red, green, blue] = picture.pixel(x, y);
          if (red + green + blue > 60) lit++;
        }
      }
      expect(lit, name).toBeGreaterThan(50);
    }
    await new Promise((r) => setTimeout(r, 300));
    const later = await page.screenshot();
    expect(Buffer.compare(first, later)).not.toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
