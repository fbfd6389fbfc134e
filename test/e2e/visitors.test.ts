// The park's visitors in Chromium at phone size: they walk in and queue at the entrance, the
// booth lets them in (faster when tapped), they walk along the strip and stand at an enclosure; a
// visitor wishing for the animal the park still lacks is refused from the wish dialog; the
// satisfaction dialog; a VIP called by the leaflets pays for a video.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook';
import { openTestPage, SHOTS, useDevBrowser } from './devBrowser';
import { refuseWish, WISH_DIALOG as WISH } from './wishDialog';

const dev = useDevBrowser();
const WIDTH = 450;
const HEIGHT = 800;
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await openTestPage(dev, 'visitors', { width: WIDTH, height: HEIGHT, timeout: 60_000 }));
});

const HUD = 'Canvas/UI2d/_MainUIFrame/';
const find = (path: string): Promise<DebugNodeInfo | null> => page.evaluate((p) => globalThis.zooDebug!.find(p), path);
const queued = (): Promise<number> => page.evaluate(() => window.visitors.queued());
const waiting = (position: number): Promise<number> => page.evaluate((k) => window.visitors.waiting(k), position);
const texts = (): Promise<string[]> => page.evaluate(() => globalThis.zooDebug!.texts());

async function shown(path: string, timeout = 10_000): Promise<DebugNodeInfo> {
  await expect.poll(async () => (await find(path))?.active, { message: path, timeout }).toBe(true);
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
  if (!path.startsWith(WISH) && (await find(WISH))?.active) await refuseWishAfterLook();
  const { rect } = await shown(path);
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
}

async function shot(name: string, ofWish = false): Promise<void> {
  await page.waitForTimeout(700);
  if (!ofWish && (await find(WISH))?.active) await refuseWishAfterLook();
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}

let wishShot = false;

/**
 * Waits until `done` holds. Now and then a visitor wishes for the animal the park lacks and the
 * wish dialog covers the park: the player refuses that visitor, as a player would.
 */
