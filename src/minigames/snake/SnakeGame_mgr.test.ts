import { afterEach, describe, expect, it } from 'vitest';
import { input } from '../../engine/input/index.ts';
import { type Vec2 } from '../../engine/core/index.ts';
import { GameState } from '../../framework/GameEnum.ts';
import type { HostType } from '../../platform/PlatformAdapter.ts';
import { GAME, guideShown, startSnakeRig, type SnakeRig } from './snakeTestKit.ts';

let s: SnakeRig;
afterEach(() => s.dispose());

const map = (): readonly import('../../engine/core/index.ts').Node[] => s.game.get(`${GAME}/view/map`).children;
const shownFood = (): number => map().filter((n) => n.active).length;
const rivalStarts = (): Vec2[] => s.rivals().map((r) => ({ ...r.node.getChildByName('role')!.position }));
const joystick = (): Vec2 => ({ ...s.game.get(`${GAME}/Joystick`).position });
const knob = (): Vec2 => ({ ...s.game.get(`${GAME}/Joystick/FixedPoint`).position });

describe('scene start', () => {
  it('sets the run up: points 0, run wood and snacks 0, the round waiting for the intro, more than one finger allowed', async () => {
    s = await startSnakeRig({ items: { 1012: 4, 1013: 7 } });
    expect([s.run().score, s.count(1012), s.count(1013), s.run().gameState, input.multiTouch]).toEqual([0, 0, 0, GameState.READY, true]);
    s.endIntro();
    expect(s.run().gameState).toBe(GameState.RUNNING);
  });

  it.each([
    [[2000], [{ x: 0, y: 512 }], [1000, 1000]],
    [[2000, 2001], [{ x: 0, y: 512 }, { x: 0, y: 512 }], null],
    [[2007, 2008, 2009], [{ x: -150, y: 512 }, { x: 150, y: 512 }, { x: 150, y: 512 }], null],
  ])('an area with fragments %j has a rival per fragment, starting at %j', async (fragments, starts, animals) => {
    s = await startSnakeRig({ fragments });
    expect(rivalStarts()).toEqual(starts);
    const ids = s.run().animal_id;
    expect(ids.slice(1)).toEqual(fragments.map((f) => f - 1000));
    expect(ids.slice(1)).toContain(ids[0]);
    if (animals) expect(ids).toEqual(animals);
    s.rivals().forEach((rival, i) => expect(rival.Role_index).toBe(i + 1));
    expect(s.rivals().every((r) => r.node.active)).toBe(true);
  });

  it('draws the player animal from the fragments at random', async () => {
    const seen = new Set<number>();
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      s = await startSnakeRig({ fragments: [2007, 2008, 2009], seed });
      seen.add(s.run().animal_id[0]!);
      s.dispose();
    }
    s = await startSnakeRig();
    expect([...seen].sort()).toEqual([1007, 1008, 1009]);
  });

  it('sends "进入贪吃蛇玩法" with QZ_32 and shows no guide', async () => {
    s = await startSnakeRig();
    expect(s.analytics()).toEqual(['进入贪吃蛇玩法 QZ_32']);
    expect(guideShown(s)).toBeUndefined();
  });

  it.each<[HostType, string[]]>([
    [0, []],
    [1, ['startRecordScreen']],
    [2, ['showCustomAd false']],
    [3, ['showBanner true']],
    [4, ['showBanner true']],
    [5, ['showBanner true']],
    [6, []],
    [7, []],
    [102, ['showBanner true']],
    [100, ['showBanner true']],
    [107, ['showBanner true']],
    [106, []],
  ])('on host %i it asks %j', async (hostType, calls) => {
    s = await startSnakeRig({ hostType });
    expect(s.host.calls.filter((c) => !c.startsWith('event'))).toEqual(calls);
  });

  it('on ByteDance it stops a recording still running from the park before starting its own', async () => {
    s = await startSnakeRig({ hostType: 1, recording: true });
    expect(s.host.calls.filter((c) => !c.startsWith('event'))).toEqual(['stopRecordScreen', 'startRecordScreen']);
    expect(s.records.tempModule.module.is_video).toBe(false);
  });
});

describe('food', () => {
  it('fills the map with 100 pieces one a frame, 50 units clear of every edge, lower pieces in front', async () => {
    s = await startSnakeRig();
    const before = map().length;
    s.game.step(10);
    expect(map().length).toBe(before + 10);
    s.game.step(120);
    expect(map().length).toBe(100);
    for (const piece of map()) {
      expect(Math.abs(piece.x)).toBeLessThanOrEqual(950);
      expect(Math.abs(piece.y)).toBeLessThanOrEqual(1550);
      expect(piece.zIndex).toBe(-piece.y);
    }
  });

  it('places an eaten piece anew at once, also while the map still fills, and ends with 100', async () => {
    s = await startSnakeRig();
    s.endIntro();
    s.player.snakeMoving({ x: 0, y: 0 });
    const piece = map()[0]!;
    const placed = map().length;
    piece.setPosition(s.head().x, s.head().y);
    s.game.step();
    expect(s.run().score).toBeGreaterThan(0);
    expect(map().length).toBe(placed + 1);
    expect(Math.hypot(piece.x - s.head().x, piece.y - s.head().y)).toBeGreaterThan(0);
    expect(piece.active).toBe(true);
    s.game.step(150);
    expect([map().length, shownFood()]).toEqual([100, 100]);
  });
});

