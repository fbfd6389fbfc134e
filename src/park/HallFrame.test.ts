import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Scene } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { ScrollView } from '../engine/ui/ScrollView.ts';
import type { ComponentRef } from '../framework/GameEvents.ts';
import { notification } from '../framework/Notification.ts';
import type { HostType } from '../platform/PlatformAdapter.ts';
import { BuildingModule } from '../state/BuildingModule.ts';
import type { Rig } from '../state/stateTestRig.ts';
import { enclosureEntries } from './HallFrame.ts';
import { startParkRig, type ParkRig } from './parkTestKit.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

/** Every enclosure of the building table, in id order. */
const ALL_BUILDINGS = Array.from({ length: 35 }, (_, k) => 1100 + k);

function unlockAll(rig: Rig, ids: readonly number[]): void {
  for (const id of ids) rig.mgr.buildingModule.add(id);
}

const content = (): Node => park.game.get('Canvas/ScrollView/view/content');
const scroll = (): ScrollView => park.game.get('Canvas/ScrollView').getComponent(ScrollView)!;
const shownIndexes = (): number[] => park.views().map((v) => v.index);
const player = (path: string): ArmatureDisplay => park.entrance(path).getComponent(ArmatureDisplay)!;
const animation = (path: string): string => player(path).animationName;
/** A stand-in for `Push` that writes down what is opened and opens nothing. */
const record =
  (pushes: unknown[][]) =>
  (...args: unknown[]): null => {
    pushes.push(args);
    return null;
  };
const heardOf = (event: string): unknown[] => park.heard.filter(([e]) => e === event).map(([, d]) => d);

/** Where the decorations are: the strip index of the view holding each, or "parked" on the background. */
function decorations(): { start: number | 'parked'; end: number | 'parked' } {
  const place = (name: string): number | 'parked' => {
    const holder = park.views().find((v) => v.node.getChildByName(name));
    if (holder) return holder.index;
    const parked = park.game.get('Canvas/bg').getChildByName(name);
    expect(parked, `${name} is in no view and not on the background`).not.toBeNull();
    expect([parked!.x, parked!.y]).toEqual([-720, 0]);
    return 'parked';
  };
  return { start: place('start'), end: place('end') };
}

/** Each view's enclosure view is bound to its strip index and shows the enclosure at index - 1. */
function expectBound(): void {
  const list = park.rig.mgr.buildingModule.module;
  const last = list.length + 1;
  for (const { node, index } of park.views()) {
    const fence = park.fence(index);
    expect(fence.index).toBe(index);
    const enclosure = index === 0 || index === last;
    expect(fence.Data).toBe(enclosure ? null : list[index - 1]);
    expect(node.getChildByName('fence')!.active).toBe(!enclosure);
    expect(node.getChildByName('root')!.active).toBe(!enclosure);
  }
}

