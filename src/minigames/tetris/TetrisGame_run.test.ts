// The run around the board: the animal, points into rescues, the stuck test, the revive panel,
// the boosters, the end and its hand-over, and the tutorial's first rescue.
import { afterEach, describe, expect, it } from 'vitest';
import { ClipAnimator } from '../../engine/actions/clip.ts';
import type { Node } from '../../engine/core/index.ts';
import { ArmatureDisplay } from '../../engine/skeleton/index.ts';
import { tap } from '../../engine/testing/index.ts';
import { Sprite } from '../../engine/ui/index.ts';
import type { AwardGrant } from '../../framework/GameEvents.ts';
import { notification } from '../../framework/Notification.ts';
import type { HostType } from '../../platform/PlatformAdapter.ts';
import { FlyCoinMgr } from './FlyCoinMgr.ts';
import { GAME, startTetrisRig, type TetrisRig, type TetrisRigOptions } from './tetrisTestKit.ts';

let rig: TetrisRig;
afterEach(() => rig.dispose());

const PANEL = 'Canvas/UI2d/TetrisGame_over';
const HEADER = `${GAME}/top`;
/** No two free cells side by side and no full line: no piece but the single block fits. */
const STUCK = ['.######', '#.#####', '##.####', '###.###', '####.##', '#####.#', '######.'];

async function start(options: TetrisRigOptions = {}, booster: 'left' | 'right' | null = 'left'): Promise<void> {
  rig = await startTetrisRig(options);
  if (booster) await rig.chooseBooster(booster);
}

/** Squares in every slot on a board without a 2 by 2 gap, then a drop that places nothing. */
async function getStuck(): Promise<void> {
  rig.setBoard(STUCK);
  for (const slot of [0, 1, 2]) rig.deal(slot, 8);
  tap(rig.reward.game, `${GAME}/bottom/btn/slot0`);
  await rig.play(0.5);
}

function noTools(): void {
  rig.mgr.ishammer = 0;
  rig.mgr.count = 0;
}

const opened = (name: string) => rig.opened.filter((o) => o.name === name);
const points = (n: number) => {
  for (let i = 0; i < n; i++) rig.mgr.addProgressBar();
};
const events = () => rig.host.calls.filter((c) => c.startsWith('event '));

describe('the run’s animal', () => {
  it.each<[string, TetrisRigOptions, number, string]>([
    ['the second of two fragments, Europe', { context: { array: [2007, 2012], continentId: 14, oldAreaId: 15 }, draws: [0.75] }, 1012, '欧洲'],
    ['the first of two fragments, Oceania', { context: { array: [2028, 2030], continentId: 17, oldAreaId: 40 }, draws: [0.2] }, 1028, '大洋洲'],
    ['the one fragment of a hippo area', {}, 1000, '亚洲'],
    ['none without a fragment list, keeping the scene’s title', { context: {} }, 1000, '营救'],
  ])('is %s', async (_name, options, animal, title) => {
    await start(options, null);
    expect(rig.mgr.animal_id).toBe(animal);
    expect(rig.text(`${HEADER}/title`)).toBe(title);
    expect(rig.text(`${HEADER}/number`)).toBe('x0');
    expect(rig.text(`${HEADER}/ProgressBar/number`)).toBe('0%');
  });

  it('shows the animal on every cell and block', async () => {
    await start({ context: { array: [2012], continentId: 14 } }, null);
    await rig.play(0.5);
    const picture = (node: Node) => node.getChildByName('icon')!.getComponent(Sprite)!.spriteFrame?.path;
    expect(picture(rig.cell(0, 0).node)).toBe('texture/animals/zhuomuniao/zhuomuniao');
    expect(picture(rig.mgr.groups[0].node.children[0])).toBe('texture/animals/zhuomuniao/zhuomuniao');
  });
});

