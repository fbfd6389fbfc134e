import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import '../framework/launch.ts';
import { notification } from '../framework/Notification.ts';
import type { MinigameRig } from '../minigames/minigameTestKit.ts';
import type { GameMapFrame } from './GameMapFrame.ts';
import { CONTENT, MAP, markerIds, openMap as openMapFrame, startMapRig, type MapSetup } from './mapTestKit.ts';

let r: MinigameRig;
afterEach(() => r.dispose());

async function start(setup: MapSetup = {}): Promise<void> {
  r = await startMapRig(setup);
}

const openMap = () => openMapFrame(r);
const markers = (map: GameMapFrame): Node[] => map.Dot_list;
const dots = (): readonly Node[] => r.game.get(`${CONTENT}/root`).children;
const grey = (m: Node): boolean => m.color.r === 127 && m.color.g === 127 && m.color.b === 127;

describe('markers', () => {
  it.each([
    // what the park owns, vouchers, the markers, the grey ones, where the pointer is
    ['a fresh account', [], [], [0], [], 0],
    ['a level-1 hippo', [[1000, 1]], [], [0, 1], [1], 0],
    ['a level-2 hippo', [[1000, 2]], [], [0, 1], [], 1],
    ['a lion only: area 3 shows with area 2 missing', [[1002, 1]], [], [0, 3], [3], 0],
    ['a level-3 lion and a level-2 boar', [[1002, 3], [1001, 2]], [], [0, 2, 3], [], 3],
    ['a level-5 rhino, Europe still locked', [[1006, 5]], [], [0], [], 0],
    ['a level-5 rhino with Europe open', [[1006, 5]], [[4002, 1]], [0, 10], [], 10],
    ['Europe open without its first animal', [[1000, 2]], [[4002, 1]], [0, 1], [], 1],
  ] as [string, [number, number][], [number, number][], number[], number[], number][])(
    '%s',
    async (_what, animals, items, shown, greyed, pointed) => {
      await start({ animals, items });
      const map = await openMap();
      expect(markerIds(map)).toEqual(shown);
      expect(markers(map).flatMap((m, i) => (grey(m) ? [markerIds(map)[i]] : []))).toEqual(greyed);
      expect(map.guideNode).toBe(markers(map)[shown.indexOf(pointed)]);
      expect(map.guideNode?.getChildByName('daohang')?.active).toBe(true);
    },
  );

  it('places each marker at its area\'s map position, the head of its animal, above the trail', async () => {
    await start({ animals: [[1000, 2]] });
    const map = await openMap();
    await r.settle();
    const [area0, area1] = markers(map);
    expect([area0.x, area0.y, area1.x, area1.y]).toEqual([120, -220, 340, -260]);
    expect(area1.getComponent('Sprite')).toMatchObject({ spriteFrame: { path: 'texture/head/dwtx-yezhu' } });
    const content = r.game.get(CONTENT);
    expect(content.children.indexOf(area0)).toBeGreaterThan(content.children.indexOf(r.game.get(`${CONTENT}/root`)));
  });
});

describe('the trail', () => {
  it('draws itself one dot a frame from the first marker on, the last dot on the next marker', async () => {
    // markers 0 and 1 are 223.6 units apart: halved three times, 8 dots 27.95 units apart
    await start({ animals: [[1000, 2]] });
    const map = await openMap();
    const placed = dots().length;
    expect(placed).toBeLessThanOrEqual(2);
    for (let frame = placed + 1; frame <= 8; frame++) {
      r.game.step();
      expect(dots()).toHaveLength(frame);
    }
    r.game.step(5);
    expect(dots()).toHaveLength(8);
    const [first, , , , , , , last] = dots();
    expect(first.x).toBeCloseTo(120 + 220 / 8, 6);
    expect(first.y).toBeCloseTo(-220 - 40 / 8, 6);
    expect([last.x, last.y]).toEqual([340, -260]);
    expect(map.Dot_pos).toEqual([]);
  });

  it('a fresh account has no trail', async () => {
    await start();
    await openMap();
    r.game.step(10);
    expect(dots()).toEqual([]);
  });

  it('runs on from the last marker of a continent to the first of the next open one', async () => {
    await start({ animals: [[1006, 5]], items: [[4002, 1]] });
    const map = await openMap();
    r.game.step(200);
    // area 0 (120, -220) to area 10 (840, 380): 937 units, halved five times into 32 dots
    expect(dots()).toHaveLength(32);
    expect([dots()[31].x, dots()[31].y]).toEqual([840, 380]);
    expect(markerIds(map)).toEqual([0, 10]);
  });
});

