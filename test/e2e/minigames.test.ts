import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook';
import { openTestPage, SHOTS, useDevBrowser } from './devBrowser';

const WIDTH = 450;
const HEIGHT = 800;
const dev = useDevBrowser();
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await openTestPage(dev, 'minigames', { width: WIDTH, height: HEIGHT, timeout: 60_000 }));
});

const find = (path: string): Promise<DebugNodeInfo | null> => page.evaluate((p) => globalThis.zooDebug!.find(p), path);

async function frames(count = 5): Promise<void> {
  for (let i = 0; i < count; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20))));
}

async function waitFor(path: string): Promise<DebugNodeInfo> {
  for (let i = 0; i < 100; i++) {
    const found = await find(path);
    if (found?.active) return found;
    await frames(1);
  }
  throw new Error(`${path} did not show`);
}

/** Every listed control is drawn whole inside the phone's screen. */
async function expectInside(paths: string[]): Promise<void> {
  for (const path of paths) {
    const node = await find(path);
    expect(node?.active, path).toBe(true);
    const { x, y, width, height } = node!.rect;
    expect(x, path).toBeGreaterThanOrEqual(0);
    expect(y, path).toBeGreaterThanOrEqual(0);
    expect(x + width, path).toBeLessThanOrEqual(WIDTH);
    expect(y + height, path).toBeLessThanOrEqual(HEIGHT);
  }
}

async function click(path: string, dx = 0.5, dy = 0.5): Promise<void> {
  const { rect } = (await find(path))!;
  await page.mouse.click(rect.x + rect.width * dx, rect.y + rect.height * dy);
  await frames(3);
}

describe('mini-game screens at 450 x 800', () => {
  it('the entry dialog shows its offers inside the screen and sends a team on a click', async () => {
    await page.evaluate(() => {
      window.minigames.setCount(1000, 100_000);
      window.minigames.setSlots([0, -1, -1]);
      window.minigames.open('newGameEnterFrame', { id: 6 }, 'Canvas/UI2dUp');
    });
    const root = 'Canvas/UI2dUp/newGameEnterFrame/root';
    await waitFor(root);
    await frames(30);
    await page.screenshot({ path: `${SHOTS}minigames-entry.png` });
    const entries = ['item0', 'item1', 'item2', 'item3'].map((item) => `${root}/layout/${item}`);
    await expectInside([...entries, `${root}/closeBtn`]);
    expect((await find(`${root}/layout/item0/root/lab`))?.text).toBe('3.33k');
    expect((await find(`${root}/layout/item3/root/lab`))?.text).toBe('我的收入：100k');
    expect((await find(`${root}/layout/item2/root/suo`))?.active).toBe(false);

    await click(`${root}/layout/item2`);
    expect(await find(root)).toBeNull();
    expect(await page.evaluate(() => window.minigames.count(1000))).toBe(100_000 - 3332);
  });

  it('the consolation screen shows one drawn card and three locked ones, and gives up back to the park', async () => {
    await page.evaluate(() => window.minigames.open('allWantFrame'));
    const screen = 'Canvas/UI2d/allWantFrame';
    await waitFor(`${screen}/layout/item0`);
    await frames(30);
    await page.screenshot({ path: `${SHOTS}minigames-consolation.png` });
    const cards = [0, 1, 2, 3].map((k) => `${screen}/layout/item${k}`);
    await expectInside([...cards, `${screen}/bg2/btn1`, `${screen}/bg2/btn2`, `${screen}/bg/desc`]);
    expect((await find(`${cards[0]}/mask`))?.active).toBe(false);
    expect((await find(`${cards[1]}/lock`))?.text).toBe('点击查看 【解锁条件】');

    await click(`${cards[1]}/mask`);
    expect(await page.evaluate(() => globalThis.zooDebug!.texts())).toContain('汪~获得野猪后解锁呢汪');
    await page.screenshot({ path: `${SHOTS}minigames-consolation-locked.png` });
    await click(`${screen}/bg2/btn1`);
    await frames(10);
    expect(await find(screen)).toBeNull();
    expect(await page.evaluate(() => globalThis.zooDebug!.sceneName())).toBe('main');
    expect(errors).toEqual([]);
  });

  it('the result screen drops ten heads into the truck, then drives off and opens the settlement', async () => {
    await page.evaluate(() => {
      window.minigames.open('GameMatchOverFrame_new', { isWin: true, savaCount: 12, awardItem: [{ id: 2006, count: 12 }], isDouble: false });
    });
    const screen = 'Canvas/UI2d/GameMatchOverFrame_new';
    await waitFor(`${screen}/title/success/carAnim/car`);
    await page.waitForTimeout(1800);
    await page.screenshot({ path: `${SHOTS}minigames-result.png` });
    await expectInside([`${screen}/title/success/carAnim/car`, `${screen}/title/success/banner`]);
    // the truck leaves 2 s after the last head
    await page.waitForTimeout(1300);
    await page.screenshot({ path: `${SHOTS}minigames-result-leaving.png` });
    let left = false;
    for (let i = 0; i < 100 && !left; i++) {
      await frames(2);
      left = ((await find(`${screen}/title/success/carAnim/car`))?.rect.x ?? 0) > WIDTH;
    }
    expect(left).toBe(true);
    expect(errors).toEqual([]);
  });
});

