// The expedition map in Chromium on a phone-sized page, opened from the park's expedition building
// by real clicks, as a new player and as one further on.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { centre, click, dragBy, enterPark, find, gm, leaveRescueStep, PHONE, shot, texts, until, useParkBrowser, type OpenPark } from './parkBrowser.ts';

const park = useParkBrowser();
let opened: OpenPark | undefined;
afterEach(async () => {
  expect(opened?.errors).toEqual([]);
  await opened?.context.close();
  opened = undefined;
});

const MAP = 'Canvas/UI2d/GameMapFrame';
const CONTENT = `${MAP}/ScrollView/content`;
const BUILDING = 'Canvas/ScrollView/view/content/item/start/prospectingBtn';
const GUIDE = 'Canvas/UI2dUp/guideFrame';
/** Page pixels per design unit: the 720-unit design width fills the page's width. */
const scale = PHONE.width / 720;

/** The welcome guide's lines, tapped away; it then spotlights the building, lifted into its overlay. */
async function readWelcome(page: Page): Promise<string> {
  for (let line = 0; line < 3; line++) {
    await until(async () => (await find(page, `${GUIDE}/root`))?.active === true, 10_000, () => 'the welcome line');
    await click(page, `${GUIDE}/root/okBtn`);
    await page.waitForTimeout(100);
  }
  return `${GUIDE}/prospectingBtn`;
}

async function openMap(page: Page, building = BUILDING): Promise<void> {
  await click(page, building);
  await until(async () => (await find(page, `${MAP}/bottom/closeBtn`))?.active === true, 20_000, () => 'the expedition map');
  // the trail draws a dot a frame and the markers' heads arrive
  await page.waitForTimeout(800);
}

/** The control lies wholly on the page. */
async function onScreen(page: Page, path: string): Promise<void> {
  const node = await find(page, path);
  expect(node?.active, path).toBe(true);
  const { x, y, width, height } = node!.rect;
  expect(width, path).toBeGreaterThan(0);
  expect(x >= -0.5 && y >= -0.5 && x + width <= PHONE.width + 0.5 && y + height <= PHONE.height + 0.5, `${path} at ${JSON.stringify(node!.rect)}`).toBe(true);
}

/** How many continent widths the map has scrolled. */
async function mapPage(page: Page): Promise<number> {
  const content = await find(page, CONTENT);
  return (-content!.rect.x) / PHONE.width;
}

