import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClipAnimator } from '../engine/actions/clip.ts';
import { Component, getComponentClass, Node, registerComponent, type Vec2 } from '../engine/core/index.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { Label } from '../engine/ui/Label.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import type { ComponentRef, GuideData } from '../framework/GameEvents.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import type { AnimalsModule } from '../state/AnimalsModule.ts';
import type { BuildingModule } from '../state/BuildingModule.ts';
import { stored } from '../state/stateTestRig.ts';
import { config } from '../state/tables.ts';
import { getPos, type AnimalSetup, type AnimalView, type VisitorFigure } from './_fence.ts';
import { _animals } from './_animals.ts';
import { startParkRig, type ParkOptions, type ParkRig } from './parkTestKit.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

/** A visitor figure that does what the enclosure asks of one and nothing more. */
class StandInFigure extends Component implements VisitorFigure {
  setups: { startPos: Vec2; url: string; animName: string; isMove: boolean; isVip: boolean }[] = [];
  recycled = 0;
  localInit(arg: StandInFigure['setups'][number]): void {
    this.setups.push(arg);
    this.node.setPosition(arg.startPos.x, arg.startPos.y);
    this.node.opacity = 0;
  }
  recycle(): void {
    this.recycled++;
    this.node.stopAllActions();
    this.node.opacity = 0;
  }
}

function standInFigure(): StandInFigure {
  const node = new Node('npc');
  node.setContentSize(60, 100);
  return node.addComponent(StandInFigure);
}

/** An animal view that writes down what its enclosure asks of it. */
function standInAnimal(data: AnimalsModule, cageid: number): AnimalView & { calls: string[] } {
  const node = new Node('animal');
  const calls: string[] = [];
  return {
    node,
    isValid: true,
    arg: { cageid, cageindex: 1, data, parent: node, name: 'stand', isComboCompound: false },
    calls,
    localInit: (setup: AnimalSetup) => void calls.push(`localInit ${setup.name}`),
    recycle: () => void calls.push('recycle'),
    MoveTo: (wander?: boolean) => void calls.push(wander ? 'wander' : 'MoveTo'),
    animals_feedMove: (place: Vec2, jump: boolean) => void calls.push(`feedMove ${place.x},${place.y}${jump ? ' jump' : ''}`),
    destruction: () => void calls.push('destruction'),
    autoCompound: (partner: AnimalView | null, announce: boolean) => void calls.push(`autoCompound ${partner ? 'partner' : 'none'} ${announce}`),
  };
}

/** A park with enclosures of these building ids, shown from the first enclosure on. */
async function parkWith(ids: number[], options: ParkOptions = {}): Promise<BuildingModule[]> {
  park = await startParkRig({
    ...options,
    before: (setup) => {
      for (const id of ids) setup.rig.mgr.buildingModule.add(id);
      options.before?.(setup);
    },
  });
  notification.emit('HallJumpItem', 1);
  await park.settle();
  return park.rig.mgr.buildingModule.module;
}

const node = (index: number, path: string): Node => park.view(index)!.getChildByPath('fence/' + path)!;
const shownAt = (index: number, path: string): boolean => node(index, path).activeInHierarchy;
const picture = (index: number, path: string): string | undefined => node(index, path).getComponent(Sprite)?.spriteFrame?.name;
const text = (index: number, path: string): string => (node(index, path).getComponent('Label') as unknown as { string: string }).string;
const update = (mod: BuildingModule, fields: Partial<BuildingModule['_Data']>): void =>
  park.rig.mgr.buildingModule.AddOrUpdateDatas([{ index: mod.index, ...fields }]);
const heardOf = (event: string): unknown[] => park.heard.filter(([e]) => e === event).map(([, d]) => d);

function spyPush(): unknown[][] {
  const pushes: unknown[][] = [];
  const push = park.ui.Push.bind(park.ui);
  vi.spyOn(park.ui, 'Push').mockImplementation((...args) => {
    pushes.push(args);
    return push(...args);
  });
  return pushes;
}

