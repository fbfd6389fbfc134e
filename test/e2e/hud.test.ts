import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook';
import { openTestPage, SHOTS, useDevBrowser } from './devBrowser';

const dev = useDevBrowser();
const WIDTH = 450;
const HEIGHT = 800;
let page: Page;

beforeAll(async () => {
  ({ page } = await openTestPage(dev, 'hud', { width: WIDTH, height: HEIGHT, timeout: 60_000 }));
});

const HUD = 'Canvas/UI2d/_MainUIFrame/';
const find = (path: string): Promise<DebugNodeInfo | null> => page.evaluate((p) => globalThis.zooDebug!.find(p), HUD + path);

async function inside(path: string): Promise<void> {
  const node = await find(path);
  expect(node?.active, path).toBe(true);
  const { x, y, width, height } = node!.rect;
  expect(x, path).toBeGreaterThanOrEqual(0);
  expect(y, path).toBeGreaterThanOrEqual(0);
  expect(x + width, path).toBeLessThanOrEqual(WIDTH);
  expect(y + height, path).toBeLessThanOrEqual(HEIGHT);
}

describe('park HUD in Chromium', () => {
  it('shows a new account’s 2000 park money, 10 wood and 10 snacks inside the screen', async () => {
    expect(await page.evaluate(() => globalThis.zooDebug!.sceneName())).toBe('main');
    await expect.poll(async () => (await find('coinUI/lab'))?.text).toBe('2k');
    expect((await find('timberUI/lab'))?.text).toBe('10');
    expect((await find('foodUI/lab'))?.text).toBe('10');
    for (const counter of ['coinUI', 'coin2UI', 'popularityUI', 'timberUI', 'foodUI']) await inside(counter);
    await inside('PropagandaBtn');
    expect((await find('layout'))?.active).toBe(false);
    await page.screenshot({ path: `${SHOTS}hud-new-account.png` });
  });

  it('after the first guide stage shows the row and the park’s buttons inside the screen', async () => {
    await page.evaluate(() => window.hud.add(1007, 1));
    await expect.poll(async () => (await find('layout'))?.active).toBe(true);
    for (const button of ['layout/everydayBtn', 'layout/exchangeBtn', 'layout/navigationBtn', 'menuBtn', 'ProspectingBtn', 'helpBtn', 'taskBtn', 'adBtn']) {
      await inside(button);
    }
    await page.screenshot({ path: `${SHOTS}hud-first-stage-done.png` });
  });

  it('a real tap on the leaflet button fills its bar by a third', async () => {
    const { rect } = (await find('PropagandaBtn'))!;
    await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
    await expect.poll(async () => (await find('ProgressBar'))?.active).toBe(true);
    await inside('ProgressBar');
    const bar = (await find('ProgressBar/bar'))!.rect;
    const track = (await find('ProgressBar'))!.rect;
    expect(bar.width / track.width).toBeGreaterThan(0.25);
    expect(bar.width / track.width).toBeLessThan(0.4);
    await page.screenshot({ path: `${SHOTS}hud-leaflet.png` });
  });

  it('the advert’s offer calls the bus for the free voucher and the button counts the cool-down down', async () => {
    const { rect } = (await find('adBtn'))!;
    await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
    const offer = 'Canvas/UI2dUp/adTipsFrame/root/btn';
    await expect.poll(async () => (await page.evaluate((p) => globalThis.zooDebug!.find(p), offer))?.active).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}hud-advert-offer.png` });
    const btn = (await page.evaluate((p) => globalThis.zooDebug!.find(p), offer))!.rect;
    await page.mouse.click(btn.x + btn.width / 2, btn.y + btn.height / 2);
    await expect.poll(async () => (await find('adBtn/time'))?.text).toMatch(/^00:(30|29)$/);
    expect((await find('adBtn/mask'))?.active).toBe(true);
    await inside('adBtn/time');
    await page.screenshot({ path: `${SHOTS}hud-advert-cooldown.png` });
  });
});
