// The older expedition screens in Chromium at phone size, opened by the test page since nothing in
// play opens them; their controls are tapped with the mouse.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook';
import { openTestPage, SHOTS, useDevBrowser } from './devBrowser';

const WIDTH = 450;
const HEIGHT = 800;

const dev = useDevBrowser();
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await openTestPage(dev, 'olderExpedition', { width: WIDTH, height: HEIGHT, timeout: 60_000 }));
});

afterEach(async () => {
  await page.evaluate(() => window.olderExpedition.clear());
  expect(errors).toEqual([]);
});

const find = (path: string): Promise<DebugNodeInfo | null> => page.evaluate((p) => globalThis.zooDebug!.find(p), path);
const texts = (): Promise<string[]> => page.evaluate(() => globalThis.zooDebug!.texts());

async function shown(path: string): Promise<DebugNodeInfo> {
  await page.waitForFunction((p) => globalThis.zooDebug!.find(p)?.active === true, path, { timeout: 15_000 });
  await page.waitForTimeout(800);
  return (await find(path))!;
}

async function expectOnScreen(paths: string[]): Promise<void> {
  for (const path of paths) {
    const node = await find(path);
    expect(node?.active, path).toBe(true);
    const { x, y, width, height } = node!.rect;
    expect(width, path).toBeGreaterThan(0);
    expect(x >= -0.5 && y >= -0.5 && x + width <= WIDTH + 0.5 && y + height <= HEIGHT + 0.5, `${path} at ${JSON.stringify(node!.rect)}`).toBe(true);
  }
}

async function click(path: string): Promise<void> {
  const { rect } = (await find(path))!;
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
  await page.waitForTimeout(200);
}

describe('the older expedition screens in Chromium at 450 x 800', () => {
  it('the older map puts the open areas in their places and names the destination of a team away', async () => {
    await page.evaluate(() => window.olderExpedition.map(0));
    const screen = 'Canvas/UI2d/ProspectingFrame';
    await shown(`${screen}/bottom/pos1/timer`);
    expect(await texts()).toEqual(expect.arrayContaining(['俄罗斯', '免 费 召 回']));
    await expectOnScreen([`${screen}/bottom/pos1`, `${screen}/bottom/pos2`, `${screen}/bottom/pos3`, `${screen}/bottom/closeBtn`, `${screen}/scrollview/content/area0/item`]);
    await page.screenshot({ path: `${SHOTS}older-map.png` });
    await click(`${screen}/bottom/closeBtn`);
    expect(await find(screen)).toBeNull();
  });

  it('the detail screen lists the area\'s animals with the two prices, and a trip under way as its progress', async () => {
    await page.evaluate(() => window.olderExpedition.detail(8));
    const screen = 'Canvas/UI2d/ProspectingFrame_desc';
    await shown(`${screen}/root/startBtn`);
    expect(await texts()).toEqual(expect.arrayContaining(['亚洲·', '南亚', '狮子', '蜗牛', '骆驼', '派遣探险队', '营救动物']));
    await expectOnScreen([`${screen}/root/nameLayout/area`, `${screen}/root/nameLayout/country`, `${screen}/root/startBtn`, `${screen}/root/rescueBtn`, `${screen}/root/item`]);
    await page.screenshot({ path: `${SHOTS}older-area-detail.png` });
    await page.evaluate(() => window.olderExpedition.clear());

    await page.evaluate(() => window.olderExpedition.detail(0, 120));
    await shown(`${screen}/root/progress`);
    expect(await texts()).toEqual(expect.arrayContaining(['勘探中...', '俄罗斯']));
    expect((await find(`${screen}/root/startBtn`))?.active).toBe(false);
    await expectOnScreen([`${screen}/root/progress`, `${screen}/root/progress/state`, `${screen}/root/progress/time/label`]);
    await page.screenshot({ path: `${SHOTS}older-area-trip.png` });
    // the backdrop above the panel closes it
    await page.mouse.click(WIDTH / 2, 30);
    await page.waitForTimeout(200);
    expect(await find(screen)).toBeNull();
  });

  it('the failure scene walks the team in to say the animals ran away; a tap then closes it', async () => {
    await page.evaluate(() => window.olderExpedition.failure());
    const screen = 'Canvas/UI2d/ProspectingFrame_fail';
    await shown(`${screen}/role/dialog`);
    expect(await texts()).toContain('动物逃跑，寻找失败');
    await expectOnScreen([`${screen}/role`, `${screen}/role/dialog`]);
    await page.screenshot({ path: `${SHOTS}older-failure.png` });
    await page.mouse.click(WIDTH / 2, 100);
    await page.waitForTimeout(200);
    expect(await find(screen)).toBeNull();
  });
});