describe('the enclosure looks', () => {
  it.each([
    ['level 3 at full durability: no bar', 3, 30, { bar: false, broken: false }],
    ['level 3 at 29: the bar at 29/30', 3, 29, { bar: true, progress: 29 / 30, broken: false }],
    ['level 3 at 0: broken, closed and no bar', 3, 0, { bar: false, broken: true }],
    ['level 1 at 5: the bar at half', 1, 5, { bar: true, progress: 0.5, broken: false }],
  ] as const)('%s', async (_name, level, state, want) => {
    const [mod] = await parkWith([1100]);
    update(mod, { level, state });
    expect(shownAt(1, 'ProgressBar')).toBe(want.bar);
    if (want.bar) expect(node(1, 'ProgressBar').getComponent(ProgressBar)!.progress).toBeCloseTo(want.progress);
    expect(shownAt(1, 'closeUI')).toBe(want.broken);
    expect(shownAt(1, 'fenceEffecrt/mask/bottom')).toBe(want.broken);
    await park.settle();
    expect(picture(1, 'bottom')).toBe(want.broken ? `wl1qian0${level}` : `wl1qiana0${level}`);
    expect(picture(1, 'left')).toBe(`wl1zuo0${level}`);
    expect(picture(1, 'right')).toBe(`wl1you0${level}`);
    if (want.broken) expect(picture(1, 'fenceEffecrt/mask/bottom')).toBe(`wl1qian0${level}`);
  });

  it.each([
    [1, [-70, -162]],
    [4, [-82, -126]],
    [6, [-70, -153]],
  ])('puts the durability bar of look level %i at %j', async (level, at) => {
    const [mod] = await parkWith([1100]);
    update(mod, { level, state: 1 });
    const bar = node(1, 'ProgressBar');
    expect([bar.x, bar.y]).toEqual(at);
  });

  it.each([
    ['level 5 with exactly the 50 wood of its upgrade', 5, 50, 'Lv.5', true],
    ['level 5 with 49 wood', 5, 49, 'Lv.5', false],
    ['level 1 with the 10 wood of its upgrade', 1, 10, 'Lv.1', true],
    ['level 6, whatever the wood', 6, 1000, '已满级', false],
  ] as const)('%s: label and upgrade arrow', async (_name, level, wood, label, arrow) => {
    const [mod] = await parkWith([1100], { grants: [[1000, 1_000_000]] });
    update(mod, { level });
    park.rig.mgr.itemModule.itemAddCount(1010, wood);
    expect(text(1, 'billboard/lv')).toBe(label);
    expect(shownAt(1, 'billboard/up')).toBe(arrow);
  });

  it.each([
    ['no tips: no bubble', 0, { bubble: false }],
    ['563 of a cap of 564', 563, { bubble: true, amount: '563', full: false }],
    ['the cap, 12 tips of 47', 564, { bubble: true, full: true }],
  ] as const)('tip bubble with %s', async (_name, money, want) => {
    const [mod] = await parkWith([1100]);
    expect(mod.price).toBe(47);
    update(mod, { money });
    notification.emit('Fence_removeMoney', { index: 0 });
    expect(shownAt(1, 'tips')).toBe(want.bubble);
    if (!want.bubble) return;
    expect(shownAt(1, 'tips/root/max')).toBe(want.full);
    expect(shownAt(1, 'tips/root/lab')).toBe(!want.full);
    if (!want.full) expect(text(1, 'tips/root/lab')).toBe(want.amount);
    // the tips are park money, pictured as the money counter pictures it
    expect(picture(1, 'tips/root/coin')).toBe(config('item')?.['1000']?.icon);
  });

  it.each([
    [0, 0],
    [282, 6],
    [283, 7],
    [564, 12],
  ])('with tips of %i of 564 it shows %i of its 12 coins', async (money, coins) => {
    const [mod] = await parkWith([1100]);
    update(mod, { money });
    notification.emit('Fence_removeMoney', { index: 0 });
    const rows = ['layout1', 'layout2', 'layout3'].flatMap((row) => node(1, `billboard/${row}`).children);
    expect(rows.filter((coin) => coin.active)).toHaveLength(coins);
    // coins fill from the first row on
    expect(rows.findIndex((coin) => !coin.active)).toBe(coins === 12 ? -1 : coins);
  });

  it('shows the animal head and the title of the enclosure, and a blank name', async () => {
    await parkWith([1100, 1102]);
    await park.settle();
    expect(picture(2, 'billboard/icon')).toBe('dwtx-shizi');
    expect(picture(2, 'billboard/title')).toBe('shiziguan');
    expect(text(2, 'billboard/name')).toBe('');
  });

  it('shows the merge marker while a level from 1 to 5 holds two animals not marked for a merge', async () => {
    await parkWith([1100]);
    expect(shownAt(1, 'compound')).toBe(false);
    await park.addAnimals(1000, 6, 2);
    expect(shownAt(1, 'compound')).toBe(false);
    await park.addAnimals(1000, 3, 1);
    expect(shownAt(1, 'compound')).toBe(false);
    await park.addAnimals(1000, 3, 1);
    expect(shownAt(1, 'compound')).toBe(true);
    for (const animal of park.rig.mgr.animalsModule.module[1000][3]) animal.isDestroy = true;
    park.fence(1).isCompoundBtn();
    expect(shownAt(1, 'compound')).toBe(false);
  });
});