describe('the park strip', () => {
  it('a park without enclosures has two items: the entrance at 0 and the end at 1', async () => {
    park = await startParkRig();
    expect(park.hall.buildModule).toHaveLength(2);
    expect(shownIndexes()).toEqual([0, 1]);
    expect(decorations()).toEqual({ start: 0, end: 1 });
    expectBound();
  });

  it('shows the enclosure at list position k at strip index k + 1, and a jump makes the index the first one shown', async () => {
    park = await startParkRig({ before: ({ rig }) => unlockAll(rig, [1100, 1105, 1102]) });
    expect(park.hall.buildModule).toHaveLength(5);
    notification.emit('HallJumpItem', 2);
    expect(shownIndexes()).toEqual([2, 3]);
    expect(content().x).toBe(-360 - 2 * 720);
    expect(park.fence(2).Data!.id).toBe(1105);
    expect(park.fence(3).Data!.id).toBe(1102);
    expect(decorations()).toEqual({ start: 'parked', end: 'parked' });
    expectBound();
    notification.emit('HallJumpItem', 3);
    expect(decorations()).toEqual({ start: 'parked', end: 4 });
    notification.emit('HallJumpItem', 0);
    expect(decorations()).toEqual({ start: 0, end: 'parked' });
    expectBound();
  });

  it('tells the run-time record which enclosures the live item views show', async () => {
    park = await startParkRig({ before: ({ rig }) => unlockAll(rig, [1100, 1101, 1102]) });
    const temp = park.rig.mgr.tempModule;
    expect([1100, 1101, 1102].map((id) => temp.isFenceActive(id))).toEqual([true, false, false]);
    notification.emit('HallJumpItem', 2);
    expect([1100, 1101, 1102].map((id) => temp.isFenceActive(id))).toEqual([false, true, true]);
  });

  it('a jump sends "fence_recycle" first, also to the index already shown, which rebinds nothing', async () => {
    park = await startParkRig({ before: ({ rig }) => unlockAll(rig, [1100, 1101]) });
    const order: string[] = [];
    const fill = park.hall.RecyclingScroll!.mCallback!;
    park.hall.RecyclingScroll!.mCallback = (item, index) => {
      order.push(`fill ${index}`);
      fill(item, index);
    };
    notification.on('fence_recycle', () => order.push('recycle'), park);
    notification.emit('HallJumpItem', 1);
    notification.emit('HallJumpItem', 1);
    expect(order).toEqual(['recycle', 'fill 1', 'fill 2', 'recycle']);
  });

  it('an unlocked enclosure lengthens the strip at once and binds the views again', async () => {
    park = await startParkRig();
    const mod = await park.unlock(1103);
    expect(park.hall.buildModule.map((e) => e.mod ?? null)).toEqual([null, mod, null]);
    expect(content().width).toBe(3 * 720);
    expect(shownIndexes()).toEqual([0, 1]);
    expect(park.fence(1).Data).toBe(mod);
  });

  it('two item views walk the whole strip of 35 enclosures page by page, the decorations going with them', async () => {
    park = await startParkRig({ before: ({ rig }) => unlockAll(rig, ALL_BUILDINGS) });
    expect(park.hall.buildModule).toHaveLength(37);
    expect(park.views()).toHaveLength(2);
    for (let page = 0; page < 36; page++) {
      expect(scroll().getScrollOffset().x).toBeCloseTo(page * 720, 5);
      expect(shownIndexes()).toEqual([page, page + 1]);
      expect(decorations()).toEqual({ start: page === 0 ? 0 : 'parked', end: page === 35 ? 36 : 'parked' });
      expectBound();
      park.drag('Canvas/ScrollView', -200, 0);
      park.game.advance(0.6);
    }
    // the end fills the screen; its view stays the second one
    expect(scroll().getScrollOffset().x).toBeCloseTo(36 * 720, 5);
    expect(shownIndexes()).toEqual([35, 36]);
    for (let page = 36; page > 0; page--) {
      park.drag('Canvas/ScrollView', 200, 0);
      park.game.advance(0.6);
      expect(scroll().getScrollOffset().x).toBeCloseTo((page - 1) * 720, 5);
      expect(shownIndexes()).toEqual([page - 1, page]);
      expectBound();
    }
    expect(decorations()).toEqual({ start: 0, end: 'parked' });
  });

  it('a drag of more than 100 turns to the next page and a shorter one springs back', async () => {
    park = await startParkRig({ before: ({ rig }) => unlockAll(rig, [1100, 1101]) });
    park.drag('Canvas/ScrollView', -80, 0);
    park.game.advance(0.6);
    expect(scroll().getScrollOffset().x).toBeCloseTo(0, 5);
    park.drag('Canvas/ScrollView', -130, 0);
    park.game.advance(0.6);
    expect(scroll().getScrollOffset().x).toBeCloseTo(720, 5);
  });

  it('keeps the walking layer level with the strip content', async () => {
    park = await startParkRig({ before: ({ rig }) => unlockAll(rig, [1100, 1101]) });
    const walkers = park.game.get('Canvas/telpherRoot');
    notification.emit('HallJumpItem', 2);
    park.game.step();
    expect(walkers.x).toBe(content().x + 360);
    expect(walkers.x).toBe(-2 * 720);
    park.drag('Canvas/ScrollView', 60, 0, { steps: 3 });
    expect(walkers.x).toBe(content().x + 360);
  });

  it('puts a walking visitor on the walking layer, keeping its coordinates', async () => {
    park = await startParkRig();
    const figure = new Node('npc');
    figure.setPosition(123, -320);
    park.entrance('door').addChild(figure);
    const ref: ComponentRef = { node: figure, isValid: true };
    notification.emit('npc_parent_hallRoot', ref);
    expect(figure.parent).toBe(park.game.get('Canvas/telpherRoot'));
    expect([figure.x, figure.y]).toEqual([123, -320]);
  });

  it('locks the strip while an animal is held and unlocks it when it is put down', async () => {
    park = await startParkRig({ before: ({ rig }) => unlockAll(rig, [1100, 1101]) });
    notification.emit('Sliding_state_update', { type: true, cageid: 1100, level: 1 });
    park.drag('Canvas/ScrollView', -300, 0);
    park.game.advance(0.6);
    expect(scroll().getScrollOffset().x).toBe(0);
    notification.emit('Sliding_state_update', { type: false });
    park.drag('Canvas/ScrollView', -300, 0);
    park.game.advance(0.6);
    expect(scroll().getScrollOffset().x).toBeCloseTo(720, 5);
  });

  it.each([
    [1, [0]],
    [2, [0, 1]],
    [4, [0, 2, 2, 1]],
  ])('an enclosure spanning %i items gives its pieces the borders %j', (expandLv, borders) => {
    const entries = enclosureEntries({ expandLv } as BuildingModule);
    expect(entries.map((e) => e.border)).toEqual(borders);
    expect(entries.every((e) => e.isExpand === expandLv > 1)).toBe(true);
  });
});

