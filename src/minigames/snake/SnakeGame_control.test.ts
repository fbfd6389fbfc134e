import { afterEach, describe, expect, it } from 'vitest';
import { random, type Node, type Vec2 } from '../../engine/core/index.ts';
import { tap } from '../../engine/testing/index.ts';
import { GameState } from '../../framework/GameEnum.ts';
import { SnakeGame_camera } from './SnakeGame_camera.ts';
import type { SnakeGame_control } from './SnakeGame_control.ts';
import { GAME, HUD, startSnakeRig, type SnakeRig, type SnakeRigOptions } from './snakeTestKit.ts';

let s: SnakeRig;
afterEach(() => s.dispose());

/** A running round; the player's animal, the hippo, earns a segment every 20 points. */
async function running(options: SnakeRigOptions = {}): Promise<SnakeRig> {
  s = await startSnakeRig(options);
  s.endIntro();
  return s;
}

/** The segments of a snake, next to the head first. */
function segments(snake: SnakeGame_control): Node[] {
  return snake.node.children.filter((n) => n.name !== 'role' && n.active);
}

const at = (node: Node): Vec2 => ({ x: node.x, y: node.y });

/** Food worth `points` in all, eaten 5 at a time (no food is worth more). */
function eat(points: number, index = 0): void {
  for (let left = points; left > 0; left -= 5) s.feed(Math.min(5, left), index);
}

/** Steps of 0.016 s straight through the player's update, with no other frame work in between. */
function steps(snake: SnakeGame_control, n: number, onStep?: () => void): void {
  for (let i = 0; i < n; i++) {
    snake.update(0.016);
    onStep?.();
  }
}

describe('movement', () => {
  it('goes straight up at first, 4.8 units a step', async () => {
    await running();
    steps(s.player, 10);
    expect(at(s.head()).x).toBe(0);
    expect(at(s.head()).y).toBeCloseTo(48, 6);
  });

  it.each([
    [0.05, false, 3],
    [0.05, true, 6],
    [0.016, false, 1],
    [0.015, false, 0],
  ])('a frame of %d s with the speed button held %s runs %i steps', async (frame, held, count) => {
    await running();
    if (held) s.press(s.game.get(`${GAME}/speedBtn`).convertToWorldSpaceAR({ x: 0, y: 0 }), 1);
    s.player.update(frame);
    expect(s.head().y).toBeCloseTo(4.8 * count, 6);
  });

  it('carries what a frame leaves over: 0.002 s after a frame of 0.05, so 0.014 more runs the fourth step', async () => {
    await running();
    s.player.update(0.05);
    s.player.update(0.014);
    expect(s.head().y).toBeCloseTo(4.8 * 4, 6);
  });

  it('stands still on a zero direction, and its segments with it', async () => {
    await running();
    eat(20);
    steps(s.player, 40);
    const segment = segments(s.player)[0]!;
    const before = [at(s.head()), at(segment)];
    s.player.snakeMoving({ x: 0, y: 0 });
    steps(s.player, 30);
    expect([at(s.head()), at(segment)]).toEqual(before);
    s.player.snakeMoving({ x: 0, y: 1 });
    steps(s.player, 1);
    // the path has no entry for the still steps: the segment takes up where it stopped
    expect(at(segment).y).toBeCloseTo(before[1]!.y + 4.8, 6);
  });

  it('moves only while the round runs', async () => {
    s = await startSnakeRig();
    s.game.step(60);
    expect(at(s.head())).toEqual({ x: 0, y: 0 });
  });
});

