// The feed and repair dialog and the enclosure upgrade dialog over the park in Chromium on a
// phone-sized page, opened with real clicks on an enclosure's trough and billboard.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { click, dragBy, enterPark, find, gm, leaveRescueStep, PHONE, restartGame, shot, useParkBrowser, type OpenPark } from './parkBrowser.ts';

const park = useParkBrowser();
let opened: OpenPark;
let page: Page;

/**
 * At the strip's third page the first of the two item views shows the second enclosure, so that
 * the debug hook's paths, which take the first child of a name, reach it.
 */
const ENCLOSURE = 'Canvas/ScrollView/view/content/item/fence/';
const FOOD = 'Canvas/UI2d/foodFrame/';
const FENCE = 'Canvas/UI2d/fenceFrame/';
const HUD = 'Canvas/UI2d/_MainUIFrame/';
const GUIDE = 'Canvas/UI2dUp/guideFrame/';

beforeAll(async () => {
  opened = await enterPark(park);
  page = opened.page;
  // the welcome guide's shade would take every tap
  await leaveRescueStep(opened);
  // with both enclosures' animals at level 1 no expedition area is open for a missing animal, so
  // every visitor wishes for an animal the park has and no wish dialog comes over the dialogs
  for (const line of ['build 1100', 'build 1101', 'animals 1000 1', 'animals 1001 1']) expect(await gm(page, line)).toBe('');
  for (let turn = 0; turn < 2; turn++) {
    await dragBy(page, { x: PHONE.width / 2, y: PHONE.height * 0.45 }, -160, 0);
    await page.waitForTimeout(800);
  }
});
afterAll(async () => opened?.context.close());

async function inside(path: string): Promise<void> {
  await expect.poll(async () => (await find(page, path))?.active, { message: path }).toBe(true);
  const { x, y, width, height } = (await find(page, path))!.rect;
  expect(x, path).toBeGreaterThanOrEqual(0);
  expect(y, path).toBeGreaterThanOrEqual(0);
  expect(x + width, path).toBeLessThanOrEqual(PHONE.width + 0.5);
  expect(y + height, path).toBeLessThanOrEqual(PHONE.height + 0.5);
}

const text = async (path: string): Promise<string | null | undefined> => (await find(page, path))?.text;
const gone = async (path: string): Promise<boolean> => (await find(page, path)) === null;

/**
 * Clicks an enclosure's part until its dialog opens: now and then the first click after the
 * strip's drags opens nothing, and a player taps again.
 */
async function openFrom(part: string, dialog: string): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await click(page, ENCLOSURE + part);
    const opened = await page
      .waitForFunction((path) => globalThis.zooDebug?.find(path)?.active === true, dialog, { timeout: 5000 })
      .then(() => true, () => false);
    if (opened) return;
  }
  throw new Error(`a click on ${part} opened no ${dialog}`);
}

