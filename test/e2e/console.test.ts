// The management panel of the real game in Chromium: a new player's park grown to five
// enclosures with the debug panel, the panel opened and its tabs switched with the mouse.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { click, enterPark, find, gm, leaveRescueStep, PHONE, shot, texts, useParkBrowser, type OpenPark } from './parkBrowser.ts';

const park = useParkBrowser();
let opened: OpenPark;
let page: Page;

/** Kinds and levels of the park's animals; each brings its enclosure. */
const ANIMALS = [
  [1000, 3],
  [1001, 1],
  [1002, 6],
  [1003, 2],
  [1004, 4],
] as const;

beforeAll(async () => {
  opened = await enterPark(park);
  page = opened.page;
  // the welcome guide's shade would take every tap
  await leaveRescueStep(opened);
  for (const [id, level] of ANIMALS) expect(await gm(page, `animals ${id} ${level}`)).toBe('');
  expect(await gm(page, 'item 1007 1')).toBe('');
  expect(await gm(page, 'item 2010 1')).toBe('');
});
afterAll(async () => opened?.context.close());

const CONSOLE = 'Canvas/UI2d/_consoleFrame/root/';

async function inside(path: string): Promise<void> {
  await expect.poll(async () => (await find(page, path))?.active, { message: path, timeout: 10_000 }).toBe(true);
  const { x, y, width, height } = (await find(page, path))!.rect;
  expect(x, path).toBeGreaterThanOrEqual(0);
  expect(y, path).toBeGreaterThanOrEqual(0);
  expect(x + width, path).toBeLessThanOrEqual(PHONE.width + 0.5);
  expect(y + height, path).toBeLessThanOrEqual(PHONE.height + 0.5);
}

/** Lets pictures and skeletons arrive before a screenshot. */
async function settledShot(name: string): Promise<void> {
  await page.waitForTimeout(800);
  await shot(page, name);
}

describe('management panel in Chromium', () => {
  it('the menu button opens the atlas, the animals held at the highest levels first', async () => {
    await click(page, 'Canvas/UI2d/_MainUIFrame/menuBtn');
    await inside(CONSOLE + 'root2/bookFrame');
    for (const tab of ['0', '1', '2']) await inside(CONSOLE + 'group/' + tab);
    await inside(CONSOLE + 'closeBtn');
    await expect.poll(() => texts(page)).toEqual(expect.arrayContaining(['狮子', '骆驼', '河马', '蜗牛', 'Lv.6']));
    await settledShot('console-atlas');
  });

  it('the adoption tab shows the adoption list, its badge lit by the fragment held', async () => {
    await click(page, CONSOLE + 'group/0');
    await inside(CONSOLE + 'root1/exchangeFrame');
    expect((await find(page, CONSOLE + 'root2'))?.active).toBe(false);
    await inside(CONSOLE + 'group/0/redDot');
    await settledShot('console-adoption');
  });

  it('the overview tab lists the five enclosures in two rows and says when no trough is low', async () => {
    await click(page, CONSOLE + 'group/2');
    const overview = CONSOLE + 'root3/navigationFrame/';
    await inside(overview + 'ScrollView');
    await expect.poll(() => texts(page)).toEqual(expect.arrayContaining(['河马馆', '野猪馆', '狮子馆', '蜗牛馆', '骆驼馆']));
    await inside(overview + 'foodBtn');
    await inside(overview + 'repairBtn');
    await settledShot('console-overview');
    await click(page, overview + 'foodBtn');
    await expect.poll(() => texts(page)).toEqual(expect.arrayContaining(['汪~没有需要喂食的围栏呢汪']));
    await shot(page, 'console-overview-toast');
  });

  it('going back to the atlas shows the page built before; the close button closes the panel', async () => {
    await click(page, CONSOLE + 'group/1');
    await inside(CONSOLE + 'root2/bookFrame');
    expect((await find(page, CONSOLE + 'root3'))?.active).toBe(false);
    await click(page, CONSOLE + 'closeBtn');
    await expect.poll(async () => (await find(page, 'Canvas/UI2d/_consoleFrame')) === null).toBe(true);
    expect(opened.errors).toEqual([]);
  });
});