describe('locked continents', () => {
  const cover = (c: number, part: string) => r.game.get(`${CONTENT}/map${c}/${part}`);

  it('only the first locked continent offers its checklist; open continents have no cover', async () => {
    await start();
    await openMap();
    expect(['mask', 'suo01', 'bg', 'lab'].map((p) => cover(1, p).active)).toEqual([false, false, false, false]);
    expect(['mask', 'suo01', 'bg', 'lab'].map((p) => cover(2, p).active)).toEqual([true, true, true, true]);
    for (const c of [3, 4, 5]) expect(['mask', 'suo01', 'bg', 'lab'].map((p) => cover(c, p).active)).toEqual([true, true, false, false]);
    tap(r.game, cover(2, 'bg'));
    expect(r.opened().at(-1)).toEqual(['prospectingFinsh', { index: 2, array_id: [0, 1, 2, 3, 4, 5, 6] }, { add: false }]);
  });

  it('with Europe open, Africa\'s checklist lists the European areas', async () => {
    await start({ items: [[4002, 1]] });
    await openMap();
    expect(cover(2, 'mask').active).toBe(false);
    tap(r.game, cover(3, 'bg'));
    expect(r.opened().at(-1)).toEqual(['prospectingFinsh', { index: 3, array_id: [10, 11, 12, 13, 14, 15, 16] }, { add: false }]);
  });
});

describe('team arrows', () => {
  const arrow = (slot: number): Node => r.game.get(`${MAP}/bottom/pos${slot}/arrow`);
  const foot = (slot: number) => arrow(slot).convertToWorldSpaceAR({ x: 0, y: 0 });
  const dialogs = () => r.opened().filter(([name]) => name === 'newGameEnterFrame');
  const aim = (slot: number, dx: number, dy: number, id: number) => {
    const at = foot(slot);
    notification.emit('ProspectingShowArrow', { index: slot, pos: { x: at.x + dx, y: at.y + dy }, id });
  };

  it.each([
    // up and right, up and left: turned at once, clockwise degrees; 424.26 units reached in frame 11
    [300, 45],
    [-300, -45],
  ])('a marker %i units across and 300 up turns the arrow %i degrees and is reached in the 11th frame', async (dx, degrees) => {
    await start();
    await openMap();
    aim(2, dx, 300, 4);
    expect(-arrow(2).angle).toBe(degrees);
    r.game.step(10);
    expect(arrow(2).height).toBe(400);
    expect(dialogs()).toEqual([]);
    r.game.step();
    expect(dialogs()).toEqual([['newGameEnterFrame', { id: 4, isProspectingFrame: true }, { add: false }]]);
    // it keeps its length until the arrows fold
    r.game.step(5);
    expect(arrow(2).height).toBe(440);
    notification.emit('ProspectingHideArrow');
    expect([arrow(1), arrow(2), arrow(3)].map((a) => [a.width, a.height])).toEqual([
      [58, 0],
      [58, 0],
      [58, 0],
    ]);
  });

  it('a second tap before the first arrow arrives waits its turn; on the same slot it turns the arrow at once', async () => {
    await start();
    const map = await openMap();
    aim(1, 0, 100, 1);
    aim(1, -100, 100, 2);
    expect(-arrow(1).angle).toBe(-45);
    r.game.step(3);
    expect(dialogs().map(([, data]) => data)).toEqual([{ id: 1, isProspectingFrame: true }]);
    expect(map.needAnimArray).toHaveLength(1);
    // the second starts from the first's length, 120, and needs 141.4
    r.game.step();
    expect(dialogs().map(([, data]) => data)).toEqual([
      { id: 1, isProspectingFrame: true },
      { id: 2, isProspectingFrame: true },
    ]);
  });

  it('folding the arrows does not drop a queued one: it grows again from nothing', async () => {
    await start();
    await openMap();
    aim(3, 0, 200, 5);
    r.game.step(3);
    notification.emit('ProspectingHideArrow');
    expect(arrow(3).height).toBe(0);
    r.game.step(4);
    expect(dialogs()).toEqual([]);
    r.game.step();
    expect(dialogs()).toHaveLength(1);
  });

  it('a marker tap with an idle team grows that team\'s arrow to the marker and opens its area', async () => {
    await start({ animals: [[1000, 2]], slots: [1000, 0, -1] });
    const map = await openMap();
    const area1 = markers(map)[1];
    r.rig.listen('ProspectingShowArrow');
    tap(r.game, area1);
    expect(r.events('ProspectingShowArrow')).toEqual([['ProspectingShowArrow', { index: 2, pos: area1.convertToWorldSpaceAR({ x: 0, y: 0 }), id: 1 }]]);
    expect(map.needAnimArray).toHaveLength(1);
    expect(map.needAnimArray[0].go).toBe(arrow(2));
    r.game.step(30);
    expect(dialogs()).toEqual([['newGameEnterFrame', { id: 1, isProspectingFrame: true }, { add: false }]]);
    // the arrow's tip is on the marker
    const tip = arrow(2).convertToWorldSpaceAR({ x: 0, y: arrow(2).height });
    const target = area1.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(Math.hypot(tip.x - target.x, tip.y - target.y)).toBeLessThan(40);
  });
});