describe('points and rescues', () => {
  it('scores one point for every coin that lands from a clear', async () => {
    await start();
    let landed = 0;
    notification.on('coin_flyed', () => void landed++, rig);
    rig.setBoard(['.......', '.......', '.......', '###.###', '.......', '.......', '.......']);
    rig.deal(0, 4);
    rig.dragTo(0, 3, 3);
    await rig.play(2.5);
    // seven cells, one or two coins each
    expect(landed).toBeGreaterThanOrEqual(7);
    expect(landed).toBeLessThanOrEqual(14);
    expect(rig.mgr.score).toBe(landed);
    expect(rig.text(`${HEADER}/ProgressBar/number`)).toBe(Math.floor((landed / 20) * 100) + '%');
  });

  // the animals of continents 13 to 17 in turn need 20, 30, 40, 50 and 60 points
  it.each<[number, number, number]>([
    [2000, 20, 95],
    [2007, 30, 96],
    [2014, 40, 97],
    [2021, 50, 98],
    [2028, 60, 98],
  ])('fragment %i: point %i rescues one animal; one point before, the bar reads %i%%', async (fragment, perAnimal, percent) => {
    await start({ context: { array: [fragment], continentId: 13 + (fragment - 2000) / 7, oldAreaId: 0 } });
    const grants: AwardGrant[] = [];
    notification.on('PlayAwardAnim', (g) => void grants.push(g), grants);
    const swells: string[] = [];
    rig.reward.game.get(HEADER).getComponent(ClipAnimator)!.on('play', (name) => void swells.push(name));
    points(perAnimal - 1);
    expect(rig.text(`${HEADER}/ProgressBar/number`)).toBe(`${percent}%`);
    expect(rig.reward.game.get(`${HEADER}/ProgressBar`).getComponent(ClipAnimator)!.isPlaying()).toBe(true);
    expect(grants).toHaveLength(0);
    points(1);
    expect(rig.text(`${HEADER}/ProgressBar/number`)).toBe('0%');
    expect(grants).toHaveLength(1);
    expect(grants[0]).toMatchObject({ id: fragment, count: 1, isTrue: false });
    expect(rig.text(`${HEADER}/number`)).toBe('x0');
    await rig.play(1.5);
    // the head has landed: the count shows, the header swells, and the run itself credited nothing
    expect(rig.text(`${HEADER}/number`)).toBe('x1');
    expect(swells).toEqual(['top']);
    expect(rig.reward.count(fragment)).toBe(0);
  });

  it('makes the big shapes likelier at every rescue: after nine, 10 for most and 100 for 11, 12 and 14', async () => {
    await start();
    points(5 * 20);
    const weight = (id: number) => rig.mgr.probability.find((w) => w.id === id)!.probability;
    expect([weight(1), weight(11), weight(12), weight(14), weight(15)]).toEqual([50, 100, 100, 100, 50]);
    points(4 * 20);
    expect(rig.mgr.probability.map((w) => w.probability)).toEqual([10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 100, 100, 10, 100, 10]);
    expect(rig.mgr.probability.reduce((sum, w) => sum + w.probability, 0)).toBe(420);
    points(20);
    expect(rig.mgr.probability.reduce((sum, w) => sum + w.probability, 0)).toBe(420);
  });

  it('breaks the cage at a rescue and brings the animal back when the cage is whole again', async () => {
    await start();
    await rig.play(0.5);
    points(20);
    const cage = rig.reward.game.get(`${HEADER}/box`).getComponent(ArmatureDisplay)!;
    expect(cage.animationName).toBe('broken');
    await rig.play(0.5);
    expect(rig.reward.game.get(`${HEADER}/animal`).opacity).toBeLessThan(255);
    await rig.play(2);
    expect(cage.animationName).toBe('static');
    expect(rig.reward.game.get(`${HEADER}/animal`).opacity).toBe(255);
  });
});

describe('the stuck test', () => {
  it.each<[string, 'left' | 'right', number, [boolean, boolean]]>([
    ['refresh and hammer uses left: the paw points at the refresh', 'right', 3, [false, true]],
    ['hammer uses only: the paw points at the hammer', 'left', 3, [true, false]],
  ])('with %s', async (_name, booster, hammers, paws) => {
    await start({}, booster);
    rig.mgr.ishammer = hammers;
    await getStuck();
    expect([rig.shown(`${GAME}/bottom/btn1/paw`), rig.shown(`${GAME}/bottom/btn2/paw`)]).toEqual(paws);
    expect(opened('TetrisGame_over')).toHaveLength(0);
  });

  it('keeps the paw until some slot fits again', async () => {
    await start({}, 'left');
    await getStuck();
    expect(rig.shown(`${GAME}/bottom/btn1/paw`)).toBe(true);
    rig.deal(1, 4);
    tap(rig.reward.game, `${GAME}/bottom/btn/slot1`);
    expect(rig.shown(`${GAME}/bottom/btn1/paw`)).toBe(false);
  });
});