describe('the expedition map in Chromium', () => {
  it("opens from a new player's expedition building with the rescue guide on Asia's first area", async () => {
    opened = await enterPark(park);
    const { page } = opened;
    await openMap(page, await readWelcome(page));
    await until(async () => (await texts(page)).includes('选择地图上动物可能出没的地区'), 10_000, () => 'the guide line');
    // area 0 lies 120 units into Asia, so the strip stands 240 units past its left end
    expect(await mapPage(page)).toBeCloseTo(-240 / 720, 2);
    // the pointed area is in the middle of the screen
    const area0 = await centre(page, `${CONTENT}/item`);
    expect(area0.x).toBeCloseTo(PHONE.width / 2, 0);
    await shot(page, 'map-rescue-guide');
    for (const slot of [1, 2, 3]) await onScreen(page, `${MAP}/bottom/pos${slot}`);
  });

  it('scrolls across the continents by drags, with the checklist of the first locked one', async () => {
    opened = await enterPark(park);
    const { page } = opened;
    // a player past the first rescue, with two Asian animals and Europe open
    await leaveRescueStep(opened);
    for (const line of ['item 4002 1', 'animals 1000 2', 'animals 1001 1', 'animals 1006 5']) expect(await gm(page, line)).toBe('');
    // the new enclosures move the strip; back to its entrance
    for (let turn = 0; turn < 6 && (await find(page, BUILDING)) === null; turn++) {
      await dragBy(page, { x: PHONE.width / 2, y: PHONE.height * 0.45 }, 200 * scale, 0);
      await page.waitForTimeout(700);
    }
    await openMap(page);
    expect(await mapPage(page)).toBeCloseTo(0, 2);
    expect((await texts(page)).filter((t) => t === '查看【解锁条件】')).toHaveLength(1);
    await onScreen(page, `${MAP}/bottom/closeBtn`);
    await shot(page, 'map-asia');

    const middle = { x: PHONE.width / 2, y: PHONE.height * 0.4 };
    let last = await mapPage(page);
    for (let step = 0; step < 16; step++) {
      await dragBy(page, middle, -240 * scale, 0);
      await page.waitForTimeout(600);
      const now = await mapPage(page);
      expect(now).toBeGreaterThan(last);
      last = now;
      if (now >= 1 && now < 1.5) await shot(page, 'map-europe');
      if (now >= 4) break;
    }
    // the far end: Oceania fills the screen, and the map springs back from past its edge
    await dragBy(page, middle, -300 * scale, 0);
    await page.waitForTimeout(900);
    expect(await mapPage(page)).toBeCloseTo(4, 1);
    await shot(page, 'map-oceania');

    // back to Africa, the first locked continent, and its checklist
    for (let turn = 0; turn < 8 && (await mapPage(page)) > 2.2; turn++) {
      await dragBy(page, middle, 240 * scale, 0);
      await page.waitForTimeout(600);
    }
    const label = await find(page, `${CONTENT}/map3/lab`);
    expect(label?.active).toBe(true);
    await click(page, `${CONTENT}/map3/lab`);
    await until(async () => (await find(page, 'Canvas/UI2d/prospectingFinsh/root/btn'))?.active === true, 10_000, () => 'the checklist');
    await page.waitForTimeout(500);
    expect(await texts(page)).toEqual(expect.arrayContaining(['塔加纽岛', '待勘探区域', '【火烈鸟】2级（未完成）', '【长颈鹿】5级（未完成）', '全部条件达成解锁大洲']));
    for (const part of ['root/title', 'root/icon', 'root/layout/item6/desc', 'root/btn']) await onScreen(page, `Canvas/UI2d/prospectingFinsh/${part}`);
    await shot(page, 'map-checklist');
    // the backdrop above the panel
    await page.mouse.click(PHONE.width / 2, 24);
    await until(async () => (await find(page, 'Canvas/UI2d/prospectingFinsh')) === null, 5_000, () => 'the checklist to close');

    await click(page, `${MAP}/bottom/closeBtn`);
    await until(async () => (await find(page, MAP)) === null, 5_000, () => 'the map to close');
    expect((await find(page, BUILDING))?.active).toBe(true);
  }, 240_000);

  it('sends a team from a marker, recalls it for free and takes its haul, at phone size', async () => {
    opened = await enterPark(park);
    const { page } = opened;
    // past the first rescue, with the first team and gold coins for the third
    for (const line of ['item 1007 1', 'item 1018 1', 'item 1001 30']) expect(await gm(page, line)).toBe('');
    await leaveRescueStep(opened);
    await openMap(page);
    expect((await find(page, `${MAP}/bottom/pos1/lock`))?.active).toBe(false);
    expect((await find(page, `${MAP}/bottom/pos3/lock`))?.active).toBe(true);
    await shot(page, 'map-teams');

    // the third team for 30 gold coins, through the assistant's offer
    await click(page, `${MAP}/bottom/pos3/lock`);
    const offer = 'Canvas/UI2dUp/vipTipsFrame';
    await until(async () => (await find(page, `${offer}/root/btn2`))?.active === true, 10_000, () => 'the unlock offer');
    await page.waitForTimeout(400);
    expect(await texts(page)).toContain('消耗30枚金币解锁第三组探险队');
    await shot(page, 'map-team-offer');
    await click(page, `${offer}/root/btn2`);
    await until(async () => (await find(page, `${MAP}/bottom/pos3/lock`))?.active === false, 5_000, () => 'the third team unlocked');

    // a tap on the hippos' area grows the first team's arrow, and its entry dialog sends the team
    await click(page, `${CONTENT}/item`);
    const entry = 'Canvas/UI2d/newGameEnterFrame';
    await until(async () => (await find(page, `${entry}/root/layout/item2`))?.active === true, 10_000, () => 'the entry dialog');
    await page.waitForTimeout(600);
    const arrow = await find(page, `${MAP}/bottom/pos1/arrow`);
    expect(arrow!.rect.height).toBeGreaterThan(100);
    await shot(page, 'map-team-arrow');
    await click(page, `${entry}/root/layout/item2`);
    await until(async () => (await find(page, `${MAP}/bottom/pos1/timer`))?.active === true, 10_000, () => 'the team away');
    await page.waitForTimeout(1200);
    expect(await texts(page)).toEqual(expect.arrayContaining(['河马', '免 费 召 回']));
    for (const part of ['timer/place', 'timer/time', 'timer/btn']) await onScreen(page, `${MAP}/bottom/pos1/${part}`);
    await shot(page, 'map-team-away');

    // today's free recall: the team is back at the next heartbeat with its box
    await click(page, `${MAP}/bottom/pos1/timer/btn`);
    await until(async () => (await find(page, `${MAP}/planeAnim/plane1Back`))?.active === true, 10_000, () => 'the return box');
    await page.waitForTimeout(1200);
    await onScreen(page, `${MAP}/planeAnim/plane1Back`);
    await shot(page, 'map-team-back');
    await click(page, `${MAP}/planeAnim/plane1Back`);
    await until(async () => (await find(page, 'Canvas/UI2d/awardFrame')) !== null, 20_000, () => 'the settlement');
    await page.waitForTimeout(2500);
    await shot(page, 'map-team-settlement');
  }, 240_000);
});