describe('the ticket check', () => {
  const lamp = (): Node => park.entrance('door').children[0]!;
  const door = (): Node => park.entrance('door');
  const admitted = (): number => heardOf('npc_admittance').length;
  const ready = (): void => notification.emit('npcControl_Success');
  const closePark = (closed: boolean): void => notification.emit('HallFrame_isClosePark_update', closed);

  async function openPark(grants?: readonly (readonly [number, number])[]): Promise<void> {
    park = await startParkRig(grants ? { grants } : {});
    park.listen('npc_admittance', 'npc_queue');
  }

  it('checks a ready visitor for 1 s with the door red and half seen, then lets them in with the door green', async () => {
    await openPark();
    expect(animation('FossilBtn/icon')).toBe('kongxian');
    ready();
    expect(animation('FossilBtn/icon')).toBe('manglu');
    expect(lamp().color).toMatchObject({ r: 255, g: 0, b: 0 });
    expect(door().opacity).toBe(127);
    park.game.advance(0.9);
    expect(admitted()).toBe(0);
    park.game.advance(0.15);
    expect(admitted()).toBe(1);
    expect(lamp().color).toMatchObject({ r: 0, g: 255, b: 0 });
    expect(door().opacity).toBe(255);
    expect(park.entrance('FossilBtn/ProgressBar/bar').scaleX).toBe(0);
    expect(animation('FossilBtn/icon')).toBe('kongxian');
  });

  it('checks a ready visitor while the new-animal hint voucher 7030 is held, as at any other time', async () => {
    await openPark([[7030, 1]]);
    ready();
    expect(animation('FossilBtn/icon')).toBe('manglu');
    park.game.advance(1.05);
    expect(admitted()).toBe(1);
  });

  it('a visitor ready while a check runs starts no second check; the running one lets in whoever is then at the head', async () => {
    await openPark();
    ready();
    park.game.advance(0.5);
    ready();
    expect(park.hall.isCarReadyCount).toBe(0);
    park.game.advance(2);
    expect(admitted()).toBe(1);
  });

  it('closing the park drops a running check; a visitor ready meanwhile is checked when it reopens', async () => {
    await openPark();
    ready();
    park.game.advance(0.5);
    closePark(true);
    expect(park.entrance('FossilBtn/ProgressBar/bar').scaleX).toBe(0);
    expect(animation('FossilBtn/icon')).toBe('kongxian');
    expect(door().opacity).toBe(127);
    ready();
    park.game.advance(2);
    expect(admitted()).toBe(0);
    expect(park.hall.isCarReadyCount).toBe(1);
    closePark(false);
    expect(heardOf('npc_queue')).toHaveLength(1);
    expect(animation('FossilBtn/icon')).toBe('manglu');
    expect(lamp().color).toMatchObject({ r: 255, g: 0, b: 0 });
    expect(door().opacity).toBe(255);
    park.game.advance(1.05);
    expect(admitted()).toBe(1);
    expect(door().opacity).toBe(255);
  });

  it('a reopening without a ready visitor starts nothing and shows the door again', async () => {
    await openPark();
    closePark(true);
    closePark(false);
    expect(door().opacity).toBe(255);
    expect(animation('FossilBtn/icon')).toBe('kongxian');
  });

  it('a tap on the booth lets the head in at once, beside a running check and while the park is closed', async () => {
    await openPark();
    ready();
    park.tap(park.entrance('FossilBtn/btn'));
    expect(admitted()).toBe(1);
    expect(lamp().color).toMatchObject({ r: 0, g: 255, b: 0 });
    expect(park.sounds()).toContain('btn_click');
    park.game.advance(1.05);
    expect(admitted()).toBe(2);
    closePark(true);
    park.tap(park.entrance('FossilBtn/btn'));
    expect(admitted()).toBe(3);
  });

  it('a drag that starts on the booth lets nobody in', async () => {
    await openPark();
    park.drag(park.entrance('FossilBtn/btn'), -11, 0, { steps: 2 });
    park.drag(park.entrance('FossilBtn/btn'), 0, 40);
    expect(admitted()).toBe(0);
  });

  it('during the security check step a reopening counts down from 11 instead of starting a check', async () => {
    await openPark([[6030, 1]]);
    closePark(true);
    ready();
    closePark(false);
    expect(park.hall.ClickCount).toBe(10);
    park.game.advance(2);
    expect(admitted()).toBe(0);
    for (let k = 0; k < 10; k++) closePark(false);
    expect(park.hall.ClickCount).toBe(0);
    // a visitor reaching the head still gets a check
    ready();
    park.game.advance(1.05);
    expect(admitted()).toBe(1);
  });

  it('shows the booth hint "点击加速" while visitors queue', async () => {
    await openPark();
    expect(park.entrance('FossilBtn/tips').active).toBe(false);
    expect(park.entrance('FossilBtn/tips/lab').getComponent('Label')).toMatchObject({ string: '点击加速' });
    notification.emit('npcControl_tourists_list_uptate', 3);
    expect(park.entrance('FossilBtn/tips').active).toBe(true);
    notification.emit('npcControl_tourists_list_uptate', 0);
    expect(park.entrance('FossilBtn/tips').active).toBe(false);
  });
});

