import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import { notification } from '../framework/Notification.ts';
import type { SystemInfo } from './hosts/hostApis.ts';
import './MoreGameManager.ts';
import './MoreGameMove.ts';
import { startPromotionRig, type PromotionRig } from './promotionTestKit.ts';
import type { HostType } from './PlatformAdapter.ts';

let r: PromotionRig;
afterEach(() => r.dispose());

async function open(type: HostType = 1, info: Partial<SystemInfo> = {}): Promise<Node> {
  r = await startPromotionRig(type);
  Object.assign(r.setup.host.systemInfo, { platform: 'android' }, info);
  const frame = await r.openFrame('MoreGameManager', undefined, { add: false, parentObj: r.game.canvas });
  await r.settle();
  return frame;
}
const icon = (frame: Node, lane: string): Node => frame.getChildByPath(`${lane}/moreGameBtn`)!;
const picture = (node: Node): string | undefined => node.getComponent(Sprite)!.spriteFrame?.path;

describe('more-games strip', () => {
  it('shows three icons that take the pictures in turn', async () => {
    const frame = await open();
    const shown = ['1', '2', '3'].map((lane) => icon(frame, lane));
    expect(shown.map((n) => n.active)).toEqual([true, true, true]);
    expect(new Set(shown.map(picture)).size).toBe(3);
    expect(shown.map(picture).every((p) => /^texture\/moreGameIcon\/[123]$/.test(p ?? ''))).toBe(true);
  });

  it('the 31st request gets picture 1 again', async () => {
    const frame = await open();
    const target = icon(frame, '1');
    // the three icons took pictures 1 to 3; 27 more requests reach the last of the 30
    for (let i = 3; i < 30; i++) notification.emit('moregame_manager', target);
    await r.settle();
    expect(picture(target)).toBe('texture/moreGameIcon/30');
    notification.emit('moregame_manager', target);
    await r.settle();
    expect(picture(target)).toBe('texture/moreGameIcon/1');
  });

  it.each([
    ['1', 444],
    ['2', 592],
    ['3', 444],
  ])('an icon under "%s" drifts left at 30 px/s and, past x -446, comes back in at x %i with a new picture', async (lane, restart) => {
    const frame = await open();
    const node = icon(frame, lane);
    const x0 = node.x;
    r.game.advance(1);
    expect(node.x).toBeCloseTo(x0 - 30, 3);
    node.x = -446 + 0.1;
    const before = picture(node);
    r.game.step(1);
    await r.settle();
    expect(node.x).toBeLessThanOrEqual(restart);
    expect(node.x).toBeGreaterThan(restart - 2);
    expect(picture(node)).not.toBe(before);
  });

  it('a tap opens the host more-games list', async () => {
    const frame = await open();
    const more = vi.fn();
    Object.assign(r.promo, { showMoreGame: more });
    tap(r.game, icon(frame, '2'));
    expect(more).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in the XIGUA app', 1, { appName: 'Xigua' }],
    ['on iOS', 1, { platform: 'ios' }],
    ['on another host', 2, {}],
  ] as const)('%s the strip shows nothing', async (_case, type, info) => {
    const frame = await open(type, info);
    const before = icon(frame, '1').x;
    r.game.advance(1);
    expect(['1', '2', '3'].map((lane) => icon(frame, lane).active)).toEqual([false, false, false]);
    expect(icon(frame, '1').x).toBe(before);
  });
});
