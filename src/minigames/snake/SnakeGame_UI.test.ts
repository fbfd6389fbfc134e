import { afterEach, describe, expect, it } from 'vitest';
import { tap } from '../../engine/testing/index.ts';
// the offer dialog's controller, which the game's launch registers
import '../../platform/adTipsFrame.ts';
import { GameState } from '../../framework/GameEnum.ts';
import type { HostType } from '../../platform/PlatformAdapter.ts';
import { HUD, startSnakeRig, type SnakeRig, type SnakeRigOptions } from './snakeTestKit.ts';

let s: SnakeRig;
afterEach(() => s.dispose());

const GOLD = 1001;
const BEST = 1014;

/** A running round, the snake standing still so that only the test ends it. */
async function running(options: SnakeRigOptions = {}): Promise<SnakeRig> {
  s = await startSnakeRig(options);
  s.endIntro();
  s.game.step();
  s.player.snakeMoving({ x: 0, y: 0 });
  return s;
}

/** Points eaten 5 at a time. */
function eat(points: number): void {
  for (let left = points; left > 0; left -= 5) s.feed(Math.min(5, left));
}

/** The player's head runs into the top edge; a frame lets the panel's buttons wake. */
function die(): void {
  s.head().setPosition(0, 1598);
  s.player.snakeMoving({ x: 0, y: -1 });
  s.player.update(0.016);
  s.player.snakeMoving({ x: 0, y: 0 });
  s.game.step();
}

/** The round's 30 s pass at once on the wall clock. */
function timeUp(): void {
  s.game.wall.advance(30);
  s.game.step();
}

const clock = (): string | undefined => s.text(`${HUD}/time/lab`);
const shown = (path: string): boolean => s.game.isShown(`${HUD}/${path}`);
const label = (path: string): string | undefined => s.text(`${HUD}/${path}`);
const results = (): { name: string; data: unknown }[] => s.opened.filter((f) => f.name === 'GameMatchOverFrame_new' || f.name === 'allWantFrame');

describe('HUD', () => {
  it("shows the player animal's head, the length and the rescues; the run wood and snacks stay hidden", async () => {
    await running({ fragments: [2005] });
    await s.settle();
    expect(s.game.get(`${HUD}/animalsInfo/animal/icon`).getComponent('Sprite')).toMatchObject({ spriteFrame: { path: 'texture/head/dwtx-qingwa' } });
    expect([shown('animalsInfo/animal'), shown('animalsInfo/wood'), shown('animalsInfo/food')]).toEqual([true, false, false]);
    // the frog earns a rescue every 20 points
    eat(43);
    expect([label('animalsInfo/length'), label('animalsInfo/animal/num')]).toEqual(['长度：43', '2']);
  });

  it('counts run wood and snacks into their items', async () => {
    await running();
    s.hud().ref(2, 3);
    s.hud().ref(3, 4);
    expect([s.count(1012), s.count(1013), label('animalsInfo/wood/num'), label('animalsInfo/food/num')]).toEqual([3, 4, '3', '4']);
  });
});

describe('clock', () => {
  it('counts down from 00:30 once the intro is over, stands still on the death panel and the pause overlay, and ends the round at 00:00', async () => {
    s = await startSnakeRig({ items: { [GOLD]: 10 } });
    expect(clock()).toBe('MAX');
    s.game.advance(1);
    expect(clock()).toBe('MAX');
    s.endIntro();
    s.game.step();
    s.player.snakeMoving({ x: 0, y: 0 });
    expect(clock()).toBe('00:30');
    s.game.advance(10);
    expect(clock()).toBe('00:20');
    die();
    s.game.advance(5);
    expect(clock()).toBe('00:20');
    tap(s.game, `${HUD}/gameOver/btn`);
    s.player.snakeMoving({ x: 0, y: 0 });
    s.game.advance(5);
    expect(clock()).toBe('00:15');
    die();
    tap(s.game, `${HUD}/gameOver/btn1`);
    s.host.finishVideo();
    s.game.advance(5);
    expect([clock(), s.run().gameState]).toEqual(['00:15', GameState.OVER]);
    s.game.step();
    tap(s.game, `${HUD}/tips/mask`);
    s.player.snakeMoving({ x: 0, y: 0 });
    s.game.advance(14);
    expect(clock()).toBe('00:01');
    expect(results()).toEqual([]);
    s.game.advance(1.1);
    expect([clock(), s.run().gameState]).toEqual(['00:00', GameState.OVER]);
    expect(results()).toEqual([{ name: 'allWantFrame', data: {} }]);
  });

  it('has no clock in the tutorial rescue: "MAX" stays while the round runs', async () => {
    s = await startSnakeRig({ guide: true });
    s.endIntro();
    s.press({ x: 100, y: 100 });
    s.player.snakeMoving({ x: 0, y: 0 });
    s.game.advance(40);
    expect([clock(), s.run().gameState]).toEqual(['MAX', GameState.RUNNING]);
  });
});

