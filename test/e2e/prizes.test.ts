import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTestPage, SHOTS, useDevBrowser } from './devBrowser';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook';

const WIDTH = 450;
const HEIGHT = 800;

const dev = useDevBrowser();
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await openTestPage(dev, 'prizes', { width: WIDTH, height: HEIGHT, timeout: 60_000 }));
});

afterEach(async () => {
  await page.evaluate(() => window.prizes.clear());
  expect(errors).toEqual([]);
});

const find = (path: string): Promise<DebugNodeInfo | null> => page.evaluate((p) => globalThis.zooDebug!.find(p), path);
const text = async (path: string): Promise<string | null | undefined> => (await find(path))?.text;

/** Waits until the node is shown, then a little more for its pictures and opening clip. */
async function shown(path: string, settle = 600): Promise<DebugNodeInfo> {
  await page.waitForFunction((p) => globalThis.zooDebug!.find(p)?.active === true, path, { timeout: 10_000 });
  await page.waitForTimeout(settle);
  return (await find(path))!;
}

async function gone(path: string): Promise<void> {
  await page.waitForFunction((p) => globalThis.zooDebug!.find(p) === null, path, { timeout: 10_000 });
}

/** Every one of the controls lies wholly on the page. */
async function expectOnScreen(paths: string[]): Promise<void> {
  for (const path of paths) {
    const node = await find(path);
    expect(node?.active, path).toBe(true);
    const { x, y, width, height } = node!.rect;
    expect(width, path).toBeGreaterThan(0);
    expect(x >= 0 && y >= 0 && x + width <= WIDTH && y + height <= HEIGHT, `${path} at ${JSON.stringify(node!.rect)}`).toBe(true);
  }
}

/** No two of the boxes overlap. */
async function expectApart(paths: string[]): Promise<void> {
  const boxes = await Promise.all(paths.map(async (p) => ({ p, r: (await find(p))!.rect })));
  for (const [i, a] of boxes.entries()) {
    for (const b of boxes.slice(i + 1)) {
      const overlap = a.r.x < b.r.x + b.r.width && b.r.x < a.r.x + a.r.width && a.r.y < b.r.y + b.r.height && b.r.y < a.r.y + a.r.height;
      expect(overlap, `${a.p} and ${b.p}`).toBe(false);
    }
  }
}

async function click(path: string): Promise<void> {
  const { rect } = (await find(path))!;
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
  await page.waitForTimeout(100);
}

const shot = (name: string): Promise<Buffer> => page.screenshot({ path: `${SHOTS}${name}.png` });