describe('the strip items', () => {
  it('places the repair animation and the trough once per item view, and binds the same trough to the next enclosure', async () => {
    await parkWith([1100, 1101, 1102]);
    const inViews = (path: string): Node[] => park.views().flatMap((v) => v.node.getChildByPath('fence/' + path)!.children);
    expect(inViews('fenceRepair').map((n) => n.name)).toEqual(['fenceRepair', 'fenceRepair']);
    const troughs = inViews('food');
    expect(troughs.map((n) => n.name)).toEqual(['fenceFood', 'fenceFood']);
    notification.emit('HallJumpItem', 2);
    await park.settle();
    expect(inViews('fenceRepair')).toHaveLength(2);
    expect(new Set(inViews('food'))).toEqual(new Set(troughs));
    const bound = (index: number): number => (node(index, 'food').children[0]!.getComponent('fenceFood') as unknown as { mod: BuildingModule }).mod.id;
    expect([bound(2), bound(3)]).toEqual([1101, 1102]);
  });

  it('shows the repair animation while a repair runs', async () => {
    const [mod] = await parkWith([1100]);
    update(mod, { state: 0, RepairTime: wallClock.now() + 3 });
    expect(shownAt(1, 'fenceRepair')).toBe(true);
    park.seconds(4);
    expect(shownAt(1, 'fenceRepair')).toBe(false);
    expect(mod.state).toBe(10);
  });

  it('sets each animal of the enclosure up, newborn ones with "birth" and waiting ones running to the trough', async () => {
    const setups: AnimalSetup[] = [];
    await parkWith([1100, 1101], {
      before: ({ rig }) => {
        rig.mgr.animalsModule.AddOrUpdateDatas([
          { id: 1000, level: 2, score: 1, isNew: false },
          { id: 1000, level: 1, score: 1, isNew: true },
          { id: 1000, level: 1, score: 1, isNew: false, feedTime: 99 },
          { id: 1001, level: 1, score: 1, isNew: false },
        ]);
        const setUp = _animals.prototype.localInit;
        vi.spyOn(_animals.prototype, 'localInit').mockImplementation(function (this: _animals, setup: AnimalSetup) {
          setups.push(setup);
          setUp.call(this, setup);
        });
      },
    });
    // the first binding, at the park's load
    const ofHippo = setups.filter((s) => s.cageid === 1100).slice(0, 3);
    expect(ofHippo.map((s) => [s.data.level, s.name])).toEqual([
      [1, 'birth'],
      [1, 'fastrun'],
      [2, 'stand'],
    ]);
    expect(ofHippo.every((s) => s.cageindex === 1 && s.parent === ofHippo[0]!.parent && !s.isComboCompound)).toBe(true);
    expect(ofHippo[0]!.parent.parent?.name).toBe('fence');
  });
});

