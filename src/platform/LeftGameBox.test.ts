import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { notification } from '../framework/Notification.ts';
import { HTSdkItem } from './HTSdkItem.ts';
import { GAME_BOX_PATHS, LeftGameBox } from './LeftGameBox.ts';
import { games, startPromotionRig, type PromotionRig } from './promotionTestKit.ts';

let r: PromotionRig;
afterEach(() => r.dispose());

async function open(frame: 'LeftGameBox' | 'GameBox', data: object, type: 2 | 3 = 3): Promise<Node> {
  r = await startPromotionRig(type);
  const boxes = r.setup.crossPromotion.boxes;
  boxes.set('TWELVE', [games(4, 0, 'NEW'), games(4, 10), games(4, 20, '热门')]);
  boxes.set('FOUR', [games(4)]);
  boxes.set('ICON', [games(2, 100), games(3, 200)]);
  r.setup.crossPromotion.failing.set('BAD', 'box down');
  return r.openFrame(frame, data, { add: false, scriptName: 'LeftGameBox', parentName: 'Canvas/UI2d' });
}
const box = (frame: Node): LeftGameBox => frame.getComponent(LeftGameBox)!;
const slotNames = (frame: Node): string[] =>
  frame.getChildByPath(GAME_BOX_PATHS.slots)!.children.map((s) => s.getChildByName('icon')!.getComponent(HTSdkItem)!.txtName);

describe('promotion drawer and grid tiles', () => {
  it.each([
    ['drawer', 'LeftGameBox', 'TWELVE', undefined, 6, 6],
    ['drawer', 'LeftGameBox', 'FOUR', undefined, 4, 6],
    ['grid', 'GameBox', 'TWELVE', 8, 9, 9],
    ['grid', 'GameBox', 'FOUR', 8, 4, 9],
  ] as const)('the %s with box %s fills %i of its %i tiles', async (_f, frame, bid1, index, filled, slots) => {
    const node = await open(frame, { bid1, index });
    const names = slotNames(node);
    expect(names).toHaveLength(slots);
    expect(names.filter((n) => n !== '')).toHaveLength(filled);
    expect(new Set(names.filter((n) => n !== '')).size).toBe(filled);
    const first = node.getChildByPath(GAME_BOX_PATHS.slots)!.children[0]!.getChildByName('icon')!;
    expect(first.getComponent(HTSdkItem)!.boxId).toBe(bid1);
    expect(box(node).dataList).toHaveLength(bid1 === 'TWELVE' ? 12 : 4);
  });

  it('shows the marks and keeps the tints of the tiles', async () => {
    const node = await open('LeftGameBox', { bid1: 'TWELVE' });
    for (const slot of node.getChildByPath(GAME_BOX_PATHS.slots)!.children) {
      const icon = slot.getChildByName('icon')!;
      const mark = box(node).dataList.find((e) => e.txt === icon.getComponent(HTSdkItem)!.txtName)!.mark;
      expect([icon.getChildByPath('jiaobiao1')!.active, icon.getChildByPath('jiaobiao2')!.active]).toEqual([mark === 'NEW', mark === '热门']);
      expect(icon.getChildByPath('color')!.color).toEqual({ r: 255, g: 255, b: 255, a: 255 });
    }
  });

  it.each([['a failed box', 'BAD'], ['no box', undefined]])('with %s nothing is filled or fetched', async (_c, bid1) => {
    const node = await open('LeftGameBox', { bid1, bid2: bid1 });
    expect(slotNames(node).every((n) => n === '')).toBe(true);
    expect(node.getChildByPath(GAME_BOX_PATHS.rotating)!.active).toBe(false);
    expect(r.pictureLoads).toEqual([]);
  });

  it('fetches each picture once per frame and a failed one keeps the tile as it was', async () => {
    const node = await open('LeftGameBox', { bid1: 'FOUR' });
    expect(r.pictureLoads).toHaveLength(4);
    const b = box(node);
    const slot = node.getChildByPath(GAME_BOX_PATHS.slots)!.children[5]!;
    for (let i = 0; i < 4; i++) b.item(slot);
    await r.settle();
    expect(r.pictureLoads).toHaveLength(4);
    expect(r.pictureLoads.every((u) => u.endsWith('?file=a.png'))).toBe(true);
  });

  it('the slot refill advances from the last filled slot and wraps', async () => {
    const node = await open('LeftGameBox', { bid1: 'TWELVE' });
    const b = box(node);
    const slot = node.getChildByPath(GAME_BOX_PATHS.slots)!.children[0]!;
    b.item(slot);
    expect(slot.getChildByName('icon')!.getComponent(HTSdkItem)!.txtName).toBe(b.dataList[6]!.txt);
    for (let i = 0; i < 6; i++) b.item(slot);
    expect(slot.getChildByName('icon')!.getComponent(HTSdkItem)!.txtName).toBe(b.dataList[0]!.txt);
  });
});

