import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { centreOf, tapAt } from '../engine/testing/index.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import type { BuildingModule, BuildingUpdate } from '../state/BuildingModule.ts';
import { stored } from '../state/stateTestRig.ts';
import { FENCE_FRAME_PATHS as P, fenceFrame } from './fenceFrame.ts';
import { openScreen, type ScreenRig } from './screenTestKit.ts';

let r: ScreenRig;
afterEach(() => r.dispose());

const WOOD = 1010;
const BROWN = { r: 142, g: 92, b: 59, a: 255 };
const RED = { r: 255, g: 0, b: 0, a: 255 };

interface Setup {
  /** Added to a new account's grants, which hold 10 wood and 2000 park money. */
  items?: Record<number, number>;
  change?: Omit<BuildingUpdate, 'index'>;
  /** Hippos, the first enclosure's animals, by level. */
  animals?: number[];
  /** Which enclosure the dialog shows: the hippos' (first unlocked) or the boars' (second). */
  position?: 0 | 1;
}

/** Opens the dialog on a live enclosure record, as the enclosure view hands it over. */
async function openDialog({ items = {}, change = {}, animals = [], position = 0 }: Setup = {}): Promise<BuildingModule> {
  const data: { Data: BuildingModule | null; index: number } = { Data: null, index: position + 1 };
  r = await openScreen('fenceFrame', data, {}, {
    items,
    enclosures: [1100, 1101],
    enclosureChanges: [{ index: position, ...change }],
    before(rr) {
      for (const level of animals) rr.rig.mgr.animalsModule.add(1000, level, 1, 1);
      data.Data = rr.rig.mgr.buildingModule.module[position];
    },
  });
  return data.Data!;
}

const picture = (path: string): string | undefined => r.child(path).getComponent(Sprite)?.spriteFrame?.name;
const price = () => ({ text: r.text(P.price), colour: r.child(P.price).color });
const shown = () => ({
  level: r.text(P.level),
  durability: r.text(P.durabilityNumber),
  durabilityAdd: r.text(P.durabilityAdd),
  storageAdd: r.text(P.storageAdd),
  button: r.shown(P.upgrade),
  top: r.shown(P.top),
});

describe('enclosure upgrade dialog: what it shows', () => {
  it.each([
    [1, 10],
    [2, 20],
    [3, 30],
    [4, 40],
    [5, 50],
  ])('level %i: the fence of that level, its full durability and a price of %i wood', async (level, wood) => {
    await openDialog({ items: { [WOOD]: wood - 10 }, change: { level, state: 10 * level } });
    expect(shown()).toEqual({ level: `Lv.${level}`, durability: String(10 * level), durabilityAdd: '升级后+10', storageAdd: '', button: true, top: false });
    expect(price()).toEqual({ text: String(wood), colour: BROWN });
    expect([picture(P.left), picture(P.right), picture(P.bottom)]).toEqual([`wl1zuo0${level}`, `wl1you0${level}`, `wl1qiana0${level}`]);
    expect(r.text(P.wood)).toBe(String(wood));
  });

  it('writes the price in red when the wood held falls short of it', async () => {
    await openDialog({ items: { [WOOD]: 9 }, change: { level: 2 } });
    expect(price()).toEqual({ text: '20', colour: RED });
    r.rig.mgr.itemModule.itemAddCount(WOOD, 1);
    expect(price()).toEqual({ text: '20', colour: BROWN });
  });

  it('level 6: "MAX" and "已到达满级" in place of the button, no increase lines', async () => {
    await openDialog({ change: { level: 6, state: 60 } });
    expect(shown()).toEqual({ level: 'MAX', durability: '60', durabilityAdd: '', storageAdd: '', button: false, top: true });
    expect(r.text(P.top)).toBe('已到达满级');
    expect(picture(P.left)).toBe('wl1zuo06');
  });

  it.each([
    [30, 3, '100%', 1],
    [15, 3, '50%', 0.5],
    [29, 3, '96%', 29 / 30],
    [0, 2, '0%', 0],
  ])('durability %i at level %i shows %s', async (state, level, label, progress) => {
    await openDialog({ change: { level, state } });
    expect([r.text(P.barLabel), r.child(P.bar).getComponent(ProgressBar)?.progress]).toEqual([label, expect.closeTo(progress, 5)]);
  });

  it.each([
    ['the first enclosure, no animal', 0, [], '47', '564'],
    ['the second enclosure, no animal', 1, [], '95', '1.14k'],
    ['the first enclosure, top hippo at level 3', 0, [1, 3, 2], '142', '1.7k'],
  ] as const)('the tip and the money storage follow the top animal: %s', async (_case, position, animals, tip, storage) => {
    await openDialog({ position, animals: [...animals], change: { level: 4 } });
    expect([r.text(P.tip), r.text(P.storageNumber)]).toEqual([tip, storage]);
  });

  it('shows the enclosure’s title and its animal at the top level held', async () => {
    await openDialog({ animals: [1, 4, 2] });
    expect(r.child(P.title).getComponent(Sprite)?.spriteFrame?.path).toBe('texture/font/hemaguan');
    expect(r.child(P.animal).getComponent(ArmatureDisplay)?.skeleton?.path).toBe('texture/animals/hema/hemalv4/hemalv4_ske');
    expect(r.text(P.animalLevel)).toBe('Lv.4');
  });

  it('without an animal of the kind shows it at level 1', async () => {
    await openDialog();
    expect([r.child(P.animal).getComponent(ArmatureDisplay)?.skeleton?.path, r.text(P.animalLevel)]).toEqual(['texture/animals/hema/hemalv1/hemalv1_ske', 'Lv.1']);
  });

  it('a tap on the tip tells what raises it', async () => {
    await openDialog();
    r.tap(P.tips);
    expect(r.toasts()).toEqual(['动物等级越高，打赏金额越高']);
  });

  it.each([['its close button'], ['its backdrop']])('closes with %s', async (what) => {
    await openDialog();
    if (what === 'its close button') {
      r.tap(P.close);
    } else {
      const at = centreOf(r.game, r.child(P.mask));
      tapAt(r.game, at.x, at.y + 600);
    }
    expect([r.frame.isValid, r.ui.stack.length]).toEqual([false, 0]);
  });
});

