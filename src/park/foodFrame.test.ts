import { afterEach, describe, expect, it } from 'vitest';
import { centreOf, tapAt } from '../engine/testing/index.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import { Toggle } from '../engine/ui/Toggle.ts';
import { notification } from '../framework/Notification.ts';
import type { BuildingUpdate } from '../state/BuildingModule.ts';
import { stored, T0 } from '../state/stateTestRig.ts';
import { FOOD_PATHS as P, type FoodFrameData } from './foodFrame.ts';
import { openScreen, type ScreenRig } from './screenTestKit.ts';

let r: ScreenRig;
afterEach(() => r.dispose());

const SNACKS = 1011;
const WOOD = 1010;
/** A new account holds 10 snacks and 10 wood; these add to that. */
async function openDialog(type: 0 | 1, items: Record<number, number> = {}, change: Omit<BuildingUpdate, 'index'> = {}): Promise<void> {
  const data: FoodFrameData = { type, index: 1, id: 1100 };
  r = await openScreen('foodFrame', data, {}, { items, enclosures: [1100], enclosureChanges: [{ index: 0, ...change }] });
}

const record = () => r.rig.mgr.buildingModule.module[0];
const shownTab = () => ({
  percent: r.text(P.percent),
  caption: r.text(P.caption),
  held: r.text(P.held),
  progress: r.child(P.bar).getComponent(ProgressBar)?.progress,
  icons: [P.heldIcon, P.costIcon].map((p) => r.child(p).getComponent(Sprite)?.spriteFrame?.name),
});
/** A tap on the backdrop below the panel. */
function tapBackdrop(): void {
  const at = centreOf(r.game, r.child(P.mask));
  tapAt(r.game, at.x, at.y - 500);
}
const checked = () => [0, 1].map((k) => r.child(P.tab(k as 0 | 1)).getComponent(Toggle)?.isChecked);

describe('feed and repair dialog: what it shows', () => {
  it.each([
    ['feed: part full, 10 snacks', 0, {}, { food: 40 }, { percent: '40%', caption: '添加', held: '10', progress: 0.4 }],
    ['feed: part full, 9 snacks', 0, { [SNACKS]: -1 }, { food: 40 }, { percent: '40%', caption: '获取', held: '9', progress: 0.4 }],
    ['feed: full trough, no snacks', 0, { [SNACKS]: -10 }, { food: 100 }, { percent: '100%', caption: '添加', held: '0', progress: 1 }],
    ['repair: half of level 3, 10 wood', 1, {}, { level: 3, state: 15 }, { percent: '50%', caption: '修理', held: '10', progress: 0.5 }],
    ['repair: 29 of 30, 5 wood', 1, { [WOOD]: -5 }, { level: 3, state: 29 }, { percent: '96%', caption: '获取', held: '5', progress: 29 / 30 }],
    ['repair: whole fence, no wood', 1, { [WOOD]: -10 }, { level: 3, state: 30 }, { percent: '100%', caption: '修理', held: '0', progress: 1 }],
    ['repair: 30 of level 6, whose fence holds 60', 1, {}, { level: 6, state: 30 }, { percent: '50%', caption: '修理', held: '10', progress: 0.5 }],
  ] as const)('%s', async (_case, type, items, change, want) => {
    await openDialog(type, items, change);
    const icon = type === 0 ? 'shicai' : 'mucai';
    expect(shownTab()).toEqual({ ...want, progress: expect.closeTo(want.progress, 5), icons: [icon, icon] });
    expect(checked()).toEqual([type === 0, type === 1]);
  });

  it('shows the enclosure’s animal', async () => {
    await openDialog(0);
    expect(r.child(P.animal).getComponent(Sprite)?.spriteFrame?.path).toBe('texture/animals/hema/hema');
  });

  it('switches between the tabs, each showing its own material and bar', async () => {
    await openDialog(0, { [WOOD]: 5 }, { food: 60, level: 2, state: 5 });
    r.tap(P.tab(1));
    await r.settle();
    expect([checked(), shownTab().percent, shownTab().held, shownTab().icons[0]]).toEqual([[false, true], '25%', '15', 'mucai']);
    r.tap(P.tab(0));
    await r.settle();
    expect([checked(), shownTab().percent, shownTab().held, shownTab().icons[0]]).toEqual([[true, false], '60%', '10', 'shicai']);
    // the tab that is on stays on
    r.tap(P.tab(0));
    expect([checked(), shownTab().percent]).toEqual([[true, false], '60%']);
  });

  it.each([
    ['an item change', () => r.rig.mgr.itemModule.itemAddCount(SNACKS, -3), { held: '7', caption: '获取', percent: '40%' }],
    ['damage to the fence', () => {
      record().merge({ food: 20 });
      notification.emit('fenceUpdate', 1);
    }, { held: '10', caption: '添加', percent: '20%' }],
  ])('refreshes the tab on %s', async (_case, change, want) => {
    await openDialog(0, {}, { food: 40 });
    change();
    expect(shownTab()).toMatchObject(want);
  });

  it('a refill that completes while it is open shows at the next refresh', async () => {
    await openDialog(0, { [SNACKS]: 10 }, { food: 40, foodTime: T0 + 1 });
    r.wait(1);
    r.rig.heartbeat.beat();
    expect([record().food, r.text(P.percent)]).toEqual([100, '40%']);
    r.rig.mgr.itemModule.itemAddCount(SNACKS, 1);
    expect(r.text(P.percent)).toBe('100%');
  });
});

