import { afterEach, describe, expect, it } from 'vitest';
import { drag, tap } from '../../engine/testing/index.ts';
import { ArmatureDisplay } from '../../engine/skeleton/index.ts';
import { GameState, RoleState } from '../../framework/GameEnum.ts';
import { notification } from '../../framework/Notification.ts';
import type { HostType } from '../../platform/PlatformAdapter.ts';
import { startRunnerRig, type RunnerOptions, type RunnerRig } from './fruitTestKit.ts';

let k: RunnerRig;
afterEach(() => k.dispose());

const GUIDED = { 1007: 1, 1009: 30 };
const HUD = 'Canvas/UI2d/FruitGame_UI';

async function scene(options: RunnerOptions = {}): Promise<RunnerRig> {
  k = await startRunnerRig({ ...options, items: { ...GUIDED, ...options.items } });
  return k;
}

/** A death as the hero reports it once its death animation is over. */
function die(): void {
  notification.emit('FruitGame_roleDie');
  k.advance(1.4);
}

const panelText = (path: string): string => k.text(`Canvas/FruitGame/gameOver/${path}`);
const handOffs = (): number => k.heard.filter(([e]) => e === 'FruitGame_finalStatement').length;

describe('scene load', () => {
  it('starts every run afresh: hearts, speed, car chance, first line at 50 m, ready, and no run wood or snacks', async () => {
    await scene({ items: { 1012: 7, 1013: 2 } });
    expect([k.run.hp, k.run.speed, k.run.car_probability, k.run.finishingLine, k.run.gameState, k.run.roleState]).toEqual([3, 400, 8, 5000, GameState.READY, RoleState.normal]);
    expect([k.count(1012), k.count(1013)]).toEqual([0, 0]);
    const saved = JSON.parse(k.r.rig.store.getItem('20200226ItemModule') ?? '[]') as { id: number; count: number }[];
    expect(saved.filter((e) => e.id === 1012 || e.id === 1013).map((e) => e.count)).toEqual([0, 0]);
    expect(k.sounds[0]).toBe('bg birds');
    expect(k.host.calls).toContain('event 进入跑酷玩法 QZ_2');
  });

  it('a second run before the game is closed starts again at speed 400, 8 % and the first line at 50 m', async () => {
    await scene();
    k.emptyTrack();
    k.startRun();
    k.run.roleState = RoleState.invincible;
    k.advance(13);
    expect(k.run.speed).toBe(440);
    await k.reload();
    expect([k.run.speed, k.run.car_probability, k.run.finishingLine, k.run.gameState]).toEqual([400, 8, 5000, GameState.READY]);
    expect(k.role.y).toBe(0);
    expect(k.text('Canvas/FruitGame/track/finishingLine/lab')).toBe('50米');
  });

  it.each([
    [0, []],
    [1, ['startRecordScreen', 'showMoreGameMove gameOver']],
    [2, ['showCustomAd false', 'showBanner true']],
    [3, ['showBanner true']],
    [107, ['showBanner true']],
    [106, []],
  ] as [HostType, string[]][])('on host %i the run starts with %j', async (hostType, calls) => {
    await scene({ hostType });
    expect(k.host.adCalls).toEqual(calls);
  });

  it('on ByteDance a recording still running from the park is stopped first', async () => {
    k = await startRunnerRig({ hostType: 1, items: GUIDED, before: (records) => void (records.tempModule.module.is_video = true) });
    expect(k.host.adCalls.slice(0, 2)).toEqual(['stopRecordScreen', 'startRecordScreen']);
    expect(k.r.rig.mgr.tempModule.module.is_video).toBe(false);
  });

  it('before the first guide stage there is no boost offer and no host ad, whatever the host', async () => {
    await scene({ hostType: 3, items: { 1007: 0 } });
    expect(k.node('choose').active).toBe(false);
    expect(k.host.adCalls).toEqual([]);
  });

  it('after it the boost offer shows over the start hint', async () => {
    await scene();
    expect(k.node('choose').active).toBe(true);
    expect(k.node('tips').active).toBe(true);
  });

  it.each([
    [0, true],
    [1, false],
  ])('with a best distance of %i m the intro comic opens: %s', async (best, comic) => {
    await scene({ items: { 1009: best } });
    expect(Boolean(k.r.game.find('Canvas/UI2dUp/HelpFrame'))).toBe(comic);
  });
});

