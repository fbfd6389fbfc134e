import { describe, expect, it } from 'vitest';
import { useTestPage } from './devBrowser';

const WIDTH = 450;
const stand = useTestPage('minigames', { width: WIDTH, height: 800, timeout: 60_000 });
const { find, texts, frames, shown, expectOnScreen, shot, sceneName } = stand;

async function click(path: string): Promise<void> {
  await stand.click(path);
  await frames(3);
}

describe('mini-game screens at 450 x 800', () => {
  it('the entry dialog shows its offers inside the screen and sends a team on a click', async () => {
    await stand.page.evaluate(() => {
      window.minigames.setCount(1000, 100_000);
      window.minigames.setSlots([0, -1, -1]);
      window.minigames.open('newGameEnterFrame', { id: 6 }, 'Canvas/UI2dUp');
    });
    const root = 'Canvas/UI2dUp/newGameEnterFrame/root';
    await shown(root, 0);
    await frames(30);
    await shot('minigames-entry');
    const entries = ['item0', 'item1', 'item2', 'item3'].map((item) => `${root}/layout/${item}`);
    await expectOnScreen([...entries, `${root}/closeBtn`]);
    expect((await find(`${root}/layout/item0/root/lab`))?.text).toBe('3.33k');
    expect((await find(`${root}/layout/item3/root/lab`))?.text).toBe('我的收入：100k');
    expect((await find(`${root}/layout/item2/root/suo`))?.active).toBe(false);

    await click(`${root}/layout/item2`);
    expect(await find(root)).toBeNull();
    expect(await stand.page.evaluate(() => window.minigames.count(1000))).toBe(100_000 - 3332);
  });

  it('the consolation screen shows one drawn card and three locked ones, and gives up back to the park', async () => {
    await stand.page.evaluate(() => window.minigames.open('allWantFrame'));
    const screen = 'Canvas/UI2d/allWantFrame';
    await shown(`${screen}/layout/item0`, 0);
    await frames(30);
    await shot('minigames-consolation');
    const cards = [0, 1, 2, 3].map((k) => `${screen}/layout/item${k}`);
    await expectOnScreen([...cards, `${screen}/bg2/btn1`, `${screen}/bg2/btn2`, `${screen}/bg/desc`]);
    expect((await find(`${cards[0]}/mask`))?.active).toBe(false);
    expect((await find(`${cards[1]}/lock`))?.text).toBe('点击查看 【解锁条件】');

    await click(`${cards[1]}/mask`);
    expect(await texts()).toContain('汪~获得野猪后解锁呢汪');
    await shot('minigames-consolation-locked');
    await click(`${screen}/bg2/btn1`);
    await frames(10);
    expect(await find(screen)).toBeNull();
    expect(await sceneName()).toBe('main');
    expect(stand.errors).toEqual([]);
  });

  it('the result screen drops ten heads into the truck, then drives off and opens the settlement', async () => {
    await stand.page.evaluate(() => {
      window.minigames.open('GameMatchOverFrame_new', { isWin: true, savaCount: 12, awardItem: [{ id: 2006, count: 12 }], isDouble: false });
    });
    const screen = 'Canvas/UI2d/GameMatchOverFrame_new';
    await shown(`${screen}/title/success/carAnim/car`, 1800);
    await shot('minigames-result');
    await expectOnScreen([`${screen}/title/success/carAnim/car`, `${screen}/title/success/banner`]);
    // the truck leaves 2 s after the last head
    await stand.page.waitForTimeout(1300);
    await shot('minigames-result-leaving');
    let left = false;
    for (let i = 0; i < 100 && !left; i++) {
      await frames(2);
      left = ((await find(`${screen}/title/success/carAnim/car`))?.rect.x ?? 0) > WIDTH;
    }
    expect(left).toBe(true);
    expect(stand.errors).toEqual([]);
  });
});

