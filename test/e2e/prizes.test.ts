import { afterEach, describe, expect, it } from 'vitest';
import { useTestPage } from './devBrowser';

const stand = useTestPage('prizes', { width: 450, height: 800, timeout: 60_000 });
const { find, texts, shown, gone, expectOnScreen, shot } = stand;

afterEach(async () => {
  await stand.page.evaluate(() => window.prizes.clear());
  expect(stand.errors).toEqual([]);
});

const text = async (path: string): Promise<string | null | undefined> => (await find(path))?.text;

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
  await stand.click(path);
  await stand.page.waitForTimeout(100);
}

describe('prize screens in Chromium at 450 x 800', () => {
  it('the wheel spins for free, slows down onto its prize after stop, and lists the prize', async () => {
    await stand.page.evaluate(() => window.prizes.wheel());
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
    await stand.page.waitForFunction((p) => globalThis.zooDebug!.find(p + '/btn1')?.active === true, wheel, { timeout: 15_000 });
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
    await stand.page.evaluate(() => window.prizes.box(1002, 8));
    const box = 'Canvas/UI2d/awardBoxFrame';
    await shown(`${box}/root/btn`, 2000);
    expect(await text(`${box}/root/desc`)).toBe('狮子x8');
    await expectOnScreen(['root/bg', 'root/box', 'root/desc', 'root/btn', 'root/closeBtn'].map((p) => `${box}/${p}`));
    await expectApart(['root/box', 'root/desc', 'root/btn', 'root/closeBtn'].map((p) => `${box}/${p}`));
    await shot('bonus-box');
    const before = await stand.page.evaluate(() => window.prizes.count(2002));
    await click(`${box}/root/btn`);
    await gone(box);
    expect(await stand.page.evaluate(() => window.prizes.count(2002))).toBe(before + 8);
    await shown('Canvas/UI2d/awardTipsFrame/root/bottom/btn');
  });

  it("the HUD's gold counter opens the shop; a pack short of gold toasts, one paid for flies its money to the HUD", async () => {
    await stand.page.evaluate(() => window.prizes.add(1001, 10 - window.prizes.count(1001)));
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
    expect(await texts()).toContain('汪~金币不足呢汪');
    await shot('shop-short');

    const money = await stand.page.evaluate(() => window.prizes.count(1000));
    await click(`${shop}/root/layout/0`);
    await gone(shop);
    expect(await stand.page.evaluate(() => window.prizes.count(1001))).toBe(4);
    await stand.page.waitForFunction((m) => window.prizes.count(1000) === m + 80000, money, { timeout: 10_000 });
  });

  it("the HUD's sign-in button opens the week; the doubled claim stamps today and lists the gift; a second try says it is done", async () => {
    await stand.page.evaluate(() => window.prizes.add(1007, 1 - window.prizes.count(1007)));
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
    await stand.page.waitForTimeout(400);
    await shot('sign-in-stamp');
    await gone(calendar);
    await shown('Canvas/UI2d/awardTipsFrame/root/bottom/btn');
    // the first voucher goes to the animal after the park's one enclosure
    expect(await stand.page.evaluate(() => window.prizes.count(2001))).toBe(4);
    await shot('sign-in-reward');
    await click('Canvas/UI2d/awardTipsFrame/root/bottom/btn');
    await gone('Canvas/UI2d/awardTipsFrame');
    // closing the list in the park offers the boar for adoption; not now
    await shown('Canvas/UI2dUp/exchangeTipsFrame', 200);
    await stand.page.evaluate(() => window.prizes.dismiss('exchangeTipsFrame'));

    await click(button);
    await shown(`${calendar}/root/btn1`, 800);
    expect((await find(`${calendar}/root/group/0/ok`))?.active).toBe(true);
    await click(`${calendar}/root/btn1`);
    await shown('Canvas/UI2dTop/tipsFrame', 200);
    expect(await texts()).toContain('汪~已签到呢汪');
    await shot('sign-in-claimed');
    await click(`${calendar}/root/closeBtn`);
    await gone(calendar);
  });

  it('the lucky draw shows its sixteen prizes; five draws walk the board, fill the slots and list the prizes, and the price doubles', async () => {
    await stand.page.evaluate(() => window.prizes.add(1000, 5 * 285 - window.prizes.count(1000)));
    await stand.page.evaluate(() => window.prizes.luckyDraw());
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
    await stand.page.waitForFunction((p) => (globalThis.zooDebug!.find(p + '/awardLayout/slot1')?.rect.width ?? 0) > 10, board, { timeout: 15_000 });
    await shot('lucky-draw-walk');
    const list = 'Canvas/UI2d/awardTipsFrame';
    await shown(list, 800, 20_000);
    expect(await text(`${board}/btn2/lab`)).toBe('x570');
    await shot('lucky-draw-prizes');
    await click(`${list}/root/bottom/btn`);
    // won fragments make a set, and closing the list in the park offers the adoption; not now
    await stand.page.waitForTimeout(300);
    await stand.page.evaluate(() => window.prizes.dismiss('exchangeTipsFrame'));
    await click(`${board}/closeBtn`);
    await gone(board);
  });
});
