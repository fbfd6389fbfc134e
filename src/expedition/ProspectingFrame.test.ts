import { afterEach, describe, expect, it } from 'vitest';
import { wallClock, type Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import '../framework/launch.ts';
import { notification } from '../framework/Notification.ts';
import type { MinigameRig } from '../minigames/minigameTestKit.ts';
import { T0 } from '../state/stateTestRig.ts';
import { openScreen, startMapRig, waitForScreen, type MapSetup } from './mapTestKit.ts';
import { ProspectingFrame } from './ProspectingFrame.ts';
import { ProspectingFrame_item } from './ProspectingFrame_item.ts';

let r: MinigameRig;
afterEach(() => r.dispose());

const SCREEN = 'Canvas/UI2d/ProspectingFrame';
const CONTENT = `${SCREEN}/scrollview/content`;
const RESCUE = '选择地图上动物可能出没的地区';
const TEAM = '恭喜你解锁了一组探险队，选择一个勘探地区';

async function open(setup: MapSetup = {}): Promise<ProspectingFrame> {
  r = await startMapRig(setup);
  const screen = await openScreen(r, SCREEN, 'ProspectingFrame');
  return screen.getComponent(ProspectingFrame)!;
}

/** The markers, by area, each with the fixed place that holds it. */
function markers(): { id: number; place: string }[] {
  return r.game
    .get(CONTENT)
    .getComponentsInChildren(ProspectingFrame_item)
    .filter((m) => m.node.isValid)
    .map((m) => ({ id: m.id, place: m.node.parent!.name }));
}
const cover = (voucher: number, part?: string): Node => r.game.get(`${CONTENT}/mask/map${voucher}${part ? '/' + part : ''}`);

describe('the older expedition screen', () => {
  it.each([
    // vouchers held, the covers still up, the one that offers a checklist, its number and areas
    [[4001], [4002, 4003, 4004, 4005], 4002, 2, [0, 1, 2, 3, 4, 5, 6]],
    [[4001, 4002], [4003, 4004, 4005], 4003, 3, [10, 11, 12, 13, 14, 15, 16]],
    [[4001, 4002, 4003, 4004, 4005], [], null, 0, []],
  ] as [number[], number[], number | null, number, number[]][])(
    'with vouchers %j the covers of %j stay, and the first offers its checklist',
    async (held, covered, offering, index, areas) => {
      await open({ items: held.filter((v) => v !== 4001).map((v) => [v, 1]) });
      expect([4001, 4002, 4003, 4004, 4005].filter((v) => cover(v).active)).toEqual(covered);
      for (const v of covered) expect([cover(v, 'suo01').active, cover(v, 'bg').active, cover(v, 'lab').active]).toEqual([true, v === offering, v === offering]);
      if (offering === null) return;
      tap(r.game, cover(offering, 'bg'));
      expect(r.opened().at(-1)).toEqual(['prospectingFinsh', { index, array_id: areas }, { add: false }]);
    },
  );

  it('gives every unlocked area of the open continents a marker in its fixed place, and no grey ones', async () => {
    const screen = await open({ animals: [[1000, 2], [1001, 1], [1006, 5]], items: [[4002, 1]] });
    expect(markers()).toEqual([
      { id: 0, place: 'area0' },
      { id: 1, place: 'area1' },
      { id: 10, place: 'area10' },
    ]);
    expect(r.game.get(CONTENT).children[11].name).toBe('area10');
    expect(screen.guideNode?.getComponent(ProspectingFrame_item)?.id).toBe(10);
    expect(r.game.find(`${SCREEN}/daohang`)).toBeNull();
    expect(r.game.get(`${CONTENT}/area10`).children[0].color).toMatchObject({ r: 255, g: 255, b: 255 });
  });

  it.each([
    ['the rescue step', [[6000, 1]], [-1, -1, -1], RESCUE],
    ['the team step with an idle team', [[6600, 1]], [0, -1, -1], TEAM],
  ] as [string, [number, number][], number[], string][])('points the guide at the last marker in %s, both lines with a size', async (_what, items, slots, line) => {
    const screen = await open({ items, slots, animals: [[1000, 2]] });
    const guides = r.opened().filter(([name]) => name === 'guideFrame');
    expect(guides).toEqual([['guideFrame', { desc: [line], size: 100, MaskTarget: screen.guideNode }, { add: false, parentName: 'Canvas/UI2dUp' }]]);
    expect(screen.guideNode?.getComponent(ProspectingFrame_item)?.id).toBe(1);
    // area 1's place is 360 units into Asia: scrolled to the middle of the screen
    expect(r.game.get(CONTENT).x).toBe(-360);
    expect(screen.guideNode!.convertToWorldSpaceAR({ x: 0, y: 0 }).x).toBeCloseTo(r.game.get(`${SCREEN}/scrollview`).convertToWorldSpaceAR({ x: 0, y: 0 }).x, 6);
  });

  it("names a travelling team's destination by the area's own name", async () => {
    await open({ slots: [T0 - 5, -1, -1], queue: [0, -1, -1] });
    r.rig.heartbeat.beat();
    const label = (path: string) => r.game.get(`${SCREEN}/bottom/pos1/timer/${path}`).getComponent(Label)?.string;
    expect([label('place'), label('time')]).toEqual(['俄罗斯', '295s']);
  });

  it('brings a returned team\'s haul for its own area, box by box', async () => {
    await open({ slots: [T0 - 400, T0 - 400, -1], queue: [1, 4, -1] });
    r.rig.heartbeat.beat();
    r.game.advance(1.5);
    tap(r.game, r.game.get(`${SCREEN}/planeAnim/plane2Back`));
    tap(r.game, r.game.get(`${SCREEN}/planeAnim/plane1Back`));
    const hauls = r.opened().filter(([name]) => name === 'GameMatchOverFrame_new').map(([, data]) => (data as { awardId: number }).awardId);
    expect(hauls).toEqual([2004, 2001]);
    expect(r.rig.mgr.prospectingModule.module.prospectCount).toEqual({ 1: 1, 4: 1 });
  });

  it('passes one ready-arrow request on while its gate is open; closing the detail screen opens it again', async () => {
    await open();
    r.rig.listen('ProspectingReadyArrowFinish');
    const finished = () => r.rig.heard.filter(([e]) => e === 'ProspectingReadyArrowFinish').map(([, d]) => d);
    notification.emit('ProspectingReadyArrow', { slot: 1 });
    notification.emit('ProspectingReadyArrow', { slot: 2 });
    expect(finished()).toEqual([{ slot: 1 }]);
    notification.emit('ProspectingCanShowArrow');
    notification.emit('ProspectingReadyArrow', { slot: 3 });
    expect(finished()).toEqual([{ slot: 1 }, { slot: 3 }]);
  });

  it("a refresh deals the slot's area afresh and puts a marker on every map dot", async () => {
    const screen = await open({ slots: [wallClock.now(), -1, -1], queue: [3, -1, -1], animals: [[1000, 2]] });
    r.rig.mgr.prospectingModule.AddOrUpdateSimpleData({ map: [[0, 3, 5, 6, 2, 1]] });
    screen.refreshMap(0);
    r.game.step();
    const dots = r.rig.mgr.prospectingModule.module.map[0]!;
    expect(dots).toHaveLength(6);
    expect(markers().map((m) => m.id)).toEqual([...dots].sort((a, b) => a - b));
    expect(markers().every((m) => m.place === `area${m.id}`)).toBe(true);
  });

  it('is what the older entry dialog opens to send a team during the team step', async () => {
    r = await startMapRig({ items: [[6600, 1], [1000, 5000]], slots: [0, -1, -1] });
    const dialog = await openScreen(r, 'Canvas/UI2d/gameEnterFrame', 'gameEnterFrame', { id: 0 }, { add: false });
    r.game.advance(0.5);
    tap(r.game, dialog.getChildByPath('root/icon3')!);
    await waitForScreen(r, SCREEN);
    expect(r.ui.stack.map((e) => e.name)).toEqual(['ProspectingFrame']);
    expect(markers()).toEqual([{ id: 0, place: 'area0' }]);
  });
});
