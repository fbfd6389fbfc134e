import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap, tapAt } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import type { HostType } from '../platform/PlatformAdapter.ts';
import { OLD_ENTER_PATHS } from './gameEnterFrame.ts';
import type { GameEnterData } from './gameEntry.ts';
import { startMinigameRig, type MinigameRig } from './minigameTestKit.ts';

let r: MinigameRig;
afterEach(() => r.dispose());

async function start(hostType: HostType = 0): Promise<MinigameRig> {
  r = await startMinigameRig({ hostType });
  r.setCount(1000, 100_000);
  r.setSlots([0, -1, -1]);
  return r;
}

async function openDialog(data: GameEnterData): Promise<Node> {
  const dialog = await r.open('gameEnterFrame', data, { add: false });
  await r.settle();
  r.heard.length = 0;
  return dialog;
}

const part = (dialog: Node, path: string): Node => dialog.getChildByPath(path) as Node;
const text = (dialog: Node, path: string): string => part(dialog, path).getComponent(Label)?.string ?? '<none>';
const pressBackdrop = (dialog: Node): void => {
  const corner = part(dialog, OLD_ENTER_PATHS.mask).convertToWorldSpaceAR({ x: 0, y: 600 });
  tapAt(r.game, corner.x, corner.y);
};

describe('older entry dialog', () => {
  it('shows one head per fragment of the area, the prices and the money held; the team price is never waived', async () => {
    await start();
    r.setCount(6600, 1);
    const dialog = await openDialog({ id: 7 });
    const heads = part(dialog, OLD_ENTER_PATHS.heads[0]).children;
    expect(heads.map((h) => [h.active, (h.getComponent('Sprite') as { spriteFrame?: { path: string } }).spriteFrame?.path])).toEqual([
      [true, 'texture/head/dwtx-hema'],
      [true, 'texture/head/dwtx-yezhu'],
      [true, 'texture/head/dwtx-shizi'],
    ]);
    expect([`${OLD_ENTER_PATHS.snake}/price`, `${OLD_ENTER_PATHS.runner}/price`, `${OLD_ENTER_PATHS.team}/price`, OLD_ENTER_PATHS.money].map((p) => text(dialog, p))).toEqual([
      '0',
      '0',
      '0',
      '100k',
    ]);
    pressBackdrop(dialog);
    const one = await openDialog({ id: 1 });
    expect(part(one, OLD_ENTER_PATHS.heads[2]).children.map((h) => h.active)).toEqual([true, false, false]);
    expect(text(one, `${OLD_ENTER_PATHS.team}/price`)).toBe('952');
    expect(r.rig.mgr.tempModule.module.gameAnimalData).toEqual({ array: [2001], continentId: 13, isTask: false, oldAreaId: 1 });
  });

  it.each([
    // entry, guide step held, money, scene, paid, analytics, what the scene reports of itself first
    ['snake', OLD_ENTER_PATHS.snake, 0, 100_000, 'SnakeGame', 952, '地图进行贪吃蛇', ['event 进入贪吃蛇玩法']],
    ['snake', OLD_ENTER_PATHS.snake, 6600, 5, 'SnakeGame', 0, '地图进行贪吃蛇', ['event 进入贪吃蛇玩法']],
    ['snake', OLD_ENTER_PATHS.snake, 6000, 5, 'SnakeGame', 0, '地图进行贪吃蛇', ['event 进入新手引导贪吃蛇玩法']],
    ['runner', OLD_ENTER_PATHS.runner, 0, 100_000, 'FruitGame', 952, '地图进行跑酷', ['event 进入跑酷玩法']],
    ['runner', OLD_ENTER_PATHS.runner, 6000, 5, 'FruitGame', 0, '地图进行跑酷', ['event 进入跑酷玩法']],
  ])('the %s entry with step %i held and %i money loads %s, pays %i once it runs and reports %s', async (_n, path, step, money, scene, paid, event, sceneEvents) => {
    await start();
    if (step) r.setCount(step, 1);
    r.setCount(1000, money);
    const dialog = await openDialog({ id: 1 });
    tap(r.game, part(dialog, path));
    expect([dialog.isValid, r.count(1000)]).toEqual([false, money]);
    await r.settleLoads();
    expect(r.sceneName()).toBe(scene);
    expect(r.count(1000)).toBe(money - paid);
    expect(r.host.calls).toEqual([...sceneEvents, `event ${event}`]);
    expect(r.events('maskFrameReset', 'guideFrameDestroy')).toEqual([]);
  });

  it.each([
    ['runner in the team step', OLD_ENTER_PATHS.runner, 6600],
    ['team in the team step', OLD_ENTER_PATHS.team, 6600],
    ['snake', OLD_ENTER_PATHS.snake, 0],
  ])('short of the price the %s entry only toasts', async (_n, path, step) => {
    await start();
    if (step) r.setCount(step, 1);
    r.setCount(1000, 951);
    const dialog = await openDialog({ id: 1, isProspectingFrame: true });
    tap(r.game, part(dialog, path));
    expect(r.toasts()).toEqual(['软妹币不足']);
    expect(r.opened().map(([name]) => name)).not.toContain('getItemTips');
    expect([dialog.isValid, r.count(1000)]).toEqual([true, 951]);
  });

  it('sends a team for its price, reports it also in the team step, and ends that step when the line is done', async () => {
    await start();
    r.setCount(6600, 1);
    const dialog = await openDialog({ id: 1, type: 1, isProspectingFrame: true });
    tap(r.game, part(dialog, OLD_ENTER_PATHS.team));
    expect(dialog.isValid).toBe(false);
    expect(r.rig.mgr.prospectingModule.module.queue).toEqual([1, -1, -1]);
    expect(r.count(1000)).toBe(100_000 - 952);
    expect(r.host.calls).toEqual(['event 任务进行寻找']);
    const guide = r.opened().find(([name]) => name === 'guideFrame')?.[1] as { desc: string[]; fun: () => void };
    expect(guide.desc).toEqual(['您已成功派遣了一只队伍出发寻找动物，等待一定时间后探险队会自动返回。']);
    expect(r.count(6600)).toBe(1);
    guide.fun();
    expect(r.count(6600)).toBe(0);
  });

  it('in the team step, opened elsewhere, leads to the older expedition screen', async () => {
    await start();
    r.setCount(6600, 1);
    const dialog = await openDialog({ id: 1 });
    tap(r.game, part(dialog, OLD_ENTER_PATHS.team));
    expect(dialog.isValid).toBe(false);
    expect(r.opened().map(([name]) => name)).toContain('ProspectingFrame');
    expect(r.rig.mgr.prospectingModule.module.time).toEqual([0, -1, -1]);
  });

  it.each([
    [6000, [0, -1, -1], 'icon1'],
    [6600, [0, -1, -1], 'icon3'],
    [6600, [-1, -1, -1], null],
  ])('with step %i held and slots %j the older spotlight goes on %s', async (step, slots, target) => {
    await start();
    r.setSlots(slots);
    r.setCount(step, 1);
    r.heard.length = 0;
    await r.open('gameEnterFrame', { id: 1 }, { add: false });
    const heard = r.events('maskFrameReset', 'maskFrameStart').map(([name, d]) => (d ? [name, (d as { MaskTarget: Node }).MaskTarget.name, (d as { size: number }).size] : [name]));
    expect(heard).toEqual(target ? [['maskFrameReset', target, 240], ['maskFrameStart']] : []);
  });

  it.each([
    [3, ['showNativeAd true'], ['showNativeAd false']],
    [2, ['showBanner true'], ['showBanner false']],
    [104, ['showBanner true'], ['showBanner false']],
    [100, [], []],
    [0, [], []],
  ] as const)('on host %i it calls %j at opening and %j at closing, then lets the map show its arrows', async (host, onOpen, onClose) => {
    await start(host as HostType);
    const dialog = await openDialog({ id: 1 });
    expect(r.host.calls).toEqual(onOpen);
    pressBackdrop(dialog);
    expect(dialog.isValid).toBe(false);
    expect(r.host.calls).toEqual([...onOpen, ...onClose]);
    expect(r.events('ProspectingHideArrow', 'ProspectingCanShowArrow').map(([n]) => n)).toEqual(['ProspectingHideArrow', 'ProspectingCanShowArrow']);
  });
});