describe('visitors and the service ring', () => {
  /** Adds a waiting visitor to the enclosure as a visitor figure does, and announces the arrival at `from`. */
  function arrive(mod: BuildingModule, from: Vec2 = { x: 160, y: -300 }): void {
    const walker = standInFigure();
    park.game.get('Canvas/telpherRoot').addChild(walker.node);
    walker.node.setPosition(720 * (mod.index + 1) + from.x, from.y);
    const ref: ComponentRef = walker;
    mod.npc_list.push({ url: 'texture/role/01npc/01npc', js: ref });
    notification.emit('npc_arrival_fence', { index: mod.index + 1, url: 'texture/role/01npc/01npc', js: ref });
  }

  function pool(count: number): StandInFigure[] {
    const figures = Array.from({ length: count }, standInFigure);
    park.rig.mgr.tempModule.module.recycle_list = [...figures];
    return figures;
  }

  function ringStarts(index: number): number[] {
    const starts: number[] = [];
    node(index, 'load').getComponent(ClipAnimator)!.on('play', () => starts.push(wallClock.nowMs() / 1000), park);
    return starts;
  }

  it.each([0, 0.25, 0.5, 0.99])('a visitor pays 4 to 6 s after the ring starts (ring %s s into a second)', async (offset) => {
    const [mod] = await parkWith([1100]);
    await park.addAnimals(1000, 1);
    park.listen('npcLeave');
    pool(3);
    const starts = ringStarts(1);
    park.game.advance(offset);
    arrive(mod, { x: 30, y: -320 });
    park.game.step(2);
    expect(starts).toHaveLength(1);
    expect(mod.time).toBe(Math.floor(starts[0]!) + 5);
    let paidAt: number | null = null;
    notification.on('npcLeave', () => (paidAt ??= wallClock.nowMs() / 1000), park);
    park.seconds(8);
    const waited = paidAt! - starts[0]!;
    expect(waited).toBeGreaterThanOrEqual(4);
    expect(waited).toBeLessThanOrEqual(6);
    expect(heardOf('npcLeave')).toEqual([{ index: 1, url: 'texture/role/01npc/01npc', id: 1100, npc: expect.anything() }]);
    expect(mod.money).toBe(mod.price);
  });

  it('a newcomer starts where it arrived, fades in by itself and walks to its slot at 150 a second', async () => {
    const [mod] = await parkWith([1100]);
    const [figure] = pool(1);
    arrive(mod, { x: 160, y: -320 });
    expect(figure!.setups).toEqual([{ isVip: false, isMove: false, startPos: { x: 160, y: -320 }, url: 'texture/role/01npc/01npc', animName: 'run_back' }]);
    expect(figure!.node.parent).toBe(node(1, 'role'));
    expect(figure!.node.opacity).toBe(255);
    // 130 units to slot 0
    park.game.advance(0.8);
    expect(figure!.node.x).toBeGreaterThan(30);
    expect(shownAt(1, 'load')).toBe(false);
    park.game.advance(0.1);
    expect([figure!.node.x, figure!.node.y]).toEqual([30, -320]);
    expect(shownAt(1, 'load')).toBe(true);
    expect(heardOf('npc_award_tips')).toEqual([]);
  });

  it('an arrival tells the animals that visitors wait', async () => {
    const [mod] = await parkWith([1100]);
    park.listen('npc_award_tips');
    pool(1);
    arrive(mod);
    expect(heardOf('npc_award_tips')).toEqual([{ build_id: 1100, isActive: true }]);
  });

  it.each([
    [0, { x: 30, y: -320 }],
    [5, { x: 280, y: -320 }],
    [6, { x: 280, y: -370 }],
    [7, { x: 230, y: -370 }],
    [10, { x: 80, y: -370 }],
  ])('visitor slot %i stands at %j', (slot, at) => {
    expect(getPos(slot)).toEqual(at);
  });

  it('binding puts waiting visitors on their slots at once and starts the first one’s ring', async () => {
    const [, second] = await parkWith([1100, 1101]);
    for (let k = 0; k < 7; k++) second!.npc_list.push({ url: `texture/role/0${k + 1}npc/0${k + 1}npc`, js: null });
    pool(7);
    notification.emit('HallJumpItem', 2);
    const figures = park.fence(2).npc_list;
    expect(figures).toHaveLength(7);
    expect(figures.map((f) => [f.node.x, f.node.y])).toEqual(Array.from({ length: 7 }, (_, k) => [getPos(k).x, getPos(k).y]));
    expect(shownAt(2, 'load')).toBe(true);
    expect(second!.time).toBe(wallClock.now() + 5);
  });

  it('a payment sends the first figure back, shows the tip over the billboard, and the next visitor moves up to be served', async () => {
    const [mod] = await parkWith([1100]);
    await park.addAnimals(1000, 1);
    const figures = pool(3);
    const pushes = spyPush();
    arrive(mod, { x: 30, y: -320 });
    arrive(mod, { x: 80, y: -320 });
    park.game.step();
    const starts = ringStarts(1);
    const [firstFigure, secondFigure] = park.fence(1).npc_list;
    mod.time = wallClock.now();
    park.beat();
    expect(firstFigure!.node.getComponent(StandInFigure)!.recycled).toBe(1);
    expect(park.fence(1).npc_list).toEqual([secondFigure]);
    expect(pushes.filter(([name]) => name === 'fenceMoney')).toEqual([['fenceMoney', { money: '47' }, { add: false, parentObj: node(1, 'billboard/moneyLayout') }]]);
    expect(shownAt(1, 'load')).toBe(false);
    expect(shownAt(1, 'tips')).toBe(true);
    // 50 units at 150 a second
    park.game.advance(0.3);
    expect(starts).toEqual([]);
    park.game.advance(0.05);
    expect(starts).toHaveLength(1);
    expect([secondFigure!.node.x, secondFigure!.node.y]).toEqual([30, -320]);
    expect(figures).toHaveLength(3);
  });

  it('tips stop at 12 times the tip; a payment at the cap still shows the whole tip floating', async () => {
    const [mod] = await parkWith([1100]);
    await park.addAnimals(1000, 1);
    const pushes = spyPush();
    for (let visitor = 0; visitor < 14; visitor++) {
      mod.npc_list.push({ url: 'texture/role/02npc/02npc', js: null });
      mod.time = wallClock.now();
      park.beat();
    }
    expect(mod.money).toBe(12 * 47);
    expect((stored(park.rig, 'BuildingModule') as { money: number }[])[0]!.money).toBe(564);
    const floats = pushes.filter(([name]) => name === 'fenceMoney').map(([, data]) => data);
    expect(floats).toHaveLength(14);
    expect(floats.at(-1)).toEqual({ money: '47' });
    expect(shownAt(1, 'tips/root/max')).toBe(true);
  });

  it('a payment while no figure stands at the enclosure counts as the record says and breaks nothing', async () => {
    const [mod] = await parkWith([1100]);
    await park.addAnimals(1000, 1);
    // neither a spare figure nor a template to copy
    park.rig.mgr.tempModule.module.npcNode = null;
    arrive(mod);
    expect(park.fence(1).npc_list).toEqual([]);
    mod.time = wallClock.now();
    park.beat();
    expect(mod.money).toBe(47);
    expect(mod.npc_list).toEqual([]);
    expect(shownAt(1, 'tips')).toBe(true);
  });

  it('a jump to the item already shown sends the figures back without a new binding; the next arrival shows every waiting visitor again', async () => {
    const [mod] = await parkWith([1100]);
    const figures = pool(4);
    arrive(mod);
    arrive(mod);
    notification.emit('HallJumpItem', 1);
    expect(figures.filter((f) => f.recycled === 1)).toHaveLength(2);
    expect(park.fence(1).npc_list).toEqual([]);
    // the visitor controller takes recycled figures back into the pool
    park.rig.mgr.tempModule.module.recycle_list = [...figures];
    arrive(mod);
    expect(park.fence(1).npc_list).toHaveLength(3);
  });

  it('copies the visitor template when the pool is empty', async () => {
    const npc = getComponentClass('npc') ?? (registerComponent('npc', StandInFigure), StandInFigure);
    const [mod] = await parkWith([1100]);
    const template = new Node('role');
    template.addComponent(npc);
    park.rig.mgr.tempModule.module.npcNode = template;
    arrive(mod);
    const [figure] = park.fence(1).npc_list;
    expect(figure!.node).not.toBe(template);
    expect(figure!.node.parent).toBe(node(1, 'role'));
  });
});

