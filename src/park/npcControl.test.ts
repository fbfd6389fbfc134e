import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, type Node, type Vec2 } from '../engine/core/index.ts';
import { random } from '../engine/core/random.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import { cloneNode } from '../framework/cloneNode.ts';
import type { AwardGrant } from '../framework/GameEvents.ts';
import { SceneName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import type { BuildingModule } from '../state/BuildingModule.ts';
import { npc, type FigureSetup } from './npc.ts';
import { npcControl } from './npcControl.ts';
import { startParkRig, type ParkRig } from './parkTestKit.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

const HIPPO = 1000;
const HIPPO_HOUSE = 1100;
const FIRST_STAGE_DONE: [number, number] = [1007, 1];

/** Every figure set-up, with the time it happened and the figure it set up. */
interface Setup {
  at: number;
  arg: FigureSetup;
  figure: npc;
}

interface ParkWith {
  /** Enclosures to unlock, in order. */
  enclosures?: number[];
  /** Animals to own: [animal id, level]. */
  animals?: [number, number][];
  grants?: [number, number][];
}

let setups: Setup[] = [];

/** A park whose records are set before it loads; every figure set-up is written down from the start. */
async function openPark({ enclosures = [], animals = [], grants = [FIRST_STAGE_DONE] }: ParkWith = {}): Promise<npcControl> {
  setups = [];
  const setUp = npc.prototype.localInit;
  park = await startParkRig({
    grants,
    before: ({ rig }) => {
      vi.spyOn(npc.prototype, 'localInit').mockImplementation(function (this: npc, arg: FigureSetup) {
        setups.push({ at: wallClock.nowMs() / 1000, arg, figure: this });
        setUp.call(this, arg);
      });
      // today's sign-in gift taken: its calendar would open over the park
      rig.mgr.playerModule.AddOrUpdateSimpleData({ signTime: tools.NowTimeZero() });
      for (const id of enclosures) rig.mgr.buildingModule.add(id);
      for (const [id, level] of animals) rig.mgr.animalsModule.add(id, level, 1, 1);
    },
  });
  return control();
}

const control = (): npcControl => park.game.scene!.getComponentInChildren(npcControl)!;
const places = (): Vec2[] => control().tourists_list.map((f) => f.arg!.endPos);
const at = (node: Node): [number, number] => [Math.round(node.x), Math.round(node.y)];
const heardOf = (event: string): unknown[] => park.heard.filter(([e]) => e === event).map(([, d]) => d);
const mark = (figure: npc): string | undefined => figure.node.getChildByPath('emotion/head')?.getComponent(Sprite)?.spriteFrame?.name;
const strip = (): Node => park.game.get('Canvas/telpherRoot');
const temp = () => park.rig.mgr.tempModule.module;
const enclosure = (k: number): BuildingModule => park.rig.mgr.buildingModule.module[k];

/** The thirty queue places grown from empty: up from the head place, zig-zagging between x = -100 and 100. */
const QUEUE_X = [0, -25, -50, -75, -100, -75, -50, -25, 0, 25, 50, 75, 100, 75, 50, 25, 0, -25, -50, -75, -100, -75, -50, -25, 0, 25, 50, 75, 100, 75];
const QUEUE_PLACES = QUEUE_X.map((x, k) => ({ x, y: -380 + 20 * k }));

/** A figure on the strip's walking layer, as one that stepped out of the queue, wishing for `wish`. */
function walker(wish: number, x: number, y = -450): npc {
  const node = cloneNode(temp().npcNode as Node);
  strip().addChild(node);
  node.active = true;
  const figure = node.getComponent(npc)!;
  figure.localInit({ isVip: false, isMove: false, startPos: { x, y }, url: 'texture/role/03npc/03npc', animName: 'run_front' });
  figure.animals_id = wish;
  return figure;
}

async function visitScene(name: string): Promise<void> {
  let loaded: Error | null | undefined;
  director.loadScene(name, (err) => void (loaded = err ?? null));
  for (let round = 0; round < 100 && loaded === undefined; round++) await park.settle();
  expect(loaded).toBeNull();
}

describe('the stream of normal visitors', () => {
  it.each([
    ['no complaints', [FIRST_STAGE_DONE], 0.5],
    ['half of them sent away (r = 0.5)', [FIRST_STAGE_DONE, [1019, 10], [1020, 10]], 5.25],
    ['three in four sent away at a full queue (r = 0.25)', [FIRST_STAGE_DONE, [1019, 10], [1023, 30]], 7.625],
    ['nobody sent away but one (r = 0.5 of 2)', [FIRST_STAGE_DONE, [1019, 1], [1022, 1]], 5.25],
    ['complaints before anyone joined (r counts as 1)', [FIRST_STAGE_DONE, [1021, 4]], 0.5],
    ['the first guide stage not done, whatever the counts', [[1019, 10], [1020, 10]], 0.5],
  ] as [string, [number, number][], number][])('with %s the next visitor comes after %s s', async (_name, grants, gap) => {
    await openPark({ enclosures: [HIPPO_HOUSE], animals: [[HIPPO, 1]], grants });
    park.game.advance(gap + 0.2);
    const normal = setups.filter((s) => s.arg.npcType === 0);
    expect(normal.length).toBeGreaterThanOrEqual(2);
    expect(normal[1].at - normal[0].at).toBeCloseTo(gap, 1);
    expect(normal[0].arg).toMatchObject({ isVip: false, isMove: true, startPos: { x: -150, y: 325 }, animName: 'run_front' });
    expect(normal[0].arg.url).toMatch(/^texture\/role\/(0[1-9]|10)npc\/(0[1-9]|10)npc$/);
  });

  it('waits for an animal while the first enclosure stands empty, and starts at the first animal that arrives', async () => {
    await openPark({ enclosures: [HIPPO_HOUSE] });
    park.game.advance(3);
    expect(setups).toEqual([]);
    expect(control().isRun).toBe(false);
    await park.addAnimals(HIPPO, 1);
    expect(control().isRun).toBe(true);
    expect(setups.map((s) => s.arg.npcType)).toEqual([0]);
  });

  it('draws the looks "01npc" to "10npc" evenly', async () => {
    const control = await openPark({ enclosures: [HIPPO_HOUSE] });
    random.use(() => 0);
    control.addVisitors({ x: 150, y: 325 }, 1);
    random.use(() => 0.999);
    control.addVisitors({ x: 150, y: 325 }, 1);
    expect(setups.map((s) => s.arg.url)).toEqual(['texture/role/01npc/01npc', 'texture/role/10npc/10npc']);
  });
});

describe('the entrance queue', () => {
  /** A park whose only enclosure waits for its animals: the first head is refused and the queue fills. */
  async function fullQueue(): Promise<npcControl> {
    const control = await openPark({ enclosures: [HIPPO_HOUSE] });
    park.listen('npcControl_tourists_list_uptate', 'HallFrame_isClosePark_update', 'npc_admittance');
    notification.emit('team_arrive', 50);
    park.game.advance(40);
    await park.settle();
    return control;
  }

  it('lines thirty up in zig-zag places from (0, -380); the other twenty find it full and turn back', async () => {
    const control = await fullQueue();
    expect(places()).toEqual(QUEUE_PLACES);
    expect(control.tourists_list.map((f) => at(f.node))).toEqual(QUEUE_PLACES.map((p) => [p.x, p.y]));
    expect(temp().npcList).toHaveLength(30);
    expect(temp().npcList.map((e) => e.arg)).toEqual(control.tourists_list.map((f) => f.arg));
    expect(Math.max(...(heardOf('npcControl_tourists_list_uptate') as number[]))).toBe(30);
    expect([park.count(1019), park.count(1023)]).toEqual([30, 20]);
  });

  it('sends the 31st back the way it came with "icon/x03", never into the queue', async () => {
    await openPark({ enclosures: [HIPPO_HOUSE] });
    notification.emit('team_arrive', 31);
    park.game.advance(17);
    await park.settle();
    const last = setups[30].figure;
    expect(last.arg?.isMax).toBe(true);
    expect(control().tourists_list).not.toContain(last);
    expect(mark(last)).toBe('x03');
    expect(park.count(1023)).toBe(1);
    // up to the gate line's height, across and off to the right, then into the pool
    park.game.advance(20);
    expect(temp().recycle_list).toContain(last);
    expect(at(last.node)).toEqual([-1300, -450]);
    expect(last.node.opacity).toBe(0);
  });

  it('closes the park when the head wishes for an animal the park lacks, and opens the wish dialog for it', async () => {
    const control = await fullQueue();
    expect(heardOf('npc_admittance')).toHaveLength(1);
    expect(heardOf('HallFrame_isClosePark_update')).toEqual([true]);
    expect(park.hall.isClosePark).toBe(true);
    expect(at(control.tourists_list[0].node)).toEqual([0, -380]);
    const dialogs = park.game.get('Canvas/UI2dUp').children.filter((n) => n.name === 'npcNeedFrame');
    expect(dialogs).toHaveLength(1);
    expect(park.text('UI2dUp/npcNeedFrame/root/desc')).toBe('游客想要观看【河马】\n是否开始解锁【河马】');
  });

  it('with the fragments for the wish complete, closes the park without a dialog and opens it again once the animal comes', async () => {
    const control = await openPark({ enclosures: [HIPPO_HOUSE], grants: [FIRST_STAGE_DONE, [2000, 1]] });
    park.listen('HallFrame_isClosePark_update');
    notification.emit('team_arrive', 3);
    park.game.advance(8);
    await park.settle();
    expect(heardOf('HallFrame_isClosePark_update')).toEqual([true]);
    expect(park.game.find('Canvas/UI2dUp/npcNeedFrame')).toBeNull();
    const head = control.tourists_list[0];
    await park.addAnimals(HIPPO, 1);
    expect(heardOf('HallFrame_isClosePark_update')).toEqual([true, false]);
    park.game.advance(1.1);
    // the booth lets the head in
    expect(control.tourists_list).not.toContain(head);
    expect(control.tourists_list[0]).toBe(setups[1].figure);
  });

  it('refusing sends the head away with "icon/x02" and counts it; the others move up and the park opens', async () => {
    const control = await fullQueue();
    const [head, second] = control.tourists_list;
    park.tap('UI2dUp/npcNeedFrame/root/btn1');
    await park.settle();
    expect(park.game.find('Canvas/UI2dUp/npcNeedFrame')).toBeNull();
    expect(park.count(1020)).toBe(1);
    expect(mark(head)).toBe('x02');
    expect(control.tourists_list).toHaveLength(29);
    expect(control.tourists_list[0]).toBe(second);
    expect(places()).toEqual(QUEUE_PLACES.slice(0, 29));
    expect(temp().npcList.map((e) => e.arg)).toEqual(control.tourists_list.map((f) => f.arg));
    expect(heardOf('HallFrame_isClosePark_update')).toEqual([true, false]);
    expect(heardOf('npcControl_tourists_list_uptate').at(-1)).toBe(29);
    // the next head walks up, is checked and wishes for the same missing animal
    park.game.advance(2);
    expect(at(second.node)).toEqual([0, -380]);
    expect(heardOf('HallFrame_isClosePark_update')).toEqual([true, false, true]);
  });

  it('a refusal left open while another visitor became the head refuses nobody', async () => {
    const control = await fullQueue();
    const dialog = park.game.get('Canvas/UI2dUp/npcNeedFrame');
    // the animal arrives: the park opens and lets the head in
    await park.addAnimals(HIPPO, 1);
    park.game.advance(1.1);
    const head = control.tourists_list[0];
    park.tap(dialog.getChildByPath('root/btn1')!);
    expect(park.count(1020)).toBe(0);
    expect(control.tourists_list[0]).toBe(head);
  });

  it('lets visitors in in the order they joined, each step moving the others one place up', async () => {
    const order: number[] = [];
    await openPark({ enclosures: [HIPPO_HOUSE], animals: [[HIPPO, 1]] });
    notification.on('Npc_StartMove_success', (figure) => !figure.arg?.isMax && order.push(figure.id), park.hall);
    const admitted: number[] = [];
    const admit = npc.prototype.admittance;
    vi.spyOn(npc.prototype, 'admittance').mockImplementation(function (this: npc, stage, speed) {
      if (stage === 0) admitted.push(this.id);
      admit.call(this, stage, speed);
    });
    park.game.advance(14);
    expect(admitted.length).toBeGreaterThanOrEqual(5);
    expect(admitted).toEqual(order.slice(0, admitted.length));
    expect(places()).toEqual(QUEUE_PLACES.slice(0, control().tourists_list.length));
  });

  it.each([
    ['standing on the head place', 6, 150],
    ['still on its way there', 3, 1000],
  ])('a head admitted while %s steps out at %i px/s', async (_name, wait, speed) => {
    const control = await openPark({ enclosures: [HIPPO_HOUSE], animals: [[HIPPO, 1]] });
    // no ticket check of its own: the test lets the head in
    park.hall.isClosePark = true;
    const head = setups[0].figure;
    park.game.advance(wait);
    expect(control.tourists_list[0]).toBe(head);
    // the step-out point as low as it goes, so that the walk outlasts the frames measured
    random.use(() => 0.99);
    const y = head.node.y;
    notification.emit('npc_admittance');
    park.game.step(6);
    expect((y - head.node.y) / (6 / 60)).toBeCloseTo(speed, 0);
  });
});

describe('a visitor let in', () => {
  it('steps out, moves onto the strip layer where it stood, walks to its enclosure, pays and walks out at the strip end', async () => {
    const control = await openPark({ enclosures: [HIPPO_HOUSE], animals: [[HIPPO, 1]] });
    const first = setups[0].figure;
    const url = first.arg!.url;
    let stepped: { parent: string; at: [number, number] } | null = null;
    notification.on('npc_parent_hallRoot', (figure) => figure === first && (stepped = { parent: first.node.parent!.name, at: at(first.node) }), park);
    park.listen('npc_arrival_fence', 'npcLeave');
    park.seconds(9);
    expect(control.tourists_list).not.toContain(first);
    // the park screen moved it; its coordinates are the ones it had under the controller
    expect(stepped).not.toBeNull();
    expect(stepped!.parent).toBe('telpherRoot');
    expect(stepped!.at[0]).toBe(0);
    expect(stepped!.at[1]).toBeGreaterThanOrEqual(-500);
    expect(stepped!.at[1]).toBeLessThanOrEqual(-412);
    park.seconds(6);
    expect(heardOf('npc_arrival_fence')[0]).toMatchObject({ index: 1, url });
    expect(enclosure(0).npc_list[0]?.url).toBe(url);
    // served 4 to 6 s after its ring starts
    for (let tenths = 0; tenths < 70 && heardOf('npcLeave').length === 0; tenths++) park.seconds(0.1);
    expect(heardOf('npcLeave')[0]).toMatchObject({ index: 1, url, id: HIPPO_HOUSE });
    expect(enclosure(0).money).toBe(enclosure(0).price);
    const payer = setups.find((s) => s.arg.url === url && s.arg.startPos.x === 750)!;
    expect(payer.arg).toMatchObject({ isVip: false, isMove: false, startPos: { x: 750, y: -320 }, animName: 'run_front' });
    expect(payer.figure.node.parent!.name).toBe('telpherRoot');
    park.game.advance(0.5);
    expect(payer.figure.node.x).toBe(750);
    expect(payer.figure.node.y).toBeLessThan(-320);
    expect(payer.figure.node.opacity).toBe(255);
    // down to the step-out line, then along to x = 720 x 1 + 520 and into the pool
    let pooled: { parent: string; at: [number, number]; from: number } | null = null;
    let lastX = 0;
    const watch = (): void => void (lastX = payer.figure.node.x);
    notification.on('npcControl_recycle', (figure) => figure === payer.figure && !pooled && (pooled = { parent: figure.node.parent!.name, at: at(figure.node), from: lastX }), park);
    for (let frame = 0; frame < 60 * (1 + (1240 - 750) / 150) && !pooled; frame++) {
      watch();
      park.game.step();
    }
    expect(pooled).toEqual({ parent: 'root', at: [-1300, -450], from: expect.closeTo(1240, -1) });
  });

  /** A strip of three enclosures; the strip shows the entrance and the first enclosure. */
  async function threeEnclosures(): Promise<void> {
    await openPark({ enclosures: [HIPPO_HOUSE, 1101, 1102], animals: [[HIPPO, 1], [1001, 1], [1002, 1]] });
    park.listen('npc_arrival_fence');
    expect(park.rig.mgr.tempModule.isFenceActive(HIPPO_HOUSE)).toBe(true);
    expect(park.rig.mgr.tempModule.isFenceActive(1102)).toBe(false);
    park.listen('npcControl_recycle');
  }
  const backInPool = (figure: npc): boolean => heardOf('npcControl_recycle').includes(figure);
  const waiting = (mod: BuildingModule, count: number): void => {
    for (let k = 0; k < count; k++) mod.npc_list.push({ url: 'texture/role/01npc/01npc', js: null });
  };

  it.each([
    ['the 11th at an open enclosure joins its line', 10, 10, { line: 11, counters: [0, 0] }],
    ['the 12th finds the line full: "icon/x03", counted in 1021', 11, 10, { line: 11, counters: [1, 0], mark: 'x03' }],
    ['an enclosure at durability 0 sends it off with its wish crossed, counted in 1022', 0, 0, { line: 0, counters: [0, 1], mark: 'dwtx-hema', crossed: true }],
  ] as const)('%s', async (_name, before, state, want) => {
    await threeEnclosures();
    const mod = enclosure(0);
    waiting(mod, before);
    mod.state = state;
    const figure = walker(HIPPO, 800);
    figure.admittance(1);
    park.game.advance(1);
    await park.settle();
    expect(mod.npc_list).toHaveLength(want.line);
    expect([park.count(1021), park.count(1022)]).toEqual(want.counters);
    if ('mark' in want) {
      expect(mark(figure)).toBe(want.mark);
      expect(figure.node.getChildByPath('emotion/tex')!.active).toBe('crossed' in want);
      // off along the strip to x = 720 x 3 + 520
      expect(backInPool(figure)).toBe(false);
      park.game.advance((2680 - 880) / 150);
      expect(backInPool(figure)).toBe(true);
    } else {
      expect(heardOf('npc_arrival_fence')).toEqual([{ index: 1, url: 'texture/role/03npc/03npc', js: figure }]);
      expect(backInPool(figure)).toBe(true);
    }
  });

  it('joining an enclosure off screen starts its idle pay timer: payment 5 s later', async () => {
    await threeEnclosures();
    const mod = enclosure(2);
    park.listen('npcLeave');
    const figure = walker(1002, 2200);
    figure.admittance(1);
    park.seconds(1);
    expect(mod.npc_list).toHaveLength(1);
    expect(heardOf('npc_arrival_fence')).toEqual([]);
    expect(backInPool(figure)).toBe(true);
    expect(mod.time - wallClock.now()).toBeGreaterThanOrEqual(4);
    expect(mod.time - wallClock.now()).toBeLessThanOrEqual(5);
    park.seconds(5);
    expect(heardOf('npcLeave')).toMatchObject([{ index: 3, id: 1102 }]);
  });

  it.each([
    ['at 150 px/s', [], 150],
    ['at 600 px/s during the security check step', [[6030, 1]], 600],
  ] as [string, [number, number][], number][])('crosses the strip %s', async (_name, grants, speed) => {
    await openPark({ enclosures: [HIPPO_HOUSE, 1101, 1102], animals: [[HIPPO, 1]], grants: [FIRST_STAGE_DONE, ...grants] });
    const figure = walker(1002, 0);
    figure.admittance(1);
    park.game.advance(1);
    expect(figure.node.x).toBeCloseTo(speed, -1);
  });

  it('a wish no enclosure holds ends in a silent walk-off', async () => {
    await openPark({ enclosures: [HIPPO_HOUSE], animals: [[HIPPO, 1]] });
    park.listen('npcControl_recycle');
    const figure = walker(1010, 0);
    figure.admittance(1);
    park.game.advance(1240 / 150 + 0.1);
    expect(heardOf('npcControl_recycle')).toContain(figure);
    expect(figure.node.getChildByName('emotion')!.active).toBe(false);
    expect([1021, 1022, 1023].map(park.count)).toEqual([0, 0, 0]);
  });
});

describe('the wish at the gate', () => {
  it.each([
    ['a normal visitor, one in ten, while an expedition area offers an animal, wishes for the first the park lacks', 1001, 0, 0.95, true],
    ['a normal visitor with no area offering one wishes for an enclosure', 1000, 0, 0.95, false],
    ['a normal visitor drawing 90 or less wishes for an enclosure', 1000, 0, 0.9, true],
    ['a leaflet visitor wishes for an enclosure', 1000, 1, 0.95, true],
    ['a bus visitor wishes for an enclosure', 1000, 2, 0.95, true],
  ] as const)('%s: animal %i', async (_name, wish, kind, draw, offered) => {
    await openPark({ enclosures: [HIPPO_HOUSE], animals: [[HIPPO, 1]] });
    vi.spyOn(park.rig.mgr.prospectingModule, 'prospectingDotType').mockReturnValue(offered);
    random.use(() => draw);
    const figure = walker(0, 0, 325);
    figure.arg!.npcType = kind;
    figure.checkPoint();
    await park.settle();
    expect(figure.animals_id).toBe(wish);
    expect(mark(figure)).toBe(wish === 1000 ? 'dwtx-hema' : 'dwtx-yezhu');
    expect(temp().npcList.at(-1)).toEqual({ arg: figure.arg, animals_id: wish });
  });

  it('in a park of all 35 enclosures a normal visitor wishes for an enclosure drawn evenly', async () => {
    const ids = Array.from({ length: 35 }, (_, k) => 1100 + k);
    await openPark({ enclosures: ids, animals: [[HIPPO, 1]] });
    vi.spyOn(park.rig.mgr.prospectingModule, 'prospectingDotType').mockReturnValue(true);
    const wishes = [0.99, 0.5, 0].map((draw) => {
      random.use(() => draw);
      const figure = walker(0, 0, 325);
      figure.checkPoint();
      return figure.animals_id;
    });
    expect(wishes).toEqual([1034, 1017, 1000]);
  });
});

describe('leaflets, the bus and the VIP', () => {
  it.each([
    ['a draw below 10 calls the VIP car', 0.05, true, true, 'car'],
    ['a draw of 10 brings a leaflet visitor', 0.1, true, true, 'visitor'],
    ['with a VIP already called, a leaflet visitor', 0.05, false, true, 'visitor'],
    ['before the park has an enclosure, a leaflet visitor', 0.05, true, false, 'visitor'],
  ] as const)('%s', async (_name, draw, vipReady, hasEnclosure, want) => {
    await openPark({ enclosures: hasEnclosure ? [HIPPO_HOUSE] : [] });
    park.listen('PropagandaBtn');
    temp().vipReady = vipReady;
    random.use(() => draw);
    notification.emit('npcControl_addVisitors');
    if (want === 'car') {
      expect(heardOf('PropagandaBtn')).toEqual([1]);
      expect(setups).toEqual([]);
    } else {
      expect(heardOf('PropagandaBtn')).toEqual([]);
      expect(setups.map((s) => [s.arg.npcType, s.arg.startPos])).toEqual([[1, { x: 150, y: 325 }]]);
    }
  });

  it('a leaflet visitor before the first enclosure wishes for the first animal the park lacks, queues, and closes the park at the booth', async () => {
    const control = await openPark();
    park.listen('HallFrame_isClosePark_update');
    notification.emit('npcControl_addVisitors');
    park.game.advance(8);
    await park.settle();
    expect(control.tourists_list).toHaveLength(1);
    expect(temp().npcList[0].animals_id).toBe(HIPPO);
    expect(heardOf('HallFrame_isClosePark_update')).toEqual([true]);
    expect(park.text('UI2dUp/npcNeedFrame/root/desc')).toBe('游客想要观看【河马】\n是否开始营救【河马】');
  });

  it('a bus releases 50 visitors from (66, 370), 0.5 s apart from 0.5 s after it stopped, and leaves right after the 50th', async () => {
    await openPark({ enclosures: [HIPPO_HOUSE] });
    let left = -1;
    notification.on('team_arrive_callback', () => (left = wallClock.nowMs() / 1000), park.hall);
    const stopped = wallClock.nowMs() / 1000;
    notification.emit('team_arrive', 50);
    park.game.advance(30);
    const bus = setups.filter((s) => s.arg.npcType === 2);
    expect(bus).toHaveLength(50);
    expect(bus.every((s) => s.arg.startPos.x === 66 && s.arg.startPos.y === 370)).toBe(true);
    bus.forEach((s, k) => expect(s.at - stopped).toBeCloseTo(0.5 * (k + 1), 1));
    expect(left).toBe(bus[49].at);
    expect(control().TeamSum).toBe(50);
  });

  /** One enclosure, a VIP car that has stopped, and its VIP waiting at its stand. */
  async function waitingVip(): Promise<npc> {
    await openPark({ enclosures: [HIPPO_HOUSE] });
    park.listen('Admin_visit_callback', 'PlayAwardAnim');
    notification.emit('Admin_visit', 1);
    const vip = setups[0].figure;
    expect(setups[0].arg).toMatchObject({ isVip: true, startPos: { x: 0, y: 370 }, url: 'texture/role/vip01npc/vip01npc' });
    expect(temp().vipReady).toBe(false);
    park.game.advance(1.05);
    expect(heardOf('Admin_visit_callback')).toHaveLength(1);
    park.game.advance(6);
    await park.settle();
    return vip;
  }
  const offer = (): Node | null => park.game.find('Canvas/UI2dUp/vipTipsFrame');

  it('the VIP waits at (230, -130) beside the queue and offers 12 x 285 park money for a video', async () => {
    const vip = await waitingVip();
    expect(at(vip.node)).toEqual([230, -130]);
    expect(control().tourists_list).toEqual([]);
    expect(temp().vipReady).toBe(true);
    expect(mark(vip)).toBe('jinbi-1');
    park.tap(vip.node.getChildByName('btn')!);
    await park.settle();
    expect(park.text('UI2dUp/vipTipsFrame/root/title')).toBe('广告推销员');
    expect(park.text('UI2dUp/vipTipsFrame/root/desc')).toBe('号外号外，请问您有空看看1次视频广告吗？我会用3.42k软妹币感谢您的');
    park.tap('UI2dUp/vipTipsFrame/root/btn2');
    expect(park.host.calls).toEqual(expect.arrayContaining(['event VIP赞助广告开始播放', 'showAD']));
    expect(heardOf('PlayAwardAnim')).toEqual([]);
    park.host.videoDone!();
    expect(park.host.calls).toContain('event VIP赞助广告播放完成');
    expect(heardOf('PlayAwardAnim')).toEqual([{ id: 1000, count: 3420, StartNode: vip.node } satisfies AwardGrant]);
    expect(park.sounds()).toContain('money_paper_40');
    expect(vip.node.getChildByName('emotion')!.active).toBe(false);
    // a second tap opens nothing
    park.tap(vip.node.getChildByName('btn')!);
    await park.settle();
    expect(offer()).toBeNull();
    // to the gate's middle, then up and off the way the turned-back visitors go
    park.game.advance(Math.hypot(230, 130) / 150 + 0.2);
    expect(vip.node.x).toBe(0);
    expect(vip.node.y).toBeGreaterThan(0);
  });

  it.each([
    ['a new VIP car sent it away', (): void => notification.emit('PropagandaBtn', 1), (vip: npc) => expect(vip.arg?.isVip).toBe(true)],
    [
      'it went back to the pool and came out again as a bus visitor',
      (): void => {
        notification.emit('PropagandaBtn', 1);
        park.game.advance(20);
        notification.emit('team_arrive', 1);
        park.game.advance(0.6);
      },
      // the bus visitor goes on to the queue
      (vip: npc) => expect(control().tourists_list).toEqual([vip]),
    ],
  ])('a video that ends after %s rewards nothing and leaves the figure be', async (_name, meanwhile, after) => {
    const vip = await waitingVip();
    park.tap(vip.node.getChildByName('btn')!);
    await park.settle();
    park.tap('UI2dUp/vipTipsFrame/root/btn2');
    meanwhile();
    park.host.videoDone!();
    expect(heardOf('PlayAwardAnim')).toEqual([]);
    expect(park.sounds()).not.toContain('money_paper_40');
    park.game.advance(1);
    after(vip);
  });
});

describe('the queue across scene loads', () => {
  it('a trip to a mini-game and back stands the same visitors on the first places, without the one refused, and the booth checks the head', async () => {
    const first = await openPark({ enclosures: [HIPPO_HOUSE] });
    notification.emit('team_arrive', 13);
    park.game.advance(15);
    await park.settle();
    park.tap('UI2dUp/npcNeedFrame/root/btn1');
    park.game.advance(0.5);
    expect(first.tourists_list).toHaveLength(12);
    const looks = first.tourists_list.map((f) => f.arg!.url);

    await visitScene(SceneName.TetrisGame);
    park.game.advance(1);
    park.listen('npcControl_Success', 'npcControl_tourists_list_uptate', 'npc_admittance');
    await visitScene(SceneName.main);
    await park.settle();
    const back = control();
    expect(back).not.toBe(first);
    expect(back.tourists_list.map((f) => f.arg!.url)).toEqual(looks);
    // each stands on the record its entry keeps
    expect(back.tourists_list.every((f, k) => f.arg === temp().npcList[k].arg)).toBe(true);
    expect(back.tourists_list.map((f) => at(f.node))).toEqual(QUEUE_PLACES.slice(0, 12).map((p) => [p.x, p.y]));
    expect(back.tourists_list.every((f) => mark(f) === 'dwtx-hema')).toBe(true);
    expect(heardOf('npcControl_tourists_list_uptate')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(heardOf('npcControl_Success')).toHaveLength(1);
    expect(temp().recycle_list).toEqual([]);
    park.game.advance(1.1);
    expect(heardOf('npc_admittance')).toHaveLength(1);
  });
});