describe('the bus and the VIP car', () => {
  it.each([
    ['bus', 0, 'team_arrive', 50, 'team_arrive_callback', 25],
    ['vipcar', 1, 'Admin_visit', 1, 'Admin_visit_callback', 1],
  ] as const)('the %s arrives on "PropagandaBtn" %i, brings its visitors when it stops and drives off when they are out', async (vehicle, kind, released, count, done, releasing) => {
    park = await startParkRig();
    park.listen('team_arrive', 'Admin_visit', done);
    expect(animation(vehicle)).toBe('kong');
    notification.emit('PropagandaBtn', kind);
    expect(animation(vehicle)).toBe('chuxian');
    expect(park.sounds()).toContain('small_car_brakes_mine');
    expect(heardOf(released)).toEqual([]);
    park.game.advance(1.1);
    expect(park.heard.filter(([e]) => e === 'team_arrive' || e === 'Admin_visit')).toEqual([[released, count]]);
    // the visitor controller lets its visitors out, then sends the vehicle off
    park.game.advance(releasing);
    expect(heardOf(done)).toHaveLength(1);
    expect(animation(vehicle)).toBe('xiaoshi');
    expect(park.sounds()).toContain('small_car_start');
    park.game.advance(1.1);
    expect(animation(vehicle)).toBe('kong');
    expect(park.heard.filter(([e]) => e === released)).toHaveLength(1);
  });

  it('the other vehicle stays where it is', async () => {
    park = await startParkRig();
    notification.emit('PropagandaBtn', 1);
    park.game.advance(1.1);
    expect(animation('bus')).toBe('kong');
  });
});