describe('durability 0', () => {
  it('an attack that breaks the fence plays the damage effect, shows the closed sign and closes the enclosure', async () => {
    const [, mod] = await parkWith([1100, 1101]);
    const pushes = spyPush();
    park.rig.mgr.buildingModule.destruction(1, 6);
    expect(mod!.state).toBe(0);
    expect(pushes.filter(([name]) => name === 'fenceDestroy')).toEqual([['fenceDestroy', {}, { add: false, parentObj: node(2, 'fenceEffecrt') }]]);
    expect(shownAt(2, 'closeUI')).toBe(true);
    expect(text(2, 'closeUI/title')).toBe('维修');
    expect(text(2, 'closeUI/count')).toBe('x10');
    await park.settle();
    expect(node(2, 'fenceEffecrt').getChildByName('fenceDestroy')).not.toBeNull();
    park.game.advance(1);
    expect(node(2, 'fenceEffecrt').getChildByName('fenceDestroy')).toBeNull();
    // the other enclosure is untouched
    expect(shownAt(1, 'closeUI')).toBe(false);
  });

  it('an upgrade plays the level-up effect on the billboard', async () => {
    await parkWith([1100]);
    const pushes = spyPush();
    park.rig.mgr.buildingModule.upgrade(0);
    expect(pushes.filter(([name]) => name === 'lvup')).toEqual([['lvup', {}, { add: false, parentObj: node(1, 'billboard'), scriptName: 'fenceDestroy' }]]);
    await park.settle();
    expect(node(1, 'billboard').getChildByName('lvup')).not.toBeNull();
    park.game.advance(1.2);
    expect(node(1, 'billboard').getChildByName('lvup')).toBeNull();
    expect(text(1, 'billboard/lv')).toBe('Lv.2');
  });
});

describe('the tip bubble', () => {
  it('hands the tips to the reward flight, takes them from the record at once and saves it', async () => {
    const [mod] = await parkWith([1100], { grants: [[1000, 100]] });
    park.listen('PlayAwardAnim');
    update(mod, { money: 300 });
    notification.emit('Fence_removeMoney', { index: 0 });
    park.game.step();
    park.tap(node(1, 'tips/root'));
    expect(heardOf('PlayAwardAnim')).toEqual([{ id: 1000, count: 300 }]);
    expect(mod.money).toBe(0);
    expect((stored(park.rig, 'BuildingModule') as { money: number }[])[0]!.money).toBe(0);
    expect(shownAt(1, 'tips')).toBe(false);
    expect(park.sounds()).toContain('btn_click');
    park.game.advance(1.5);
    expect(park.count(1000)).toBe(400);
  });

  it('during the collect-tips guide step a tap ends the first guide stage after collecting', async () => {
    const [mod] = await parkWith([1100], { grants: [[6061, 1]] });
    park.listen('PlayAwardAnim', 'HallJumpItem');
    const pushes = spyPush();
    update(mod, { money: 50 });
    notification.emit('Fence_removeMoney', { index: 0 });
    park.game.step();
    // the park shows the step: its line first, then the bubble lifted above the guide's shade takes the tap
    park.tap('UI2dUp/guideFrame/root/okBtn');
    const bubble = park.game.get('Canvas/UI2dUp/guideFrame').children.at(-1)!;
    expect(bubble.getChildByName('coin')).not.toBeNull();
    park.tap(bubble);
    expect(park.heard.map(([e]) => e)).toEqual(['PlayAwardAnim', 'HallJumpItem']);
    expect(heardOf('HallJumpItem')).toEqual([0]);
    expect([6061, 6070, 1007, 6600].map((id) => park.count(id))).toEqual([0, 1, 1, 1]);
    expect(park.host.calls).toContain('event 第一阶段引导结束');
    expect(pushes.filter(([name]) => name === 'adTipsFrame')).toEqual([
      ['adTipsFrame', { image: ['map/youkexuzhi01'], pos: [], desc: '游客头顶的需求气泡\n代表想要观看到的动物', btn: '知道了', isClose: false }],
    ]);
  });
});

