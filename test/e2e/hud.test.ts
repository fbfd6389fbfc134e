// The HUD of the real game in Chromium, entered as a new player on a phone-sized page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { click, enterPark, find, gm, leaveRescueStep, PHONE, shot, useParkBrowser, type OpenPark } from './parkBrowser.ts';

const park = useParkBrowser();
let opened: OpenPark;
let page: Page;

beforeAll(async () => {
  opened = await enterPark(park);
  page = opened.page;
  // the welcome guide's shade would take every tap
  await leaveRescueStep(opened);
});
afterAll(async () => opened?.context.close());

const HUD = 'Canvas/UI2d/_MainUIFrame/';

async function inside(path: string): Promise<void> {
  await expect.poll(async () => (await find(page, path))?.active, { message: path }).toBe(true);
  const { x, y, width, height } = (await find(page, path))!.rect;
  expect(x, path).toBeGreaterThanOrEqual(0);
  expect(y, path).toBeGreaterThanOrEqual(0);
  expect(x + width, path).toBeLessThanOrEqual(PHONE.width + 0.5);
  expect(y + height, path).toBeLessThanOrEqual(PHONE.height + 0.5);
}

const text = async (path: string): Promise<string | null | undefined> => (await find(page, HUD + path))?.text;

describe('park HUD in Chromium', () => {
  it('shows a new account’s 2000 park money, 10 wood and 10 snacks inside the screen', async () => {
    await expect.poll(() => text('coinUI/lab')).toBe('2k');
    expect(await text('timberUI/lab')).toBe('10');
    expect(await text('foodUI/lab')).toBe('10');
    for (const counter of ['coinUI', 'coin2UI', 'popularityUI', 'timberUI', 'foodUI', 'PropagandaBtn']) await inside(HUD + counter);
    expect((await find(page, HUD + 'layout'))?.active).toBe(false);
    await page.waitForTimeout(500);
    await shot(page, 'hud-new-account');
    expect(opened.errors).toEqual([]);
  });

  it('after the first guide stage shows the row and the park’s buttons inside the screen', async () => {
    expect(await gm(page, 'item 1007 1')).toBe('');
    for (const button of ['layout/everydayBtn', 'layout/exchangeBtn', 'layout/navigationBtn', 'menuBtn', 'ProspectingBtn', 'helpBtn', 'taskBtn', 'adBtn']) {
      await inside(HUD + button);
    }
    await page.waitForTimeout(300);
    await shot(page, 'hud-first-stage-done');
  });

  it('a real tap on the leaflet button fills its bar by a third', async () => {
    await click(page, HUD + 'PropagandaBtn');
    await inside(HUD + 'ProgressBar');
    const bar = (await find(page, HUD + 'ProgressBar/bar'))!.rect;
    const track = (await find(page, HUD + 'ProgressBar'))!.rect;
    expect(bar.width / track.width).toBeGreaterThan(0.25);
    expect(bar.width / track.width).toBeLessThan(0.4);
    await shot(page, 'hud-leaflet');
  });

  it('the advert’s offer calls the bus for the free voucher and the button counts the cool-down down', async () => {
    await click(page, HUD + 'adBtn');
    const offer = 'Canvas/UI2dUp/adTipsFrame/root/btn';
    await inside(offer);
    await page.waitForTimeout(400);
    await shot(page, 'hud-advert-offer');
    await click(page, offer);
    await expect.poll(() => text('adBtn/time')).toMatch(/^00:(30|29)$/);
    expect((await find(page, HUD + 'adBtn/mask'))?.active).toBe(true);
    await shot(page, 'hud-advert-cooldown');
  });
});