describe('the buildings', () => {
  it.each([
    ['prospectingBtn', ['GameMapFrame', {}, { isBundle: true }]],
    ['propertyBtn', ['airplaneFrame']],
    ['researchBtn', ['_consoleFrame', { index: 1 }]],
    ['woodBtn', ['getItemTips', { itemid: 1010, count: 10 }, { add: false }]],
  ])('a tap on %s opens its frame with a click sound; a drag over it opens nothing', async (building, push) => {
    park = await startParkRig();
    const opened = vi.spyOn(park.ui, 'Push').mockReturnValue(null);
    park.drag(park.entrance(`${building}/btn`), 30, 0);
    expect(opened).not.toHaveBeenCalled();
    park.tap(park.entrance(`${building}/btn`));
    expect(opened.mock.calls).toEqual([push]);
    expect(park.sounds()).toContain('btn_click');
  });

  it('the airplane building shows the airplane level and its arrow while park money pays the next level', async () => {
    park = await startParkRig({ grants: [] });
    const label = park.entrance('propertyBtn/number').getComponent('Label') as unknown as { string: string };
    const price = park.rig.mgr.airplaneModule.nextMod(1).sum;
    expect(label.string).toBe('Lv.' + park.rig.mgr.airplaneModule.module.level);
    expect(park.entrance('propertyBtn/up').active).toBe(false);
    park.rig.mgr.itemModule.itemAddCount(1000, price);
    expect(park.entrance('propertyBtn/up').active).toBe(true);
    park.rig.mgr.itemModule.itemAddCount(1000, -1);
    expect(park.entrance('propertyBtn/up').active).toBe(false);
    park.rig.mgr.airplaneModule.AddOrUpdateSimpleData({ level: 4 });
    expect(label.string).toBe('Lv.4');
  });

  it('an airplane upgrade opens the level-up effect on the airplane building', async () => {
    park = await startParkRig();
    const opened = vi.spyOn(park.ui, 'Push').mockReturnValue(null);
    notification.emit('AirplaneModuleupgrade');
    expect(opened.mock.calls).toEqual([['lvup', {}, { add: false, parentObj: park.entrance('propertyBtn'), scriptName: 'fenceDestroy' }]]);
  });
});