describe('body', () => {
  it('puts segment k exactly 25 k path entries behind the head, around turns too', async () => {
    await running();
    eat(60);
    expect(segments(s.player)).toHaveLength(3);
    steps(s.player, 50);
    s.player.snakeMoving({ x: -0.6, y: -0.8 }, { x: 0, y: 0 });
    steps(s.player, 40);
    s.player.snakeMoving({ x: 1, y: 0 }, { x: 0, y: 0 });
    const path: Vec2[] = [];
    steps(s.player, 80, () => void path.push(at(s.head())));
    segments(s.player).forEach((segment, i) => expect(at(segment)).toEqual(path[path.length - 1 - 25 * (i + 1)]));
  });

  it.each([false, true])('keeps segments 120 units apart on a straight path (speed held: %s)', async (fast) => {
    await running();
    eat(60);
    if (fast) s.press(s.game.get(`${GAME}/speedBtn`).convertToWorldSpaceAR({ x: 0, y: 0 }), 1);
    steps(s.player, 100);
    expect(s.head().y).toBeCloseTo(100 * 4.8 * (fast ? 2 : 1), 6);
    segments(s.player).forEach((segment, i) => expect(s.head().y - segment.y).toBeCloseTo(120 * (i + 1), 6));
  });

  it.each([
    [[19], 0],
    [[5, 5, 5, 5], 1],
    [[5, 5, 5, 5, 5, 5, 5, 4], 1],
    [[5, 5, 5, 5, 5, 5, 5, 5], 2],
    [[5, 5, 5, 4, 5, 5, 5, 5, 1], 2],
  ])('with 20 points a segment, food worth %j gives %i segments', async (foods, count) => {
    await running();
    for (const points of foods) s.feed(points);
    expect(segments(s.player)).toHaveLength(count);
    expect(s.player.SNAKE_BODY_COUNT).toBe(count);
  });

  it('starts a new segment at the tail and draws each segment below the one before', async () => {
    await running();
    eat(40);
    steps(s.player, 80);
    const [first, second] = segments(s.player);
    eat(20);
    const third = segments(s.player)[2]!;
    expect(at(third)).toEqual(at(second!));
    expect(s.head().zIndex).toBeGreaterThan(first!.zIndex);
    expect(first!.zIndex).toBeGreaterThan(second!.zIndex);
    expect(second!.zIndex).toBeGreaterThan(third.zIndex);
  });

  it('turns head and segments the way they go; an axis-parallel move keeps the turn', async () => {
    await running();
    eat(20);
    s.player.snakeMoving({ x: -Math.SQRT1_2, y: -Math.SQRT1_2 }, { x: 0, y: 0 });
    steps(s.player, 60);
    expect(s.head().angle).toBeCloseTo(-45, 6);
    expect(segments(s.player)[0]!.angle).toBeCloseTo(-45, 6);
    s.player.snakeMoving({ x: 0, y: -1 });
    steps(s.player, 60);
    expect(segments(s.player)[0]!.angle).toBeCloseTo(-45, 6);
  });

  it('shows the player as its own animal and every rival as the dog', async () => {
    await running({ fragments: [2005] });
    eat(30);
    eat(30, 1);
    await s.settle();
    const skin = (node: Node): string | undefined => (node.getComponent('ArmatureDisplay') as { skeleton?: { path: string } } | null)?.skeleton?.path;
    expect(skin(s.head())).toBe('texture/tanchishe/qingwa/qingwa_ske');
    expect(skin(segments(s.player)[0]!)).toBe('texture/tanchishe/qingwa/qingwa_ske');
    expect(skin(segments(s.rivals()[0]!)[0]!)).toBe('texture/tanchishe/dog/gou_ske');
  });
});

describe('edges and deaths', () => {
  it('dies when the head would leave the map, keeping its place but no segment', async () => {
    await running();
    eat(40);
    s.head().setPosition(-990, 0);
    s.player.snakeMoving({ x: 1, y: 0 });
    const deaths: number[] = [];
    s.bus.on('SnakeGame_gameover', ({ Role_index }) => void deaths.push(Role_index), s);
    steps(s.player, 3);
    expect(deaths).toEqual([0]);
    expect(s.head().x).toBeCloseTo(-999.6, 6);
    expect(segments(s.player)).toHaveLength(0);
    expect(s.run().gameState).toBe(GameState.OVER);
  });

  it('lets the head slide along the edge in the tutorial', async () => {
    s = await startSnakeRig({ guide: true });
    s.endIntro();
    s.press({ x: 100, y: 100 });
    s.head().setPosition(-998, 0);
    s.player.snakeMoving({ x: 0.6, y: -0.8 });
    steps(s.player, 10);
    expect(s.head().x).toBe(-998);
    expect(s.head().y).toBeCloseTo(10 * 4.8 * 0.8, 6);
    expect(s.run().gameState).toBe(GameState.RUNNING);
  });

  it('restarts a rival that left the map at its start point with no segments and no points, and it grows again from 0', async () => {
    await running();
    const rival = s.rivals()[0]!;
    const head = rival.node.getChildByName('role')!;
    eat(45, 1);
    expect(segments(rival)).toHaveLength(2);
    head.setPosition(998, 600);
    rival.snakeMoving({ x: -1, y: 0 });
    rival.update(0.016);
    expect(at(head)).toEqual({ x: 0, y: 512 });
    expect([segments(rival).length, rival.score]).toEqual([0, 0]);
    expect(s.run().gameState).toBe(GameState.RUNNING);
    eat(20, 1);
    expect(segments(rival)).toHaveLength(1);
  });

  it('revives the player at (0, 0) with every segment its points earned, stacked on the head', async () => {
    await running({ items: { 1001: 5 } });
    eat(45);
    steps(s.player, 100);
    s.head().setPosition(0, 1598);
    steps(s.player, 1);
    expect(segments(s.player)).toHaveLength(0);
    s.game.step();
    tap(s.game, `${HUD}/gameOver/btn`);
    const body = segments(s.player);
    expect(body).toHaveLength(2);
    // the tap's own frame has run a step since
    expect(body.map(at)).toEqual([{ x: 0, y: 0 }, { x: 0, y: 0 }]);
    expect(at(s.head()).x).toBe(0);
    expect(at(s.head()).y).toBeCloseTo(4.8, 6);
    expect(s.head().getChildByName('magnet')!.active).toBe(false);
    steps(s.player, 60);
    expect(at(body[0]!).y).toBeCloseTo(s.head().y - 120, 6);
  });
});