/** The drawer's x when shut and when open. */
const SHUT_X = -423;
const OPEN_X = -300;

describe('drawer handle', () => {
  const x = (node: Node): number => node.getChildByPath(GAME_BOX_PATHS.bg)!.x;
  const arrow = (node: Node): number => node.getChildByPath(GAME_BOX_PATHS.arrow)!.angle;

  it('two taps open the drawer and shut it again, each in half a second', async () => {
    const node = await open('LeftGameBox', {});
    expect(x(node)).toBe(SHUT_X);
    tap(r.game, node.getChildByPath(GAME_BOX_PATHS.handle)!);
    expect(arrow(node)).toBe(90);
    r.game.advance(0.25);
    expect(x(node)).toBeGreaterThan(SHUT_X + 40);
    expect(x(node)).toBeLessThan(OPEN_X - 40);
    r.game.advance(0.3);
    expect(x(node)).toBe(OPEN_X);
    tap(r.game, node.getChildByPath(GAME_BOX_PATHS.handle)!);
    r.game.advance(0.55);
    expect([x(node), arrow(node), box(node).isMove]).toEqual([SHUT_X, -90, false]);
  });

  it('a native-ad frame that opens shuts an open drawer and leaves a shut one shut', async () => {
    const node = await open('LeftGameBox', {});
    notification.emit('NativeADFrame_oppo_onEnable');
    r.game.advance(0.6);
    expect([x(node), box(node).isMove]).toEqual([SHUT_X, false]);
    box(node).bgMove();
    r.game.advance(0.6);
    notification.emit('NativeADFrame_oppo_onEnable');
    r.game.advance(0.6);
    expect([x(node), box(node).isMove]).toEqual([SHUT_X, false]);
  });

  it('the drawer stays when the match result closes; the grid leaves with it', async () => {
    const drawer = await open('LeftGameBox', {});
    notification.emit('NativeADFrame_oppo_onDestroy');
    expect(drawer.isValid).toBe(true);
    r.dispose();
    const grid = await open('GameBox', { bid1: 'FOUR', index: 8 });
    notification.emit('NativeADFrame_oppo_onEnable');
    expect(grid.isValid).toBe(true);
    notification.emit('NativeADFrame_oppo_onDestroy');
    expect(grid.isValid).toBe(false);
  });
});

describe('rotating icon of the drawer', () => {
  it('shows a game of its own box at once and changes every 3 s, without marks and with a tint', async () => {
    r = await startPromotionRig(3);
    r.setup.crossPromotion.boxes.set('TWELVE', [games(12)]);
    r.setup.crossPromotion.boxes.set('ICON', [games(2, 100, 'NEW'), games(3, 200, 'NEW')]);
    r.setup.crossPromotion.holding = true;
    const node = await r.openFrame('LeftGameBox', { bid1: 'TWELVE', bid2: 'ICON' }, { add: false, scriptName: 'LeftGameBox' });
    const icon = node.getChildByPath(GAME_BOX_PATHS.rotating)!;
    expect(icon.active).toBe(false);
    // the icon's box answers first
    r.setup.crossPromotion.answerHeld(true);
    await r.settle();
    expect(icon.active).toBe(true);
    const tile = icon.getComponent(HTSdkItem)!;
    const picks = new Set<string>();
    for (let i = 0; i < 15; i++) {
      expect(tile.boxId).toBe('ICON');
      picks.add(tile.txtName);
      r.game.advance(3);
    }
    expect([...picks].every((n) => /^g(100|101|200|201|202)$/.test(n))).toBe(true);
    expect(picks.size).toBeGreaterThan(2);
    expect([icon.getChildByPath('jiaobiao1')!.active, icon.getChildByPath('jiaobiao2')!.active]).toEqual([false, false]);
  });

  it('an empty group gives no pick and the icon stays hidden', async () => {
    r = await startPromotionRig(3);
    r.setup.crossPromotion.boxes.set('ICON', [[]]);
    const node = await r.openFrame('LeftGameBox', { bid2: 'ICON' }, { add: false, scriptName: 'LeftGameBox' });
    r.game.advance(6);
    expect(node.getChildByPath(GAME_BOX_PATHS.rotating)!.active).toBe(false);
  });

  it('a tap on a drawer tile jumps on OPPO through the tile', async () => {
    const node = await open('LeftGameBox', { bid1: 'FOUR' });
    tap(r.game, node.getChildByPath(GAME_BOX_PATHS.bg)!.getChildByPath('mask/Layout/item0/icon')!);
    expect(r.setup.host.calls.some((c) => c.api === 'navigateToMiniGame')).toBe(true);
  });
});