describe('rows and floor', () => {
  it('makes five rows one a frame, also before the run starts, 450 to 700 units apart from 300 on', async () => {
    await scene();
    const rows = k.mgr.FruitList;
    const count = rows.length;
    k.r.game.step();
    expect(rows.length).toBe(Math.min(5, count + 1));
    k.advance(0.2);
    expect(rows).toHaveLength(5);
    expect(rows.map((r) => r.x)).toEqual([-264, -264, -264, -264, -264]);
    expect(rows[0]!.y).toBe(300);
    for (let i = 1; i < 5; i++) {
      const gap = rows[i]!.y - rows[i - 1]!.y;
      expect(gap).toBeGreaterThanOrEqual(450);
      expect(gap).toBeLessThan(700);
    }
    expect(k.role.y).toBe(0);
  });

  it('fills about 68 % of the lanes', async () => {
    await scene();
    k.advance(0.2);
    let shown = 0;
    let lanes = 0;
    for (let i = 0; i < 500; i++) {
      const row = k.mgr.FruitList[0]!;
      k.mgr.addFruit(row);
      shown += row.children.filter((s) => s.active).length;
      lanes += row.children.length;
    }
    expect(Math.abs(shown / lanes - 0.68)).toBeLessThan(0.03);
  });

  it('moves the rearmost row ahead of the last once it is 1280 behind the role, and makes no new ones', async () => {
    await scene();
    k.advance(0.2);
    k.startRun();
    k.run.roleState = RoleState.invincible;
    const rows = k.mgr.FruitList;
    const first = rows[0]!;
    const last = rows[4]!;
    // the first row stands at (-264, 300): 1280 from the role once the role is at 1552.5, after 3.88 s at 400 units a second
    k.advance(3.85);
    expect(rows[0]).toBe(first);
    k.advance(0.05);
    expect(rows[4]).toBe(first);
    expect(first.y - last.y).toBeGreaterThanOrEqual(450);
    expect(k.node('track/group').children).toHaveLength(6);
  });

  it('moves the rearmost floor tile ahead once it is 1280 behind, and says so', async () => {
    await scene();
    k.listen('FruitGame_UpdateFloor');
    k.startRun();
    k.run.roleState = RoleState.invincible;
    const tiles = k.node('track/root').children;
    expect(k.mgr.floor_list).toEqual(tiles.slice(0, 3));
    k.advance(3.15);
    expect(k.heard).toEqual([]);
    k.advance(0.1);
    expect(k.heard).toEqual([['FruitGame_UpdateFloor', undefined]]);
    expect(tiles[0]!.y).toBe(3840);
    expect(k.mgr.floor_list[2]).toBe(tiles[0]);
  });

  it('keeps the camera on the role, so the hero stays put on the screen', async () => {
    await scene();
    k.emptyTrack();
    k.startRun();
    const onScreen = k.hero.convertToWorldSpaceAR({ x: 0, y: 0 });
    k.advance(2);
    expect(k.node('track/Rolecarmera').y).toBe(k.role.y);
    expect(k.hero.convertToWorldSpaceAR({ x: 0, y: 0 }).y).toBeCloseTo(onScreen.y, 6);
  });
});

describe('touches', () => {
  it('before the first tap on the hint a drag neither steers nor jumps, and the role stays', async () => {
    await scene();
    tap(k.r.game, k.node('choose/bg2'));
    k.node('tips').active = false;
    drag(k.r.game, k.node('btn'), -200, 0);
    expect([k.hero.x, k.run.isjump, k.role.y]).toEqual([0, false, 0]);
  });

  it('a drag moves the hero by the finger, within the track, and its release jumps', async () => {
    await scene();
    k.emptyTrack();
    k.startRun();
    drag(k.r.game, k.node('btn'), -100, 40, { steps: 5 });
    expect(k.hero.x).toBeCloseTo(-100, 6);
    expect(k.run.isjump).toBe(true);
    k.advance(1.5);
    drag(k.r.game, k.node('btn'), 600, 0);
    // 270 minus half the hero's 110
    expect(k.hero.x).toBe(215);
    drag(k.r.game, k.node('btn'), -900, 0);
    expect(k.hero.x).toBe(-215);
  });

  it('the first tap on the hint starts the run with its music', async () => {
    await scene();
    k.startRun();
    expect(k.run.gameState).toBe(GameState.RUNNING);
    expect(k.node('tips').active).toBe(false);
    expect(k.sounds).toContain('bg Stompy');
    const from = k.role.y;
    k.advance(1);
    expect(k.role.y - from).toBeCloseTo(400, 6);
  });
});

