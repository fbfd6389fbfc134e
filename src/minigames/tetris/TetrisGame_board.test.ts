// The board, the pieces and the clearing of full lines, played with real touches on the scene.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { input } from '../../engine/input/input.ts';
import { tap } from '../../engine/testing/index.ts';
import { Sprite } from '../../engine/ui/index.ts';
import type { WorldPoint } from '../../framework/GameEvents.ts';
import { notification } from '../../framework/Notification.ts';
import { GAME, startTetrisRig, type TetrisRig } from './tetrisTestKit.ts';

let rig: TetrisRig;
let coinBursts: WorldPoint[];

async function start(options: Parameters<typeof startTetrisRig>[0] = {}): Promise<void> {
  rig = await startTetrisRig(options);
  coinBursts = [];
  notification.on('coin_fly', (p) => void coinBursts.push(p), coinBursts);
  await rig.chooseBooster('left');
}

afterEach(() => rig.dispose());

const EMPTY = ['.......', '.......', '.......', '.......', '.......', '.......', '.......'];

describe('the weighted pick of shapes', () => {
  beforeEach(() => start());

  // starting weights: 100 for every shape but 11, 12 and 14 (50); 1350 in all
  it.each<[number, number]>([
    [0, 1],
    [100, 1],
    [101, 2],
    [200, 2],
    [201, 3],
    [1000, 10],
    [1001, 11],
    [1050, 11],
    [1051, 12],
    [1100, 12],
    [1101, 13],
    [1201, 14],
    [1250, 14],
    [1251, 15],
    [1349, 15],
  ])('r = %i picks shape %i', (r, id) => {
    rig.force((r + 0.5) / 1350);
    expect(rig.mgr.Getid()).toBe(id);
  });

  it('deals the fifteen shapes in proportion to their weights over many seeded draws', () => {
    const counts = new Map<number, number>();
    const draws = 27_000;
    for (let i = 0; i < draws; i++) {
      const id = rig.mgr.Getid();
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    for (const [id, n] of counts) {
      const weight = [11, 12, 14].includes(id) ? 50 : 100;
      expect(n / draws, `shape ${id}`).toBeCloseTo(weight / 1350, 2);
    }
  });
});

describe('placing a piece', () => {
  beforeEach(() => start());

  // cells as (column, row) from the anchor, the left-most block of the top row
  it.each<[number, string, [number, number][]]>([
    [1, 'upright bar of 4', [[0, 0], [0, 1], [0, 2], [0, 3]]],
    [2, 'block above the left end of a bar of 3', [[0, 0], [0, 1], [1, 1], [2, 1]]],
    [3, 'corner of 3', [[0, 0], [1, 0], [0, 1]]],
    [4, 'single block', [[0, 0]]],
    [5, 'upright bar of 3', [[0, 0], [0, 1], [0, 2]]],
    [6, 'upright pair', [[0, 0], [0, 1]]],
    [7, 'step', [[0, 0], [1, 0], [0, 1], [-1, 1]]],
    [8, 'square of 2 by 2', [[0, 0], [1, 0], [0, 1], [1, 1]]],
    [9, 'lying pair', [[0, 0], [1, 0]]],
    [10, 'lying bar of 4', [[0, 0], [1, 0], [2, 0], [3, 0]]],
    [11, 'upright bar of 5', [[0, 0], [0, 1], [0, 2], [0, 3], [0, 4]]],
    [12, 'square of 3 by 3', [[0, 0], [1, 0], [2, 0], [0, 1], [1, 1], [2, 1], [0, 2], [1, 2], [2, 2]]],
    [13, 'block above the middle of a bar of 3', [[0, 0], [-1, 1], [0, 1], [1, 1]]],
    [14, 'corner of 5', [[0, 0], [1, 0], [2, 0], [2, 1], [2, 2]]],
    [15, 'lying bar of 3', [[0, 0], [1, 0], [2, 0]]],
  ])('shape %i (%s) fills its cells where it is dropped, and a new piece pops into the slot', (id, _name, cells) => {
    rig.deal(1, id);
    rig.dragTo(1, 1, 2);
    const expected = EMPTY.map((line) => [...line]);
    for (const [dc, dr] of cells) expected[1 + dr][2 + dc] = '#';
    expect(rig.board()).toEqual(expected.map((line) => line.join('')));
    for (const [dc, dr] of cells) expect(rig.cell(1 + dr, 2 + dc).picture.opacity).toBe(255);
    const piece = rig.mgr.groups[1];
    expect(piece.node.parent?.name).toBe('slot1');
    expect(piece.blocks.length).toBeGreaterThan(0);
    expect(piece.node.scale).toBe(piece.conf!.scale);
  });

  it('previews the landing at half opacity while every block lies over a free cell, and dims a filled cell under a block', () => {
    rig.setBoard(['.......', '.......', '.......', '.......', '.......', '.....#.', '.......']);
    rig.deal(0, 8);
    const at = rig.reward.game.get(`${GAME}/bottom/btn/slot0`).convertToWorldSpaceAR({ x: 0, y: 0 });
    input.dispatch('down', at.x, at.y);
    // the square's top-left block sits at (−50, 50) from its origin, held 200 above the finger
    const fingerFor = (r: number, c: number) => {
      const cell = rig.cell(r, c).node.convertToWorldSpaceAR({ x: 0, y: 0 });
      return { x: cell.x + 50, y: cell.y - 50 - 200 };
    };
    const look = (r: number, c: number) => rig.cell(r, c).picture.opacity;
    let finger = fingerFor(3, 3);
    input.dispatch('move', finger.x, finger.y);
    rig.reward.game.advance(0.3);
    expect([look(3, 3), look(3, 4), look(4, 3), look(4, 4)]).toEqual([127, 127, 127, 127]);
    expect([look(2, 3), look(5, 5)]).toEqual([0, 255]);

    finger = fingerFor(4, 4);
    input.dispatch('move', finger.x, finger.y);
    rig.reward.game.step(2);
    // one block over the filled cell: no preview, and the filled cell is dimmed
    expect([look(3, 3), look(4, 4), look(4, 5), look(5, 4), look(5, 5)]).toEqual([0, 0, 0, 0, 127]);

    input.dispatch('up', finger.x, finger.y);
    rig.reward.game.step(2);
    expect(look(5, 5)).toBe(255);
    expect(rig.board()).toEqual(['.......', '.......', '.......', '.......', '.......', '.....#.', '.......']);
  });

  it.each<[string, number, number, number]>([
    ['one block off the board', 8, 6, 3],
    ['one block off the right edge', 10, 2, 4],
  ])('sends the piece back to its slot with %s', (_name, shape, row, column) => {
    rig.deal(2, shape);
    const before = rig.board();
    rig.dragTo(2, row, column);
    expect(rig.board()).toEqual(before);
    const piece = rig.mgr.groups[2];
    expect(piece.conf!.id).toBe(shape);
    expect(piece.node.parent?.name).toBe('slot2');
    expect(piece.node.scale).toBe(piece.conf!.scale);
  });

  it('sends the piece back when one block lies over a filled cell', () => {
    rig.setBoard(['.......', '.......', '....#..', '.......', '.......', '.......', '.......']);
    rig.deal(0, 15);
    rig.dragTo(0, 2, 2);
    expect(rig.board()[2]).toBe('....#..');
    expect(rig.mgr.groups[0].conf!.id).toBe(15);
  });
});

describe('the fit test', () => {
  beforeEach(() => start());

  const isGrey = (slot: number) => rig.mgr.groups[slot].blocks.every((b) => b.node.getChildByName('icon')!.getComponent(Sprite)!.grey);

  it('lets the single block fit while one cell is open', () => {
    rig.deal(0, 4);
    rig.setBoard(['#######', '#######', '#######', '###.###', '#######', '#######', '#######']);
    expect(rig.mgr.groups[0].isReady).toBe(true);
    rig.setBoard(['#######', '#######', '#######', '#######', '#######', '#######', '#######']);
    expect(rig.mgr.groups[0].isReady).toBe(false);
    expect(isGrey(0)).toBe(true);
  });

  it('turns the square of 3 by 3 grey as soon as no open 3 by 3 area is left', () => {
    rig.deal(1, 12);
    // only the top-left 3 by 3 is open
    const lastArea = ['...##..', '...#...', '...#...', '#######', '...#...', '...#...', '..##.#.'];
    rig.setBoard(lastArea);
    expect(rig.mgr.groups[1].isReady).toBe(true);
    expect(isGrey(1)).toBe(false);
    rig.setBoard(lastArea.map((line, r) => (r === 2 ? '#' + line.slice(1) : line)));
    expect(rig.mgr.groups[1].isReady).toBe(false);
    expect(isGrey(1)).toBe(true);
  });

  it('counts an offset that leads off the board as a failure at that anchor', () => {
    rig.deal(2, 13);
    // only the left column is open: the bar under the block would need column −1
    rig.setBoard(['.######', '.######', '#######', '#######', '#######', '#######', '#######']);
    expect(rig.mgr.groups[2].isReady).toBe(false);
  });
});

describe('clearing full lines', () => {
  beforeEach(() => start());

  it('clears a full row from left to right, one burst of coins per cell, and scores nothing for the placing itself', async () => {
    rig.setBoard(['.......', '.......', '.......', '###.###', '.......', '.......', '.......']);
    rig.deal(0, 4);
    rig.dragTo(0, 3, 3);
    expect(rig.mgr.score).toBe(0);
    rig.reward.game.advance(0.25);
    // after 0.25 s the first cell (0 s wait + 0.2 s fade) is free, the second (0.1 s wait) still filled
    expect(rig.board()[3]).toBe('.######');
    rig.reward.game.advance(0.6);
    expect(rig.board()[3]).toBe('.......');
    expect(coinBursts).toHaveLength(7);
    const xs = coinBursts.map((p) => p.x);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(rig.cell(3, 0).node.children.some((c) => c.name === 'TetrisGame_bombStart')).toBe(true);
  });

  it('clears a full column from top to bottom with its effects turned to −90', () => {
    rig.setBoard(['..#....', '..#....', '..#....', '.......', '..#....', '..#....', '..#....']);
    rig.deal(0, 4);
    rig.dragTo(0, 3, 2);
    rig.reward.game.advance(1);
    expect(rig.board().map((line) => line[2])).toEqual(['.', '.', '.', '.', '.', '.', '.']);
    expect(coinBursts.map((p) => p.y)).toEqual([...coinBursts.map((p) => p.y)].sort((a, b) => b - a));
    const effect = rig.cell(0, 2).node.getChildByName('TetrisGame_bombStart')!;
    expect(effect.angle).toBe(-90);
  });

  it('clears a row and a column with one drop: 13 cells, 14 bursts, the crossing cell twice', () => {
    rig.setBoard(['...#...', '...#...', '...#...', '###.###', '...#...', '...#...', '...#...']);
    rig.deal(0, 4);
    rig.dragTo(0, 3, 3);
    rig.reward.game.advance(1);
    expect(rig.board()).toEqual(EMPTY);
    expect(coinBursts).toHaveLength(14);
    expect(rig.cell(3, 3).node.children.filter((c) => c.name === 'TetrisGame_bombStart')).toHaveLength(2);
  });

  it('keeps the crossing cell filled until its later sweep has faded it too', () => {
    rig.setBoard(['#......', '#......', '#......', '#......', '#......', '#......', '.######']);
    rig.deal(0, 4);
    rig.dragTo(0, 6, 0);
    // (0, 0) is the first cell of both sweeps; (6, 0) is the row's first and the column's last
    rig.reward.game.advance(0.3);
    expect(rig.cell(6, 0).islock).toBe(true);
    expect(rig.cell(6, 0).isAction).toBe(true);
    rig.reward.game.advance(0.6);
    expect(rig.cell(6, 0).islock).toBe(false);
  });

  it('clears two full rows together', () => {
    rig.setBoard(['.......', '.......', '######.', '######.', '.......', '.......', '.......']);
    rig.deal(0, 6);
    rig.dragTo(0, 2, 6);
    rig.reward.game.advance(0.25);
    // both sweeps start at once: the first cell of each row is free already
    expect(rig.board().slice(2, 4)).toEqual(['.######', '.######']);
    rig.reward.game.advance(1);
    expect(rig.board()).toEqual(EMPTY);
    expect(coinBursts).toHaveLength(14);
  });

  it('does not clear a line again that is already being cleared, when another drop comes during the sweep', () => {
    rig.setBoard(['.......', '.......', '.......', '###.###', '.......', '.......', '.......']);
    rig.deal(0, 4);
    rig.dragTo(0, 3, 3);
    // a tap on a slot is a drop that places nothing, and every drop looks for full lines
    tap(rig.reward.game, `${GAME}/bottom/btn/slot1`);
    rig.reward.game.advance(1);
    expect(coinBursts).toHaveLength(7);
  });

  it('lets a piece that fits only into the cells being freed keep its normal look, and be placed once they are free', () => {
    rig.setBoard(['#######', '#######', '#######', '###.###', '#######', '#######', '#######']);
    rig.deal(1, 9);
    rig.deal(2, 9);
    rig.deal(0, 4);
    expect(rig.mgr.groups[1].isReady).toBe(false);
    rig.dragTo(0, 3, 3);
    expect(rig.mgr.groups[1].isReady).toBe(true);
    rig.reward.game.advance(1);
    rig.dragTo(1, 3, 0);
    expect(rig.board()[3]).toBe('##.....');
  });
});

describe('the hammer', () => {
  beforeEach(() => start());

  it('smashes the filled cells under it without coins, takes a use and shows the counter', () => {
    rig.setBoard(['.......', '.......', '.......', '.##....', '.##....', '.......', '.......']);
    const a = rig.cell(3, 1).node.convertToWorldSpaceAR({ x: 0, y: 0 });
    // between four cells: the hammer's box covers all of them
    rig.hammerAt({ x: a.x + 50, y: a.y - 50 });
    expect(rig.mgr.ishammer).toBe(2);
    expect(rig.text(`${GAME}/bottom/btn1/lab`)).toBe('x2');
    expect(rig.shown(`${GAME}/hammer`)).toBe(false);
    rig.reward.game.advance(0.3);
    expect(rig.board()).toEqual(EMPTY);
    expect(coinBursts).toHaveLength(0);
    expect(rig.mgr.score).toBe(0);
  });

  it('smashes only the cell under it when it comes down on a cell centre', () => {
    rig.setBoard(['.......', '.......', '.......', '.###...', '.......', '.......', '.......']);
    rig.hammerAt(rig.cell(3, 2).node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    rig.reward.game.advance(0.3);
    expect(rig.board()[3]).toBe('.#.#...');
  });

  it('costs nothing when released over no filled cell', () => {
    rig.setBoard(['#......', '.......', '.......', '.......', '.......', '.......', '.......']);
    rig.hammerAt(rig.cell(5, 5).node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect(rig.mgr.ishammer).toBe(3);
    expect(rig.board()[0]).toBe('#......');
  });
});

describe('the tool counters and videos', () => {
  beforeEach(async () => {
    rig = await startTetrisRig();
    await rig.chooseBooster('right');
  });

  const btn = (name: 'btn1' | 'btn2') => `${GAME}/bottom/${name}`;

  it('shows the uses in light colours with the hint, and at 0 in red with the video mark', () => {
    expect(rig.text(`${btn('btn2')}/lab`)).toBe('x3');
    expect(rig.reward.game.get(`${btn('btn2')}/lab`).color).toEqual({ r: 245, g: 228, b: 196, a: 255 });
    expect([rig.shown(`${btn('btn2')}/desc`), rig.shown(`${btn('btn2')}/ad`)]).toEqual([true, false]);
    expect(rig.text(`${btn('btn1')}/lab`)).toBe('x0');
    expect(rig.reward.game.get(`${btn('btn1')}/lab`).color).toEqual({ r: 255, g: 0, b: 0, a: 255 });
    expect([rig.shown(`${btn('btn1')}/desc`), rig.shown(`${btn('btn1')}/ad`)]).toEqual([false, true]);
  });

  it('re-deals all three slots on a refresh, fitting or not, and takes one use', () => {
    const before = rig.mgr.groups.map((g) => g.conf!.id);
    rig.force((50 + 0.5) / 1350, (1300 + 0.5) / 1350, (650 + 0.5) / 1350);
    tap(rig.reward.game, btn('btn2'));
    expect(rig.mgr.groups.map((g) => g.conf!.id)).toEqual([1, 15, 7]);
    expect(before).toHaveLength(3);
    expect(rig.mgr.count).toBe(2);
    expect(rig.text(`${btn('btn2')}/lab`)).toBe('x2');
  });

  it.each<[string, 'btn1' | 'btn2', string]>([
    ['hammer', 'btn1', '俄罗斯方块锤子'],
    ['refresh', 'btn2', '俄罗斯方块刷新'],
  ])('asks for a video at 0 %s uses, and grants 3 only when it is watched to the end', async (_tool, name, label) => {
    if (name === 'btn2') {
      for (let i = 0; i < 3; i++) tap(rig.reward.game, btn('btn2'));
    }
    const slots = rig.mgr.groups.map((g) => g.conf!.id);
    rig.host.calls.length = 0;
    tap(rig.reward.game, btn(name));
    expect(rig.host.calls).toEqual(['showAD', `event ${label}广告开始播放`]);
    expect(rig.mgr.groups.map((g) => g.conf!.id)).toEqual(slots);
    // a video left before its end: nothing
    rig.host.videoDone = undefined;
    expect(rig.text(`${btn(name)}/lab`)).toBe('x0');
    tap(rig.reward.game, btn(name));
    rig.host.finishVideo();
    expect(rig.text(`${btn(name)}/lab`)).toBe('x3');
    expect(rig.shown(`${btn(name)}/ad`)).toBe(false);
    expect(rig.host.calls.at(-1)).toBe(`event ${label}广告播放完成`);
  });
});