describe('taps on the enclosure', () => {
  it.each([
    ['the trough', 'food', ['foodFrame', { type: 0, index: 2, id: 1101 }]],
    ['the fence', 'fenceEffecrt', ['foodFrame', { type: 1, index: 2, id: 1101 }]],
    ['the billboard', 'billboard', ['fenceFrame', { index: 2 }]],
  ])('a tap on %s opens its dialog; a drag over it opens nothing', async (_name, path, [frame, data]) => {
    const [, mod] = await parkWith([1100, 1101]);
    const opened = vi.spyOn(park.ui, 'Push').mockReturnValue(null);
    park.drag(node(2, path), 0, -40);
    expect(opened).not.toHaveBeenCalled();
    park.tap(node(2, path));
    expect(opened.mock.calls).toEqual([[frame, frame === 'fenceFrame' ? { Data: mod, ...(data as object) } : data]]);
    expect(park.sounds()).toContain('btn_click');
  });

  it('"前往大门" scrolls the strip back to the entrance', async () => {
    await parkWith([1100, 1101]);
    notification.emit('HallJumpItem', 2);
    expect(text(2, 'skipBtn/label')).toBe('前往大门');
    park.tap(node(2, 'skipBtn'));
    expect(park.views().map((v) => v.index)).toEqual([0, 1]);
  });
});

describe('the feeding line', () => {
  async function feedingPark(food = 100): Promise<{ mod: BuildingModule; animals: (AnimalView & { calls: string[] })[] }> {
    const [mod] = await parkWith([1100]);
    update(mod!, { food });
    await park.addAnimals(1000, 1, 7);
    const animals = park.rig.mgr.animalsModule.module[1000][1].map((data) => standInAnimal(data, 1100));
    park.listen('fence_animals_feed_list_update');
    return { mod: mod!, animals };
  }
  const ask = (animal: AnimalView, isPush = true, teleport = false): void => notification.emit('animals_feed', { animals_js: animal, isPush, teleport });

  it('lines up to five animals from y 220 down to 85, restarting each one’s feeding', async () => {
    const { animals } = await feedingPark();
    const lengths: number[] = [];
    const announced = (): number | undefined => heardOf('fence_animals_feed_list_update').at(-1) as number | undefined;
    ask(animals[0]!);
    lengths.push(announced()!);
    expect(animals[0]!.calls).toEqual(['feedMove -140,152.5']);
    expect(animals[0]!.arg!.data.feedTime).toBe(wallClock.now() + 5);
    expect(animals[0]!.arg!.data.isFeed).toBe(true);
    ask(animals[1]!);
    lengths.push(announced()!);
    ask(animals[2]!, true, true);
    lengths.push(announced()!);
    expect(animals.slice(0, 3).map((a) => a.calls.at(-1))).toEqual(['feedMove -140,220 jump', 'feedMove -140,152.5 jump', 'feedMove -140,85 jump']);
    expect(lengths).toEqual([1, 2, 3]);
  });

  it('a sixth hungry animal wanders a cycle while the trough has food, and charges the fence once it has none', async () => {
    const { mod, animals } = await feedingPark();
    for (const animal of animals.slice(0, 5)) ask(animal);
    ask(animals[5]!);
    expect(animals[5]!.calls).toEqual(['wander']);
    // an animal of the line that asks again is not turned away
    ask(animals[0]!, false);
    expect(animals[0]!.calls.at(-1)).toBe('feedMove -140,220');
    update(mod, { food: 0 });
    ask(animals[6]!);
    expect(animals[6]!.calls).toEqual(['destruction']);
    update(mod, { state: 0 });
    ask(animals[6]!);
    expect(animals[6]!.calls).toEqual(['destruction', 'wander']);
  });

  it('lets animals leave when their feeding is done or they merged, the others keeping their places', async () => {
    const { animals } = await feedingPark();
    for (const animal of animals.slice(0, 3)) ask(animal);
    animals[0]!.arg!.data.isDestroy = true;
    animals[1]!.arg!.data.merge({ feedTime: 0 });
    park.heard.length = 0;
    park.rig.mgr.animalsModule.save();
    expect(park.fence(1).animals_feed_list).toEqual([animals[2]]);
    expect(animals[0]!.calls.at(-1)).not.toBe('MoveTo');
    expect(animals[1]!.calls.at(-1)).toBe('MoveTo');
    // the end's item view, which has no enclosure, announces an empty line
    expect(heardOf('fence_animals_feed_list_update')).toEqual([1, 0]);
  });

  it('ignores requests of another enclosure’s animals', async () => {
    const { animals } = await feedingPark();
    const stranger = standInAnimal(animals[0]!.arg!.data, 1105);
    ask(stranger);
    expect(stranger.calls).toEqual([]);
  });
});