describe('enclosure dialogs in Chromium', () => {
  it('a click on the trough opens the feed tab, the other tab shows the repair, and feeding takes 10 snacks', async () => {
    await openFrom('food', FOOD + 'root');
    for (const part of ['root/group/0', 'root/group/1', 'root/item1', 'root/item2', 'root/item3', 'root/ProgressBar', 'root/btn']) await inside(FOOD + part);
    expect([await text(FOOD + 'root/btn/desc'), await text(FOOD + 'root/item2/count'), await text(FOOD + 'root/ProgressBar/desc')]).toEqual(['添加', '10', '100%']);
    await page.waitForTimeout(300);
    await shot(page, 'food-feed');

    await click(page, FOOD + 'root/group/1');
    await expect.poll(() => text(FOOD + 'root/btn/desc')).toBe('修理');
    await page.waitForTimeout(300);
    await shot(page, 'food-repair');

    await click(page, FOOD + 'root/group/0');
    await expect.poll(() => text(FOOD + 'root/btn/desc')).toBe('添加');
    await click(page, FOOD + 'root/btn');
    await expect.poll(() => gone(FOOD + 'root')).toBe(true);
    await expect.poll(() => text(HUD + 'foodUI/lab')).toBe('0');
    expect(opened.errors).toEqual([]);
  });

  it('a click on the billboard opens the upgrade dialog, which raises the fence for 10 wood and offers more wood when short', async () => {
    await openFrom('billboard', FENCE + 'root');
    for (const part of ['root/title', 'root/closeBtn', 'root/car', 'root/fence', 'root/tips', 'root/progressBar', 'root/banknotes', 'root/time', 'root/coinUI', 'root/ToggleContainer', 'root/upgradeBtn']) {
      await inside(FENCE + part);
    }
    // the boar's enclosure is the second: a tenth of 952 times its top level 1
    expect([await text(FENCE + 'root/lv'), await text(FENCE + 'root/upgradeBtn/number'), await text(FENCE + 'root/tips/root/lab'), await text(FENCE + 'root/banknotes/number')]).toEqual([
      'Lv.1',
      '10',
      '95',
      '1.14k',
    ]);
    await page.waitForTimeout(500);
    await shot(page, 'fence-upgrade');

    await click(page, FENCE + 'root/upgradeBtn');
    await expect.poll(() => text(FENCE + 'root/lv')).toBe('Lv.2');
    expect([await text(FENCE + 'root/upgradeBtn/number'), await text(FENCE + 'root/coinUI/lab'), await text(FENCE + 'root/time/number')]).toEqual(['20', '0', '20']);
    await page.waitForTimeout(200);
    await shot(page, 'fence-upgraded');

    await click(page, FENCE + 'root/upgradeBtn');
    await expect.poll(async () => (await find(page, 'Canvas/UI2d/getItemTips/btn2'))?.active).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, 'fence-short-of-wood');
    await click(page, 'Canvas/UI2d/getItemTips/closeBtn');

    // the wood for levels 3 to 6: 20 + 30 + 40 + 50
    expect(await gm(page, 'item 1010 140')).toBe('');
    for (const level of [3, 4, 5]) {
      await click(page, FENCE + 'root/upgradeBtn');
      await expect.poll(() => text(FENCE + 'root/lv')).toBe(`Lv.${level}`);
    }
    await click(page, FENCE + 'root/upgradeBtn');
    await expect.poll(() => text(FENCE + 'root/lv')).toBe('MAX');
    await inside(FENCE + 'root/desc');
    expect([(await find(page, FENCE + 'root/upgradeBtn'))?.active, await text(FENCE + 'root/time/add'), await text(FENCE + 'root/coinUI/lab')]).toEqual([false, '', '0']);
    await page.waitForTimeout(300);
    await shot(page, 'fence-max');
    await click(page, FENCE + 'root/closeBtn');
    await expect.poll(() => gone(FENCE + 'root')).toBe(true);
    expect(await text(ENCLOSURE + 'billboard/lv')).toBe('已满级');
    expect(opened.errors).toEqual([]);
  });

  it('in the feeding step the dialog’s button is the one thing lit, and feeding moves the guide on to the fence', async () => {
    for (const line of ['item 6040 1', 'item 1011 10']) expect(await gm(page, line)).toBe('');
    // the park shows a held step as it loads
    await restartGame(opened);
    await expect.poll(() => text(GUIDE + 'root/desc'), { timeout: 10_000 }).toBe('添加食物，动物消耗食物能恢复体力。');
    await click(page, GUIDE + 'root/okBtn');
    await inside(GUIDE + 'food');
    await click(page, GUIDE + 'food');
    await inside(GUIDE + 'btn');
    expect(await text(GUIDE + 'btn/desc')).toBe('添加');
    await page.waitForTimeout(300);
    await shot(page, 'food-guide-feed');

    await click(page, GUIDE + 'btn');
    await expect.poll(() => text(GUIDE + 'root/desc'), { timeout: 5000 }).toBe('点击修理被动物撞坏的围栏');
    expect(await gone(FOOD + 'root')).toBe(true);
    await shot(page, 'food-guide-repair-line');
    expect(opened.errors).toEqual([]);
  });
});
