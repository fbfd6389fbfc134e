// The older expedition screens in Chromium at phone size, opened by the test page since nothing in
// play opens them; their controls are tapped with the mouse.
import { afterEach, describe, expect, it } from 'vitest';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook';
import { useTestPage } from './devBrowser';

const WIDTH = 450;

const stand = useTestPage('olderExpedition', { width: WIDTH, height: 800, timeout: 60_000 });
const { find, texts, shot } = stand;

afterEach(async () => {
  await stand.page.evaluate(() => window.olderExpedition.clear());
  expect(stand.errors).toEqual([]);
});

const shown = (path: string): Promise<DebugNodeInfo> => stand.shown(path, 800, 15_000);
const expectOnScreen = (paths: string[]): Promise<void> => stand.expectOnScreen(paths, 0.5);

async function click(path: string): Promise<void> {
  await stand.click(path);
  await stand.page.waitForTimeout(200);
}

describe('the older expedition screens in Chromium at 450 x 800', () => {
  it('the older map puts the open areas in their places and names the destination of a team away', async () => {
    await stand.page.evaluate(() => window.olderExpedition.map(0));
    const screen = 'Canvas/UI2d/ProspectingFrame';
    await shown(`${screen}/bottom/pos1/timer`);
    expect(await texts()).toEqual(expect.arrayContaining(['俄罗斯', '免 费 召 回']));
    await expectOnScreen([`${screen}/bottom/pos1`, `${screen}/bottom/pos2`, `${screen}/bottom/pos3`, `${screen}/bottom/closeBtn`, `${screen}/scrollview/content/area0/item`]);
    await shot('older-map');
    await click(`${screen}/bottom/closeBtn`);
    expect(await find(screen)).toBeNull();
  });

  it('the detail screen lists the area\'s animals with the two prices, and a trip under way as its progress', async () => {
    await stand.page.evaluate(() => window.olderExpedition.detail(8));
    const screen = 'Canvas/UI2d/ProspectingFrame_desc';
    await shown(`${screen}/root/startBtn`);
    expect(await texts()).toEqual(expect.arrayContaining(['亚洲·', '南亚', '狮子', '蜗牛', '骆驼', '派遣探险队', '营救动物']));
    await expectOnScreen([`${screen}/root/nameLayout/area`, `${screen}/root/nameLayout/country`, `${screen}/root/startBtn`, `${screen}/root/rescueBtn`, `${screen}/root/item`]);
    await shot('older-area-detail');
    await stand.page.evaluate(() => window.olderExpedition.clear());

    await stand.page.evaluate(() => window.olderExpedition.detail(0, 120));
    await shown(`${screen}/root/progress`);
    expect(await texts()).toEqual(expect.arrayContaining(['勘探中...', '俄罗斯']));
    expect((await find(`${screen}/root/startBtn`))?.active).toBe(false);
    await expectOnScreen([`${screen}/root/progress`, `${screen}/root/progress/state`, `${screen}/root/progress/time/label`]);
    await shot('older-area-trip');
    // the backdrop above the panel closes it
    await stand.page.mouse.click(WIDTH / 2, 30);
    await stand.page.waitForTimeout(200);
    expect(await find(screen)).toBeNull();
  });

  it('the failure scene walks the team in to say the animals ran away; a tap then closes it', async () => {
    await stand.page.evaluate(() => window.olderExpedition.failure());
    const screen = 'Canvas/UI2d/ProspectingFrame_fail';
    await shown(`${screen}/role/dialog`);
    expect(await texts()).toContain('动物逃跑，寻找失败');
    await expectOnScreen([`${screen}/role`, `${screen}/role/dialog`]);
    await shot('older-failure');
    await stand.page.mouse.click(WIDTH / 2, 100);
    await stand.page.waitForTimeout(200);
    expect(await find(screen)).toBeNull();
  });
});