describe('end of the round', () => {
  it.each([
    [39, 0, { name: 'GameMatchOverFrame_new', data: { isWin: true, savaCount: 1, awardItem: [{ id: 2000, count: 1 }], isDouble: true } }, 39, 1],
    [19, 0, { name: 'allWantFrame', data: {} }, 0, 0],
    [45, 45, { name: 'GameMatchOverFrame_new', data: { isWin: true, savaCount: 2, awardItem: [{ id: 2000, count: 2 }], isDouble: false } }, 45, 2],
    [60, 40, { name: 'GameMatchOverFrame_new', data: { isWin: true, savaCount: 3, awardItem: [{ id: 2000, count: 3 }], isDouble: true } }, 60, 3],
  ])('%i points at the end of the time with a best of %i: %j; the best becomes %i and the area counts %i more rescued', async (points, best, result, newBest, rescued) => {
    await running({ items: { [BEST]: best } });
    eat(points);
    timeUp();
    expect(results()).toEqual([result]);
    expect(s.count(BEST)).toBe(newBest);
    expect(s.records.prospectingModule.module.rescueAnimalCount[0] ?? 0).toBe(rescued);
  });

  it('ends the tutorial rescue at its first rescue, without touching the best', async () => {
    s = await startSnakeRig({ guide: true, items: { [BEST]: 5 } });
    s.endIntro();
    s.press({ x: 100, y: 100 });
    eat(15);
    expect(results()).toEqual([]);
    eat(5);
    expect(s.run().gameState).toBe(GameState.OVER);
    expect(results()).toEqual([{ name: 'GameMatchOverFrame_new', data: { isWin: true, savaCount: 1, awardItem: [{ id: 2000, count: 1 }], isDouble: false } }]);
    expect(s.count(BEST)).toBe(5);
    expect(clock()).toBe('MAX');
  });

  it('gives up from the panel: the consolation screen, nothing paid out, even with two rescues earned', async () => {
    await running();
    eat(45);
    die();
    tap(s.game, `${HUD}/gameOver/skip`);
    expect(shown('gameOver/skip')).toBe(false);
    expect(shown('gameOver')).toBe(true);
    expect(results()).toEqual([{ name: 'allWantFrame', data: {} }]);
    expect([s.count(BEST), s.records.prospectingModule.module.rescueAnimalCount[0] ?? 0]).toEqual([0, 0]);
  });

  it('on ByteDance with the share switch on offers to share the recording for 5 gold coins', async () => {
    await running({ hostType: 1 });
    s.host.isAD = 1;
    timeUp();
    await s.settle();
    s.game.step();
    const dialog = s.ui.stack.find((e) => e.name === 'adTipsFrame');
    expect(dialog?.node.parent?.name).toBe('UI2dUp');
    expect(s.text('Canvas/UI2dUp/adTipsFrame/root/desc')).toBe('炫耀视频领取5金币');
    tap(s.game, 'Canvas/UI2dUp/adTipsFrame/root/btn');
    expect(s.host.calls).toContain('stopRecordScreen');
    expect(s.count(GOLD)).toBe(0);
    s.host.shared?.();
    expect(s.count(GOLD)).toBe(5);
  });
});

