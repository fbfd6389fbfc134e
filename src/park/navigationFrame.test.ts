import { afterEach, describe, expect, it } from 'vitest';
import { ClipAnimator } from '../engine/actions/clip.ts';
import type { Color, Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import type { BuildingUpdate } from '../state/BuildingModule.ts';
import type { NavTipsData } from './NavTipsFrame.ts';
import { NAVIGATION_PATHS as P } from './navigationFrame.ts';
import { openScreen, type ScreenRig } from './screenTestKit.ts';

let r: ScreenRig;
let page: Node;
afterEach(() => r.dispose());

const HIPPO = 1100;
const FOUR = [1100, 1101, 1102, 1103];

/** The panel opened on the overview, over a park past the first guide stage. */
async function openOverview(enclosures: readonly number[], enclosureChanges: BuildingUpdate[] = [], items: Record<number, number> = {}): Promise<void> {
  r = await openScreen('_consoleFrame', { index: 2 }, {}, { items: { 1007: 1, ...items }, enclosures, enclosureChanges });
  page = r.child('root/root3/navigationFrame');
}

const pageText = (path: string): string | undefined => page.getChildByPath(path)?.getComponent(Label)?.string;

/** The row views of the list, in screen order, each as the names of its shown cells. */
function rows(): string[][] {
  const content = page.getChildByPath('ScrollView/view/content')!;
  return content.children.filter((row) => row.active).map((row) => row.children.filter((c) => c.active).map((c) => c.getChildByPath('name')!.getComponent(Label)!.string));
}

function cellOf(position: number): Node {
  const content = page.getChildByPath('ScrollView/view/content')!;
  const row = content.children[Math.floor(position / 3)];
  return row.getChildByPath(P.cell(position % 3))!;
}

const rgb = (c: Color): [number, number, number] => [c.r, c.g, c.b];

function looks(cell: Node): { bg: number[]; bg2: number[]; desc: boolean; food: number; revamp: number } {
  return {
    bg: rgb(cell.getChildByPath('bg')!.color),
    bg2: rgb(cell.getChildByPath('bg2')!.color),
    desc: cell.getChildByPath('desc')!.active,
    food: cell.getChildByPath('food')!.opacity,
    revamp: cell.getChildByPath('revamp')!.opacity,
  };
}

const CALM = { bg: [161, 178, 64], bg2: [241, 195, 99], desc: true, food: 0, revamp: 0 };
const HUNGRY = { bg: [251, 121, 57], bg2: [214, 202, 176], desc: false, food: 255, revamp: 0 };
const BROKEN = { ...HUNGRY, food: 0, revamp: 255 };

/** The payment popup the page opened last, and its callback. */
function offer(): NavTipsData {
  const data = r.lastPush('NavTipsFrame')?.data as NavTipsData | undefined;
  if (!data) throw new Error('no payment popup was opened');
  return data;
}

describe('enclosure overview: cells', () => {
  it('four enclosures give two rows, the second with one cell shown', async () => {
    await openOverview(FOUR);
    expect(rows()).toEqual([['河马馆', '野猪馆', '狮子馆'], ['蜗牛馆']]);
  });

  it('shows each enclosure’s animal head and name', async () => {
    await openOverview([1102]);
    expect(cellOf(0).getChildByPath('icon')!.getComponent(Sprite)?.spriteFrame?.path).toBe('texture/head/dwtx-shizi');
  });

  it.each([
    ['fed and whole', {}, CALM],
    ['a trough at 25', { food: 25 }, HUNGRY],
    ['a trough at 26', { food: 26 }, CALM],
    ['a broken fence', { state: 0 }, BROKEN],
    ['both', { food: 0, state: 0 }, { ...HUNGRY, revamp: 255 }],
  ])('%s: the cell looks so', async (_case, change, expected) => {
    await openOverview([HIPPO], [{ index: 0, ...change }]);
    expect(looks(cellOf(0))).toEqual(expected);
  });

  it('a trough that falls to 25 while the page is open shows its icon and the need colours at once', async () => {
    await openOverview([HIPPO]);
    r.rig.mgr.buildingModule.AddOrUpdateDatas([{ index: 0, food: 25 }]);
    expect(looks(cellOf(0))).toEqual(HUNGRY);
  });

  it('a met need plays the icon’s clip out to invisible and the calm colours come back', async () => {
    await openOverview([HIPPO], [{ index: 0, food: 10 }]);
    r.rig.mgr.buildingModule.AddOrUpdateDatas([{ index: 0, food: 100 }]);
    const food = cellOf(0).getChildByPath('food')!;
    expect(food.getComponent(ClipAnimator)?.isPlaying('met')).toBe(true);
    r.game.advance(0.6);
    expect(looks(cellOf(0))).toEqual(CALM);
  });

  it('a tap on a cell takes the park to that enclosure and closes the panel', async () => {
    await openOverview(FOUR);
    r.rig.listen('HallJumpItem');
    tap(r.game, cellOf(3));
    expect(r.heard.filter(([e]) => e === 'HallJumpItem')).toEqual([['HallJumpItem', 4]]);
    expect([r.frame.isValid, r.ui.stack.length]).toEqual([false, 0]);
  });

  it('an enclosure unlocked while the page is open is not listed until it opens again', async () => {
    await openOverview([HIPPO]);
    r.rig.mgr.buildingModule.add(1101);
    expect(rows()).toEqual([['河马馆']]);
  });
});

describe('enclosure overview: held amounts', () => {
  it('shows the snacks and wood held and follows their changes', async () => {
    await openOverview([HIPPO]);
    expect([pageText(P.snacks), pageText(P.wood)]).toEqual(['10', '10']);
    r.rig.mgr.itemModule.itemAddCount(1011, 25);
    r.rig.mgr.itemModule.itemAddCount(1010, -4);
    expect([pageText(P.snacks), pageText(P.wood)]).toEqual(['35', '6']);
  });
});

describe('enclosure overview: bulk actions', () => {
  const LOW_THREE: BuildingUpdate[] = [
    { index: 0, food: 25 },
    { index: 1, food: 0 },
    { index: 2, food: 26 },
    { index: 3, food: 3 },
  ];
  const food = (): number[] => r.rig.mgr.buildingModule.module.map((m) => m.food);

  it('feeding three low troughs asks 30 snacks in "一键喂食"', async () => {
    await openOverview(FOUR, LOW_THREE);
    tap(r.game, page.getChildByPath(P.feed)!);
    expect(offer()).toMatchObject({ id: 1011, count: 30, title: '一键喂食', desc: '消耗资源添加食物' });
    expect(r.lastPush('NavTipsFrame')?.options).toEqual({ add: false, parentObj: page });
  });

  it.each([
    ['30 snacks', 1, { 1011: 20 }, { 1011: 0, 1001: 0 }],
    ['5 gold coins', 2, { 1001: 5 }, { 1011: 10, 1001: 0 }],
  ])('paid with %s, all three troughs are full at once', async (_price, choice, items, left) => {
    await openOverview(FOUR, LOW_THREE, items);
    tap(r.game, page.getChildByPath(P.feed)!);
    offer().CallBack?.(choice as 1 | 2);
    expect(food()).toEqual([100, 100, 26, 100]);
    expect(r.rig.mgr.buildingModule.module.map((m) => m.foodTime)).toEqual([0, 0, 0, 0]);
    expect({ 1011: r.count(1011), 1001: r.count(1001) }).toEqual(left);
  });

  it('a trough whose refill is running is fed again when low', async () => {
    await openOverview([HIPPO], [{ index: 0, food: 20, foodTime: 99999999999 }]);
    tap(r.game, page.getChildByPath(P.feed)!);
    expect(offer().count).toBe(10);
  });

  it('repairs only broken fences without a running repair, each to 10 x its level up to 60, for 10 wood each', async () => {
    await openOverview(FOUR, [
      { index: 0, state: 0, level: 2 },
      { index: 1, state: 0, level: 9 },
      { index: 2, state: 0, RepairTime: 99999999999 },
      { index: 3, state: 1 },
    ], { 1010: 10 });
    tap(r.game, page.getChildByPath(P.repair)!);
    expect(offer()).toMatchObject({ id: 1010, count: 20, title: '一键修复', desc: '消耗资源修复围栏' });
    offer().CallBack?.(1);
    expect(r.rig.mgr.buildingModule.module.map((m) => m.state)).toEqual([20, 60, 0, 1]);
    expect(r.count(1010)).toBe(0);
  });

  it.each([
    ['feeding', P.feed, '没有需要喂食的围栏'],
    ['repairing', P.repair, '没有需要修复的围栏'],
  ])('with nothing to do, %s only says so', async (_what, button, toast) => {
    await openOverview(FOUR);
    tap(r.game, page.getChildByPath(button)!);
    expect(r.toasts()).toEqual([toast]);
    expect(r.opened()).not.toContain('NavTipsFrame');
  });

  it('looks at the enclosures owned at the tap, also one unlocked after the page opened', async () => {
    await openOverview([HIPPO]);
    r.rig.mgr.buildingModule.add(1101);
    r.rig.mgr.buildingModule.AddOrUpdateDatas([{ index: 1, food: 5 }]);
    tap(r.game, page.getChildByPath(P.feed)!);
    expect(offer().count).toBe(10);
  });

  it('pays through the popup the page opens: the material button feeds for snacks', async () => {
    await openOverview(FOUR, LOW_THREE, { 1011: 20 });
    tap(r.game, page.getChildByPath(P.feed)!);
    await r.settle();
    tap(r.game, page.getChildByPath('NavTipsFrame/root/btn1')!);
    expect(food()).toEqual([100, 100, 26, 100]);
    expect(r.count(1011)).toBe(0);
  });
});