describe('start boost offer', () => {
  it('a watched video starts the run sprinting with the magnet', async () => {
    await scene();
    tap(k.r.game, k.node('choose/bg1'));
    expect(k.host.calls).toEqual(expect.arrayContaining(['showAD', 'event 跑酷初始加速广告播放 QZ_46']));
    expect(k.node('choose').active).toBe(true);
    k.host.finishVideo();
    expect(k.node('choose').active).toBe(false);
    expect(k.host.calls.at(-1)).toBe('event 跑酷初始加速广告播放完成 QZ_47');
    tap(k.r.game, k.node('tips'));
    expect(k.run.roleState).toBe(RoleState.speed);
    expect(k.hero.getChildByName('magnet')?.active).toBe(true);
    expect(k.sounds.slice(-4)).toEqual(['bg Stompy', 'stopBg', 'effect star', 'effect mogu']);
  });

  it('a video not watched to the end leaves the offer and grants nothing', async () => {
    await scene();
    tap(k.r.game, k.node('choose/bg1'));
    expect(k.node('choose').active).toBe(true);
    tap(k.r.game, k.node('choose/bg2'));
    k.startRun();
    expect(k.run.roleState).toBe(RoleState.normal);
  });
});

describe('deaths and the revive panel', () => {
  async function dead(options: RunnerOptions = {}): Promise<void> {
    await scene(options);
    k.emptyTrack();
    k.listen('FruitGame_finalStatement');
    k.startRun();
  }

  it('before the first guide stage the first death ends the run without a panel', async () => {
    await dead({ items: { 1007: 0 } });
    die();
    expect(handOffs()).toBe(1);
    expect(k.node('gameOver').active).toBe(false);
  });

  it('the first two deaths open the panel, the second without the coin button, and the third ends the run', async () => {
    await dead({ items: { 1001: 5 } });
    die();
    expect(k.node('gameOver').active).toBe(true);
    expect([k.node('gameOver/btn').active, k.node('gameOver/btn1').y]).toEqual([true, -50]);
    expect(k.sounds.at(-1)).toBe('effect gameover');
    tap(k.r.game, k.node('gameOver/btn'));
    k.startRun();
    k.advance(2);
    die();
    expect([k.node('gameOver/btn').active, k.node('gameOver/btn1').y]).toEqual([false, 0]);
    tap(k.r.game, k.node('gameOver/btn1'));
    k.host.finishVideo();
    k.startRun();
    k.advance(2);
    expect(handOffs()).toBe(0);
    die();
    expect(handOffs()).toBe(1);
    expect(k.mgr.GameOverCount).toBe(2);
  });

  it('shows the metres the HUD shows: the gap to the best, or the distance of a new best', async () => {
    await dead({ items: { 1001: 1500 } });
    k.advance(5.9);
    die();
    const metres = k.text(`${HUD}/top/desc`);
    expect(metres).toBe('23米');
    expect([panelText('lab'), panelText('desc'), panelText('desc1'), panelText('goldlab')]).toEqual(['距离最高记录 仅剩', '7米', '', 'x1.5k']);
    tap(k.r.game, k.node('gameOver/btn'));
    k.startRun();
    k.advance(2.5);
    die();
    expect(k.text(`${HUD}/top/desc`)).toBe('33米');
    expect([panelText('lab'), panelText('desc'), panelText('desc1')]).toEqual(['很好您已经达到\n', '', '33米']);
  });

  it('a coin revive takes one of two coins, hides the panel and shows the hint; the next tap resumes invincible', async () => {
    await dead({ items: { 1001: 2 } });
    die();
    tap(k.r.game, k.node('gameOver/btn'));
    expect(k.count(1001)).toBe(1);
    expect([k.node('gameOver').active, k.node('tips').active]).toEqual([false, true]);
    expect(k.host.calls).toContain('event 跑酷消耗货币复活 QZ_3');
    expect(k.sounds).toContain('effect male_visitors_happy_13');
    expect(k.run.gameState).toBe(GameState.OVER);
    tap(k.r.game, k.node('tips'));
    expect([k.run.gameState, k.run.hp, k.run.roleState]).toEqual([GameState.RUNNING, 3, RoleState.invincible]);
    expect(k.sounds.at(-1)).toBe('resumeBg');
  });

  it('with exactly one coin the coin revive is refused with "金币不足" and the panel stays', async () => {
    await dead({ items: { 1001: 1 } });
    die();
    tap(k.r.game, k.node('gameOver/btn'));
    expect(k.count(1001)).toBe(1);
    expect(k.node('gameOver').active).toBe(true);
    expect(k.opened.some((f) => f.name === 'tipsFrame' && f.data === '金币不足')).toBe(true);
  });

  it('a watched video revives with a coin more and the boost on the resume tap; an unwatched one changes nothing', async () => {
    await dead();
    const coins = k.count(1001);
    die();
    tap(k.r.game, k.node('gameOver/btn1'));
    expect(k.host.calls.slice(-3)).toEqual(['showAD', 'event 跑酷复活广告开始播放 QZ_5', 'event 跑酷看广告复活 QZ_6']);
    expect(k.node('gameOver').active).toBe(true);
    k.host.finishVideo();
    expect(k.count(1001)).toBe(coins + 1);
    expect(k.host.calls.at(-1)).toBe('event 跑酷复活广告播放完成 QZ_4');
    tap(k.r.game, k.node('tips'));
    expect(k.run.roleState).toBe(RoleState.speed);
    expect(k.hero.getChildByName('magnet')?.active).toBe(true);
  });

  it('skip hides only itself and ends the run', async () => {
    await dead();
    die();
    tap(k.r.game, k.node('gameOver/skip'));
    expect(k.node('gameOver/skip').active).toBe(false);
    expect(k.node('gameOver').active).toBe(true);
    expect(handOffs()).toBe(1);
  });

  it('a car that comes while the panel is open counts no death', async () => {
    await dead();
    die();
    k.toLane(1);
    k.run.car_probability = 0;
    notification.emit('FruitGame_carMove');
    k.node('mask').x = k.hero.x;
    k.advance(4);
    expect(k.mgr.GameOverCount).toBe(1);
    expect(handOffs()).toBe(0);
  });

  it('on ByteDance the coin button and skip come two seconds after the panel, the coin button only on the first', async () => {
    await dead({ hostType: 1 });
    die();
    expect([k.node('gameOver/btn').active, k.node('gameOver/skip').active]).toEqual([false, false]);
    k.advance(2.05);
    expect([k.node('gameOver/btn').active, k.node('gameOver/skip').active]).toEqual([true, true]);
    tap(k.r.game, k.node('gameOver/btn1'));
    k.host.finishVideo();
    k.startRun();
    k.advance(2);
    die();
    k.advance(2.05);
    expect([k.node('gameOver/btn').active, k.node('gameOver/skip').active]).toEqual([false, true]);
  });

  it.each([
    [0, [], []],
    [3, ['showBanner false', 'showNativeAd true'], ['showNativeAd false', 'showBanner true']],
    [4, ['showBanner false', 'showNativeAd true'], ['showNativeAd false', 'showBanner true']],
    [2, ['showBanner false', 'showNativeAd true'], []],
    [102, ['showBanner false', 'showNativeAd true'], ['showBanner true']],
    [1, [], []],
  ] as [HostType, string[], string[]][])('on host %i the panel brings %j and a revive %j', async (hostType, panel, revive) => {
    await dead({ hostType, items: { 1001: 5 } });
    const before = k.host.adCalls.length;
    die();
    expect(k.host.adCalls.slice(before)).toEqual(panel);
    k.advance(2.1);
    tap(k.r.game, k.node('gameOver/btn'));
    expect(k.host.adCalls.slice(before + panel.length)).toEqual(revive);
  });

  it.each([
    [3, []],
    [4, ['showBanner false', 'showNativeAd true']],
    [0, []],
  ] as [HostType, string[]][])('on host %i the end of the run after two panels brings %j', async (hostType, calls) => {
    await dead({ hostType });
    for (let i = 0; i < 2; i++) {
      die();
      tap(k.r.game, k.node('gameOver/btn1'));
      k.host.finishVideo();
      k.startRun();
      k.advance(2);
    }
    const before = k.host.adCalls.length;
    die();
    expect(handOffs()).toBe(1);
    expect(k.host.adCalls.slice(before)).toEqual(calls);
  });
});

