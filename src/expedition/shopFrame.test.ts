import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine/core/index.ts';
import { tap, tapAt } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { UILayer } from '../framework/layers.ts';
import { notification } from '../framework/Notification.ts';
import { startMinigameRig, type MinigameRig } from '../minigames/minigameTestKit.ts';
import type { HostType } from '../platform/PlatformAdapter.ts';
import { SHOP_PATHS } from './shopFrame.ts';
import './shopFrame.ts';

let r: MinigameRig;
afterEach(() => r.dispose());

async function openShop(opts: { hostType?: HostType; gold?: number; money?: number } = {}): Promise<Node> {
  r = await startMinigameRig({ hostType: opts.hostType });
  r.setCount(1001, opts.gold ?? 0);
  r.setCount(1000, opts.money ?? 0);
  // the reward flight lands on a stand-in for the HUD's counter
  const counter = new Node('coinUI');
  counter.setPosition(-250, 580);
  r.game.get(UILayer.UI2d).addChild(counter);
  await r.open('AwardMoveFrame');
  notification.emit('AwardMoveFrameNodeChange', { EndNode: counter });
  const shop = await r.open('shopFrame', undefined, {});
  r.host.calls.length = 0;
  vi.spyOn(r.host, 'QZ_onEvent');
  return shop;
}

const node = (shop: Node, path: string): Node => shop.getChildByPath(path)!;
const text = (shop: Node, path: string): string => node(shop, path).getComponent(Label)!.string;
const press = (shop: Node, path: string): void => void tap(r.game, node(shop, path));
/** A tap on the dimmed screen above the shop's panel. */
function tapMask(shop: Node): void {
  const at = node(shop, SHOP_PATHS.mask).convertToWorldSpaceAR({ x: 0, y: 610 });
  tapAt(r.game, at.x, at.y);
}
/** Analytics as [label, id]. */
const analytics = (): unknown[][] => (r.host.QZ_onEvent as unknown as { mock: { calls: unknown[][] } }).mock.calls;
/** Lets every icon of a grant leave and land. */
const fly = (): void => r.game.step(240);

