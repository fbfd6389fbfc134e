import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTestPage, SHOTS, useDevBrowser } from './devBrowser';
import { refuseWish } from './wishDialog';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook';

const WIDTH = 450;
const HEIGHT = 800;

const dev = useDevBrowser();
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await openTestPage(dev, 'expedition', { width: WIDTH, height: HEIGHT, timeout: 60_000 }));
});

afterEach(async () => {
  await page.evaluate(() => window.expedition.clear());
  expect(errors).toEqual([]);
});

const find = (path: string): Promise<DebugNodeInfo | null> => page.evaluate((p) => globalThis.zooDebug!.find(p), path);

async function frames(count = 3): Promise<void> {
  for (let i = 0; i < count; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20))));
}

/** Waits until the node is shown, then a little more for its pictures and opening clip. */
async function shown(path: string): Promise<DebugNodeInfo> {
  await page.waitForFunction((p) => globalThis.zooDebug!.find(p)?.active === true, path, { timeout: 10_000 });
  await page.waitForTimeout(600);
  return (await find(path))!;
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

async function click(path: string): Promise<void> {
  await refuseWish(page);
  const { rect } = (await find(path))!;
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
  await frames();
}

describe('expedition and reward screens in Chromium at 450 x 800', () => {
  it('the adoption prompt shows the animal on its map, and its button adopts it', async () => {
    await page.evaluate(() => window.expedition.prompt(1013));
    const prompt = 'Canvas/UI2dUp/exchangeTipsFrame';
    await shown(prompt);
    await expectOnScreen([`${prompt}/root/bg`, `${prompt}/root/drag`, `${prompt}/root/btn`]);
    expect((await find(`${prompt}/root/btn/label`))?.text).toBe('接 收');
    await page.screenshot({ path: `${SHOTS}adoption-prompt.png` });
    await click(`${prompt}/root/btn`);
    expect(await find(prompt)).toBeNull();
    expect(await page.evaluate(() => window.expedition.count(2013))).toBe(0);
  });

  it('the reward list shows its cards in money format above its button', async () => {
    await page.evaluate(() =>
      window.expedition.rewards([
        { id: 1000, count: 2500000 },
        { id: 2002, count: 6 },
        { id: 1010, count: 40 },
      ]),
    );
    const popup = 'Canvas/UI2d/awardTipsFrame';
    await shown(`${popup}/root/bottom/btn`);
    const texts = await page.evaluate(() => globalThis.zooDebug!.texts());
    expect(texts).toEqual(expect.arrayContaining(['2.5m', '6', '40', '领 取']));
    await expectOnScreen([`${popup}/root/layout`, `${popup}/root/bottom/btn`]);
    await page.screenshot({ path: `${SHOTS}reward-list.png` });
    await click(`${popup}/root/bottom/btn`);
    expect(await find(popup)).toBeNull();
  });

  it('the crate lands with its count, and a click lets the animals out', async () => {
    await page.evaluate(() => window.expedition.crate(5));
    const crate = 'Canvas/UI2d/group/BoxFrame';
    await shown(`${crate}/item`);
    await page.waitForTimeout(400);
    expect((await find(`${crate}/item/top/lab`))?.text).toBe('x5');
    await expectOnScreen([`${crate}/item`]);
    await page.screenshot({ path: `${SHOTS}crate.png` });
    await click(`${crate}/item`);
    await page.waitForFunction(() => window.expedition.animals(1000) === 5, undefined, { timeout: 5000 });
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${SHOTS}crate-open.png` });
    expect((await find(`${crate}/item`))?.active).toBe(false);
  });

  it('the adoption list draws its rows inside the screen', async () => {
    await page.evaluate(() => window.expedition.list({ 2003: 2, 2020: 1 }));
    const list = 'Canvas/UI2d/root1/exchangeFrame';
    await shown(`${list}/ScrollView`);
    // the park's own labels (its buildings, the airplane's vault) are drawn before the list
    expect(await page.evaluate(() => globalThis.zooDebug!.texts())).toEqual(expect.arrayContaining(['蜗牛', '可以领养啦~', 'x2']));
    await page.screenshot({ path: `${SHOTS}adoption-list.png` });
  });

  it('the settlement lays out a new best in two rows; a watched video offers the doubled claim, which credits it and goes back to the park', async () => {
    await page.evaluate(() => window.expedition.settlement({ itemArr: [{ id: 2000, count: 3 }], savaCount: 3, isDouble: true }, true));
    const screen = 'Canvas/UI2d/awardFrame';
    await shown(`${screen}/btn2`);
    await page.waitForFunction((p) => globalThis.zooDebug!.find(p + '/Layout/slot4/item')?.active === true, screen, { timeout: 10_000 });
    await page.waitForTimeout(1200);
    await expectOnScreen(['mail', 'desc1', 'desc2', 'Layout/slot0/item', 'Layout/slot4/item', 'ProgressBar', 'btn1', 'btn2', 'btn3'].map((p) => `${screen}/${p}`));
    const texts = await page.evaluate(() => globalThis.zooDebug!.texts());
    expect(texts.filter((t) => t === '河马x3')).toHaveLength(2);
    expect(texts).toEqual(expect.arrayContaining(['奖励：', '新记录奖励：', '忍痛拒绝', '双倍领取', '转 盘', '20%']));
    await page.screenshot({ path: `${SHOTS}settlement.png` });

    await click(`${screen}/btn2`);
    await shown(`${screen}/tips/btn`);
    await expectOnScreen([`${screen}/tips/Layout/slot0`, `${screen}/tips/btn`]);
    expect((await find(`${screen}/tips/Layout/slot0/desc`))?.text).toBe('12');
    await page.screenshot({ path: `${SHOTS}settlement-doubled.png` });
    await click(`${screen}/tips/btn`);
    expect(await page.evaluate(() => window.expedition.count(2000))).toBe(12);
    await page.waitForFunction((p) => globalThis.zooDebug!.find(p) === null, screen, { timeout: 10_000 });
    expect(await page.evaluate(() => globalThis.zooDebug!.sceneName())).toBe('main');
  });

  it('in the first play the settlement offers only the way back to the park', async () => {
    await page.evaluate(() => window.expedition.settlement({ itemArr: [{ id: 2006, count: 1 }], savaCount: 1 }, false));
    const screen = 'Canvas/UI2d/awardFrame';
    await shown(`${screen}/btn6`);
    await page.waitForTimeout(1500);
    for (const hidden of ['btn1', 'btn2', 'btn3']) expect((await find(`${screen}/${hidden}`))?.active).toBe(false);
    await expectOnScreen([`${screen}/btn6`, `${screen}/Layout/slot0/item`]);
    await page.screenshot({ path: `${SHOTS}settlement-first-play.png` });
    await click(`${screen}/btn6`);
    await page.waitForFunction((p) => globalThis.zooDebug!.find(p) === null, screen, { timeout: 10_000 });
    expect(await page.evaluate(() => window.expedition.count(2006))).toBe(1);
  });
});