describe('shatters and the banner', () => {
  it('a shatter that has played goes back to the pool and is used for the next rock', async () => {
    await scene();
    k.emptyTrack();
    k.startRun();
    k.toLane(1);
    k.placeItem(1, 1, 120);
    k.advance(0.5);
    const effect = k.node('track/effect').children[0]!;
    expect(effect.getComponent(ArmatureDisplay)?.animationName).toBe('suilie');
    k.advance(0.5);
    expect(k.mgr.stonePool).toEqual([effect]);
    k.placeItem(2, 1, 120);
    k.advance(0.5);
    expect(k.node('track/effect').children).toEqual([effect]);
    expect(k.mgr.stonePool).toEqual([]);
  });

  it.each([
    [3, true, ['showBanner true']],
    [4, true, ['showBanner true']],
    [3, false, []],
    [2, true, []],
  ] as [HostType, boolean, string[]][])('on host %i a closed banner card with the run going on: %s comes back 15 s later as %j', async (hostType, going, calls) => {
    await scene({ hostType });
    k.emptyTrack();
    k.startRun();
    k.run.roleState = RoleState.invincible;
    const before = k.host.adCalls.length;
    notification.emit('banner_destroy');
    if (!going) notification.emit('FruitGame_roleDie');
    const restored = (): string[] => k.host.adCalls.slice(before).filter((c) => c === 'showBanner true');
    k.advance(14.9);
    expect(restored()).toEqual([]);
    k.advance(0.2);
    expect(restored()).toEqual(calls);
  });
});
