// A player's expedition teams over two launches, on the manual clock: teams 2 and 3 bought, a
// team sent from the map through the area's entry dialog, its countdown, the day's free recall
// and then a video recall, a team that comes back while the game is closed, and each haul
// through the rescue result screen to the settlement.
import { afterEach, expect, it } from 'vitest';
import { assets } from '../../src/engine/assets/index.ts';
import { random, seeded, wallClock, type Node } from '../../src/engine/core/index.ts';
import { tap } from '../../src/engine/testing/index.ts';
import { Label } from '../../src/engine/ui/Label.ts';
import type { GameMapFrame } from '../../src/expedition/GameMapFrame.ts';
import { MAP, marker, openMap, startMapRig } from '../../src/expedition/mapTestKit.ts';
import '../../src/framework/launch.ts';
import type { MinigameRig } from '../../src/minigames/minigameTestKit.ts';

let r: MinigameRig | undefined;
afterEach(() => r?.dispose());

const ENTRY = 'Canvas/UI2d/newGameEnterFrame';
const RESULT = 'Canvas/UI2d/GameMatchOverFrame_new';
const SETTLEMENT = 'Canvas/UI2d/awardFrame';
const ADOPTION = 'Canvas/UI2dUp/exchangeTipsFrame';

function rig(): MinigameRig {
  if (!r) throw new Error('no rig');
  return r;
}
const panel = (slot: number, path: string): Node => rig().game.get(`${MAP}/bottom/pos${slot + 1}/${path}`);
const label = (slot: number, path: string): string => panel(slot, path).getComponent(Label)?.string ?? '<none>';
const record = () => rig().rig.mgr.prospectingModule.module;
const fragments = () => rig().count(2000);
const beat = (): void => {
  rig().rig.heartbeat.beat();
  rig().game.step();
};

/** Lets a frame that loads its layout arrive and start. */
async function until(path: string): Promise<Node> {
  for (let round = 0; round < 30 && !rig().game.find(path); round++) {
    await assets.settled();
    await rig().game.flush();
    rig().game.step();
  }
  rig().game.step();
  return rig().game.get(path);
}

/** A tap on the area's marker: the idle team's arrow grows to it and its entry dialog opens; the team is sent from there. */
async function sendTeamTo(map: GameMapFrame, area: number): Promise<void> {
  tap(rig().game, marker(map, area));
  rig().game.advance(1);
  const entry = await until(ENTRY);
  rig().game.advance(0.5);
  tap(rig().game, entry.getChildByPath('root/layout/item2')!);
  expect(rig().game.find(ENTRY)).toBeNull();
  // the plane takes the team away
  rig().game.advance(1.5);
}

/** The return box, the result screen's falling heads and the settlement's claim; in the park the claim closes the map. */
async function takeHaul(slot: number): Promise<number> {
  rig().game.advance(1.5);
  tap(rig().game, rig().game.get(`${MAP}/planeAnim/plane${slot + 1}Back`));
  await until(RESULT);
  const [, haul] = rig().opened().filter(([name]) => name === 'GameMatchOverFrame_new').at(-1)!;
  const found = (haul as { savaCount: number }).savaCount;
  rig().game.advance(0.1 * found + 2.2);
  const settlement = await until(SETTLEMENT);
  // the letter lays the cards out
  rig().game.advance(2.5);
  const before = fragments();
  tap(rig().game, settlement.getChildByPath('btn1')!);
  expect(fragments() - before).toBe(found);
  expect([rig().game.find(SETTLEMENT), rig().game.find(RESULT), rig().game.find(MAP)]).toEqual([null, null, null]);
  // the park offers the hippos for adoption; the player takes them
  const prompt = await until(ADOPTION);
  tap(rig().game, prompt.getChildByPath('root/btn')!);
  return found;
}

it('a day of expeditions, and a team that comes back while the game is closed', async () => {
  // a player past the first guide stage with the first team, 36 gold coins and park money for the
  // trips; the park stands under the map
  r = await startMapRig({ items: [[1007, 1], [1018, 1], [1001, 36], [1000, 10_000]] });
  random.use(seeded(7));
  r.rig.mgr.tempModule.module.is_hall = true;
  let map = await openMap(r);
  expect([0, 1, 2].map((slot) => panel(slot, 'lock').active)).toEqual([false, true, true]);

  // teams 2 and 3 for 6 and 30 gold coins
  for (const slot of [1, 2]) {
    tap(r.game, panel(slot, 'lock'));
    const offer = await until('Canvas/UI2dUp/vipTipsFrame');
    tap(r.game, offer.getChildByPath('root/btn2')!);
  }
  expect([r.count(1001), r.count(1015), r.count(1016)]).toEqual([0, 1, 1]);
  expect(record().time).toEqual([0, 0, 0]);
  expect([0, 1, 2].map((slot) => panel(slot, 'lock').active)).toEqual([false, false, false]);

  // the first team leaves for the hippos' area and counts its trip down
  await sendTeamTo(map, 0);
  expect(r.count(1000)).toBe(10_000 - 476);
  expect([record().time[0], record().queue[0]]).toEqual([wallClock.now(), 0]);
  expect(marker(map, 0).getChildByName('dragon')?.active).toBe(true);
  beat();
  expect([label(0, 'timer/place'), label(0, 'timer/time')]).toEqual(['河马', '300s']);
  r.rig.clock.advance(2);
  beat();
  expect(label(0, 'timer/time')).toBe('298s');

  // today's free recall: back at the next beat, with its haul
  expect(panel(0, 'timer/btn/lab').active).toBe(true);
  tap(r.game, panel(0, 'timer/btn'));
  beat();
  expect(panel(0, 'timer').active).toBe(false);
  const first = await takeHaul(0);
  expect(first).toBeGreaterThanOrEqual(3);
  expect(first).toBeLessThanOrEqual(8);
  expect(record().prospectAnimalCount).toEqual({ 0: first });

  // the map again: the next recall takes a video
  map = await openMap(r);
  await sendTeamTo(map, 0);
  expect(r.count(1000)).toBe(10_000 - 476 - 476 * (1 + first));
  beat();
  expect(panel(0, 'timer/btn/icon').active).toBe(true);
  tap(r.game, panel(0, 'timer/btn'));
  expect(r.host.calls.slice(-2)).toEqual(['event 探索广告开始播放 QZ_44', 'showAD']);
  r.host.finishVideo();
  expect(r.host.calls.at(-1)).toBe('event 探索广告播放完成 QZ_45');
  beat();
  expect(panel(0, 'timer').active).toBe(false);

  // a second team leaves; the game closes with it away and the first team's box unopened
  await sendTeamTo(map, 0);
  expect(record().queue).toEqual([0, 0, -1]);
  const store = r.rig.store;
  r.dispose();

  // the next launch, long enough later: both teams are back at the first beat
  r = await startMapRig({ store });
  r.rig.clock.advance(400);
  r.rig.mgr.tempModule.module.is_hall = true;
  expect([record().time[0] > 0, record().time[1] > 0, record().queue]).toEqual([true, true, [0, 0, -1]]);
  map = await openMap(r);
  beat();
  expect([0, 1].map((slot) => panel(slot, 'box').scaleX)).toEqual([1, 1]);
  const second = await takeHaul(1);
  expect(record().time).toEqual([record().time[0], 0, 0]);
  expect(record().prospectCount).toEqual({ 0: 2 });
  expect(record().prospectAnimalCount).toEqual({ 0: first + second });
});