describe('touch stick', () => {
  it('starts where a finger presses in the lower left quarter, and only there', async () => {
    s = await startSnakeRig();
    s.endIntro();
    for (const at of [{ x: 500, y: 300 }, { x: 200, y: 900 }, { x: 600, y: 1000 }]) {
      s.press(at);
      s.move({ x: at.x + 100, y: at.y });
      s.release({ x: at.x + 100, y: at.y });
      expect(joystick()).toEqual({ x: -200, y: -420 });
    }
    expect(s.head().angle).toBe(0);
    s.press({ x: 200, y: 300 });
    expect(joystick()).toEqual({ x: -160, y: -340 });
  });

  it('steers the snake the way the finger is pulled; the knob stays within 75 of the centre', async () => {
    s = await startSnakeRig();
    s.endIntro();
    s.press({ x: 200, y: 300 });
    s.move({ x: 230, y: 340 });
    expect(knob()).toEqual({ x: 30, y: 40 });
    s.move({ x: 500, y: 300 });
    expect(knob().x).toBeCloseTo(75, 6);
    expect(knob().y).toBeCloseTo(0, 6);
    const from = { ...s.head().position };
    s.game.step(30);
    expect(s.head().x - from.x).toBeGreaterThan(100);
    expect(s.head().y).toBeCloseTo(from.y, 6);
    expect(s.head().angle).toBeCloseTo(270, 6);
    s.release({ x: 500, y: 300 });
    expect(knob()).toEqual({ x: 0, y: 0 });
    // the snake keeps its last direction; a move after the release is ignored
    s.move({ x: 200, y: 100 });
    const kept = s.head().x;
    s.game.step(10);
    expect(s.head().x).toBeGreaterThan(kept);
    expect(s.head().angle).toBeCloseTo(270, 6);
  });

  it('stops the snake while the finger is back on the press point', async () => {
    s = await startSnakeRig();
    s.endIntro();
    s.press({ x: 200, y: 300 });
    s.move({ x: 200, y: 300 });
    const still = { ...s.head().position };
    s.game.step(20);
    expect(s.head().position).toEqual(still);
  });

  it('keeps the stick while another finger holds and lets go of the speed button', async () => {
    s = await startSnakeRig();
    s.endIntro();
    const speed = s.game.get(`${GAME}/speedBtn`).convertToWorldSpaceAR({ x: 0, y: 0 });
    s.press({ x: 200, y: 300 }, 0);
    s.move({ x: 300, y: 300 }, 0);
    s.press(speed, 1);
    expect(s.player.SPEED_UP).toBe(true);
    // the speed finger slides off its button and lifts there
    s.move({ x: speed.x, y: speed.y + 300 }, 1);
    s.release({ x: speed.x, y: speed.y + 300 }, 1);
    expect(s.player.SPEED_UP).toBe(false);
    s.move({ x: 200, y: 400 }, 0);
    expect(knob()).toEqual({ x: 0, y: 75 });
  });
});

describe('the tutorial rescue', () => {
  it('hides the rivals, shows the guide line, and starts the round only at the first touch after the intro', async () => {
    s = await startSnakeRig({ guide: true, fragments: [2000] });
    expect(s.analytics()).toEqual(['进入新手引导贪吃蛇玩法 QZ_31']);
    const guide = guideShown(s);
    expect(guide?.desc).toEqual(['请在躲避追击和不碰到墙壁的情况下，拾取更多食物']);
    const closed: unknown[] = [];
    s.bus.on('guideFrameDestroy', () => void closed.push(1), s);
    guide?.fun?.();
    expect(closed).toHaveLength(1);
    expect(s.rivals().map((r) => r.node.active)).toEqual([false]);

    expect([s.game.isShown(`${GAME}/JoystickTips`), s.game.isShown(`${GAME}/speedBtnTips`)]).toEqual([false, false]);
    s.endIntro();
    expect(s.run().gameState).toBe(GameState.READY);
    expect(s.game.isShown(`${GAME}/JoystickTips`)).toBe(true);
    s.game.step(30);
    expect(s.head().position).toEqual({ x: 0, y: 0 });
    s.press({ x: 600, y: 1000 });
    expect(s.run().gameState).toBe(GameState.RUNNING);
    expect([s.game.isShown(`${GAME}/JoystickTips`), s.game.isShown(`${GAME}/speedBtnTips`)]).toEqual([false, true]);
    s.release({ x: 600, y: 1000 });
    s.press(s.game.get(`${GAME}/speedBtn`).convertToWorldSpaceAR({ x: 0, y: 0 }), 1);
    expect(s.game.isShown(`${GAME}/speedBtnTips`)).toBe(false);
  });
});

describe('banner after a closed banner card', () => {
  it.each<[HostType, boolean, string[]]>([
    [3, true, ['showBanner true']],
    [4, true, ['showBanner true']],
    [3, false, []],
    [2, true, []],
  ])('on host %i with the round running %s, 15 s later: %j', async (hostType, runs, calls) => {
    s = await startSnakeRig({ hostType });
    s.endIntro();
    s.host.calls.length = 0;
    s.bus.emit('banner_destroy');
    if (!runs) s.run().gameState = GameState.OVER;
    s.player.snakeMoving({ x: 0, y: 0 });
    s.game.advance(14.9);
    expect(s.host.calls.filter((c) => c.startsWith('showBanner'))).toEqual([]);
    s.game.advance(0.2);
    expect(s.host.calls.filter((c) => c.startsWith('showBanner'))).toEqual(calls);
    expect(s.run().gameState).toBe(runs ? GameState.RUNNING : GameState.OVER);
  });
});
