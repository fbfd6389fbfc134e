import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../engine/testing/index.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { HTSdkItem } from './HTSdkItem.ts';
import { moreGame_max_wxht } from './moreGame_max_wxht.ts';
import { games, startPromotionRig, type PromotionRig } from './promotionTestKit.ts';
import type { HostType } from './PlatformAdapter.ts';

let r: PromotionRig;
afterEach(() => {
  r.dispose();
  vi.unstubAllEnvs();
});

async function gridTiles(type: HostType): Promise<HTSdkItem[]> {
  r = await startPromotionRig(type);
  r.setup.crossPromotion.boxes.set('B', [games(18)]);
  const frame = await r.openFrame('moreGame_max_wxht', { bid1: 'B' });
  return frame.getComponent(moreGame_max_wxht)!.tiles;
}
const lock = () => moduleMgr.tempModule.module;
const press = (tile: HTSdkItem): void => void tap(r.game, tile.node);

describe('promotion tile contents', () => {
  let tile: HTSdkItem;
  beforeEach(async () => {
    [tile] = (await gridTiles(2)) as [HTSdkItem];
  });
  const marks = (): [boolean, boolean] => [tile.node.getChildByPath('jiaobiao1')!.active, tile.node.getChildByPath('jiaobiao2')!.active];

  it.each([
    ['NEW', true, [true, false]],
    ['热门', true, [false, true]],
    ['', true, [false, false]],
    ['NEW', false, [false, false]],
    ['热门', undefined, [false, false]],
  ] as const)('mark %j with marks shown %s', (mark, showMark, expected) => {
    tile.initData({ ...games(1)[0]!, mark }, 'B', showMark, true);
    expect(marks()).toEqual(expected);
  });

  it('an unknown mark leaves the marks as they were', () => {
    tile.initData({ ...games(1)[0]!, mark: 'NEW' }, 'B', true, true);
    tile.initData({ ...games(1)[0]!, mark: 'HOT!' }, 'B', true, true);
    expect(marks()).toEqual([true, false]);
  });

  it('keeps the tint when asked, else picks one of the five', () => {
    const strip = tile.node.getChildByPath('color')!;
    const before = { ...strip.color };
    tile.initData(games(1)[0]!, 'B', true, true);
    expect(strip.color).toEqual(before);
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) {
      tile.initData(games(1)[0]!, 'B');
      seen.add(JSON.stringify(strip.color));
    }
    const tints = [[192, 91, 216], [124, 186, 11], [4, 104, 200], [231, 174, 5], [252, 126, 127]];
    expect([...seen].sort()).toEqual(tints.map(([r, g, b]) => JSON.stringify({ r, g, b, a: 255 })).sort());
  });
});

describe('jumps on WeChat', () => {
  it('a tap opens the mini-program; success reports the jump and frees the lock', async () => {
    const [tile] = await gridTiles(2);
    press(tile!);
    const jump = r.setup.host.next('navigate');
    expect(jump.detail).toMatchObject({ appId: tile!.jumpKey, path: tile!.query });
    expect(lock().isCanClickHTBtn).toBe(false);
    jump.complete();
    await r.settle();
    expect(r.setup.crossPromotion.jumps).toEqual([{ gameId: 'game-at-service', boxId: 'B', mid: tile!.mid }]);
    expect(lock().isCanClickHTBtn).toBe(true);
  });

  it('a failed jump opens the grid of the build setting beside the stack, reports nothing and frees the lock', async () => {
    vi.stubEnv('VITE_WX_PROMOTION_GRID_BOX', 'grid-box');
    const [tile] = await gridTiles(2);
    const push = vi.spyOn(r.ui, 'Push');
    press(tile!);
    r.setup.host.next('navigate').fail('navigateToMiniProgram:fail');
    await r.settle();
    expect(push).toHaveBeenCalledWith('moreGame_max_wxht', { bid1: 'grid-box' }, { add: false });
    expect(r.setup.crossPromotion.jumps).toEqual([]);
    expect(lock().isCanClickHTBtn).toBe(true);
  });

  it('of two taps within 3 s only the first jumps; after 3 s a tap jumps again', async () => {
    const [a, b] = await gridTiles(2);
    press(a!);
    r.setup.host.next('navigate').complete();
    await r.settle();
    r.rig.clock.advance(2);
    press(b!);
    expect(r.setup.host.calls.filter((c) => c.api === 'navigateToMiniProgram')).toHaveLength(1);
    r.rig.clock.advance(3);
    press(b!);
    expect(r.setup.host.calls.filter((c) => c.api === 'navigateToMiniProgram')).toHaveLength(2);
  });

  it('a tap while a jump is still being answered is ignored, even after 3 s', async () => {
    const [a, b] = await gridTiles(2);
    press(a!);
    r.rig.clock.advance(10);
    press(b!);
    expect(r.setup.host.calls.filter((c) => c.api === 'navigateToMiniProgram')).toHaveLength(1);
  });
});

describe('jumps on OPPO', () => {
  it('opens the quick game with "?" and the query; the lock stays until the game is back', async () => {
    const [tile] = await gridTiles(3);
    press(tile!);
    const jump = r.setup.host.next('navigate');
    expect(jump.detail).toMatchObject({ pkgName: tile!.jumpKey, path: '?' + tile!.query });
    jump.complete();
    await r.settle();
    expect(r.setup.crossPromotion.jumps).toEqual([{ gameId: 'game-at-service', boxId: 'B', mid: tile!.mid }]);
    expect(lock().isCanClickHTBtn).toBe(false);
  });

  it('a failed jump is only logged', async () => {
    const [tile] = await gridTiles(3);
    const push = vi.spyOn(r.ui, 'Push');
    press(tile!);
    r.setup.host.next('navigate').fail();
    await r.settle();
    expect(push).not.toHaveBeenCalled();
    expect(r.setup.crossPromotion.jumps).toEqual([]);
  });

  it('a host that cannot jump leaves the lock free', async () => {
    const [tile] = await gridTiles(0);
    press(tile!);
    expect(lock().isCanClickHTBtn).toBe(true);
  });
});