describe('prize screens in Chromium at 450 x 800', () => {
  it('the wheel spins for free, slows down onto its prize after stop, and lists the prize', async () => {
    await page.evaluate(() => window.prizes.wheel());
    const wheel = 'Canvas/UI2d/turntableGameFrame';
    await shown(`${wheel}/btn1`);
    expect(await text(`${wheel}/ProgressBar/lab`)).toBe('4次必得动物');
    expect(await text(`${wheel}/btn1/lab`)).toBe('免 费 抽 奖');
    expect((await find(`${wheel}/btn1/icon`))?.active).toBe(false);
    await expectOnScreen(['bg', 'ProgressBar', 'btn1', 'closeBtn', 'pig', 'pointer'].map((p) => `${wheel}/${p}`));
    await expectApart(['bg', 'ProgressBar', 'btn1', 'closeBtn'].map((p) => `${wheel}/${p}`));
    await shot('wheel');

    await click(`${wheel}/btn1`);
    await shown(`${wheel}/btn2`, 400);
    expect(await text(`${wheel}/btn2/label`)).toBe('停 止');
    await shot('wheel-spinning');
    await click(`${wheel}/btn2`);
    await page.waitForFunction((p) => globalThis.zooDebug!.find(p + '/btn1')?.active === true, wheel, { timeout: 15_000 });
    const list = 'Canvas/UI2d/awardTipsFrame';
    await shown(`${list}/root/bottom/btn`);
    expect(await text(`${wheel}/ProgressBar/lab`)).toBe('3次必得动物');
    await shot('wheel-prize');
    await click(`${list}/root/bottom/btn`);
    await gone(list);
    expect((await find(`${wheel}/btn1/icon`))?.active).toBe(true);
    await shot('wheel-next-spin');
    await click(`${wheel}/closeBtn`);
    await gone(wheel);
  });

  it('the bonus box opens with its animal, and its video button credits the fragments', async () => {
    await page.evaluate(() => window.prizes.box(1002, 8));
    const box = 'Canvas/UI2d/awardBoxFrame';
    await shown(`${box}/root/btn`, 2000);
    expect(await text(`${box}/root/desc`)).toBe('狮子x8');
    await expectOnScreen(['root/bg', 'root/box', 'root/desc', 'root/btn', 'root/closeBtn'].map((p) => `${box}/${p}`));
    await expectApart(['root/box', 'root/desc', 'root/btn', 'root/closeBtn'].map((p) => `${box}/${p}`));
    await shot('bonus-box');
    const before = await page.evaluate(() => window.prizes.count(2002));
    await click(`${box}/root/btn`);
    await gone(box);
    expect(await page.evaluate(() => window.prizes.count(2002))).toBe(before + 8);
    await shown('Canvas/UI2d/awardTipsFrame/root/bottom/btn');
  });

  it("the HUD's gold counter opens the shop; a pack short of gold toasts, one paid for flies its money to the HUD", async () => {
    await page.evaluate(() => window.prizes.add(1001, 10 - window.prizes.count(1001)));
    await click('Canvas/UI2d/_MainUIFrame/coin2UI');
    const shop = 'Canvas/UI2d/shopFrame';
    await shown(`${shop}/root/layout/5`);
    const cells = ['0', '1', '2', '3', '4', '5', 'item1', 'item2', 'btn1', 'btn2'].map((c) => `${shop}/root/layout/${c}`);
    await expectOnScreen([`${shop}/root/btn`, ...cells]);
    await expectApart(cells);
    expect(await text(`${shop}/root/btn/label`)).toBe('杂货铺子');
    expect(await text(`${shop}/root/layout/0/name`)).toBe('软妹币x80k');
    expect(await text(`${shop}/root/layout/5/plate/price`)).toBe('648');
    await shot('shop');

    await click(`${shop}/root/layout/1`);
    await shown('Canvas/UI2dTop/tipsFrame', 200);
    expect(await page.evaluate(() => globalThis.zooDebug!.texts())).toContain('汪~金币不足呢汪');
    await shot('shop-short');

    const money = await page.evaluate(() => window.prizes.count(1000));
    await click(`${shop}/root/layout/0`);
    await gone(shop);
    expect(await page.evaluate(() => window.prizes.count(1001))).toBe(4);
    await page.waitForFunction((m) => window.prizes.count(1000) === m + 80000, money, { timeout: 10_000 });
  });

  it("the HUD's sign-in button opens the week; the doubled claim stamps today and lists the gift; a second try says it is done", async () => {
    await page.evaluate(() => window.prizes.add(1007, 1 - window.prizes.count(1007)));
    const button = 'Canvas/UI2d/_MainUIFrame/layout/everydayBtn';
    await shown(button, 200);
    await click(button);
    const calendar = 'Canvas/UI2d/NewSignFrame';
    await shown(`${calendar}/root/btn2`, 1000);
    const days = [0, 1, 2, 3, 4, 5, 6].map((c) => `${calendar}/root/group/${c}`);
    await expectOnScreen([...days, `${calendar}/root/btn1`, `${calendar}/root/btn2`, `${calendar}/root/closeBtn`, `${calendar}/root/title`]);
    await expectApart([...days, `${calendar}/root/btn1`, `${calendar}/root/btn2`]);
    expect(await text(`${calendar}/root/group/0/title`)).toBe('今天');
    expect(await text(`${calendar}/root/group/0/tips/label`)).toBe('可领取');
    expect(await text(`${calendar}/root/group/6/title`)).toBe('第7天');
    await shot('sign-in');

    await click(`${calendar}/root/btn2`);
    await page.waitForTimeout(400);
    await shot('sign-in-stamp');
    await gone(calendar);
    await shown('Canvas/UI2d/awardTipsFrame/root/bottom/btn');
    // the first voucher goes to the animal after the park's one enclosure
    expect(await page.evaluate(() => window.prizes.count(2001))).toBe(4);
    await shot('sign-in-reward');
    await click('Canvas/UI2d/awardTipsFrame/root/bottom/btn');
    await gone('Canvas/UI2d/awardTipsFrame');
    // closing the list in the park offers the boar for adoption; not now
    await shown('Canvas/UI2dUp/exchangeTipsFrame', 200);
    await page.evaluate(() => window.prizes.dismiss('exchangeTipsFrame'));

    await click(button);
    await shown(`${calendar}/root/btn1`, 800);
    expect((await find(`${calendar}/root/group/0/ok`))?.active).toBe(true);
    await click(`${calendar}/root/btn1`);
    await shown('Canvas/UI2dTop/tipsFrame', 200);
    expect(await page.evaluate(() => globalThis.zooDebug!.texts())).toContain('汪~已签到呢汪');
    await shot('sign-in-claimed');
    await click(`${calendar}/root/closeBtn`);
    await gone(calendar);
  });

  it('the lucky draw shows its sixteen prizes; five draws walk the board, fill the slots and list the prizes, and the price doubles', async () => {
    await page.evaluate(() => window.prizes.add(1000, 5 * 285 - window.prizes.count(1000)));
    await page.evaluate(() => window.prizes.luckyDraw());
    const board = 'Canvas/UI2d/luckyDrawFrame';
    await shown(`${board}/layout/15/item`, 800);
    const cells = Array.from({ length: 16 }, (_, k) => `${board}/layout/${k}`);
    const controls = ['coinUI', 'btn1', 'btn2', 'btn3', 'time', 'closeBtn', 'awardLayout'].map((p) => `${board}/${p}`);
    await expectOnScreen([...cells, ...controls]);
    await expectApart([...cells, ...['coinUI', 'btn1', 'btn2', 'btn3', 'time', 'awardLayout'].map((p) => `${board}/${p}`)]);
    expect(await text(`${board}/btn2/lab`)).toBe('x285');
    expect(await text(`${board}/btn1/lab`)).toBe('x1.42k');
    expect(await text(`${board}/time`)).toMatch(/^自动刷新 00:0[01]:\d\d$/);
    await shot('lucky-draw');

    await click(`${board}/btn1`);
    await page.waitForFunction((p) => (globalThis.zooDebug!.find(p + '/awardLayout/slot1')?.rect.width ?? 0) > 10, board, { timeout: 15_000 });
    await shot('lucky-draw-walk');
    const list = 'Canvas/UI2d/awardTipsFrame';
    await page.waitForFunction((p) => globalThis.zooDebug!.find(p)?.active === true, list, { timeout: 20_000 });
    await page.waitForTimeout(800);
    expect(await text(`${board}/btn2/lab`)).toBe('x570');
    await shot('lucky-draw-prizes');
    await click(`${list}/root/bottom/btn`);
    // won fragments make a set, and closing the list in the park offers the adoption; not now
    await page.waitForTimeout(300);
    await page.evaluate(() => window.prizes.dismiss('exchangeTipsFrame'));
    await click(`${board}/closeBtn`);
    await gone(board);
  });
});
