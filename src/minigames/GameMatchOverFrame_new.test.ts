import { afterEach, describe, expect, it } from 'vitest';
import { ClipAnimator } from '../engine/actions/index.ts';
import type { Node } from '../engine/core/index.ts';
import { BoxCollider, CircleCollider, physicsManager, RigidBody } from '../engine/physics/index.ts';
import { Label } from '../engine/ui/Label.ts';
import type { AwardItem } from '../expedition/AwardItem.ts';
import { tools } from '../framework/Tools.ts';
import type { HostType } from '../platform/PlatformAdapter.ts';
import { stored } from '../state/stateTestRig.ts';
import { MATCH_OVER_PATHS, type GameMatchOverData } from './GameMatchOverFrame_new.ts';
import { startMinigameRig, type MinigameRig } from './minigameTestKit.ts';

let r: MinigameRig;
afterEach(() => {
  physicsManager.enabled = false;
  r.dispose();
});

const FRAME = 1 / 60;

async function start(opts: { hostType?: HostType; inPark?: boolean; area?: number } = {}): Promise<MinigameRig> {
  r = await startMinigameRig({ hostType: opts.hostType });
  physicsManager.enabled = true;
  const temp = r.rig.mgr.tempModule.module;
  temp.is_hall = opts.inPark ?? false;
  temp.gameAnimalData = { array: [2006], continentId: 13, isTask: false, oldAreaId: opts.area ?? 6 };
  return r;
}

const openScreen = (data: GameMatchOverData): Promise<Node> => r.open('GameMatchOverFrame_new', data, { add: false });
const run = (savaCount: number, awardItem: AwardItem[] = [{ id: 2006, count: savaCount }], isDouble = false): Promise<Node> =>
  openScreen({ isWin: true, savaCount, awardItem, isDouble });

/** The heads dropped so far, in order (the template stays hidden in the pool). */
const heads = (screen: Node): Node[] => screen.getChildByPath(MATCH_OVER_PATHS.pool)!.children.filter((n) => n.active);
const settlements = () => r.opened().filter(([name]) => name === 'awardFrame');
const labelText = (screen: Node) => screen.getChildByPath(MATCH_OVER_PATHS.label)?.getComponent(Label)?.string;

/** Frames from the opening until each head appeared and until the settlement opened, as seconds. */
function timeline(screen: Node, seconds: number): { drops: number[]; handOff: number | undefined } {
  const drops: number[] = [];
  let handOff: number | undefined;
  for (let frame = 1; frame <= Math.round(seconds / FRAME); frame++) {
    r.game.step();
    while (heads(screen).length > drops.length) drops.push(frame * FRAME);
    if (handOff === undefined && settlements().length > 0) handOff = frame * FRAME;
  }
  return { drops, handOff };
}

describe('heads into the truck', () => {
  it.each([1, 3, 10, 12])('a haul of %i drops a head every 0.1 s, at most ten, and hands off 2 s after the last', async (n) => {
    await start();
    const screen = await run(n);
    const { drops, handOff } = timeline(screen, 4);
    const shown = Math.min(n, 10);
    expect(drops).toHaveLength(shown);
    drops.forEach((t, i) => expect(t).toBeCloseTo(0.1 * (i + 1), 1));
    expect(handOff! - drops.at(-1)!).toBeCloseTo(2, 1);
    expect(settlements()).toEqual([['awardFrame', { itemArr: [{ id: 2006, count: n }], savaCount: n, isDouble: false }, { add: false }]]);
  });

  it('an empty haul drops nothing and still hands off after 2 s', async () => {
    await start({ inPark: true });
    const screen = await openScreen({ isWin: true, savaCount: 0, awardItem: [{ id: 2000, count: 0 }] });
    const { drops, handOff } = timeline(screen, 3);
    expect(drops).toEqual([]);
    expect(handOff).toBeCloseTo(2, 1);
    expect(settlements()).toHaveLength(1);
  });

  it('an expedition return of 3, 0 and 2 drops three heads of the first fragment, then two of the third, and hands on the whole list', async () => {
    await start({ inPark: true });
    const haul = [
      { id: 2000, count: 3 },
      { id: 2001, count: 0 },
      { id: 2002, count: 2 },
    ];
    const screen = await openScreen({ isWin: true, savaCount: 5, awardItem: haul, awardId: 4001 });
    timeline(screen, 3);
    await r.settle();
    const pictures = heads(screen).map((h) => (h.getComponent('Sprite') as { spriteFrame?: { path: string } }).spriteFrame?.path);
    expect(pictures).toEqual([...Array(3).fill('texture/animals/hema/hema'), ...Array(2).fill('texture/animals/shizi/shizi')]);
    expect(settlements()[0][1]).toEqual({ itemArr: haul, savaCount: 5, isDouble: undefined });
  });

  it('the heads fall under physics and come to rest inside the truck, each sized to its random radius', async () => {
    await start();
    const screen = await run(10);
    timeline(screen, 3);
    await r.settle();
    for (const head of heads(screen)) {
      const radius = head.getComponent(CircleCollider)!.radius;
      expect(radius).toBeGreaterThanOrEqual(20);
      expect(radius).toBeLessThan(41);
      expect([head.width, head.height]).toEqual([radius * 2, radius * 2]);
      // the bed lies between the tailgate and the front wall, its floor at y -650 here
      expect(head.x).toBeGreaterThan(-330);
      expect(head.x).toBeLessThan(-10);
      expect(head.y).toBeGreaterThan(-660);
      expect(head.y).toBeLessThan(-330);
      expect(Math.abs(head.getComponent(RigidBody)!.linearVelocity.y)).toBeLessThan(40);
    }
  });

  it('at the hand-off the tailgate closes, the truck drives off and the spinner shows; it runs once', async () => {
    await start();
    const screen = await run(2);
    r.heard.length = 0;
    timeline(screen, 2.3);
    const car = screen.getChildByPath(MATCH_OVER_PATHS.car)!;
    expect(car.getComponents(BoxCollider).find((b) => b.tag === 1)?.size).toEqual({ width: 30, height: 500 });
    expect(car.getComponent(RigidBody)?.type).toBe('kinematic');
    expect(screen.getChildByPath(MATCH_OVER_PATHS.title)?.getComponent(ClipAnimator)?.isPlaying('carmove')).toBe(true);
    expect(r.events('showloading')).toEqual([['showloading', true]]);
    timeline(screen, 5);
    expect(settlements()).toHaveLength(1);
  });
});

