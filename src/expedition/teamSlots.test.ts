import { afterEach, describe, expect, it } from 'vitest';
import { ClipAnimator } from '../engine/actions/index.ts';
import { random, wallClock, type Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import '../framework/launch.ts';
import { notification } from '../framework/Notification.ts';
import type { MinigameRig } from '../minigames/minigameTestKit.ts';
import { stored, T0 } from '../state/stateTestRig.ts';
import type { GameMapFrame } from './GameMapFrame.ts';
import { MAP, openMap, startMapRig, type MapSetup } from './mapTestKit.ts';

let r: MinigameRig;
let map: GameMapFrame;
afterEach(() => r.dispose());

async function mapWith(setup: MapSetup = {}): Promise<void> {
  r = await startMapRig(setup);
  r.rig.listen('ProspectingFrame_beginDragonAnim', 'ProspectingFrame_endDragonAnim', 'ProspectingFrameState');
  map = await openMap(r);
}

const panel = (slot: number): Node => r.game.get(`${MAP}/bottom/pos${slot + 1}`);
const part = (slot: number, path: string): Node => panel(slot).getChildByPath(path)!;
const shown = (slot: number, path: string): boolean => part(slot, path).active;
const text = (slot: number, path: string): string => part(slot, path).getComponent(Label)?.string ?? '<none>';
const returnBox = (slot: number): Node => r.game.get(`${MAP}/planeAnim/plane${slot + 1}Back`);
const clips = (): ClipAnimator => r.game.get(MAP).getComponent(ClipAnimator)!;
const record = () => r.rig.mgr.prospectingModule.module;
/** One heartbeat, and the frame after it, in which controls it showed start listening. */
const beat = (): void => {
  r.rig.heartbeat.beat();
  r.game.step();
};
/** A trip that left `ago` seconds before the rig's clock starts. */
const before = (ago: number): number => T0 - ago;
/** A trip that left `ago` seconds ago. */
const leftAgo = (ago: number): number => wallClock.now() - ago;
/** The states the heartbeat reported for a slot: 1 idle, 2 returned, 3 travelling. */
const states = (slot: number): number[] =>
  r.rig.heard.flatMap(([e, d]) => {
    const state = d as { type: number; value: number };
    return e === 'ProspectingFrameState' && state.value === slot ? [state.type] : [];
  });
const haulScreens = () => r.opened().filter(([name]) => name === 'GameMatchOverFrame_new');

describe('locked teams', () => {
  it('show their cover until unlocked; the cover tells how to unlock the team', async () => {
    await mapWith({ slots: [0, -1, -1] });
    expect([0, 1, 2].map((slot) => shown(slot, 'lock'))).toEqual([false, true, true]);
    tap(r.game, part(1, 'lock'));
    const [name, data, options] = r.opened().at(-1)!;
    expect([name, options]).toEqual(['vipTipsFrame', { parentName: 'Canvas/UI2dUp', isActive: true }]);
    expect(data).toMatchObject({ title: '小助手', desc: '消耗6枚金币解锁第二组探险队', type: 1 });
  });

  it.each([
    // slot, gold held, what is left, the voucher
    [1, 6, 0, 1015],
    [2, 30, 0, 1016],
    [2, 45, 15, 1016],
  ])('team %i + 1 bought with %i gold coins leaves %i and becomes idle', async (slot, gold, left, voucher) => {
    await mapWith({ items: [[1001, gold]] });
    tap(r.game, part(slot, 'lock'));
    await r.settle();
    tap(r.game, r.game.get('Canvas/UI2dUp/vipTipsFrame/root/btn2'));
    expect(r.count(1001)).toBe(left);
    expect(r.count(voucher)).toBe(1);
    expect(record().time[slot]).toBe(0);
    expect(shown(slot, 'lock')).toBe(false);
    expect([0, 1, 2].filter((s) => s !== slot).map((s) => shown(s, 'lock'))).toEqual([true, true]);
  });

  it.each([
    [1, 5],
    [2, 29],
  ])('team %i + 1 with %i gold coins: a toast and the offer of more, and the team stays locked', async (slot, gold) => {
    await mapWith({ items: [[1001, gold]] });
    tap(r.game, part(slot, 'lock'));
    await r.settle();
    tap(r.game, r.game.get('Canvas/UI2dUp/vipTipsFrame/root/btn2'));
    expect(r.toasts()).toEqual(['金币不足']);
    expect(r.opened().at(-1)).toEqual(['getItemTips', { itemid: 1001, count: 5 }, { add: false }]);
    expect([r.count(1001), record().time[slot], shown(slot, 'lock')]).toEqual([gold, -1, true]);
  });

  it('the first team only tells where it comes from', async () => {
    await mapWith({ items: [[1001, 100]] });
    tap(r.game, part(0, 'lock'));
    const [, data] = r.opened().at(-1)!;
    expect(data).toMatchObject({ desc: '合成任意2级动物或拥有2种不同种类动物可解锁第一组探险队', CallBack: null });
  });
});

describe('a departing team', () => {
  it('leaves in its plane; the slot views wait for the clip, whose end shows the team at its area', async () => {
    await mapWith({ slots: [0, -1, -1], queue: [3, -1, -1], animals: [[1002, 1]] });
    r.rig.mgr.prospectingModule.AddOrUpdateSimpleData({ time: [wallClock.now(), -1, -1] });
    notification.emit('ProspectingStart', 1);
    expect(r.events('ProspectingHideArrow')).toHaveLength(1);
    expect(clips().isPlaying('ProspectingFrame_plane1')).toBe(true);
    beat();
    expect([shown(0, 'man'), shown(0, 'timer')]).toEqual([true, false]);
    r.game.advance(1);
    expect(shown(0, 'man')).toBe(false);
    beat();
    expect(shown(0, 'timer')).toBe(false);
    r.game.advance(0.5);
    expect(r.rig.heard.filter(([e]) => e === 'ProspectingFrame_beginDragonAnim')).toEqual([['ProspectingFrame_beginDragonAnim', 3]]);
    beat();
    // right after a departure to Asia the timer reads the whole trip, 300 s
    expect([shown(0, 'timer'), text(0, 'timer/place'), text(0, 'timer/time')]).toEqual([true, '蜗牛', '300s']);
  });

  it.each([
    // area, continent's trip time
    [0, '河马', 300],
    [12, '鲨鱼', 600],
    [25, '大嘴鸟', 1800],
    [31, '狐狸', 3600],
    [46, '老虎', 7200],
  ])('to area %i counts %s\'s trip down from %i seconds, a second a beat', async (area, animal, seconds) => {
    await mapWith({ slots: [before(0), -1, -1], queue: [area, -1, -1] });
    beat();
    expect([text(0, 'timer/place'), text(0, 'timer/time')]).toEqual([animal, `${seconds}s`]);
    r.rig.clock.advance(3);
    beat();
    expect(text(0, 'timer/time')).toBe(`${seconds - 3}s`);
  });
});

describe('recalling a team', () => {
  it('is free once a day for the three teams together, then takes a video', async () => {
    await mapWith({ slots: [before(10), before(20), before(30)], queue: [0, 1, 2] });
    beat();
    expect([0, 1, 2].map((slot) => [shown(slot, 'timer/btn/lab'), shown(slot, 'timer/btn/icon')])).toEqual([
      [true, false],
      [true, false],
      [true, false],
    ]);
    tap(r.game, part(1, 'timer/btn'));
    expect(r.host.calls).toEqual([]);
    expect(r.rig.mgr.settingModule.module?.ProspectingTime).toBe(wallClock.midnight());
    expect(stored(r.rig, 'SettingModule')).toMatchObject({ ProspectingTime: wallClock.midnight() });
    // the team's start went back by its trip time: the next beat has it back
    expect(record().time[1]).toBe(wallClock.now() - 300);
    expect([0, 1, 2].map((slot) => [shown(slot, 'timer/btn/lab'), shown(slot, 'timer/btn/icon')])).toEqual([
      [false, true],
      [false, true],
      [false, true],
    ]);
    expect(part(0, 'timer/btn').getComponent(ClipAnimator)?.isPlaying('pulse')).toBe(true);
    beat();
    expect(states(1).at(-1)).toBe(2);

    // the second recall of the day: a video, reported when it starts and when it was watched
    tap(r.game, part(0, 'timer/btn'));
    expect(r.host.calls).toEqual(['event 探索广告开始播放 QZ_44', 'showAD']);
    expect(record().time[0]).toBe(leftAgo(10));
    r.host.finishVideo();
    expect(record().time[0]).toBe(wallClock.now() - 300);
    expect(r.host.calls.at(-1)).toBe('event 探索广告播放完成 QZ_45');
  });

  it('a video not watched to the end leaves the team travelling', async () => {
    await mapWith({ slots: [before(10), -1, -1], queue: [0, -1, -1] });
    r.rig.mgr.settingModule.SaveProspectingTime();
    beat();
    // the host never reports the video watched
    tap(r.game, part(0, 'timer/btn'));
    beat();
    expect(record().time[0]).toBe(leftAgo(10));
    expect(states(0).at(-1)).toBe(3);
    expect(r.host.calls).toEqual(['event 探索广告开始播放 QZ_44', 'showAD']);
  });

  it('a late or second completion of the video changes nothing', async () => {
    await mapWith({ slots: [before(10), -1, -1], queue: [0, -1, -1] });
    r.rig.mgr.settingModule.SaveProspectingTime();
    beat();
    tap(r.game, part(0, 'timer/btn'));
    const done = r.host.videoDone!;
    done();
    const recalled = record().time[0];
    r.rig.clock.advance(50);
    done();
    expect(record().time[0]).toBe(recalled);
    // the team came home, its haul was taken, and it left again: the old video must not touch the new trip
    r.rig.mgr.prospectingModule.ResetTimeQueue(0);
    done();
    expect([record().time[0], record().queue[0]]).toEqual([0, -1]);
    r.rig.mgr.prospectingModule.AddOrUpdateSimpleData({ time: [wallClock.now(), -1, -1], queue: [4, -1, -1] });
    done();
    expect(record().time[0]).toBe(wallClock.now());
    expect(r.host.calls.filter((c) => c.includes('QZ_45'))).toHaveLength(1);
  });

  it('after midnight the buttons keep the video form while the map stays open, but a tap recalls for free', async () => {
    await mapWith({ slots: [before(10), -1, -1], queue: [0, -1, -1] });
    r.rig.mgr.settingModule.SaveProspectingTime();
    expect(shown(0, 'timer/btn/icon')).toBe(true);
    r.rig.clock.advance(24 * 3600);
    r.rig.mgr.prospectingModule.AddOrUpdateSimpleData({ time: [leftAgo(10), -1, -1] });
    beat();
    expect(shown(0, 'timer/btn/icon')).toBe(true);
    tap(r.game, part(0, 'timer/btn'));
    expect(r.host.calls).toEqual([]);
    expect(record().time[0]).toBe(wallClock.now() - 300);
  });

  it('an idle team has nothing to recall and keeps the free recall', async () => {
    await mapWith({ slots: [0, -1, -1] });
    part(0, 'timer').active = true;
    tap(r.game, part(0, 'timer/btn'));
    expect(r.rig.mgr.settingModule.module?.ProspectingTime ?? 0).toBe(0);
    expect(record().time[0]).toBe(0);
    expect(r.host.calls).toEqual([]);
  });
});

describe('a returned team', () => {
  it('plays its return clip once per return, brings its box and ends its team\'s show at the marker', async () => {
    await mapWith({ slots: [before(300), -1, -1], queue: [0, -1, -1] });
    part(0, 'box').setScale(0, 0);
    beat();
    expect(clips().isPlaying('ProspectingFrame_plane1Back')).toBe(true);
    expect([shown(0, 'man'), shown(0, 'timer'), part(0, 'box').scaleX]).toEqual([false, false, 1]);
    expect(r.rig.heard.filter(([e]) => e === 'ProspectingFrame_endDragonAnim')).toEqual([['ProspectingFrame_endDragonAnim', 0]]);
    r.game.advance(1.5);
    expect(returnBox(0).active).toBe(true);
    beat();
    beat();
    expect(clips().isPlaying('ProspectingFrame_plane1Back')).toBe(false);
    expect(r.rig.heard.filter(([e]) => e === 'ProspectingFrame_endDragonAnim')).toHaveLength(1);
  });

  it.each([
    // the draw, the number of animals: floor(6 r + 3)
    [0, 3],
    [0.5, 6],
    [0.9999, 8],
  ])('with a draw of %f brings %i fragments of its area, counted for its own area', async (draw, found) => {
    await mapWith({ slots: [0, before(600), -1], queue: [-1, 3, -1] });
    // an entry dialog for another area opened meanwhile
    r.rig.mgr.tempModule.module.gameAnimalData = { array: [2005], continentId: 13, isTask: false, oldAreaId: 5 };
    beat();
    r.game.advance(1.5);
    random.use(() => draw);
    tap(r.game, returnBox(1));
    expect(haulScreens()).toEqual([
      ['GameMatchOverFrame_new', { isWin: true, awardId: 2003, savaCount: found, awardItem: [{ id: 2003, count: found }] }, { add: false }],
    ]);
    expect([record().prospectCount, record().prospectAnimalCount]).toEqual([{ 3: 1 }, { 3: found }]);
    // the next trip there costs more: 1904 x (1 + found / 1)
    expect(r.rig.mgr.prospectingModule.getNeedMoney(3, 2)).toBe(1904 * (1 + found));
    expect([record().time[1], record().queue[1]]).toEqual([0, -1]);
    expect(stored(r.rig, 'ProspectingModule')).toMatchObject({ time: [0, 0, -1], queue: [-1, -1, -1], prospectAnimalCount: { 3: found } });
    expect(returnBox(1).active).toBe(false);
  });

  it('during the rescue guide it is back at once and brings one fragment', async () => {
    await mapWith({ slots: [before(1), -1, -1], queue: [6, -1, -1], items: [[6000, 1]] });
    beat();
    r.game.advance(1.5);
    tap(r.game, returnBox(0));
    expect(haulScreens()).toEqual([
      ['GameMatchOverFrame_new', { isWin: true, awardId: 2006, savaCount: 1, awardItem: [{ id: 2006, count: 1 }] }, { add: false }],
    ]);
    expect(record().prospectAnimalCount).toEqual({ 6: 1 });
  });

  it('hands over one haul however often its box is tapped, and none for a team without a trip', async () => {
    await mapWith({ slots: [before(400), 0, -1], queue: [1, -1, -1] });
    beat();
    r.game.advance(1.5);
    tap(r.game, returnBox(0));
    returnBox(0).active = true;
    tap(r.game, returnBox(0));
    returnBox(1).active = true;
    tap(r.game, returnBox(1));
    expect(haulScreens()).toHaveLength(1);
    expect(record().prospectCount).toEqual({ 1: 1 });
  });

  it('after its haul the team is idle and its next return plays the clip again', async () => {
    await mapWith({ slots: [before(400), -1, -1], queue: [1, -1, -1] });
    beat();
    r.game.advance(1.5);
    tap(r.game, returnBox(0));
    beat();
    expect([shown(0, 'man'), shown(0, 'timer'), shown(0, 'lock')]).toEqual([true, false, false]);
    r.rig.mgr.prospectingModule.AddOrUpdateSimpleData({ time: [leftAgo(400), -1, -1], queue: [1, -1, -1] });
    beat();
    expect(clips().isPlaying('ProspectingFrame_plane1Back')).toBe(true);
    expect(map.teamSlots?.canPlayAnimPlane).toEqual([false, true, true]);
  });
});
