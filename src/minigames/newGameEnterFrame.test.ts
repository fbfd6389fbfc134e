import { afterEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../engine/assets/index.ts';
import { director, wallClock, type Node } from '../engine/core/index.ts';
import { tap, tapAt } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { UILayer } from '../framework/layers.ts';
import type { HostType } from '../platform/PlatformAdapter.ts';
import { stored } from '../state/stateTestRig.ts';
import { ENTER_PATHS } from './newGameEnterFrame.ts';
import { startMinigameRig, type MinigameRig } from './minigameTestKit.ts';
import type { GameEnterData } from './gameEntry.ts';

let r: MinigameRig;
afterEach(() => r.dispose());

const LINE = '您已成功派遣了一只队伍出发寻找动物，等待一定时间后探险队会自动返回。（每日首次派遣可以免费召回）';

async function start(hostType: HostType = 0): Promise<MinigameRig> {
  r = await startMinigameRig({ hostType });
  r.setCount(1000, 100_000);
  return r;
}

async function openDialog(data: GameEnterData): Promise<Node> {
  const dialog = await r.open('newGameEnterFrame', data, { add: false, parentName: UILayer.UI2dUp });
  await r.settle();
  return dialog;
}

const entry = (dialog: Node, path: string): Node => dialog.getChildByPath(path) as Node;
/** A tap on the backdrop above the dialog's panel. */
const pressBackdrop = (dialog: Node): void => {
  const corner = entry(dialog, ENTER_PATHS.mask).convertToWorldSpaceAR({ x: 0, y: 560 });
  tapAt(r.game, corner.x, corner.y);
};
const text = (dialog: Node, path: string): string => entry(dialog, `${path}/${ENTER_PATHS.lab}`).getComponent(Label)?.string ?? '<none>';
const context = () => r.rig.mgr.tempModule.module.gameAnimalData;
const money = () => r.count(1000);

describe('prices and labels', () => {
  it.each([
    // area, animals rescued there, animals found there, rescue label, team label
    [0, 0, 0, '476', '476'],
    [6, 1, 2, '6.66k', '9.99k'],
    [1, 3, 0, '3.8k', '952'],
  ])('area %i with %i rescued and %i found: rescues cost %s, a team %s', async (area, rescued, found, rescueText, teamText) => {
    await start();
    r.rig.mgr.prospectingModule.AddOrUpdateSimpleData({ rescueAnimalCount: { [area]: rescued }, prospectAnimalCount: { [area]: found } });
    const dialog = await openDialog({ id: area });
    expect([text(dialog, ENTER_PATHS.puzzle), text(dialog, ENTER_PATHS.snake), text(dialog, ENTER_PATHS.team)]).toEqual([rescueText, rescueText, teamText]);
    expect(text(dialog, ENTER_PATHS.money)).toBe('我的收入：100k');
  });

  it('shows the head of the area\'s animal on the three game entries', async () => {
    await start();
    const dialog = await openDialog({ id: 6 });
    for (const path of [ENTER_PATHS.puzzle, ENTER_PATHS.snake, ENTER_PATHS.team]) {
      expect(entry(dialog, `${path}/${ENTER_PATHS.icon}`).getComponent('Sprite')).toMatchObject({ spriteFrame: { path: 'texture/head/dwtx-xiniu' } });
    }
  });

  it('while the team guide step is held the team goes for "免费", and the rescue price stays', async () => {
    await start();
    r.setCount(6600, 1);
    const dialog = await openDialog({ id: 0 });
    expect([text(dialog, ENTER_PATHS.puzzle), text(dialog, ENTER_PATHS.team)]).toEqual(['476', '免费']);
  });

  it.each([
    [[-1, -1, -1], true],
    [[0, -1, -1], false],
    [[wallClock.now(), -1, -1], false],
  ])('with slots %j the lock on the team entry is %s', async (slots, locked) => {
    await start();
    r.setSlots(slots);
    const dialog = await openDialog({ id: 0 });
    expect(entry(dialog, `${ENTER_PATHS.team}/${ENTER_PATHS.suo}`).active).toBe(locked);
  });
});

describe('launch context', () => {
  it('is written at every opening and outlives the dialog', async () => {
    await start();
    r.rig.mgr.tempModule.module.gameAnimalData = { array: [2001, 2005], continentId: 13, isTask: true };
    const first = await openDialog({ id: 3, type: 2 });
    expect(context()).toEqual({ array: [2003], continentId: 13, isTask: false, oldAreaId: 3 });
    pressBackdrop(first);
    expect(first.isValid).toBe(false);
    expect(r.events('ProspectingHideArrow')).toHaveLength(1);
    expect(context()).toEqual({ array: [2003], continentId: 13, isTask: false, oldAreaId: 3 });
    await openDialog({ id: 12 });
    expect(context()).toEqual({ array: [2009], continentId: 14, isTask: false, oldAreaId: 12 });
  });

  it('an area the table lacks is logged and the dialog does not stay', async () => {
    await start();
    const before = { ...context() };
    r.ui.Push('newGameEnterFrame', { id: 999 }, { add: false });
    await r.settle();
    expect(r.game.find('Canvas/UI2d/newGameEnterFrame')).toBeNull();
    expect(context()).toEqual(before);
    expect(r.rig.errors).toHaveBeenCalledWith('entry dialog: no expedition area 999');
  });
});

describe('sending a team', () => {
  it.each([
    [undefined, '地图进行寻找'],
    [1, '任务进行寻找'],
    [2, 'npc进行寻找'],
  ])('opened with type %s: the first idle slot goes, the price is taken and %s is reported', async (type, event) => {
    await start();
    const away = wallClock.now() - 50;
    r.setSlots([away, 0, 0]);
    const dialog = await openDialog({ id: 1, type });
    tap(r.game, entry(dialog, ENTER_PATHS.team));
    expect(dialog.isValid).toBe(false);
    const mod = r.rig.mgr.prospectingModule.module;
    expect([mod.time, mod.queue]).toEqual([
      [away, wallClock.now(), 0],
      [-1, 1, -1],
    ]);
    expect(stored(r.rig, 'ProspectingModule')).toMatchObject({ time: [away, wallClock.now(), 0], queue: [-1, 1, -1] });
    expect(money()).toBe(100_000 - 952);
    expect(r.events('ProspectingStart', 'UpdateMiningArea')).toEqual([
      ['ProspectingStart', 2],
      ['UpdateMiningArea', { type: 1, index: 1 }],
    ]);
    expect(r.host.calls).toEqual([`event ${event}`]);
  });

  it.each([
    [[-1, -1, -1], '请先解锁一组探险队'],
    [[1000, 2000, -1], '没有空闲远征队'],
  ])('with slots %j it toasts %s and changes nothing', async (slots, toast) => {
    await start();
    r.setSlots(slots);
    const dialog = await openDialog({ id: 0 });
    tap(r.game, entry(dialog, ENTER_PATHS.team));
    expect(r.toasts()).toEqual([toast]);
    expect(dialog.isValid).toBe(true);
    expect(money()).toBe(100_000);
    expect(r.rig.mgr.prospectingModule.module.time).toEqual(slots);
    expect(r.events('ProspectingStart')).toEqual([]);
  });

  it('short of the price it toasts and offers more park money; exactly the price is enough', async () => {
    await start();
    r.setSlots([0, -1, -1]);
    r.setCount(1000, 475);
    const dialog = await openDialog({ id: 0 });
    tap(r.game, entry(dialog, ENTER_PATHS.team));
    expect(r.toasts()).toEqual(['软妹币不足']);
    expect(r.opened()).toContainEqual(['getItemTips', { itemid: 1000, count: 476 }, { add: false }]);
    expect(dialog.isValid).toBe(true);
    r.setCount(1000, 476);
    tap(r.game, entry(dialog, ENTER_PATHS.team));
    expect(dialog.isValid).toBe(false);
    expect(money()).toBe(0);
  });

  it('in the team guide step, from the map, it sends for free, ends the step and shows the closing line', async () => {
    await start();
    r.setSlots([0, -1, -1]);
    r.setCount(1000, 0);
    r.setCount(6600, 1);
    const dialog = await openDialog({ id: 0, isProspectingFrame: true });
    tap(r.game, entry(dialog, ENTER_PATHS.team));
    expect(dialog.isValid).toBe(false);
    expect(r.rig.mgr.prospectingModule.module.queue).toEqual([0, -1, -1]);
    expect([money(), r.count(6600)]).toEqual([0, 0]);
    expect(r.host.calls).toEqual([]);
    const guide = r.opened().find(([name]) => name === 'guideFrame');
    expect(guide?.[1]).toMatchObject({ desc: [LINE] });
    (guide?.[1] as { fun: () => void }).fun();
    expect(r.events('guideFrameDestroy')).toHaveLength(1);
  });

  it('in the team guide step, opened elsewhere, it leads to the expedition map and sends nothing', async () => {
    await start();
    r.setSlots([0, -1, -1]);
    r.setCount(6600, 1);
    const dialog = await openDialog({ id: 0, type: 1 });
    tap(r.game, entry(dialog, ENTER_PATHS.team));
    expect(dialog.isValid).toBe(false);
    expect(r.opened()).toContainEqual(['GameMapFrame', undefined, { isBundle: true }]);
    expect(r.rig.mgr.prospectingModule.module.time).toEqual([0, -1, -1]);
    expect([r.count(6600), r.events('ProspectingStart')]).toEqual([1, []]);
  });
});

describe('rescue runs', () => {
  it.each([
    // entry, scene, analytics, what the scene reports of itself before and after it, the frames it opens
    [ENTER_PATHS.puzzle, 'TetrisGame', '地图进行俄罗斯方块', [], ['event 进入俄罗斯方块玩法'], 1],
    [ENTER_PATHS.snake, 'SnakeGame', '地图进行贪吃蛇', ['event 进入贪吃蛇玩法'], [], 1],
  ])('%s closes at once and loads %s; the price goes only once the scene runs', async (path, scene, event, sceneEvents, laterEvents, sceneFrames) => {
    await start();
    const dialog = await openDialog({ id: 6 });
    r.heard.length = 0;
    tap(r.game, entry(dialog, path));
    expect(dialog.isValid).toBe(false);
    expect(money()).toBe(100_000);
    expect(r.host.calls).toEqual([]);
    await r.settleLoads();
    expect(r.sceneName()).toBe(scene);
    expect(money()).toBe(100_000 - 3332);
    expect(r.host.calls).toEqual([...sceneEvents, `event ${event}`, ...laterEvents]);
    // a frame the scene opens from its layout file takes the spinner down once more when it arrives
    expect(r.events('ProspectingHideArrow', 'showloading')).toEqual([
      ['ProspectingHideArrow', undefined],
      ['showloading', true],
      ['showloading', false],
      ...Array.from({ length: sceneFrames }, () => ['showloading', false]),
    ]);
  });

  it.each([
    ['the puzzle scene', ENTER_PATHS.puzzle, () => vi.spyOn(director, 'preloadScene').mockImplementation((_n, _p, done) => done?.(new Error('broken scene')))],
    ['the snake bundle', ENTER_PATHS.snake, () => vi.spyOn(assets, 'loadBundle').mockImplementation((_n, done) => done(new Error('no network'), null))],
  ])('when %s does not load, nothing is paid, a toast says so and the spinner goes', async (_what, path, breakIt) => {
    await start();
    const dialog = await openDialog({ id: 6 });
    breakIt();
    tap(r.game, entry(dialog, path));
    await r.settleLoads();
    expect(r.sceneName()).toBe('test');
    expect(money()).toBe(100_000);
    expect(r.host.calls).toEqual([]);
    expect(r.toasts()).toEqual(['场景加载失败']);
    expect(r.events('showloading').at(-1)).toEqual(['showloading', false]);
  });

  it('short of the price it toasts, offers more park money and stays', async () => {
    await start();
    r.setCount(1000, 3331);
    const dialog = await openDialog({ id: 6 });
    r.heard.length = 0;
    tap(r.game, entry(dialog, ENTER_PATHS.puzzle));
    expect(r.toasts()).toEqual(['软妹币不足']);
    expect(r.opened()).toContainEqual(['getItemTips', { itemid: 1000, count: 3332 }, { add: false }]);
    expect([dialog.isValid, r.events('showloading')]).toEqual([true, []]);
  });

  it('in the rescue guide step the snake game is free whatever the money, closes the guide and reports nothing', async () => {
    await start();
    r.setCount(1000, 10);
    r.setCount(6000, 1);
    const dialog = await openDialog({ id: 6 });
    tap(r.game, entry(dialog, ENTER_PATHS.snake));
    expect(r.toasts()).toEqual([]);
    expect(r.events('guideFrameDestroy')).toHaveLength(1);
    await r.settleLoads();
    expect(r.sceneName()).toBe('SnakeGame');
    expect(money()).toBe(10);
    // only the scene's own report of the tutorial run
    expect(r.host.calls).toEqual(['event 进入新手引导贪吃蛇玩法']);
  });
});

describe('tutorial spotlight', () => {
  it.each([
    ['the rescue step', 6000, [0, -1, -1], 'item1'],
    ['the team step with a team unlocked', 6600, [0, -1, -1], 'item2'],
    ['the team step with no team unlocked', 6600, [-1, -1, -1], null],
    ['no step', 0, [0, -1, -1], null],
  ])('in %s it lights %s, lifted when the opening animation ends', async (_name, step, slots, target) => {
    await start();
    r.setSlots(slots);
    if (step) r.setCount(step, 1);
    const dialog = await r.open('newGameEnterFrame', { id: 0 }, { add: false });
    const reset = r.events('guideFrameReset').map(([, d]) => (d as { MaskTarget: Node }).MaskTarget.name);
    expect(reset).toEqual(target ? [target] : []);
    expect(r.events('guideFrameStart')).toEqual([]);
    r.game.finishClips();
    expect(r.events('guideFrameStart')).toHaveLength(target ? 1 : 0);
    expect(dialog.isValid).toBe(true);
  });
});

describe('host ads', () => {
  it.each([
    [2, 1, ['showCustomAd false', 'showBanner true'], ['showCustomAd true', 'showBanner false']],
    [2, 0, ['showCustomAd false'], ['showCustomAd true']],
    [3, 1, ['showNativeAd2 true'], ['showNativeAd2 false']],
    [3, 0, [], []],
    [6, 1, ['showBanner true'], ['showBanner false']],
    [107, 1, ['showBanner true'], ['showBanner false']],
    [7, 0, [], []],
    [0, 1, [], []],
    [1, 1, [], []],
    [4, 1, [], []],
    [106, 1, [], []],
  ] as const)('host %i with the first stage at %i: %j on open, %j on close', async (host, stage, onOpen, onClose) => {
    await start(host as HostType);
    r.setCount(1007, stage);
    const dialog = await openDialog({ id: 0 });
    expect(r.host.calls).toEqual(onOpen);
    pressBackdrop(dialog);
    expect(r.host.calls).toEqual([...onOpen, ...onClose]);
  });
});
