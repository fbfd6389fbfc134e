// The first-play guide in Chromium on a phone-sized page, entered as a new player.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { centre, click, enterPark, find, gm, PHONE, restartGame, shot, until, useParkBrowser, type OpenPark } from './parkBrowser.ts';

const park = useParkBrowser();
let opened: OpenPark;
let page: Page;
/** Where the expedition building showed on the strip before the guide lifted it. */
let buildingRect: { x: number; y: number; width: number; height: number };

beforeAll(async () => {
  opened = await enterPark(park);
  page = opened.page;
});
afterAll(async () => opened?.context.close());

const OVERLAY = 'Canvas/UI2dUp/guideFrame';
const line = async (): Promise<string> => (await find(page, `${OVERLAY}/root/desc`))?.text ?? '';
const WELCOME = ['欢迎来到公园！你就是新的管理人吧？', '马上就要举行开园仪式了，但园内连一只动物都没有。', '我们组织一只考察队，帮助找到一些动物。'];

async function lineReads(text: string): Promise<void> {
  await until(async () => (await line()) === text, 10_000, () => `the line "${text}"`);
}

/** Every control lies wholly on the page. */
async function onScreen(paths: string[]): Promise<void> {
  for (const path of paths) {
    const node = await find(page, path);
    expect(node?.active, path).toBe(true);
    const { x, y, width, height } = node!.rect;
    expect(x >= 0 && y >= 0 && x + width <= PHONE.width + 0.5 && y + height <= PHONE.height + 0.5, `${path} at ${JSON.stringify(node!.rect)}`).toBe(true);
  }
}

describe('the first-play guide in Chromium', () => {
  it('types the welcome a character at a time, then the two lines after it, one per tap', async () => {
    await until(async () => (await line()).length > 0, 10_000, () => 'the first characters');
    const building = (await find(page, 'prospectingBtn'))!;
    expect(building.path).toBe('Canvas/ScrollView/view/content/item/start/prospectingBtn');
    buildingRect = building.rect;
    const typed = await line();
    expect(WELCOME[0].startsWith(typed) && typed.length < WELCOME[0].length).toBe(true);
    await lineReads(WELCOME[0]);
    await onScreen([`${OVERLAY}/root`, `${OVERLAY}/root/okBtn`]);
    expect((await find(page, `${OVERLAY}/skipBtn`))?.active).toBe(false);
    await shot(page, 'guide-welcome');

    await click(page, `${OVERLAY}/root/okBtn`);
    await lineReads(WELCOME[1]);
    await shot(page, 'guide-second-line');
    // the backdrop advances as the button does
    await page.mouse.click(PHONE.width / 2, PHONE.height * 0.3);
    await lineReads(WELCOME[2]);
  });

  it('while a line types, a tap anywhere only advances it: the HUD under the shade does not answer', async () => {
    const leaflet = await centre(page, 'Canvas/UI2d/_MainUIFrame/PropagandaBtn');
    await page.mouse.click(leaflet.x, leaflet.y);
    await page.waitForTimeout(300);
    expect((await find(page, 'Canvas/UI2d/_MainUIFrame/ProgressBar'))?.active).toBe(false);
    // it took the last line away instead
    expect((await find(page, `${OVERLAY}/root`))?.active).toBe(false);
  });

  it('after the last line spotlights the expedition building where it stood, and only it takes a tap', async () => {
    expect((await find(page, `${OVERLAY}/root`))?.active).toBe(false);
    expect((await find(page, 'prospectingBtn'))?.path).toBe(`${OVERLAY}/prospectingBtn`);
    expect((await find(page, 'prospectingBtn'))!.rect).toEqual(buildingRect);
    await page.waitForTimeout(500);
    await shot(page, 'guide-spotlight');

    for (const path of ['Canvas/UI2d/_MainUIFrame/PropagandaBtn', 'propertyBtn', 'FossilBtn']) {
      const at = await centre(page, path);
      await page.mouse.click(at.x, at.y);
    }
    await page.waitForTimeout(300);
    expect((await find(page, 'Canvas/UI2d/_MainUIFrame/ProgressBar'))?.active).toBe(false);
    expect(await find(page, 'airplaneFrame')).toBeNull();
    expect(await find(page, 'GameMapFrame')).toBeNull();

    await click(page, `${OVERLAY}/prospectingBtn/btn`);
    // the map opens and points the guide at an area, which puts the building back on the strip
    await lineReads('选择地图上动物可能出没的地区');
    expect((await find(page, 'prospectingBtn'))?.path).toBe('Canvas/ScrollView/view/content/item/start/prospectingBtn');
    await page.waitForTimeout(400);
    await shot(page, 'guide-map-line');
    expect(opened.errors).toEqual([]);
  });

  it('in the task step the banner on the HUD carries the line and then itself takes the tap', async () => {
    for (const command of ['item 6000 -1', 'build 1100', 'animals 1000 1', 'item 6020 1']) expect(await gm(page, command)).toBe('');
    await restartGame(opened);
    await lineReads('感谢你营救出了河马，点击领取奖励！');
    const plate = 'Canvas/UI2d/_MainUIFrame/hallTaskTips/root';
    await onScreen([`${OVERLAY}/root/okBtn`, plate]);
    const at = await centre(page, plate);
    await shot(page, 'guide-task-line');
    await click(page, `${OVERLAY}/root/okBtn`);
    await until(async () => (await find(page, plate)) === null, 5000, () => 'the banner lifted into the guide');
    await page.waitForTimeout(400);
    await shot(page, 'guide-task-spotlight');

    // the lifted plate stays where it was: a tap there ends the step, and the booth's step begins
    await page.mouse.click(at.x, at.y);
    await lineReads('太好了！大量的游客涌了进来。连续点击建筑加快安检速度。');
    expect((await find(page, 'Canvas/UI2d/_MainUIFrame/hallTaskTips/root/btn/lab'))?.text).toBe('前 往');
    expect((await find(page, `${OVERLAY}/skipBtn`))?.active).toBe(true);
    await onScreen([`${OVERLAY}/skipBtn`, plate]);
    await shot(page, 'guide-booth-line');
    expect(opened.errors).toEqual([]);
  });
});
