import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClipAnimator } from '../engine/actions/clip.ts';
import { random, type Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { startMinigameRig, type MinigameRig } from '../minigames/minigameTestKit.ts';
import { T0 } from '../state/stateTestRig.ts';
import { LUCKY_PATHS, luckyDrawFrame } from './luckyDrawFrame.ts';
import './luckyDrawFrame.ts';
import './awardTipsFrame.ts';

let r: MinigameRig;
/** Random draws handed out in order; 0 once they run out. */
let queue: number[] = [];
afterEach(() => r.dispose());

const BASE = 285;

async function openBoard(opts: { enclosures?: number; money?: number } = {}): Promise<Node> {
  r = await startMinigameRig();
  for (let k = 0; k < (opts.enclosures ?? 1); k++) r.rig.mgr.buildingModule.add(1100 + k);
  r.setCount(1000, opts.money ?? 0);
  queue = [];
  random.use(() => queue.shift() ?? 0);
  return reopen();
}

async function reopen(): Promise<Node> {
  const screen = await r.open('luckyDrawFrame', undefined, {});
  await r.settle();
  return screen;
}

const node = (screen: Node, path: string): Node => screen.getChildByPath(path)!;
const text = (screen: Node, path: string): string | undefined => node(screen, path).getComponent(Label)?.string;
const press = (screen: Node, path: string): void => void tap(r.game, node(screen, path));
const board = () => r.rig.mgr.awardModule.module!;
const drawOf = (screen: Node): luckyDrawFrame => screen.getComponent(luckyDrawFrame)!;
/** What each cell shows: picture and amount. */
function cells(screen: Node): [string | undefined, string | undefined][] {
  return node(screen, LUCKY_PATHS.cells).children.map((cell) => {
    const item = cell.getChildByName('item');
    const sprite = item?.getChildByName('icon')?.getComponent('Sprite') as { spriteFrame?: { path: string } | null } | null;
    return [sprite?.spriteFrame?.path.replace('texture/', ''), item?.getChildByName('lab')?.getComponent(Label)?.string];
  });
}
/** A draw of the winning cell that lands on cell `w`. */
const winning = (w: number): number => (w * 100 + 50) / 1600;
/** Lets a series run to its end. */
function finishSeries(screen: Node): void {
  for (let i = 0; i < 2000 && !drawOf(screen).ClickReady; i++) r.game.step();
  r.game.step(30);
}
const lists = (): unknown[] => r.opened().filter(([name]) => name === 'awardTipsFrame').map(([, data]) => data);

describe('lucky draw', () => {
  describe('the board', () => {
    it('a first deal with one enclosure: money at 50, 100 and 200 percent of 285, materials and the hippo fragments', async () => {
      const screen = await openBoard();
      expect(cells(screen)).toEqual([
        ['icon/jinbi-1', 'x142'],
        ['icon/jinbi', 'x1'],
        ['icon/mucai', 'x10'],
        ['icon/shicai', 'x10'],
        ['head/dwtx-hema', 'x1'],
        ['icon/jinbi-1', 'x285'],
        ['icon/jinbi', 'x2'],
        ['icon/mucai', 'x20'],
        ['icon/shicai', 'x20'],
        ['head/dwtx-hema', 'x3'],
        ['icon/jinbi-1', 'x570'],
        ['icon/jinbi', 'x3'],
        ['icon/mucai', 'x30'],
        ['icon/shicai', 'x30'],
        ['head/dwtx-hema', 'x5'],
        ['head/dwtx-hema', 'x7'],
      ]);
      expect(board().toSaved()).toMatchObject({ luckyDrawCount: 0, luckyDrawTime: T0 + 60 });
      expect(board().itemList[15]).toEqual({ id: 2000, count: 7 });
      expect([text(screen, LUCKY_PATHS.oneLabel), text(screen, LUCKY_PATHS.fiveLabel)]).toEqual(['x285', 'x1.42k']);
      expect(text(screen, LUCKY_PATHS.time)).toBe('自动刷新 00:01:00');
    });

    it('fragment cells go to a random animal of the park range', async () => {
      r = await startMinigameRig();
      for (let k = 0; k < 4; k++) r.rig.mgr.buildingModule.add(1100 + k);
      // cell 4: its entry, then its animal; cell 9 likewise
      queue = [0, 0, 0, 0, 0, 0.8, 0, 0, 0, 0, 0, 0.3];
      random.use(() => queue.shift() ?? 0);
      await reopen();
      expect(board().itemList[4]).toEqual({ id: 2003, count: 1 });
      expect(board().itemList[9]).toEqual({ id: 2001, count: 3 });
    });

    it('the board lasts 60 s: reopened before, it shows the same prizes at the same price; then the clock deals it again', async () => {
      const screen = await openBoard({ money: 10 * BASE, enclosures: 2 });
      const first = [...board().itemList];
      press(screen, LUCKY_PATHS.one);
      finishSeries(screen);
      press(screen, LUCKY_PATHS.close);
      r.rig.clock.advance(59);
      const again = await reopen();
      expect(board().itemList).toEqual(first);
      expect(board().luckyDrawCount).toBe(1);
      expect(text(again, LUCKY_PATHS.time)).toBe('自动刷新 00:00:01');
      expect(text(again, LUCKY_PATHS.oneLabel)).toBe('x1.14k');
      queue.push(...Array(20).fill(0.99));
      r.rig.clock.advance(1);
      r.game.step();
      expect(board().luckyDrawCount).toBe(0);
      expect(board().luckyDrawTime).toBe(T0 + 60 + 60);
      expect(board().itemList[4]).toEqual({ id: 2001, count: 1 });
      expect(text(again, LUCKY_PATHS.oneLabel)).toBe('x571');
      r.game.step();
      expect(text(again, LUCKY_PATHS.time)).toBe('自动刷新 00:01:00');
    });

    it.each([
      // a whole number from 0 to 1599; cell 0 wins 101 of them, cell 15 99
      [0, 0],
      [100, 0],
      [101, 1],
      [1500, 14],
      [1501, 15],
      [1599, 15],
    ])('the winning cell of the draw %s/1600 is %s', async (n, cell) => {
      const screen = await openBoard();
      queue.push((n + 0.5) / 1600);
      expect(drawOf(screen).GetIdx()).toBe(cell);
    });
  });

  describe('draws', () => {
    it('one draw with exactly its price: the walk goes w + 48 steps from cell 0, marks the cell, credits and lists the prize', async () => {
      const screen = await openBoard({ money: BASE });
      const passes = vi.spyOn(ClipAnimator.prototype, 'play');
      queue.push(winning(5));
      press(screen, LUCKY_PATHS.one);
      expect(r.count(1000)).toBe(0);
      expect(drawOf(screen).ClickReady).toBe(false);
      finishSeries(screen);
      expect(passes.mock.calls.filter(([name]) => name === 'luckyDraw_item')).toHaveLength(5 + 48);
      expect(drawOf(screen).index).toBe(5);
      expect(node(screen, 'layout/5/item/choose').opacity).toBe(255);
      expect(r.count(1000)).toBe(BASE);
      expect(lists()).toEqual([{ list: [{ id: 1000, count: 285 }] }]);
      expect(board().luckyDrawCount).toBe(1);
      expect(drawOf(screen).ClickReady).toBe(true);
    });

    it('five draws with exactly their price: four prizes in the slots, the fifth only in the list; each walk starts where the last ended', async () => {
      const screen = await openBoard({ money: 5 * BASE });
      const passes = vi.spyOn(ClipAnimator.prototype, 'play');
      queue.push(winning(2), winning(12), winning(3), winning(0), winning(15));
      press(screen, LUCKY_PATHS.five);
      expect(r.count(1000)).toBe(0);
      r.game.advance(0.5);
      expect([node(screen, LUCKY_PATHS.five).scale, node(screen, LUCKY_PATHS.one).scale]).toEqual([0, 0]);
      // a tap while the series runs does nothing
      r.setCount(1000, 5 * BASE);
      press(screen, LUCKY_PATHS.five);
      expect(r.count(1000)).toBe(5 * BASE);
      r.setCount(1000, 0);

      let slotsShown: (string | undefined)[] = [];
      for (let i = 0; i < 2000 && !drawOf(screen).ClickReady; i++) {
        r.game.step();
        if (drawOf(screen).awardlist.length === 4) {
          slotsShown = node(screen, LUCKY_PATHS.slots).children.map((slot) => slot.getChildByName('lab')?.getComponent(Label)?.string);
        }
      }
      expect(slotsShown).toEqual(['x10', 'x30', 'x10', 'x142']);
      const walks = passes.mock.calls.filter(([name]) => name === 'luckyDraw_item').length;
      expect(walks).toBe(2 + 48 + (12 + 48 - 2) + (3 + 48 - 12) + (0 + 48 - 3) + (15 + 48 - 0));
      expect(lists()).toEqual([
        {
          list: [
            { id: 1010, count: 10 },
            { id: 1010, count: 30 },
            { id: 1011, count: 10 },
            { id: 1000, count: 142 },
            { id: 2000, count: 7 },
          ],
        },
      ]);
      expect([r.count(1010), r.count(1011), r.count(1000), r.count(2000)]).toEqual([40, 10, 142, 7]);
      expect(node(screen, LUCKY_PATHS.slots).children.map((slot) => slot.scale)).toEqual([0, 0, 0, 0]);
      r.game.advance(0.5);
      expect([node(screen, LUCKY_PATHS.five).scale, node(screen, LUCKY_PATHS.one).scale]).toEqual([1, 1]);
      expect(board().luckyDrawCount).toBe(1);
    });

    it.each([
      ['in the first walk', 0.5, [1, 3, 10, 12, 15]],
      ['between two draws', 1.8, [1, 3, 10, 12, 15]],
      ['in the last walk', 9.5, [1, 3, 10, 12, 15]],
    ])('closed %s of five draws, the draws paid for are drawn at once, paid and listed', async (_, after, won) => {
      const screen = await openBoard({ money: 5 * BASE });
      queue.push(...won.map(winning));
      press(screen, LUCKY_PATHS.five);
      r.game.advance(after);
      press(screen, LUCKY_PATHS.close);
      expect(screen.isValid).toBe(false);
      const prizes = won.map((w) => board().itemList[w]);
      expect(lists()).toEqual([{ list: prizes }]);
      expect([r.count(1001), r.count(1000), r.count(1010), r.count(2000)]).toEqual([1, 570, 30, 7]);
      expect(board().luckyDrawCount).toBe(1);
    });

    it.each([
      ['one draw', LUCKY_PATHS.one, BASE],
      ['five draws', LUCKY_PATHS.five, 5 * BASE],
    ])('after %s the next draw costs twice the base price', async (_, path, paid) => {
      const screen = await openBoard({ money: paid });
      press(screen, path);
      finishSeries(screen);
      expect(luckyDrawFrame.drawPrice()).toBe(2 * BASE);
      expect([text(screen, LUCKY_PATHS.oneLabel), text(screen, LUCKY_PATHS.fiveLabel)]).toEqual(['x570', 'x2.85k']);
    });

    it.each([
      ['five draws', LUCKY_PATHS.five, 5 * BASE],
      ['one draw', LUCKY_PATHS.one, BASE],
    ])('%s one short of the price: the toast and the get-more offer, nothing taken', async (_, path, price) => {
      const screen = await openBoard({ money: price - 1 });
      press(screen, path);
      expect(r.toasts()).toEqual(['软妹币不足']);
      expect(r.opened().filter(([name]) => name === 'getItemTips')).toEqual([['getItemTips', { itemid: 1000, count: price }, { add: false }]]);
      expect(r.count(1000)).toBe(price - 1);
      expect(drawOf(screen).ClickReady).toBe(true);
    });

    it('the money label follows the held park money', async () => {
      const screen = await openBoard({ money: 1500 });
      expect(text(screen, LUCKY_PATHS.moneyLabel)).toBe('1.5k');
      r.setCount(1000, 80000);
      expect(text(screen, LUCKY_PATHS.moneyLabel)).toBe('80k');
    });
  });

  describe('a new board for a video', () => {
    it('a watched video deals at once and the count goes back to 0', async () => {
      const screen = await openBoard({ money: 571, enclosures: 2 });
      press(screen, LUCKY_PATHS.one);
      finishSeries(screen);
      r.host.calls.length = 0;
      r.rig.clock.advance(20);
      press(screen, LUCKY_PATHS.refresh);
      expect(r.host.calls).toEqual(['event 抽奖广告开始播放', 'showAD']);
      expect(board().luckyDrawCount).toBe(1);
      queue.push(...Array(20).fill(0.99));
      r.host.finishVideo();
      expect(r.host.calls.at(-1)).toBe('event 抽奖广告播放完成');
      expect(board().luckyDrawCount).toBe(0);
      expect(board().luckyDrawTime).toBe(T0 + 20 + 60);
      expect(board().itemList[4]).toEqual({ id: 2001, count: 1 });
    });

    it('a video not watched to the end leaves the board as it is', async () => {
      const screen = await openBoard();
      const before = board().toSaved();
      press(screen, LUCKY_PATHS.refresh);
      r.game.advance(1);
      expect(board().toSaved()).toEqual(before);
    });

    it('a deal during a series: the series takes its last prizes from the new board and counts on the new one', async () => {
      const screen = await openBoard({ money: 5 * 571, enclosures: 2 });
      queue.push(winning(4));
      press(screen, LUCKY_PATHS.five);
      r.game.advance(0.3);
      press(screen, LUCKY_PATHS.refresh);
      // the new board's hippo cells turn boar, and the later draws land on fragment cells
      queue.push(...Array(20).fill(0.99), winning(9), winning(14), winning(15), winning(4));
      r.host.finishVideo();
      expect(board().luckyDrawCount).toBe(0);
      finishSeries(screen);
      const [{ list }] = lists() as { list: { id: number; count: number }[] }[];
      expect(list.map((p) => p.id)).toEqual([2001, 2001, 2001, 2001, 2001]);
      expect(board().luckyDrawCount).toBe(1);
    });
  });

  it('the money counter opens the shop on the stack; the close button closes the board', async () => {
    const screen = await openBoard();
    press(screen, LUCKY_PATHS.money);
    expect(r.opened().filter(([name]) => name === 'shopFrame')).toEqual([['shopFrame']]);
    await r.settle();
    r.ui.pop();
    press(screen, LUCKY_PATHS.close);
    expect(screen.isValid).toBe(false);
  });
});
