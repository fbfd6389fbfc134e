import { afterEach, describe, expect, it, vi } from 'vitest';
import { centreOf, tapAt } from '../engine/testing/index.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import type { NavPayment, NavTipsData } from './NavTipsFrame.ts';
import { NAV_TIPS_PATHS as P } from './NavTipsFrame.ts';
import { openScreen, type ScreenRig } from './screenTestKit.ts';

let r: ScreenRig;
afterEach(() => r.dispose());

const FEED = { id: 1011, count: 30, title: '一键喂食', desc: '消耗资源添加食物' } as const;
const REPAIR = { id: 1010, count: 10, title: '一键修复', desc: '消耗资源修复围栏' } as const;

async function openTips(data: Omit<NavTipsData, 'CallBack'>, items: Record<number, number> = {}): Promise<ReturnType<typeof vi.fn>> {
  const CallBack = vi.fn<(choice: NavPayment) => void>();
  r = await openScreen('NavTipsFrame', { ...data, CallBack }, { add: false }, { items });
  return CallBack;
}

const pictureOf = (path: string): string | undefined => r.child(path).getComponent(Sprite)?.spriteFrame?.path;

describe('bulk payment popup', () => {
  it.each([
    ['feeding', FEED, 'texture/icon/yijianweishi', 'texture/icon/shicai', 'x30'],
    ['repairing', REPAIR, 'texture/icon/yijianxiuli', 'texture/icon/mucai', 'x10'],
  ])('for %s shows its title, text, picture and the two prices, gold at x5', async (_what, data, picture, material, price) => {
    await openTips(data);
    expect([r.text(P.title), r.text(P.desc), r.text(P.materialLabel), r.text(P.goldLabel)]).toEqual([data.title, data.desc, price, 'x5']);
    expect([pictureOf(P.icon), pictureOf(P.materialIcon)]).toEqual([picture, material]);
  });

  it('pays with exactly the material needed: calls back with 1 and closes, taking nothing itself', async () => {
    const paid = await openTips(FEED, { 1011: 20 });
    r.tap(P.material);
    expect(paid.mock.calls).toEqual([[1]]);
    expect(r.frame.isValid).toBe(false);
    expect(r.count(1011)).toBe(30);
  });

  it.each([
    ['snacks', FEED, { 1011: 19 }, '零食不足', 1011],
    ['wood', REPAIR, { 1010: -1 }, '木材不足', 1010],
  ])('one %s short: a toast, the get-more popup for 10 and the popup stays', async (_what, data, items, toast, id) => {
    const paid = await openTips(data, items);
    r.tap(P.material);
    expect(paid).not.toHaveBeenCalled();
    expect(r.toasts()).toEqual([toast]);
    expect(r.lastPush('getItemTips')).toEqual({ name: 'getItemTips', data: { itemid: id, count: 10 }, options: { add: false } });
    expect(r.frame.isValid).toBe(true);
  });

  it('pays 5 gold coins whatever the material count: calls back with 2 and closes', async () => {
    const paid = await openTips(FEED, { 1001: 5 });
    r.tap(P.gold);
    expect(paid.mock.calls).toEqual([[2]]);
    expect(r.frame.isValid).toBe(false);
  });

  it('with 4 gold coins: "金币不足", the get-more popup for 5 gold coins, and it stays', async () => {
    const paid = await openTips(REPAIR, { 1001: 4 });
    r.tap(P.gold);
    expect(paid).not.toHaveBeenCalled();
    expect(r.toasts()).toEqual(['金币不足']);
    expect(r.lastPush('getItemTips')?.data).toEqual({ itemid: 1001, count: 5 });
    expect(r.frame.isValid).toBe(true);
  });

  it('a tap on the backdrop closes it without paying', async () => {
    const paid = await openTips(FEED, { 1011: 100 });
    const at = centreOf(r.game, r.child(P.mask));
    tapAt(r.game, at.x, at.y + 450);
    expect(r.frame.isValid).toBe(false);
    expect(paid).not.toHaveBeenCalled();
  });
});