describe('the truck label and the heads that fall out', () => {
  it('each drop, and each head leaving the truck before the hand-off, empties the label', async () => {
    await start();
    const screen = await run(2);
    expect(labelText(screen)).toBe('营救动物x0');
    timeline(screen, 0.15);
    expect(labelText(screen)).toBe('');
    const label = screen.getChildByPath(MATCH_OVER_PATHS.label)!.getComponent(Label)!;
    label.string = 'kept';
    heads(screen)[0].setPosition(200, 0);
    r.game.step();
    expect(label.string).toBe('');
    timeline(screen, 2.5);
    label.string = 'kept';
    heads(screen)[1].setPosition(-400, 0);
    r.game.step();
    expect(label.string).toBe('kept');
  });

  it.each([
    ['right of the truck', 176, 0],
    ['left of it', -331, 0],
    ['below its floor', 0, -1050],
  ])('a head %s reports once', async (_where, x, y) => {
    await start();
    const screen = await run(1);
    timeline(screen, 0.15);
    const reports: number[] = [];
    r.rig.bus.on('GameMatchOverFrame_new_animalDrop', () => reports.push(1), reports);
    const head = heads(screen)[0];
    head.getComponent(RigidBody)!.type = 'static';
    head.setPosition(x, y);
    r.game.step(5);
    expect(reports).toHaveLength(1);
  });
});

describe('counting and closing', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('in the park %s, the area of the launch context counts %i more rescue run', async (inPark, more) => {
    await start({ inPark, area: 6 });
    r.rig.mgr.prospectingModule.AddOrUpdateSimpleData({ rescueCount: { 6: 2 } });
    await run(1);
    expect(r.rig.mgr.prospectingModule.module.rescueCount[6]).toBe(2 + more);
    expect(stored(r.rig, 'ProspectingModule')).toMatchObject({ rescueCount: { 6: 2 + more } });
  });

  it('closes on a claim in the park and tells the promotion grid to go', async () => {
    await start({ inPark: true });
    const screen = await run(1);
    r.rig.bus.emit('ProspectingDestroy');
    expect(screen.isValid).toBe(false);
    expect(r.events('NativeADFrame_oppo_onDestroy')).toHaveLength(1);
  });
});

describe('daily prompts and ads by host', () => {
  const DESKTOP = '号外号外，请问您有空添加游戏到桌面图标吗？我会用1枚金币感谢您的';
  const SHARE = '您愿意把游戏分享给好友吗？我会用1枚金币感谢你的';
  const prompts = () => r.opened().filter(([name]) => name === 'vipTipsFrame').map(([, data]) => (data as { desc: string }).desc);

  it.each([
    // host, in the park, setup, host calls, prompts
    ['OPPO, desktop reward not taken', 3, true, () => {}, [], [DESKTOP]],
    ['OPPO, desktop reward taken', 3, true, () => r.setCount(1017, 1), ['showBanner false', 'showNativeAd true'], []],
    ['OPPO, prompt shown today', 3, false, () => r.rig.mgr.settingModule.AddOrUpdateSimpleData({ desktopBtnTime: tools.NowTimeZero() }), ['showBanner false'], []],
    ['WeChat, share not offered today', 2, true, () => {}, ['showBanner false'], [SHARE]],
    ['QQ, share offered today, in the park', 6, true, () => r.rig.mgr.settingModule.SaveTranspondTime(), ['showBanner false', 'showNativeAd true'], []],
    ['QQ, share offered today, after a run', 6, false, () => r.rig.mgr.settingModule.SaveTranspondTime(), ['showBanner false'], []],
    ['WeChat in the first rescue guide step', 2, true, () => r.setCount(6000, 1), ['showBanner false'], []],
    ['vivo quick game in the park', 4, true, () => {}, ['showBanner false', 'showNativeAd true'], []],
    ['Xiaomi app after a run', 107, false, () => {}, ['showBanner false'], []],
    ['desktop', 0, true, () => {}, [], []],
    ['ByteDance', 1, true, () => {}, [], []],
    ['vivo app', 106, true, () => {}, [], []],
  ] as const)('%s', async (_name, host, inPark, setup, calls, shownPrompts) => {
    await start({ hostType: host as HostType, inPark });
    setup();
    await run(1);
    expect(r.host.calls).toEqual(calls);
    expect(prompts()).toEqual(shownPrompts);
  });

  it('stores today when it offers the desktop icon or the share, so each is offered once a day', async () => {
    await start({ hostType: 3 });
    await run(1);
    expect(r.rig.mgr.settingModule.module?.desktopBtnTime).toBe(tools.NowTimeZero());
    r.dispose();
    await start({ hostType: 2 });
    await run(1);
    expect(r.rig.mgr.settingModule.module?.transpondTime).toBe(tools.NowTimeZero());
    expect(r.opened().find(([name]) => name === 'vipTipsFrame')?.[2]).toEqual({ parentName: 'Canvas/UI2dUp', isActive: true });
  });
});
