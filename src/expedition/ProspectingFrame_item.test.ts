import { afterEach, describe, expect, it } from 'vitest';
import { wallClock } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { tap } from '../engine/testing/index.ts';
import '../framework/launch.ts';
import { notification } from '../framework/Notification.ts';
import type { MinigameRig } from '../minigames/minigameTestKit.ts';
import { marker, openMap, startMapRig, type MapSetup } from './mapTestKit.ts';

let r: MinigameRig;
afterEach(() => r.dispose());

async function mapWith(setup: MapSetup) {
  r = await startMapRig(setup);
  r.rig.listen('ProspectingShowArrow');
  return openMap(r);
}

const arrows = () => r.events('ProspectingShowArrow');
const dialogs = () => r.opened().filter(([name]) => name === 'newGameEnterFrame');

describe('a locked area', () => {
  it.each([
    // what the park owns, the area tapped, the toast: the prerequisite animal, never the area's own
    [[[1000, 1]], 1, '河马2级解锁'],
    [[[1001, 1]], 2, '野猪2级解锁'],
    [[[1002, 2]], 3, '狮子3级解锁'],
  ] as [[number, number][], number, string][])('owning %j, a tap on area %i toasts %s and aims nothing', async (animals, area, toast) => {
    const map = await mapWith({ animals, slots: [0, 0, 0] });
    tap(r.game, marker(map, area));
    expect(r.toasts()).toEqual([toast]);
    expect(arrows()).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it('area 0 is open from the start, whatever the park owns', async () => {
    const map = await mapWith({ slots: [0, -1, -1] });
    const area0 = marker(map, 0);
    expect(area0.color).toMatchObject({ r: 255, g: 255, b: 255 });
    tap(r.game, area0);
    expect(r.toasts()).toEqual([]);
    expect(arrows()).toHaveLength(1);
  });
});

describe('aiming a team', () => {
  const away = () => wallClock.now() - 10;

  it.each([
    ['the first idle team', () => [away(), 0, 0], [-1, -1, -1], 2],
    ['an idle team before a travelling one', () => [0, away(), -1], [-1, 3, -1], 1],
    ['with every team busy, the team travelling to this area', () => [away(), away(), away()], [3, 0, 5], 2],
  ] as [string, () => number[], number[], number][])('%s', async (_what, slots, queue, index) => {
    const map = await mapWith({ slots: slots(), queue });
    const area0 = marker(map, 0);
    tap(r.game, area0);
    expect(arrows()).toEqual([['ProspectingShowArrow', { index, pos: area0.convertToWorldSpaceAR({ x: 0, y: 0 }), id: 0 }]]);
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['every team busy elsewhere', () => [away(), away(), -1], [3, 4, -1]],
    ['no team unlocked', () => [-1, -1, -1], [-1, -1, -1]],
  ] as [string, () => number[], number[]][])('with %s the entry dialog opens at once, without an arrow', async (_what, slots, queue) => {
    const map = await mapWith({ slots: slots(), queue });
    tap(r.game, marker(map, 0));
    expect(arrows()).toEqual([]);
    expect(dialogs()).toEqual([['newGameEnterFrame', { id: 0, isProspectingFrame: true }, { add: false }]]);
  });
});

describe('the team at a marker', () => {
  it('appears only on its destination, loops while there, and vanishes when the team returns', async () => {
    const map = await mapWith({ animals: [[1000, 2]] });
    const [area0, area1] = [marker(map, 0), marker(map, 1)];
    const team = (m: typeof area0) => m.getChildByName('dragon')!;
    const clip = (m: typeof area0) => team(m).getComponent(ArmatureDisplay)!.animationName;
    notification.emit('ProspectingFrame_beginDragonAnim', 1);
    expect([team(area0).active, team(area1).active]).toEqual([false, true]);
    expect(clip(area1)).toBe('chuxian');
    r.game.step(40);
    expect(clip(area1)).toBe('xunhuan');
    r.game.step(300);
    expect([team(area1).active, clip(area1)]).toEqual([true, 'xunhuan']);
    notification.emit('ProspectingFrame_endDragonAnim', 0);
    expect(clip(area1)).toBe('xunhuan');
    notification.emit('ProspectingFrame_endDragonAnim', 1);
    expect(clip(area1)).toBe('xiaoshi');
    r.game.step(40);
    expect(team(area1).active).toBe(false);
  });

  it('every marker goes when the older map asks for fresh ones', async () => {
    const map = await mapWith({ animals: [[1000, 2]] });
    notification.emit('ProspectingFrame_itemDestroy');
    expect(map.Dot_list.map((m) => m.isValid)).toEqual([false, false]);
  });
});