describe('shop', () => {
  describe('packs', () => {
    it.each([
      [0, 6, 80000, '软妹币x80k'],
      [1, 30, 500000, '软妹币x500k'],
      [2, 68, 1200000, '软妹币x1.2m'],
      [3, 128, 2500000, '软妹币x2.5m'],
      [4, 328, 6500000, '软妹币x6.5m'],
      [5, 648, 14000000, '软妹币x14m'],
    ])('pack %s costs %s gold coins and flies %s park money to the HUD ("%s"); the shop closes', async (i, price, money, name) => {
      const shop = await openShop({ gold: price });
      expect(text(shop, `${SHOP_PATHS.packs}/${i}/name`)).toBe(name);
      expect(text(shop, `${SHOP_PATHS.packs}/${i}/plate/price`)).toBe(String(price));
      press(shop, `${SHOP_PATHS.packs}/${i}`);
      expect(r.count(1001)).toBe(0);
      expect(shop.isValid).toBe(false);
      expect(r.ui.stack).toEqual([]);
      // credited as the icons land
      expect(r.count(1000)).toBe(0);
      fly();
      expect(r.count(1000)).toBe(money);
    });

    it('one gold coin short: the toast, nothing taken or given, the shop stays', async () => {
      const shop = await openShop({ gold: 5, money: 100 });
      press(shop, `${SHOP_PATHS.packs}/0`);
      fly();
      expect(r.toasts()).toEqual(['金币不足']);
      expect([r.count(1001), r.count(1000)]).toEqual([5, 100]);
      expect(shop.isValid).toBe(true);
    });

    it('more than enough gold coins keep the rest', async () => {
      const shop = await openShop({ gold: 40 });
      press(shop, `${SHOP_PATHS.packs}/1`);
      fly();
      expect([r.count(1001), r.count(1000)]).toEqual([10, 500000]);
    });
  });

  describe('videos', () => {
    it.each([
      ['wood', SHOP_PATHS.wood, 1010, [['商店木材广告开始播放', 'QZ_24'], ['商店木材广告播放完成', 'QZ_23']]],
      ['snacks', SHOP_PATHS.snacks, 1011, [['商店食物广告开始播放', 'QZ_26'], ['商店食物广告播放完成', 'QZ_25']]],
    ])('%s: a watched video adds 10 at once, without a flight, and closes the shop', async (_, path, id, [started, done]) => {
      const shop = await openShop();
      press(shop, path);
      expect(analytics()).toEqual([started]);
      expect(r.host.calls).toEqual([`event ${started[0]}`, 'showAD']);
      r.host.finishVideo();
      expect(r.count(id)).toBe(10);
      expect(shop.isValid).toBe(false);
      expect(analytics()).toEqual([started, done]);
    });

    it('gold coins: a watched video flies 5 gold coins to the HUD and closes the shop', async () => {
      const shop = await openShop();
      press(shop, SHOP_PATHS.gold);
      expect(analytics()).toEqual([['商店金币广告开始播放', 'QZ_28']]);
      r.host.finishVideo();
      expect(shop.isValid).toBe(false);
      expect(analytics()).toEqual([['商店金币广告开始播放', 'QZ_28'], ['商店金币广告播放完成', 'QZ_27']]);
      expect(r.count(1001)).toBe(0);
      fly();
      expect(r.count(1001)).toBe(5);
    });

    it.each([SHOP_PATHS.wood, SHOP_PATHS.snacks, SHOP_PATHS.gold])('%s: a video not watched to the end grants nothing and the shop stays', async (path) => {
      const shop = await openShop();
      press(shop, path);
      fly();
      expect([r.count(1010), r.count(1011), r.count(1001)]).toEqual([0, 0, 0]);
      expect(shop.isValid).toBe(true);
    });

    it('a video that ends after the shop was closed still pays and closes no other frame', async () => {
      const shop = await openShop();
      press(shop, SHOP_PATHS.wood);
      tapMask(shop);
      const next = await r.open('shopFrame', undefined, {});
      r.host.finishVideo();
      expect(r.count(1010)).toBe(10);
      expect(next.isValid).toBe(true);
      expect(r.ui.stack.map((f) => f.name)).toEqual(['shopFrame']);
    });

    it('"暂未开放" does nothing', async () => {
      const shop = await openShop();
      expect(text(shop, `${SHOP_PATHS.closed}/lab1`)).toBe('暂未开放');
      press(shop, SHOP_PATHS.closed);
      expect(r.host.calls).toEqual([]);
      expect(shop.isValid).toBe(true);
    });
  });

  it('a tap on the mask closes the shop', async () => {
    const shop = await openShop();
    tapMask(shop);
    expect(shop.isValid).toBe(false);
  });

  it('the heading shows the player id from the tenth tap on, and never writes it to the console', async () => {
    const shop = await openShop();
    r.rig.mgr.settingModule.AddOrUpdateSimpleData({ pid: 48213 });
    const consoles = (['log', 'error', 'warn', 'info', 'debug'] as const).map((level) => vi.spyOn(console, level));
    expect(text(shop, SHOP_PATHS.heading + '/label')).toBe('杂货铺子');
    for (let k = 0; k < 9; k++) press(shop, SHOP_PATHS.heading);
    expect(text(shop, SHOP_PATHS.cdk)).toBe('');
    press(shop, SHOP_PATHS.heading);
    expect(text(shop, SHOP_PATHS.cdk)).toBe('48213');
    press(shop, SHOP_PATHS.heading);
    expect(text(shop, SHOP_PATHS.cdk)).toBe('48213');
    const written = consoles.flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(written.filter((line) => line.includes('48213'))).toEqual([]);
  });

  it('the count starts over with each opening', async () => {
    const shop = await openShop();
    r.rig.mgr.settingModule.AddOrUpdateSimpleData({ pid: 7 });
    for (let k = 0; k < 6; k++) press(shop, SHOP_PATHS.heading);
    tapMask(shop);
    const again = await r.open('shopFrame', undefined, {});
    for (let k = 0; k < 6; k++) tap(r.game, again.getChildByPath(SHOP_PATHS.heading)!);
    expect(again.getChildByPath(SHOP_PATHS.cdk)?.getComponent(Label)?.string).toBe('');
  });

  describe('host ads while it is open', () => {
    const hostAds: [HostType, string[], string[]][] = [
      [3, ['showNativeAd2 true'], ['showNativeAd2 false']],
      ...([2, 6, 7, 102, 104, 105, 100, 103, 107] as const).map((host): [HostType, string[], string[]] => [host, ['showBanner true'], ['showBanner false']]),
      ...([0, 1, 4, 5, 106] as const).map((host): [HostType, string[], string[]] => [host, [], []]),
    ];
    it.each(hostAds    )('host %s: %j on opening, %j on closing', async (hostType, opening, closing) => {
      r = await startMinigameRig({ hostType });
      const shop = await r.open('shopFrame', undefined, {});
      expect(r.host.calls).toEqual(opening);
      r.host.calls.length = 0;
      tapMask(shop);
      expect(r.host.calls).toEqual(closing);
    });
  });
});