describe('merge-all', () => {
  /** With `guide`, in the merge step of the guide, whose lines the park shows on the house. */
  async function mergingPark(levels: number[], guide = false): Promise<(AnimalView & { calls: string[] })[]> {
    await parkWith([1100], { grants: guide ? [[6070, 1]] : [] });
    for (const level of levels) await park.addAnimals(1000, level, 1);
    const views = park.rig.mgr.animalsModule.all().map((data) => {
      const view = standInAnimal(data, 1100);
      data.js = view;
      return view;
    });
    return views;
  }

  it('pairs the animals level by level, leaves the odd one out and merges the first pair', async () => {
    const views = await mergingPark([1, 1, 1, 2, 2], true);
    park.listen('autoCompoundSuccess');
    // the guide's two lines, then the house lifted above its shade takes the tap
    park.tap('UI2dUp/guideFrame/root/okBtn');
    park.tap('UI2dUp/guideFrame/root/okBtn');
    const house = park.game.get('Canvas/UI2dUp/guideFrame').children.at(-1)!;
    expect(house.name).toBe('CompoundBtn');
    park.tap(house);
    const fence = park.fence(1);
    expect(fence.isComboCompound).toBe(true);
    expect(views.map((v) => v.arg!.data.isDestroy)).toEqual([true, true, false, true, true]);
    expect(views[0]!.calls).toEqual(['autoCompound partner true']);
    expect(fence.CompoundModule).toEqual([[views[3]!.arg!.data, views[4]!.arg!.data]]);
    // the guide's merge step ends with the tap
    expect([6070, 6080].map((id) => park.count(id))).toEqual([0, 1]);
    expect(park.host.calls).toContain('event 引导结束');
  });

  it('says so when merge-all runs already or nothing can merge', async () => {
    await mergingPark([1, 2]);
    const show = vi.spyOn(tools, 'showlog').mockImplementation(() => {});
    park.tap(node(1, 'CompoundBtn'));
    expect(show).toHaveBeenLastCalledWith('没有可合成动物');
    await park.addAnimals(1000, 1, 1);
    park.tap(node(1, 'CompoundBtn'));
    park.tap(node(1, 'CompoundBtn'));
    expect(show).toHaveBeenLastCalledWith('合成进行中');
  });

  it('merges what a merge made, and ends once no level holds a pair', async () => {
    const views = await mergingPark([1, 1, 2]);
    park.tap(node(1, 'CompoundBtn'));
    const fence = park.fence(1);
    const animals = park.rig.mgr.animalsModule;
    // the first pair becomes a level-2 animal, whose view reports when it is set up
    animals.Compound(1000, 1, 1);
    notification.emit('animalsDragonBoneSuccess', { id: 1000, lv: 2 });
    expect(animals.module[1000][2]!.map((a) => a.isDestroy)).toEqual([true, true]);
    expect(views[2]!.calls).toEqual(['autoCompound none false']);
    expect(fence.isComboCompound).toBe(true);
    animals.Compound(1000, 2, 1);
    notification.emit('animalsDragonBoneSuccess', { id: 1000, lv: 3 });
    expect(fence.isComboCompound).toBe(false);
  });

  it('another kind’s reports leave a running merge-all alone', async () => {
    await mergingPark([1, 1, 1]);
    park.tap(node(1, 'CompoundBtn'));
    notification.emit('animalsDragonBoneSuccess', { id: 1001, lv: 1 });
    expect(park.fence(1).isComboCompound).toBe(true);
  });
});

describe('guide lines', () => {
  function guides(): GuideData[] {
    const shown: GuideData[] = [];
    vi.spyOn(tools, 'showguide').mockImplementation((data) => void shown.push(data));
    return shown;
  }

  it.each([
    ['guide_the_id_6030', 6030, '围栏最多能停留11位游客，点击与动物互动，加速获得打赏', 'group'],
    ['guide_the_id_6040', 6040, '添加食物，动物消耗食物能恢复体力。', 'food'],
    ['guide_the_id_6050', 6050, '点击修理被动物撞坏的围栏', 'fenceEffecrt'],
    ['guide_the_id_6060', 6060, '升级增加血量，让围栏更加坚固。', 'billboard'],
  ] as const)('"%s" shows its line on the enclosure while item %i is held', async (event, item, line, target) => {
    await parkWith([1100], { grants: [[item, 1]] });
    const shown = guides();
    notification.emit(event);
    // both item views hear it; the one without an enclosure shows nothing
    expect(shown).toEqual([{ desc: [line], MaskTarget: node(1, target), ...(item === 6050 ? { size: 200 } : {}) }]);
    park.rig.mgr.itemModule.itemAddCount(item, -1);
    notification.emit(event);
    expect(shown).toHaveLength(1);
  });

  it('the tip step points at the tips; an enclosure without any waits for a visitor to pay', async () => {
    const [mod] = await parkWith([1100], { grants: [[6061, 1]] });
    const shown = guides();
    notification.emit('guide_the_id_6061');
    expect(shown).toEqual([]);
    mod!.npc_list.push({ url: 'texture/role/01npc/01npc', js: null });
    park.rig.mgr.buildingModule.addMoney(0);
    expect(shown).toEqual([{ desc: ['点击收取游客打赏'], MaskTarget: node(1, 'tips/root') }]);
    // once shown, more payments bring no second showing
    update(mod!, { money: 94 });
    notification.emit('Fence_removeMoney', { index: 0 });
    expect(shown).toHaveLength(1);
    park.rig.mgr.itemModule.itemAddCount(6061, -1);
    notification.emit('guide_the_id_6061');
    expect(shown).toHaveLength(1);
  });

  it('the bubble the guide lifted out of the enclosure still shows what it holds, and goes when it is emptied', async () => {
    const [mod] = await parkWith([1100], { grants: [[6061, 1]] });
    update(mod!, { money: 47 });
    notification.emit('Fence_removeMoney', { index: 0 });
    const bubble = node(1, 'tips/root');
    notification.emit('guide_the_id_6061');
    await park.settle();
    park.game.advance(2);
    park.tap('UI2dUp/guideFrame/root/okBtn');
    expect(bubble.parent?.name).toBe('guideFrame');
    update(mod!, { money: 94 });
    notification.emit('Fence_removeMoney', { index: 0 });
    expect(bubble.getChildByName('lab')?.getComponent(Label)?.string).toBe('94');
    update(mod!, { money: 0 });
    notification.emit('Fence_removeMoney', { index: 0 });
    expect(bubble.activeInHierarchy).toBe(false);
  });

  it('the merge guide goes to the enclosure whose strip index it names', async () => {
    await parkWith([1100, 1101], { grants: [[6070, 1]] });
    // the park scrolls to the enclosure before it sends the step
    notification.emit('HallJumpItem', 2);
    park.listen('HallJumpItem');
    const shown = guides();
    notification.emit('guide_the_id_6070', 1);
    expect(shown).toEqual([]);
    notification.emit('guide_the_id_6070', 2);
    expect(park.host.calls).toContain('event 合成引导');
    expect(heardOf('HallJumpItem')).toEqual([2]);
    expect(shown).toEqual([{ desc: ['点击动物宿舍，由两只相同级别动物合成为更高级别', '高等级的动物能带来更高金额的打赏。'], MaskTarget: node(2, 'CompoundBtn') }]);
  });
});

