import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { HTSdkItem } from './HTSdkItem.ts';
import './moreGame_loop_wxht.ts';
import { ShakeItem } from './ShakeItem.ts';
import { games, startPromotionRig, type PromotionRig } from './promotionTestKit.ts';
import type { HostType } from './PlatformAdapter.ts';

let r: PromotionRig;
afterEach(() => r.dispose());

async function open(type: HostType, bid2?: string): Promise<Node> {
  r = await startPromotionRig(type);
  r.setup.crossPromotion.boxes.set('L', [games(3, 0, 'NEW'), games(4, 10, 'NEW')]);
  r.setup.crossPromotion.boxes.set('EMPTY', [[], []]);
  return r.openFrame('moreGame_loop_wxht', bid2 === undefined ? {} : { bid2 });
}
const item = (frame: Node): Node => frame.getChildByPath('item')!;
const shown = (frame: Node): string => item(frame).getComponent(HTSdkItem)!.txtName;

describe('rotating promotion icon', () => {
  it('shows a game of the box at once, without marks, and another pick every 3 s', async () => {
    const frame = await open(2, 'L');
    expect(item(frame).active).toBe(true);
    expect(frame.getChildByPath('Btn')!.active).toBe(false);
    const tile = item(frame).getComponent(HTSdkItem)!;
    expect(tile.boxId).toBe('L');
    expect([item(frame).getChildByPath('jiaobiao1')!.active, item(frame).getChildByPath('jiaobiao2')!.active]).toEqual([false, false]);
    const picks = new Set([shown(frame)]);
    for (let i = 0; i < 12; i++) {
      r.game.advance(3);
      picks.add(shown(frame));
    }
    expect(picks.size).toBeGreaterThan(2);
    expect([...picks].every((n) => /^g(0|1|2|10|11|12|13)$/.test(n))).toBe(true);
  });

  it('stops picking once its frame is gone', async () => {
    const frame = await open(2, 'L');
    const tile = item(frame).getComponent(HTSdkItem)!;
    frame.destroy();
    const before = tile.txtName;
    r.game.advance(15);
    expect(tile.txtName).toBe(before);
  });

  it.each([
    ['an empty answer', 'EMPTY'],
    ['a failed box', 'BAD'],
  ])('with %s the icon stays hidden', async (_case, box) => {
    r = await startPromotionRig(2);
    r.setup.crossPromotion.failing.set('BAD', 'down');
    const frame = await r.openFrame('moreGame_loop_wxht', { bid2: box });
    r.game.advance(6);
    expect(item(frame).active).toBe(false);
  });

  it.each([
    [6, 1],
    [2, 0],
  ] as const)('without a box on host %i, the button opens the app box %i times', async (type, boxes) => {
    const frame = await open(type);
    expect(item(frame).active).toBe(false);
    expect(frame.getChildByPath('Btn')!.active).toBe(true);
    tap(r.game, frame.getChildByPath('Btn')!);
    expect(r.promo.appBoxes).toBe(boxes);
  });
});

describe('shake', () => {
  it('shakes the icon and comes back to its place after each 1.32 s cycle', async () => {
    const frame = await open(2, 'L');
    const node = item(frame);
    const shake = node.getComponent(ShakeItem)!;
    shake.shakeScreen(node);
    const home = { x: node.x, y: node.y };
    r.game.step(1);
    expect(node.x).toBeGreaterThan(home.x);
    r.game.advance(1.32 - 1 / 60);
    expect(Math.abs(node.x - home.x) + Math.abs(node.y - home.y)).toBeLessThan(1e-6);
    r.game.advance(0.05);
    expect(node.x).not.toBe(home.x);
    r.game.advance(0.5);
    expect(node.x).toBeCloseTo(home.x, 6);
  });
});