describe('the expedition building', () => {
  const team = (slot: number): string => animation(`prospectingBtn/group/team${slot}`);

  async function withSlots(time: number[]): Promise<void> {
    park = await startParkRig({ before: ({ rig }) => rig.mgr.prospectingModule.AddOrUpdateSimpleData({ time }) });
  }

  it('shows each team at home while its slot is idle, and the building busy while one is not', async () => {
    await withSlots([0, -1, -1]);
    expect([team(0), team(1), team(2)]).toEqual(['tingzhi', 'kong', 'kong']);
    expect(animation('prospectingBtn/icon')).toBe('manglu');
    park.dispose();
    await withSlots([0, 0, 0]);
    expect(animation('prospectingBtn/icon')).toBe('kongxian');
  });

  it('a team leaves on a start, and comes back once however often the slot reports it back', async () => {
    await withSlots([0, 0, 0]);
    notification.emit('UpdateMiningArea', { type: 1, index: 1 });
    expect(team(1)).toBe('xioashi');
    expect(animation('prospectingBtn/icon')).toBe('manglu');
    notification.emit('UpdateMiningArea', { type: 0, index: 1 });
    expect(team(1)).toBe('chuxian');
    park.game.advance(1);
    notification.emit('UpdateMiningArea', { type: 0, index: 1 });
    expect(player('prospectingBtn/group/team1').isPlaying).toBe(false);
    expect(team(1)).toBe('chuxian');
    expect(animation('prospectingBtn/icon')).toBe('kongxian');
  });

  it('after a load the first "back" of a team that was already back plays its return once', async () => {
    await withSlots([1_700_000_000, 0, 0]);
    expect(team(0)).toBe('kong');
    notification.emit('UpdateMiningArea', { type: 0, index: 0 });
    expect(team(0)).toBe('chuxian');
  });

  it('a slot outside the three changes no team', async () => {
    await withSlots([0, 0, 0]);
    notification.emit('UpdateMiningArea', { type: 1, index: 3 });
    expect([team(0), team(1), team(2)]).toEqual(['tingzhi', 'tingzhi', 'tingzhi']);
  });
});

describe('loading the park', () => {
  it('opens the HUD beside the stack, starts the park music and marks the park as shown', async () => {
    let pushes: unknown[][] = [];
    park = await startParkRig({
      before: ({ ui }) => {
        const push = ui.Push.bind(ui);
        vi.spyOn(ui, 'Push').mockImplementation((...args) => {
          pushes.push(args);
          return push(...args);
        });
      },
    });
    expect(pushes[0]).toEqual(['_MainUIFrame', {}, { add: false, parentName: 'Canvas/UI2d' }]);
    expect(park.shown('UI2d/_MainUIFrame')).toBe(true);
    expect(park.sounds()).toContain('dino_music');
    const temp = park.rig.mgr.tempModule.module;
    expect([temp.is_hall, temp.debug]).toEqual([true, true]);
    expect(temp.HallScroll).toBe(content());
    expect(park.text('pid')).toBe('');
    pushes = [];
    director.runScene(new Scene('other'));
    expect(temp.is_hall).toBe(false);
  });

  it('drops the coins of a mini-game run that no settlement credited', async () => {
    park = await startParkRig({ grants: [[1008, 37], [1000, 5]] });
    expect(park.count(1008)).toBe(0);
    expect(park.count(1000)).toBe(5);
  });

  it.each([
    ['no animal ready', [[2000, 0]], null],
    ['the first ready animal in table order', [[2004, 1], [2002, 3]], 1002],
  ] as const)('opens the adoption prompt for %s', async (_name, grants, animal) => {
    const pushes: unknown[][] = [];
    park = await startParkRig({ grants, before: ({ ui }) => void vi.spyOn(ui, 'Push').mockImplementation(record(pushes)) });
    const prompts = pushes.filter(([name]) => name === 'exchangeTipsFrame');
    expect(prompts).toEqual(animal === null ? [] : [['exchangeTipsFrame', { animals_id: animal }, { add: false, parentName: 'Canvas/UI2dUp' }]]);
  });

  it.each([
    [0, []],
    [1, []],
    [2, ['showCustomAd true']],
    [3, [['LeftGameBox', { bid1: '', bid2: '' }, { add: false, parentName: 'Canvas/UI2d' }]]],
    [6, [['moreGame_loop_wxht', {}, { add: false }]]],
  ] as [HostType, unknown[]][])('on host type %i adds its extras', async (hostType, extras) => {
    const pushes: unknown[][] = [];
    park = await startParkRig({ hostType, before: ({ ui }) => void vi.spyOn(ui, 'Push').mockImplementation(record(pushes)) });
    const seen = [...park.host.calls.filter((c) => c.startsWith('showCustomAd')), ...pushes.filter(([name]) => name === 'LeftGameBox' || name === 'moreGame_loop_wxht')];
    expect(seen).toEqual(extras);
  });
});