describe('enclosure upgrade dialog: upgrading', () => {
  it('takes the price in wood, raises the fence a level with full durability, and stays open showing it', async () => {
    const mod = await openDialog({ items: { [WOOD]: 15 }, change: { level: 2, state: 3 } });
    r.rig.listen('buildingUpgrade', 'fenceUpgrade');
    r.tap(P.upgrade);
    expect([r.count(WOOD), mod.level, mod.state]).toEqual([5, 3, 30]);
    expect((stored(r.rig, 'BuildingModule') as { level: number }[])[0].level).toBe(3);
    expect(r.heard.filter(([e]) => e === 'buildingUpgrade' || e === 'fenceUpgrade')).toEqual([
      ['buildingUpgrade', 1],
      ['fenceUpgrade', 1],
    ]);
    expect(r.lastPush('lvup')).toEqual({ name: 'lvup', data: {}, options: { add: false, parentObj: r.child(P.effect), scriptName: 'fenceDestroy' } });
    expect([r.frame.isValid, shown().level, r.text(P.barLabel), price()]).toEqual([true, 'Lv.3', '100%', { text: '30', colour: RED }]);
  });

  it('level 5 costs 50 wood and leads to level 6, where the button goes', async () => {
    const mod = await openDialog({ items: { [WOOD]: 40 }, change: { level: 5, state: 50 } });
    r.tap(P.upgrade);
    expect([r.count(WOOD), mod.level]).toEqual([0, 6]);
    expect(shown()).toEqual({ level: 'MAX', durability: '60', durabilityAdd: '', storageAdd: '', button: false, top: true });
  });

  it.each([
    [1, -1],
    [5, 39],
  ])('short of wood at level %i: the toast and the get-more popup for 10 wood, nothing changes', async (level, add) => {
    const mod = await openDialog({ items: { [WOOD]: add }, change: { level } });
    r.tap(P.upgrade);
    expect(r.toasts()).toEqual(['木材不够']);
    expect(r.lastPush('getItemTips')).toMatchObject({ data: { itemid: WOOD, count: 10 }, options: { add: false } });
    expect([r.count(WOOD), mod.level, r.opened()]).toEqual([10 + add, level, expect.not.arrayContaining(['lvup'])]);
  });

  it('the money storage and the tip stay as they were after an upgrade', async () => {
    await openDialog({ animals: [2] });
    const before = [r.text(P.tip), r.text(P.storageNumber)];
    r.tap(P.upgrade);
    expect([r.text(P.tip), r.text(P.storageNumber)]).toEqual(before);
    expect(before).toEqual(['95', '1.14k']);
  });

  it('the guide’s upgrade step: "免费", no wood taken, the next step granted, the dialog closed, the fence still one level up', async () => {
    const mod = await openDialog({ items: { [WOOD]: -10, 6060: 1 } });
    r.rig.listen('RecoveryGuide', 'buildingUpgrade');
    const events = vi.spyOn(r.host, 'QZ_onEvent');
    expect(price()).toEqual({ text: '免费', colour: BROWN });
    r.tap(P.upgrade);
    expect([r.count(6060), r.count(6061), r.count(WOOD), mod.level, mod.state]).toEqual([0, 1, 0, 2, 20]);
    expect(events.mock.calls).toEqual([['收钱引导']]);
    expect([r.frame.isValid, r.ui.stack.length]).toEqual([false, 0]);
    // the park hears that the step ended before the fence rises
    expect(r.heard.filter(([e]) => e === 'RecoveryGuide' || e === 'buildingUpgrade').map(([e]) => e)).toEqual(['RecoveryGuide', 'buildingUpgrade']);
  });

  it('the step toggles note a level count, yet the button raises one level for the price shown', async () => {
    // 2000 park money buys the first enclosure two money-priced levels: 476, then 952
    const mod = await openDialog({ items: { [WOOD]: 40 } });
    const dialog = r.frame.getComponent(fenceFrame)!;
    const counts = [1, 2, 3, 4].map((k) => {
      r.tap(`root/ToggleContainer/toggle${k}`);
      return dialog.upgradeCount;
    });
    expect(counts).toEqual([1, 10, 50, 2]);
    r.tap(P.upgrade);
    expect([mod.level, r.count(WOOD), shown().level]).toEqual([2, 40, 'Lv.2']);
  });
});