describe('rivals steer themselves', () => {
  it('every 3 s, also before the round runs, a rival turns for a thing on the map', async () => {
    s = await startSnakeRig();
    random.use(() => 0);
    const rival = s.rivals()[0]!;
    const head = rival.node.getChildByName('role')!;
    s.game.advance(2.9);
    expect(head.angle).toBe(0);
    s.game.advance(0.2);
    const target = s.game.get(`${GAME}/view/map`).children[0]!;
    const expected = (Math.atan2(head.y - target.y, head.x - target.x) * 180) / Math.PI + 90;
    expect(head.angle).toBeCloseTo(expected, 6);
    // and heads straight for it
    s.endIntro();
    const before = Math.hypot(head.x - target.x, head.y - target.y);
    rival.update(0.016);
    expect(Math.hypot(head.x - target.x, head.y - target.y)).toBeCloseTo(before - 4.8, 6);
  });
});

describe('camera zoom', () => {
  it.each([
    [0, 1],
    [10, 0.9],
    [50, 0.5],
    [70, 0.5],
  ])('with %i segments it zooms out to %d and stays there after a death', async (count, zoom) => {
    await running();
    for (let i = 0; i < count; i++) s.player.add_body();
    s.player.snakeMoving({ x: 0, y: 0 });
    for (let i = 0; i < 700; i++) s.player.update(0.016);
    const camera = s.game.get(`${GAME}/view/Main Camera`).getComponent(SnakeGame_camera)!;
    expect(camera.zoomRatio).toBeCloseTo(zoom, 6);
    s.player.gameOver();
    for (let i = 0; i < 100; i++) s.player.update(0.016);
    expect(camera.zoomRatio).toBeCloseTo(zoom, 6);
  });
});

describe('magnet', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with the magnet on (%s) a food 150 units off flies to the head within 0.1 s and is eaten: %s', async (magnet, eaten) => {
    await running();
    s.game.step(100);
    s.head().getChildByName('magnet')!.active = magnet;
    s.player.snakeMoving({ x: 0, y: 0 });
    const food = s.game.get(`${GAME}/view/map`).children[0]!;
    food.setPosition(s.head().x + 150, s.head().y);
    const score = s.run().score;
    s.game.step(8);
    expect(s.run().score > score).toBe(eaten);
  });

  it('lets a pulled food that was eaten on its way stay where it is placed anew', async () => {
    await running();
    s.game.step(100);
    s.head().getChildByName('magnet')!.active = true;
    s.player.snakeMoving({ x: 0, y: 0 });
    const food = s.game.get(`${GAME}/view/map`).children[0]!;
    food.setPosition(s.head().x + 150, s.head().y);
    let eaten = false;
    const collider = food.getComponent('BoxCollider');
    s.bus.on('SnakeGame_role_item', ({ other }) => void (eaten ||= other === collider), s);
    for (let i = 0; i < 8 && !eaten; i++) s.game.step();
    expect(eaten).toBe(true);
    const placed = at(food);
    s.game.step(10);
    expect(at(food)).toEqual(placed);
  });
});
