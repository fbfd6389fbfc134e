import { afterEach, describe, expect, it } from 'vitest';
import { useTestPage } from './devBrowser';
import { refuseWish } from './wishDialog';

const stand = useTestPage('expedition', { width: 450, height: 800, timeout: 60_000 });
const { find, texts, frames, shown, gone, expectOnScreen, shot, sceneName } = stand;

afterEach(async () => {
  await stand.page.evaluate(() => window.expedition.clear());
  expect(stand.errors).toEqual([]);
});

async function click(path: string): Promise<void> {
  await refuseWish(stand.page);
  await stand.click(path);
  await frames();
}

describe('expedition and reward screens in Chromium at 450 x 800', () => {
  it('the adoption prompt shows the animal on its map, and its button adopts it', async () => {
    await stand.page.evaluate(() => window.expedition.prompt(1013));
    const prompt = 'Canvas/UI2dUp/exchangeTipsFrame';
    await shown(prompt);
    await expectOnScreen([`${prompt}/root/bg`, `${prompt}/root/drag`, `${prompt}/root/btn`]);
    expect((await find(`${prompt}/root/btn/label`))?.text).toBe('接 收');
    await shot('adoption-prompt');
    await click(`${prompt}/root/btn`);
    expect(await find(prompt)).toBeNull();
    expect(await stand.page.evaluate(() => window.expedition.count(2013))).toBe(0);
  });

  it('the reward list shows its cards in money format above its button', async () => {
    await stand.page.evaluate(() =>
      window.expedition.rewards([
        { id: 1000, count: 2500000 },
        { id: 2002, count: 6 },
        { id: 1010, count: 40 },
      ]),
    );
    const popup = 'Canvas/UI2d/awardTipsFrame';
    await shown(`${popup}/root/bottom/btn`);
    const labels = await texts();
    expect(labels).toEqual(expect.arrayContaining(['2.5m', '6', '40', '领 取']));
    await expectOnScreen([`${popup}/root/layout`, `${popup}/root/bottom/btn`]);
    await shot('reward-list');
    await click(`${popup}/root/bottom/btn`);
    expect(await find(popup)).toBeNull();
  });

  it('the crate lands with its count, and a click lets the animals out', async () => {
    await stand.page.evaluate(() => window.expedition.crate(5));
    const crate = 'Canvas/UI2d/group/BoxFrame';
    await shown(`${crate}/item`);
    await stand.page.waitForTimeout(400);
    expect((await find(`${crate}/item/top/lab`))?.text).toBe('x5');
    await expectOnScreen([`${crate}/item`]);
    await shot('crate');
    await click(`${crate}/item`);
    await stand.page.waitForFunction(() => window.expedition.animals(1000) === 5, undefined, { timeout: 5000 });
    await stand.page.waitForTimeout(200);
    await shot('crate-open');
    expect((await find(`${crate}/item`))?.active).toBe(false);
  });

  it('the adoption list draws its rows inside the screen', async () => {
    await stand.page.evaluate(() => window.expedition.list({ 2003: 2, 2020: 1 }));
    const list = 'Canvas/UI2d/root1/exchangeFrame';
    await shown(`${list}/ScrollView`);
    // the park's own labels (its buildings, the airplane's vault) are drawn before the list
    expect(await texts()).toEqual(expect.arrayContaining(['蜗牛', '可以领养啦~', 'x2']));
    await shot('adoption-list');
  });

  it('the settlement lays out a new best in two rows; a watched video offers the doubled claim, which credits it and goes back to the park', async () => {
    await stand.page.evaluate(() => window.expedition.settlement({ itemArr: [{ id: 2000, count: 3 }], savaCount: 3, isDouble: true }, true));
    const screen = 'Canvas/UI2d/awardFrame';
    await shown(`${screen}/btn2`);
    await shown(`${screen}/Layout/slot4/item`, 1200);
    await expectOnScreen(['mail', 'desc1', 'desc2', 'Layout/slot0/item', 'Layout/slot4/item', 'ProgressBar', 'btn1', 'btn2', 'btn3'].map((p) => `${screen}/${p}`));
    const labels = await texts();
    expect(labels.filter((t) => t === '河马x3')).toHaveLength(2);
    expect(labels).toEqual(expect.arrayContaining(['奖励：', '新记录奖励：', '忍痛拒绝', '双倍领取', '转 盘', '20%']));
    await shot('settlement');

    await click(`${screen}/btn2`);
    await shown(`${screen}/tips/btn`);
    await expectOnScreen([`${screen}/tips/Layout/slot0`, `${screen}/tips/btn`]);
    expect((await find(`${screen}/tips/Layout/slot0/desc`))?.text).toBe('12');
    await shot('settlement-doubled');
    await click(`${screen}/tips/btn`);
    expect(await stand.page.evaluate(() => window.expedition.count(2000))).toBe(12);
    await gone(screen);
    expect(await sceneName()).toBe('main');
  });

  it('in the first play the settlement offers only the way back to the park', async () => {
    await stand.page.evaluate(() => window.expedition.settlement({ itemArr: [{ id: 2006, count: 1 }], savaCount: 1 }, false));
    const screen = 'Canvas/UI2d/awardFrame';
    await shown(`${screen}/btn6`);
    await stand.page.waitForTimeout(1500);
    for (const hidden of ['btn1', 'btn2', 'btn3']) expect((await find(`${screen}/${hidden}`))?.active).toBe(false);
    await expectOnScreen([`${screen}/btn6`, `${screen}/Layout/slot0/item`]);
    await shot('settlement-first-play');
    await click(`${screen}/btn6`);
    await gone(screen);
    expect(await stand.page.evaluate(() => window.expedition.count(2006))).toBe(1);
  });
});