describe('the delivery crate', () => {
  it.each([
    ['waiting since before', 0, 2],
    ['just delivered', 1, 1],
  ] as const)('an enclosure with animals in its crate (%s) shows the crate', async (_name, showBox, after) => {
    const [, mod] = await parkWith([1100, 1101]);
    mod!.merge({ animalCount: 2 });
    mod!.showBox = showBox;
    const crates: unknown[][] = [];
    vi.spyOn(park.ui, 'Push').mockImplementation((...args) => {
      if (args[0] === 'BoxFrame') crates.push([...args, mod!.showBox]);
      return null;
    });
    notification.emit('HallJumpItem', 2);
    expect(crates).toEqual([['BoxFrame', { mod }, { add: false, parentObj: node(2, 'group') }, after]]);
  });

  it('a delivery while the enclosure is shown places one crate; the next binding takes the old one away', async () => {
    const [mod] = await parkWith([1100]);
    const pushes = spyPush();
    park.rig.mgr.buildingModule.exchange(1000, 1);
    park.rig.mgr.buildingModule.exchange(1000, 1);
    expect(pushes.filter(([name]) => name === 'BoxFrame')).toHaveLength(1);
    await park.settle();
    const crate = node(1, 'group').getChildByName('BoxFrame');
    expect(crate).not.toBeNull();
    notification.emit('HallJumpItem', 0);
    notification.emit('HallJumpItem', 1);
    expect(crate!.isValid).toBe(false);
    expect(mod!.animalCount).toBe(2);
  });
});

describe('strip indexes in the events', () => {
  it('every event names the enclosure by its strip index, and the record hears index - 1', async () => {
    const [, second] = await parkWith([1100, 1101]);
    park.rig.mgr.tempModule.module.recycle_list = [standInFigure(), standInFigure()];
    const timeUpdate = vi.spyOn(park.rig.mgr.buildingModule, 'timeUpdate');
    const balloon = vi.spyOn(park.rig.mgr.buildingModule, 'BalloonMoney');
    const opened = spyPush();
    // enclosure 2 of the strip is list position 1
    second!.npc_list.push({ url: 'u', js: null });
    notification.emit('npc_arrival_fence', { index: 2, url: 'u', js: { node: new Node('x'), isValid: true } });
    expect(park.fence(2).npc_list).toHaveLength(1);
    expect(park.fence(1).npc_list).toHaveLength(0);
    park.game.advance(10);
    expect(timeUpdate.mock.calls).toEqual([[1]]);
    notification.emit('fenceUpgrade', 2);
    notification.emit('fenceUpdate', 2);
    expect(opened.filter(([, , options]) => (options as { parentObj?: Node }).parentObj?.parent?.parent === park.view(2)).map(([name]) => name)).toEqual(['lvup', 'fenceDestroy']);
    update(second!, { money: 10 });
    notification.emit('Fence_removeMoney', { index: 1 });
    park.game.step();
    park.tap(node(2, 'tips/root'));
    expect(balloon.mock.calls).toEqual([[1, 10]]);
    // "Fence_removeMoney" alone carries the position: 1 is the second enclosure
    update(second!, { money: 20 });
    expect(shownAt(2, 'tips')).toBe(false);
    notification.emit('Fence_removeMoney', { index: 1 });
    expect(shownAt(2, 'tips')).toBe(true);
  });
});

