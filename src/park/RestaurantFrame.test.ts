import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { openScreen, type ScreenRig } from './screenTestKit.ts';

let r: ScreenRig;
afterEach(() => r.dispose());

const UP = 'root/upLayout';

function texts(node: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    const text = n.getComponent(Label)?.string;
    if (text) out.push(text);
    n.children.forEach(walk);
  };
  walk(node);
  return out;
}

/** The sub-panels open now, by name. */
function subPanels(): string[] {
  return r.game.get('Canvas/UI2d').children.map((n) => n.name).filter((name) => name.startsWith('RestaurantFrame_'));
}

async function openRestaurant(): Promise<void> {
  r = await openScreen('RestaurantFrame', {}, {});
}

describe('restaurant panel', () => {
  it('shows its fixed texts in layout order', async () => {
    await openRestaurant();
    expect(texts(r.child(UP))).toEqual(['管理', '★ 贩售', '支出', '动物大餐', 'x200', '修改', '★ 售价', '调整', '★ 管理员工', '★ 管理查看模式', '无', '切换']);
    expect(texts(r.child('root/bottomLayout'))).toEqual(['财务报告', '游客', '收入', '5666', '营运成本', '每分钟合计', '素食餐厅']);
  });

  it.each([
    ['sell', 'RestaurantFrame_sell', ['贩售', '动物素食', 'x200', '动物素食', 'x200', '动物素食', 'x200']],
    ['price', 'RestaurantFrame_price', ['售价', 'x200']],
    ['manager', 'RestaurantFrame_staff', ['管理员工']],
  ])('the %s row opens %s above it with its texts', async (row, frame, shown) => {
    await openRestaurant();
    r.tap(`${UP}/${row}/upgradeBtn`);
    await r.settle();
    expect(r.lastPush(frame)).toEqual({ name: frame, data: {}, options: { add: false } });
    const opened = r.game.get(`Canvas/UI2d/${frame}`);
    expect(texts(opened)).toEqual(shown);
    expect(r.ui.stack.map((e) => e.name)).toEqual(['RestaurantFrame']);
  });

  it('opening the same sub-panel twice places two copies; each close removes only its own', async () => {
    await openRestaurant();
    r.tap(`${UP}/sell/upgradeBtn`);
    await r.settle();
    r.game.get('Canvas/UI2d/RestaurantFrame_sell').active = false;
    r.tap(`${UP}/sell/upgradeBtn`);
    await r.settle();
    r.game.get('Canvas/UI2d/RestaurantFrame_sell').active = true;
    const [first, second] = r.game.get('Canvas/UI2d').children.filter((n) => n.name === 'RestaurantFrame_sell');
    tap(r.game, second.getChildByPath('root/closeBtn')!);
    expect([first.isValid, second.isValid]).toEqual([true, false]);
    tap(r.game, first.getChildByPath('root/closeBtn')!);
    expect(subPanels()).toEqual([]);
    expect(r.frame.isValid).toBe(true);
  });

  it('the panel’s close pops it and leaves open sub-panels where they are', async () => {
    await openRestaurant();
    r.tap(`${UP}/price/upgradeBtn`);
    await r.settle();
    r.game.get('Canvas/UI2d/RestaurantFrame_price').active = false;
    r.tap('root/closeBtn');
    expect([r.frame.isValid, r.ui.stack.length]).toEqual([false, 0]);
    expect(subPanels()).toEqual(['RestaurantFrame_price']);
  });

  it('the buttons of a sub-panel other than its close do nothing', async () => {
    await openRestaurant();
    r.tap(`${UP}/sell/upgradeBtn`);
    await r.settle();
    const before = r.pushed.length;
    tap(r.game, r.game.get('Canvas/UI2d/RestaurantFrame_sell/root/item0/btn'));
    expect(r.pushed.length).toBe(before);
    expect(subPanels()).toEqual(['RestaurantFrame_sell']);
  });
});