describe('the revive panel', () => {
  it('opens the first and the second time the run is stuck with no tool, and the third time ends the run', async () => {
    await start({ hostType: 2 });
    noTools();
    await getStuck();
    expect(opened('TetrisGame_over').map((o) => o.data)).toEqual([{ score: 0, GameOverCount: 0, animal_id: 1000 }]);
    rig.reward.game.get(PANEL).destroy();
    await getStuck();
    expect(opened('TetrisGame_over').map((o) => (o.data as { GameOverCount: number }).GameOverCount)).toEqual([0, 1]);
    rig.reward.game.get(PANEL).destroy();
    rig.host.calls.length = 0;
    await getStuck();
    expect(opened('TetrisGame_over')).toHaveLength(2);
    expect(opened('allWantFrame')).toHaveLength(1);
    expect(rig.host.calls.filter((c) => !c.startsWith('event'))).toEqual(['showBanner false', 'showNativeAd true']);
  });

  it.each<[string, number, boolean]>([
    ['refuses a revive for gold with one coin', 1, false],
    ['refuses a revive for gold with no coin', 0, false],
    ['revives for one of two coins', 2, true],
  ])('%s', async (_name, coins, revived) => {
    await start({ items: { 1001: coins } });
    noTools();
    await getStuck();
    tap(rig.reward.game, `${PANEL}/btn`);
    await rig.play(0.25);
    if (revived) {
      expect(rig.reward.count(1001)).toBe(coins - 1);
      expect(rig.reward.game.find(PANEL)).toBeNull();
      expect([rig.mgr.ishammer, rig.mgr.count]).toEqual([3, 0]);
      expect(rig.text(`${GAME}/bottom/btn1/lab`)).toBe('x3');
      expect(events()).toContain('event 俄罗斯方块消耗货币复活');
    } else {
      expect(rig.reward.count(1001)).toBe(coins);
      expect(rig.opened.filter((o) => o.name === 'tipsFrame').map((o) => o.data)).toEqual(['金币不足']);
      expect(rig.shown(PANEL)).toBe(true);
      expect([rig.mgr.ishammer, rig.mgr.count]).toEqual([0, 0]);
    }
  });

  it('revives after a video watched to the end with a gold coin more and both tools', async () => {
    await start({ items: { 1001: 5 } });
    noTools();
    await getStuck();
    tap(rig.reward.game, `${PANEL}/btn1`);
    expect(rig.shown(PANEL)).toBe(true);
    expect(events().at(-1)).toBe('event 俄罗斯方块复活广告开始播放');
    rig.host.finishVideo();
    await rig.play(0.25);
    expect(rig.reward.count(1001)).toBe(6);
    expect([rig.mgr.ishammer, rig.mgr.count]).toEqual([3, 3]);
    expect(rig.reward.game.find(PANEL)).toBeNull();
    expect(events().at(-1)).toBe('event 俄罗斯方块复活广告播放完成');
  });

  it('offers only the video revive, at y 0, and the skip on the second panel', async () => {
    await start();
    noTools();
    await getStuck();
    expect([rig.shown(`${PANEL}/btn`), rig.reward.game.get(`${PANEL}/btn1`).y, rig.shown(`${PANEL}/skip`)]).toEqual([true, -50, true]);
    rig.reward.game.get(PANEL).destroy();
    await getStuck();
    expect([rig.shown(`${PANEL}/btn`), rig.reward.game.get(`${PANEL}/btn1`).y, rig.shown(`${PANEL}/skip`)]).toEqual([false, 0, true]);
  });

  it.each<[string, number, [boolean, boolean], [boolean, boolean]]>([
    ['first', 0, [false, false], [true, true]],
    ['second', 1, [false, false], [false, true]],
  ])('on ByteDance hides the gold revive and the skip of the %s panel for 2 s', async (_name, before, hidden, after) => {
    await start({ hostType: 1 });
    noTools();
    for (let i = 0; i <= before; i++) {
      if (i > 0) rig.reward.game.get(PANEL).destroy();
      await getStuck();
    }
    expect([rig.shown(`${PANEL}/btn`), rig.shown(`${PANEL}/skip`)]).toEqual(hidden);
    expect(rig.shown(`${PANEL}/btn1`)).toBe(true);
    await rig.play(2);
    expect([rig.shown(`${PANEL}/btn`), rig.shown(`${PANEL}/skip`)]).toEqual(after);
  });

  it.each<[string, number, number, [string, string, string]]>([
    ['rescues equal to the best: 0 more to go', 2, 40, ['距最高营救数量 仅剩', '0', '']],
    ['rescues below the best: how many more', 5, 40, ['距最高营救数量 仅剩', '3', '']],
    ['more rescues than the best: the new count', 1, 60, ['很好营救数量达到\n', '', '3']],
  ])('shows %s', async (_name, best, score, [lab, desc, desc1]) => {
    await start({ items: { 1026: best, 1001: 1234 } });
    noTools();
    points(score);
    await getStuck();
    expect([rig.text(`${PANEL}/lab`), rig.text(`${PANEL}/desc`), rig.text(`${PANEL}/desc1`)]).toEqual([lab, desc, desc1]);
    expect(rig.text(`${PANEL}/goldlab`)).toBe('x1.23k');
    expect(events()).toContain('event 俄罗斯方块死亡');
  });

  it('ends the run on a skip and stays beneath the screen that follows', async () => {
    await start();
    noTools();
    await getStuck();
    tap(rig.reward.game, `${PANEL}/skip`);
    await rig.play(0.25);
    expect(rig.shown(`${PANEL}/skip`)).toBe(false);
    expect(rig.shown(PANEL)).toBe(true);
    expect(opened('allWantFrame')).toHaveLength(1);
  });

  it.each<[HostType, string[]]>([
    [3, ['showBanner false', 'showNativeAd true', 'showNativeAd false', 'showBanner true', 'showBanner true']],
    [102, ['showBanner false', 'showNativeAd true', 'showBanner true', 'showBanner true']],
    [2, ['showBanner false', 'showNativeAd true', 'showBanner true', 'showCustomAd false']],
    [0, []],
  ])('switches the ads of host %i at the panel and at the revive', async (hostType, calls) => {
    await start({ hostType, items: { 1001: 3 } });
    noTools();
    rig.setBoard(STUCK);
    for (const slot of [0, 1, 2]) rig.deal(slot, 8);
    rig.host.calls.length = 0;
    tap(rig.reward.game, `${GAME}/bottom/btn/slot0`);
    await rig.play(0.5);
    tap(rig.reward.game, `${PANEL}/btn`);
    expect(rig.host.calls.filter((c) => !c.startsWith('event'))).toEqual(calls);
  });
});

