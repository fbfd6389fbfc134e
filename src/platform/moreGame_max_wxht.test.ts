import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import { HTSdkItem } from './HTSdkItem.ts';
import { moreGame_max_wxht } from './moreGame_max_wxht.ts';
import { games, startPromotionRig, type PromotionRig } from './promotionTestKit.ts';

let r: PromotionRig;
beforeEach(async () => {
  r = await startPromotionRig(2);
});
afterEach(() => r.dispose());

const open = (bid1?: string): Promise<Node> => r.openFrame('moreGame_max_wxht', bid1 === undefined ? {} : { bid1 });
const grid = (frame: Node): moreGame_max_wxht => frame.getComponent(moreGame_max_wxht)!;
const names = (frame: Node): string[] => grid(frame).tiles.map((t) => t.node.getChildByPath('name')!.getComponent(Label)!.string);

describe('promotion grid', () => {
  it('collects its 18 tiles row by row', async () => {
    const frame = await open();
    const tiles = grid(frame).tiles;
    expect(tiles).toHaveLength(18);
    expect(tiles[4]!.node.parent!.name).toBe('row1');
    expect(tiles[4]!.node.name).toBe('item1');
  });

  it('fills 18 tiles from the joined, reordered groups, with pictures, marks and kept tints', async () => {
    r.setup.crossPromotion.boxes.set('B', [games(10, 0, 'NEW'), games(15, 10, '热门')]);
    const frame = await open('B');
    const shown = names(frame);
    expect(new Set(shown).size).toBe(18);
    expect(shown.every((n) => /^g\d+$/.test(n))).toBe(true);
    expect(shown).not.toEqual(Array.from({ length: 18 }, (_, i) => `g${i}`));
    const first = grid(frame).tiles[0]!;
    expect(first.boxId).toBe('B');
    expect(first.node.getComponent(Sprite)!.spriteFrame?.path).toBe(`pic/${shown[0]!.slice(1)}?file=a.png`);
    const mark = Number(shown[0]!.slice(1)) < 10 ? 'jiaobiao1' : 'jiaobiao2';
    expect(first.node.getChildByPath(mark)!.active).toBe(true);
    expect(first.node.getChildByPath('color')!.color).toEqual({ r: 255, g: 255, b: 255, a: 255 });
    expect(grid(frame).dataList).toHaveLength(25);
  });

  it('a box of 5 fills 5 tiles and leaves the others as laid out', async () => {
    r.setup.crossPromotion.boxes.set('B', [games(5)]);
    const frame = await open('B');
    expect(names(frame).filter((n) => n !== '')).toHaveLength(5);
    expect(names(frame).slice(5)).toEqual(Array(13).fill(''));
  });

  it.each([
    ['a box the service fails', 'B'],
    ['no box id', undefined],
  ])('with %s the tiles stay as laid out', async (_case, bid) => {
    r.setup.crossPromotion.failing.set('B', 'box down');
    const frame = await open(bid);
    expect(names(frame)).toEqual(Array(18).fill(''));
    expect(r.pictureLoads).toEqual([]);
  });

  it('the slot refill goes on after the last tile, wrapping to the first game', async () => {
    r.setup.crossPromotion.boxes.set('B', [games(20)]);
    const frame = await open('B');
    const g = grid(frame);
    const target = g.tiles[0]!;
    g.item(target);
    expect(target.txtName).toBe(g.dataList[18]!.txt);
    g.item(target);
    g.item(target);
    expect(target.txtName).toBe(g.dataList[0]!.txt);
  });

  it('loads each picture once; a failed picture keeps the old one', async () => {
    r.setup.crossPromotion.boxes.set('B', [games(20)]);
    r.badPictures.add('pic/19');
    const frame = await open('B');
    const g = grid(frame);
    const loadsBefore = r.pictureLoads.length;
    const target = g.tiles[1]!;
    g.index = g.dataList.indexOf(g.dataList.find((e) => e.txt === target.txtName)!) - 1;
    g.item(target);
    await r.settle();
    expect(r.pictureLoads.length).toBe(loadsBefore);
    const before = target.node.getComponent(Sprite)!.spriteFrame;
    g.index = g.dataList.findIndex((e) => e.iconUrl === 'pic/19') - 1;
    g.item(target);
    await r.settle();
    expect(target.node.getComponent(Sprite)!.spriteFrame).toBe(before);
    expect(target.txtName).toBe('g19');
  });

  it('the title closes the grid; the mask keeps touches from the screen below', async () => {
    const frame = await open();
    expect(frame.getChildByPath('mask')!.getComponent('BlockInputEvents')).toBeTruthy();
    tap(r.game, frame.getChildByPath('title')!);
    expect(frame.isValid).toBe(false);
  });

  it('a box answered after the grid closed changes nothing', async () => {
    r.setup.crossPromotion.boxes.set('B', [games(3)]);
    r.setup.crossPromotion.holding = true;
    const frame = await open('B');
    frame.destroy();
    r.setup.crossPromotion.answerHeld();
    await r.settle();
    expect(r.pictureLoads).toEqual([]);
    expect(frame.getComponentsInChildren(HTSdkItem).length).toBe(0);
  });
});