describe('deaths and the revive panel', () => {
  it('first death: both revives, the video one below; second: the video one alone in the middle; third: the round ends, no panel', async () => {
    await running({ items: { [GOLD]: 10 } });
    eat(45);
    die();
    expect([shown('gameOver'), shown('gameOver/btn'), shown('gameOver/btn1'), shown('gameOver/skip')]).toEqual([true, true, true, true]);
    expect(s.game.get(`${HUD}/gameOver/btn1`).y).toBe(-50);
    expect([label('gameOver/btn/desc'), label('gameOver/btn1/desc')]).toEqual(['- 1', '+ 1']);
    tap(s.game, `${HUD}/gameOver/btn`);
    die();
    expect([shown('gameOver'), shown('gameOver/btn'), shown('gameOver/btn1')]).toEqual([true, false, true]);
    expect(s.game.get(`${HUD}/gameOver/btn1`).y).toBe(0);
    tap(s.game, `${HUD}/gameOver/btn1`);
    s.host.finishVideo();
    s.game.step();
    tap(s.game, `${HUD}/tips/mask`);
    die();
    expect(shown('gameOver')).toBe(false);
    expect(results()).toEqual([{ name: 'allWantFrame', data: {} }]);
    expect(s.analytics().filter((e) => e.endsWith('QZ_33'))).toEqual(['贪吃蛇死亡 QZ_33', '贪吃蛇死亡 QZ_33']);
  });

  it.each([
    [45, 100, '距最高营救数量 仅剩', '2', ''],
    [40, 40, '距最高营救数量 仅剩', '0', ''],
    [45, 20, '很好营救数量达到\n', '', '2'],
  ])('with %i points and a best of %i the panel reads %j, %j, %j', async (points, best, lab, desc, desc1) => {
    await running({ items: { [BEST]: best, [GOLD]: 1234 } });
    eat(points);
    die();
    expect([label('gameOver/lab'), label('gameOver/desc'), label('gameOver/desc1'), label('gameOver/goldlab')]).toEqual([lab, desc, desc1, 'x1.23k']);
  });

  it('counts a crash across a corner as one death', async () => {
    await running({ items: { [GOLD]: 10 } });
    s.head().setPosition(-998, 1598);
    s.player.snakeMoving({ x: 0.6, y: -0.8 });
    s.player.update(0.016);
    expect(s.hud().GameOverCount).toBe(1);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('a coin revive with %i gold coins goes ahead: %s', async (gold, revived) => {
    await running({ items: { [GOLD]: gold } });
    die();
    tap(s.game, `${HUD}/gameOver/btn`);
    expect(s.run().gameState).toBe(revived ? GameState.RUNNING : GameState.OVER);
    expect(shown('gameOver')).toBe(!revived);
    expect(s.count(GOLD)).toBe(revived ? gold - 1 : gold);
    expect(s.toasts).toEqual(revived ? [] : ['金币不足']);
    if (revived) expect(s.analytics()).toContain('贪吃蛇消耗货币复活 QZ_34');
  });

  it('a video revive pays only a watched video: a gold coin, the magnet, and a pause until the player taps', async () => {
    await running();
    die();
    tap(s.game, `${HUD}/gameOver/btn1`);
    expect(s.analytics().slice(-2)).toEqual(['贪吃蛇复活广告开始播放 QZ_36', '贪吃蛇看广告复活 QZ_37']);
    // a video given up on changes nothing
    s.host.videoDone = undefined;
    expect([shown('gameOver'), s.count(GOLD)]).toEqual([true, 0]);
    tap(s.game, `${HUD}/gameOver/btn1`);
    s.host.finishVideo();
    expect([shown('gameOver'), shown('tips'), s.count(GOLD), s.run().gameState]).toEqual([false, true, 1, GameState.OVER]);
    expect(s.head().getChildByName('magnet')!.active).toBe(true);
    expect(s.analytics().at(-1)).toBe('贪吃蛇复活广告播放完成 QZ_35');
    s.game.step();
    tap(s.game, `${HUD}/tips/mask`);
    expect([shown('tips'), s.run().gameState]).toEqual([false, GameState.RUNNING]);
  });

  it('on ByteDance shows the way out 2 s after the panel, the coin revive with it on the first death only', async () => {
    await running({ hostType: 1, items: { [GOLD]: 10 } });
    die();
    expect([shown('gameOver/btn'), shown('gameOver/skip'), shown('gameOver/btn1')]).toEqual([false, false, true]);
    s.game.advance(2.1);
    expect([shown('gameOver/btn'), shown('gameOver/skip')]).toEqual([true, true]);
    tap(s.game, `${HUD}/gameOver/btn1`);
    s.host.finishVideo();
    s.game.step();
    tap(s.game, `${HUD}/tips/mask`);
    die();
    s.game.advance(2.1);
    expect([shown('gameOver/btn'), shown('gameOver/skip')]).toEqual([false, true]);
  });

  it.each<[HostType, string[], string[]]>([
    [0, [], []],
    [2, ['showBanner false', 'showNativeAd true'], ['showBanner false', 'showNativeAd true']],
    [3, ['showBanner false', 'showNativeAd true'], []],
    [4, ['showBanner false', 'showNativeAd true'], ['showBanner false', 'showNativeAd true']],
  ])('on host %i the panel asks %j and the end of the time %j', async (hostType, atPanel, atEnd) => {
    await running({ hostType, items: { [GOLD]: 10 } });
    const adCalls = (): string[] => s.host.calls.filter((c) => c.startsWith('show'));
    s.host.calls.length = 0;
    die();
    expect(adCalls()).toEqual(atPanel);
    s.host.calls.length = 0;
    tap(s.game, `${HUD}/gameOver/btn`);
    s.player.snakeMoving({ x: 0, y: 0 });
    s.host.calls.length = 0;
    timeUp();
    expect(adCalls()).toEqual(atEnd);
  });
});
