// The overview's payment and the park's dialogs that no button leads to, in Chromium on a park of
// five enclosures with a hungry trough and a broken fence.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook';
import { openTestPage, SHOTS, useDevBrowser } from './devBrowser';
import { refuseWish } from './wishDialog';

const dev = useDevBrowser();
const WIDTH = 450;
const HEIGHT = 800;
let page: Page;

beforeAll(async () => {
  ({ page } = await openTestPage(dev, 'dialogs', { width: WIDTH, height: HEIGHT, timeout: 60_000 }));
});

const find = (path: string): Promise<DebugNodeInfo | null> => page.evaluate((p) => globalThis.zooDebug!.find(p), path);

async function shown(path: string): Promise<DebugNodeInfo> {
  await expect.poll(async () => (await find(path))?.active, { message: path, timeout: 10_000 }).toBe(true);
  return (await find(path))!;
}

async function inside(path: string): Promise<void> {
  const { rect } = await shown(path);
  expect(rect.x, path).toBeGreaterThanOrEqual(0);
  expect(rect.y, path).toBeGreaterThanOrEqual(0);
  expect(rect.x + rect.width, path).toBeLessThanOrEqual(WIDTH + 0.5);
  expect(rect.y + rect.height, path).toBeLessThanOrEqual(HEIGHT + 0.5);
}

async function click(path: string): Promise<void> {
  await refuseWish(page);
  const { rect } = await shown(path);
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
}

/** Lets pictures and skeletons arrive and clips settle before a screenshot. */
async function shot(name: string): Promise<void> {
  await page.waitForTimeout(700);
  await refuseWish(page);
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}

const CONSOLE = 'Canvas/UI2d/_consoleFrame/root/';
const texts = (): Promise<string[]> => page.evaluate(() => globalThis.zooDebug!.texts());

describe('enclosure overview payment in Chromium', () => {
  it('opens on the overview from the HUD’s button, the hungry and the broken enclosure marked', async () => {
    await click('Canvas/UI2d/_MainUIFrame/layout/navigationBtn');
    await shown(CONSOLE + 'root3/navigationFrame/ScrollView');
    await shot('console-overview-needs');
  });

  it('feeds the hungry trough for 10 snacks through the payment popup', async () => {
    const overview = CONSOLE + 'root3/navigationFrame/';
    await click(overview + 'foodBtn');
    await inside(overview + 'NavTipsFrame/root/btn1');
    await inside(overview + 'NavTipsFrame/root/btn2');
    await shot('console-pay');
    await click(overview + 'NavTipsFrame/root/btn1');
    await expect.poll(async () => (await find(overview + 'NavTipsFrame'))?.active ?? false).toBe(false);
    await expect.poll(async () => (await find(overview + 'item1/lab'))?.text).toBe('0');
    await shot('console-fed');
    await click(CONSOLE + 'closeBtn');
    await expect.poll(async () => (await find('Canvas/UI2d/_consoleFrame')) === null).toBe(true);
  });
});

describe('the park’s other dialogs in Chromium', () => {
  it('the new-level card shows level 2 beside level 3', async () => {
    await page.evaluate(() => window.park.open('animalsFrame', { id: 1002, lv: 3 }));
    const card = 'Canvas/UI2d/animalsFrame/card/';
    await inside(card + 'closeBtn');
    await inside(card + 'bg2/title');
    await inside(card + 'bg4/desc');
    await expect.poll(texts).toEqual(expect.arrayContaining(['狮子', 'Lv.2', 'Lv.3']));
    await shot('card-level-3');
    await click(card + 'closeBtn');
  });

  it('the "MAX" card', async () => {
    await page.evaluate(() => window.park.open('animalsFrame', { id: 1002, lv: 6 }));
    await expect.poll(texts).toEqual(expect.arrayContaining(['MAX']));
    await shot('card-max');
    await click('Canvas/UI2d/animalsFrame/card/closeBtn');
  });

  it('the publicity dialog with its upgrade button in view', async () => {
    await page.evaluate(() => window.park.open('XuanchuanFrame', undefined));
    await inside('Canvas/UI2d/XuanchuanFrame/root/tuichu_Btn');
    await expect.poll(texts).toEqual(expect.arrayContaining(['升级宣传', '广告宣传', '升级']));
    await shot('publicity');
    await click('Canvas/UI2d/XuanchuanFrame/root/tuichu_Btn');
  });

  it('the restaurant panel and one of its sub-panels', async () => {
    await page.evaluate(() => window.park.open('RestaurantFrame', {}));
    const panel = 'Canvas/UI2d/RestaurantFrame/root/';
    for (const row of ['sell', 'price', 'manager']) await inside(panel + `upLayout/${row}/upgradeBtn`);
    await inside(panel + 'closeBtn');
    await shot('restaurant');
    await click(panel + 'upLayout/sell/upgradeBtn');
    await inside('Canvas/UI2d/RestaurantFrame_sell/root/closeBtn');
    await shot('restaurant-sell');
    await click('Canvas/UI2d/RestaurantFrame_sell/root/closeBtn');
    await click(panel + 'closeBtn');
  });

  it('the claw swings and drops', async () => {
    await page.evaluate(() => window.park.open('testFrame', undefined));
    await inside('Canvas/UI2d/testFrame/closeBtn');
    await shot('claw');
    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}claw-drop.png` });
    await click('Canvas/UI2d/testFrame/closeBtn');
  });

  it('the animal preview', async () => {
    await page.evaluate(() => window.park.open('animSuccess', undefined, { add: false }));
    await inside('Canvas/UI2d/animSuccess/left');
    await inside('Canvas/UI2d/animSuccess/right');
    await click('Canvas/UI2d/animSuccess/right');
    await expect.poll(texts).toEqual(expect.arrayContaining(['野猪']));
    await shot('preview');
  });
});
