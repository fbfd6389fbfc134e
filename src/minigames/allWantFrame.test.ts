import { afterEach, describe, expect, it, vi } from 'vitest';
import { random, type Node } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { allWantFrame } from './allWantFrame.ts';
import { startMinigameRig, type MinigameRig } from './minigameTestKit.ts';

let r: MinigameRig;
afterEach(() => r.dispose());

const NAMES: Record<number, string> = { 1001: '野猪', 1002: '狮子', 1003: '蜗牛' };

async function openWith(enclosures: number): Promise<Node> {
  r = await startMinigameRig();
  for (let i = 0; i < enclosures; i++) r.rig.mgr.buildingModule.add(1100 + i);
  expect(r.rig.mgr.buildingModule.module).toHaveLength(enclosures);
  r.host.calls.length = 0;
  const screen = await r.open('allWantFrame', undefined, { add: false });
  await r.settle();
  return screen;
}

const cards = (screen: Node): Node[] => screen.getChildByPath('layout')!.children.slice(0, 4);
const shown = (screen: Node): number[] => (screen.getComponent(allWantFrame) as allWantFrame).drawn;
const fragments = (): number[] => Array.from({ length: 35 }, (_, i) => r.count(2000 + i));

describe('consolation cards', () => {
  it.each([
    [0, [1000], [1001, 1002, 1003]],
    [1, [1000, 1001], [1002, 1003]],
    [3, [1000, 1001, 1002, 1003], []],
  ])('with %i enclosures the cards show %j and the others are locked, naming %j', async (enclosures, animals, lockedNames) => {
    const screen = await openWith(enclosures);
    expect([...shown(screen)].sort()).toEqual(animals);
    const all = cards(screen);
    all.slice(0, animals.length).forEach((card, k) => {
      const display = card.children[0].getComponent(ArmatureDisplay);
      const icon = ['hema', 'yezhu', 'shizi', 'woniu'][shown(screen)[k] - 1000];
      expect(display?.skeleton?.path).toBe(`texture/animals/${icon}/${icon}lv1/${icon}lv1_ske`);
      expect(display?.animationName).toBe('stand');
      expect(card.children.slice(1, 3).map((c) => c.active)).toEqual([false, false]);
      expect(card.children[3].getComponent(Label)?.string).toBe('x1');
      expect(['mask', 'lock', 'desc'].map((p) => card.getChildByPath(p)?.active)).toEqual([false, false, false]);
    });
    const locked = all.slice(animals.length);
    for (const card of locked) {
      expect([card.children[2].active, card.getChildByPath('mask')?.active, card.getChildByPath('lock')?.active]).toEqual([false, true, true]);
      tap(r.game, card.getChildByPath('mask') as Node);
    }
    expect(r.toasts()).toEqual(lockedNames.map((id) => `获得${NAMES[id]}后解锁`));
    expect(r.host.calls).toEqual([]);
  });

  it.each([34, 35])('with %i enclosures four different animals come from the 35 of the table', async (enclosures) => {
    const drawn = shown(await openWith(enclosures));
    expect(new Set(drawn).size).toBe(4);
    for (const id of drawn) expect(id >= 1000 && id <= 1034).toBe(true);
  });

  it('draws among at most 35 animals: with every draw at the top end the cards are 1034 down to 1031', async () => {
    r = await startMinigameRig();
    for (let i = 0; i < 35; i++) r.rig.mgr.buildingModule.add(1100 + i);
    vi.spyOn(random, 'next').mockReturnValue(0.9999);
    const screen = await r.open('allWantFrame', undefined, { add: false });
    expect(shown(screen)).toEqual([1034, 1033, 1032, 1031]);
  });
});

describe('ways out', () => {
  it('a watched video on a card grants that animal\'s fragments and goes back to the park', async () => {
    const screen = await openWith(3);
    const animal = shown(screen)[2];
    tap(r.game, cards(screen)[2]);
    expect(r.host.calls).toEqual(['showAD', 'event 游戏失败广告开始播放']);
    expect(fragments().every((n) => n === 0)).toBe(true);
    r.host.finishVideo();
    expect(r.count(animal + 1000)).toBe(1);
    expect(fragments().reduce((a, b) => a + b)).toBe(1);
    expect(r.host.calls.at(-1)).toBe('event 游戏失败广告播放完成');
    await r.settleLoads();
    expect(r.sceneName()).toBe('main');
  });

  it.each([1, 3])('"我全都要" with %i enclosures grants exactly the animals on the cards', async (enclosures) => {
    const screen = await openWith(enclosures);
    const drawn = [...shown(screen)];
    tap(r.game, screen.getChildByPath('bg2/btn2') as Node);
    expect(r.host.calls).toEqual(['showAD', 'event 游戏失败全都要广告开始播放']);
    r.host.finishVideo();
    expect(fragments().map((n, i) => (n ? 1000 + i : 0)).filter(Boolean).sort()).toEqual(drawn.sort());
    expect(r.host.calls.at(-1)).toBe('event 游戏失败全都要广告播放完成');
    await r.settleLoads();
    expect(r.sceneName()).toBe('main');
  });

  it('"全部放弃" goes back to the park with nothing', async () => {
    const screen = await openWith(2);
    tap(r.game, screen.getChildByPath('bg2/btn1') as Node);
    await r.settleLoads();
    expect(r.sceneName()).toBe('main');
    expect(r.host.calls).toEqual([]);
    expect(fragments().every((n) => n === 0)).toBe(true);
  });

  it('a video not watched to the end grants nothing and the screen stays', async () => {
    const screen = await openWith(2);
    tap(r.game, screen.getChildByPath('bg2/btn2') as Node);
    await r.settleLoads();
    expect([screen.isValid, r.sceneName()]).toEqual([true, 'test']);
    expect(fragments().every((n) => n === 0)).toBe(true);
  });

  it('once a watched video leads back to the park, another tap grants nothing more', async () => {
    const screen = await openWith(3);
    tap(r.game, cards(screen)[0]);
    r.host.finishVideo();
    tap(r.game, screen.getChildByPath('bg2/btn2') as Node);
    r.host.finishVideo();
    expect(fragments().reduce((a, b) => a + b)).toBe(1);
  });
});