async function waitFor(done: () => Promise<boolean>, what: string, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}; page errors: ${errors.join('; ')}`);
    if ((await find(WISH))?.active) await refuseWishAfterLook();
    await page.waitForTimeout(100);
  }
}

/** The first wish dialog is looked at and photographed before its visitor is refused. */
async function refuseWishAfterLook(): Promise<void> {
  if (!wishShot) {
    wishShot = true;
    await inside(WISH + '/root/btn1');
    await inside(WISH + '/root/btn2');
    expect(await find(WISH + '/root/desc')).toMatchObject({ text: '游客想要观看【火烈鸟】\n是否开始解锁【火烈鸟】' });
    expect(await find(WISH + '/root/btn2/label')).toMatchObject({ text: '解锁动物' });
    await shot('visitors-wish', true);
  }
  await refuseWish(page);
}

/** Visitors who left the entrance queue, let in or sent away. */
const passed = (): Promise<number> => page.evaluate(() => window.visitors.joined() - window.visitors.queued());

describe('visitors in Chromium', () => {
  it('walk in and queue at the entrance, where the booth shows "点击加速"', async () => {
    await waitFor(async () => (await queued()) >= 6, 'six visitors in the queue');
    const booth = await shown('Canvas/ScrollView/view/content/item/start/FossilBtn/tips');
    expect((await find('Canvas/ScrollView/view/content/item/start/FossilBtn/tips/lab'))?.text).toBe('点击加速');
    expect(booth.rect.x).toBeGreaterThanOrEqual(0);
    await shot('visitors-queue');
  }, 120_000);

  it('a tap on the booth lets the head in', async () => {
    await waitFor(async () => (await queued()) >= 10, 'ten visitors in the queue');
    for (let tap = 0; tap < 6; tap++) {
      const before = await passed();
      await click('Canvas/ScrollView/view/content/item/start/FossilBtn/btn');
      await waitFor(async () => (await passed()) > before, 'the head let in', 10_000);
    }
  }, 180_000);

  it('walk along the strip and stand at the enclosure of their wish', async () => {
    const strip = await find('Canvas/ScrollView');
    await page.mouse.move(WIDTH / 2, strip!.rect.height * 0.45);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(WIDTH / 2 - (160 * step) / 12, strip!.rect.height * 0.45);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await waitFor(async () => (await waiting(0)) >= 2, 'two visitors at the hippos', 150_000);
    await shot('visitors-enclosure');
  }, 180_000);

  it('the satisfaction dialog shows the rating, the count, the complaints and the queue', async () => {
    const root = 'Canvas/UI2d/popularityFrame/root/';
    // a wish dialog opening at that moment would take the tap
    await waitFor(async () => {
      if ((await find(root + 'okBtn'))?.active) return true;
      await click(HUD + 'popularityUI');
      await page.waitForTimeout(1500);
      return (await find(root + 'okBtn'))?.active === true;
    }, 'the satisfaction dialog');
    for (const row of ['complaints/row0', 'complaints/row1', 'complaints/row2', 'complaints/row3', 'facilities/row0', 'okBtn']) await inside(root + row);
    expect((await find(root + 'rating'))?.text).toMatch(/^\d+%$/);
    expect((await find(root + 'count'))?.text).toMatch(/^游客人数：\d+$/);
    expect((await find(root + 'facilities/row0/num'))?.text).toMatch(/^\d+ \/ 30$/);
    expect(await texts()).toEqual(expect.arrayContaining(['游客满意度', '满意度影响进入公园的人数', '游客投诉', '动物种类太少', '动物围栏排队', '动物围栏关闭', '公园安检排队', '设施状态', '安检可容纳人数']));
    await shot('visitors-satisfaction');
    await click(root + 'okBtn');
    await expect.poll(async () => (await find('Canvas/UI2d/popularityFrame'))?.active ?? false).toBe(false);
  }, 120_000);

  it('a VIP called by the leaflets waits beside the entrance and pays 12 x 2284 park money for a video', { timeout: 180_000 }, async () => {
    // back to the entrance
    const strip = await find('Canvas/ScrollView');
    await page.mouse.move(WIDTH / 4, strip!.rect.height * 0.45);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(WIDTH / 4 + (200 * step) / 12, strip!.rect.height * 0.45);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    // leaflet runs of three taps until one calls the VIP car
    for (let tap = 0; tap < 300 && (await page.evaluate(() => window.visitors.vipCars())) === 0; tap++) {
      if ((await find(WISH))?.active) await refuseWishAfterLook();
      await click(HUD + 'PropagandaBtn');
    }
    await waitFor(() => page.evaluate(() => window.visitors.vipWaiting()), 'the VIP at its stand', 20_000);
    await shot('visitors-vip');
    const money = await page.evaluate(() => window.visitors.money());
    if ((await find(WISH))?.active) await refuseWishAfterLook();
    const at = await page.evaluate(() => window.visitors.vipAt());
    await page.mouse.click(at.x, at.y);
    const offer = 'Canvas/UI2dUp/vipTipsFrame/root/';
    await inside(offer + 'btn2');
    expect((await find(offer + 'desc'))?.text).toBe('号外号外，请问您有空看看1次视频广告吗？我会用27.4k软妹币感谢您的');
    await shot('visitors-vip-offer');
    await click(offer + 'btn2');
    // the airplane pays tips in as well: the grant itself, and the money up by at least it
    await expect.poll(() => page.evaluate(() => window.visitors.grants()), { timeout: 10_000 }).toContainEqual({ id: 1000, count: 27408 });
    await expect.poll(() => page.evaluate(() => window.visitors.money()), { timeout: 10_000 }).toBeGreaterThanOrEqual(money + 27408);
    expect(errors).toEqual([]);
  });
});