describe('the end of the run', () => {
  it('opens the consolation screen below score_count points and leaves the best and the area alone', async () => {
    await start({ items: { 1026: 4 } });
    points(19);
    notification.emit('TetrisGame_finalStatement');
    expect(opened('allWantFrame').map((o) => o.data)).toEqual([{}]);
    expect(opened('GameMatchOverFrame_new')).toHaveLength(0);
    expect(rig.reward.count(1026)).toBe(4);
    expect(rig.reward.rig.mgr.prospectingModule.module.rescueAnimalCount[0] ?? 0).toBe(0);
  });

  it.each<[number, number, boolean, number]>([
    [0, 2, true, 2],
    [2, 2, false, 2],
    [1, 3, true, 3],
    [5, 1, false, 5],
  ])('with a best of %i, %i rescues hand over isDouble %s and leave the best at %i', async (best, n, isDouble, after) => {
    await start({ items: { 1026: best }, context: { array: [2000], continentId: 13, isTask: false, oldAreaId: 0 } });
    points(20 * n + 7);
    notification.emit('TetrisGame_finalStatement');
    expect(opened('GameMatchOverFrame_new').map((o) => o.data)).toEqual([{ isWin: true, savaCount: n, awardItem: [{ id: 2000, count: n }], isDouble }]);
    expect(rig.reward.count(1026)).toBe(after);
    expect(rig.reward.rig.mgr.prospectingModule.module.rescueAnimalCount[0]).toBe(n);
    // the run credits no fragments; the result and settlement screens do
    expect(rig.reward.count(2000)).toBe(0);
  });

  it('counts the coins still in the air when the run ends', async () => {
    await start();
    points(19);
    rig.force(0.9);
    notification.emit('coin_fly', { x: 360, y: 300 });
    const layer = rig.reward.game.get(GAME).getComponent(FlyCoinMgr)!;
    expect(layer.inFlightCount).toBe(2);
    notification.emit('TetrisGame_finalStatement');
    expect(opened('GameMatchOverFrame_new').map((o) => (o.data as { savaCount: number }).savaCount)).toEqual([1]);
    await rig.play(2);
    // they land later and are shown, but the result is not handed over again
    expect(rig.mgr.score).toBe(21);
    notification.emit('TetrisGame_finalStatement');
    expect(opened('GameMatchOverFrame_new')).toHaveLength(1);
  });

  it.each<[number, string]>([
    [30, '合成时间小于60秒'],
    [59, '合成时间小于60秒'],
    [60, '合成时间1分钟'],
    [185, '合成时间3分钟'],
  ])('reports a run of %i s as "%s"', async (seconds, label) => {
    await start();
    // the records' clock is the one the tools read
    const clock = rig.reward.rig.clock;
    clock.set(rig.mgr.StartTime + seconds);
    notification.emit('TetrisGame_finalStatement');
    expect(events().at(-1)).toBe(`event ${label}`);
  });
});