describe('feed and repair dialog: paying', () => {
  it.each([
    ['feeding takes 10 snacks and fills the trough', 0, SNACKS, 'foodTime', { food: 100, foodTime: 0 }],
    ['repairing takes 10 wood and mends the fence', 1, WOOD, 'RepairTime', { state: 20, RepairTime: 0 }],
  ] as const)('%s 3 s later, on the heartbeat', async (_case, type, material, timer, done) => {
    await openDialog(type, { [material]: 2 }, { food: 30, level: 2, state: 0 });
    r.tap(P.btn);
    expect([r.count(material), record()[timer], r.ui.stack.length, r.frame.isValid]).toEqual([2, T0 + 3, 0, false]);
    expect((stored(r.rig, 'BuildingModule') as Record<string, number>[])[0][timer]).toBe(T0 + 3);
    r.wait(2);
    r.rig.heartbeat.beat();
    expect(record()).toMatchObject({ food: 30, state: 0 });
    r.wait(1);
    r.rig.heartbeat.beat();
    expect(record()).toMatchObject(done);
  });

  it.each([
    ['a refill', 0, { food: 100, foodTime: 0 }],
    ['a repair', 1, { state: 10, RepairTime: 0 }],
  ] as const)('%s paid before the game closed completes on the first beat after a restart', async (_case, type, done) => {
    await openDialog(type, {}, { food: 0, state: 0 });
    r.tap(P.btn);
    const mgr = r.rig.restart();
    expect(mgr.SetModule(mgr.GetModule())).toBe(true);
    r.rig.clock.advance(600);
    expect(mgr.buildingModule.module[0]).toMatchObject({ food: 0, state: 0 });
    r.rig.heartbeat.beat();
    expect(mgr.buildingModule.module[0]).toMatchObject(done);
  });

  it('a full trough costs the same and starts the timer again', async () => {
    await openDialog(0, {}, { food: 100, foodTime: T0 + 2 });
    r.wait(1);
    r.tap(P.btn);
    expect([r.count(SNACKS), record().foodTime]).toEqual([0, T0 + 4]);
  });

  it.each([
    ['snacks', 0, SNACKS, { food: 40 }],
    ['snacks, with the trough full and the button reading "添加"', 0, SNACKS, { food: 100 }],
    ['wood', 1, WOOD, { state: 0 }],
  ] as const)('short of %s it offers 10 of them in the get-more popup, takes nothing and stays', async (_case, type, material, change) => {
    await openDialog(type, { [material]: -1 }, change);
    const before = { ...record()._Data };
    r.tap(P.btn);
    expect(r.lastPush('getItemTips')).toMatchObject({ data: { itemid: material, count: 10 }, options: { add: false } });
    expect([r.toasts(), r.count(material), record()._Data, r.frame.isValid]).toEqual([[], 9, before, true]);
  });

  it('closes with its backdrop, paying nothing', async () => {
    await openDialog(0);
    tapBackdrop();
    expect([r.frame.isValid, r.ui.stack.length, r.count(SNACKS), record().foodTime]).toEqual([false, 0, 10, 0]);
  });
});