describe('closing', () => {
  it.each([
    ['its close button', () => tap(r.game, `${MAP}/bottom/closeBtn`)],
    ['a settlement claimed in the park', () => notification.emit('ProspectingDestroy')],
  ])('%s closes the map', async (_what, close) => {
    await start();
    await openMap();
    expect(r.ui.stack.map((e) => e.name)).toEqual(['GameMapFrame']);
    close();
    expect(r.ui.stack).toEqual([]);
    expect(r.game.find(MAP)).toBeNull();
  });
});

describe('the guide on the map', () => {
  const RESCUE = '选择地图上动物可能出没的地区';
  const TEAM = '恭喜你解锁了一组探险队，选择一个勘探地区';
  const guides = () => r.opened().filter(([name]) => name === 'guideFrame');
  /** The marker's distance from the screen's middle, in world units. */
  const offCentre = (m: Node) => m.convertToWorldSpaceAR({ x: 0, y: 0 }).x - r.game.get(`${MAP}/ScrollView`).convertToWorldSpaceAR({ x: 0, y: 0 }).x;

  it.each([
    // guide items, slots, animals, the area pointed at, the record the guide gets (its target aside), the content's x
    ['the rescue step on a fresh account', [[6000, 1]], [-1, -1, -1], [], 0, { desc: [RESCUE], size: 100 }, -120],
    ['the rescue step, two areas open', [[6000, 1]], [-1, -1, -1], [[1000, 2]], 1, { desc: [RESCUE], size: 100 }, -340],
    ['the rescue step over the team step', [[6000, 1], [6600, 1]], [0, -1, -1], [], 0, { desc: [RESCUE], size: 100 }, -120],
    ['the team step with an idle team', [[6600, 1]], [0, -1, -1], [[1000, 2]], 1, { desc: [TEAM] }, -340],
    ['the team step with a team away', [[6600, 1]], [-1, 12345, -1], [], 0, { desc: [TEAM] }, -120],
  ] as [string, [number, number][], number[], [number, number][], number, object, number][])(
    '%s: the map scrolls the newest open area to the middle and the guide points at it',
    async (_what, items, slots, animals, area, record, contentX) => {
      await start({ items, slots, animals });
      const map = await openMap();
      const target = markers(map)[area];
      expect(map.guideNode).toBe(target);
      expect(guides()).toEqual([['guideFrame', { ...record, MaskTarget: target }, { add: false, parentName: 'Canvas/UI2dUp' }]]);
      expect(r.game.get(CONTENT).x).toBe(contentX);
      expect(offCentre(target)).toBeCloseTo(0, 6);
    },
  );

  it.each([
    ['no guide step', [], [0, 0, 0]],
    ['the team step while every team is locked', [[6600, 1]], [-1, -1, -1]],
  ] as [string, [number, number][], number[]][])('with %s the map stays at its start and says nothing', async (_what, items, slots) => {
    await start({ items, slots });
    await openMap();
    expect(guides()).toEqual([]);
    expect(r.game.get(CONTENT).x).toBe(-360);
  });
});