describe('the tutorial’s first rescue', () => {
  it('ends the run at the first rescue with one animal, whatever the board holds, and reports no time', async () => {
    await start({ items: { 6000: 1 } });
    expect(events()[0]).toBe('event 进入新手引导俄罗斯方块玩法');
    rig.setBoard(['###....', '###....', '.......', '.......', '.......', '.......', '.......']);
    points(19);
    expect(opened('GameMatchOverFrame_new')).toHaveLength(0);
    points(1);
    expect(opened('GameMatchOverFrame_new').map((o) => o.data)).toEqual([{ isWin: true, savaCount: 1, awardItem: [{ id: 2000, count: 1 }], isDouble: true }]);
    points(20);
    expect(opened('GameMatchOverFrame_new')).toHaveLength(1);
    expect(events().filter((e) => e.includes('合成时间'))).toEqual([]);
  });

  it('is not the tutorial once the step is over', async () => {
    await start();
    expect(events()[0]).toBe('event 进入俄罗斯方块玩法');
    points(20);
    expect(opened('GameMatchOverFrame_new')).toHaveLength(0);
  });
});

describe('the booster choice', () => {
  it.each<['left' | 'right', number, [number, number]]>([
    ['left', 1100, [3, 0]],
    ['right', 1101, [0, 3]],
  ])('gives three uses on the %s at once and flies three icons of item %i to its button', async (side, id, [hammers, refreshes]) => {
    await start({}, null);
    await rig.play(0.5);
    const grants: AwardGrant[] = [];
    notification.on('PlayAwardAnim', (g) => void grants.push(g), grants);
    tap(rig.reward.game, `${GAME}/startFrame/${side}/btn`);
    expect([rig.mgr.ishammer, rig.mgr.count]).toEqual([hammers, refreshes]);
    expect([rig.text(`${GAME}/bottom/btn1/lab`), rig.text(`${GAME}/bottom/btn2/lab`)]).toEqual([`x${hammers}`, `x${refreshes}`]);
    expect(rig.shown(`${GAME}/startFrame`)).toBe(false);
    expect(grants).toHaveLength(1);
    expect(grants[0]).toMatchObject({ id, count: 3, isTrue: false });
    expect((grants[0].EndNode as Node).parent!.name).toBe(side === 'left' ? 'btn1' : 'btn2');
    await rig.play(1.5);
    expect(rig.reward.count(id)).toBe(0);
  });

  it('gives both after a video watched to the end, and stays up until then', async () => {
    await start({}, null);
    tap(rig.reward.game, `${GAME}/startFrame/bottom/btn`);
    expect(events().at(-1)).toBe('event 俄罗斯方块全都要广告开始播放');
    expect(rig.shown(`${GAME}/startFrame`)).toBe(true);
    expect([rig.mgr.ishammer, rig.mgr.count]).toEqual([0, 0]);
    rig.host.finishVideo();
    expect([rig.mgr.ishammer, rig.mgr.count]).toEqual([3, 3]);
    expect(rig.shown(`${GAME}/startFrame`)).toBe(false);
    expect(events().at(-1)).toBe('event 俄罗斯方块全都要广告播放完成');
  });

  it('keeps the board out of reach while it is up', async () => {
    await start({}, null);
    const piece = rig.mgr.groups[0];
    rig.dragTo(0, 3, 3);
    expect(piece.node.parent!.name).toBe('slot0');
    expect(rig.board().join('')).not.toContain('#');
  });
});

describe('the host at the scene’s load', () => {
  it.each<[HostType, boolean, string[]]>([
    [0, false, []],
    [1, true, ['stopRecordScreen', 'startRecordScreen']],
    [1, false, ['startRecordScreen']],
    [2, false, ['showBanner true', 'showCustomAd false', 'showCustomAd false']],
    [3, false, ['showBanner true']],
    [107, false, ['showBanner true']],
    [106, false, []],
  ])('host %i (recording from the park: %s) gets %j', async (hostType, recording, calls) => {
    await start({ hostType, recording }, null);
    expect(rig.host.calls.filter((c) => !c.startsWith('event'))).toEqual(calls);
    expect(rig.reward.rig.mgr.tempModule.module.is_video).toBe(false);
  });
});
