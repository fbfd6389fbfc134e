// The block puzzle scene on the headless harness: the shipped scene, tables and records, the
// mini-games' test host, and helpers that drag pieces with real touches.
import { vi } from 'vitest';
import { assets } from '../../engine/assets/index.ts';
import { director, random, seeded, type Vec2 } from '../../engine/core/index.ts';
import { centreOf, dragAt, tap } from '../../engine/testing/index.ts';
import type { Label } from '../../engine/ui/index.ts';
import { QZ } from '../../framework/QZ.ts';
import { startRewardRig, type RewardRig } from '../../framework/rewardTestKit.ts';
import { MinigameHost } from '../minigameTestKit.ts';
import { FrameName, SceneName } from '../../framework/names.ts';
import type { HostType } from '../../platform/PlatformAdapter.ts';
import type { GameAnimalData } from '../../state/TempModule.ts';
import { config } from '../../state/tables.ts';
import { TetrisGame_mgr } from './TetrisGame_mgr.ts';
// the revive panel's controller, attached by name as the game's launch registers it
import './TetrisGame_over.ts';
import type { TetrisGame_item } from './TetrisGame_item.ts';

/** The screens that end a run are only recorded: what they do next is theirs. */
const RESULT_SCREENS = new Set<string>([FrameName.GameMatchOverFrame_new, FrameName.allWantFrame]);

/** The launch context of a hippo rescue in Asia (area 0). */
export const HIPPO_AREA: GameAnimalData = { array: [2000], continentId: 13, isTask: false, oldAreaId: 0 };

export interface TetrisRig {
  reward: RewardRig;
  host: MinigameHost;
  mgr: TetrisGame_mgr;
  /** Frames opened by name, with their data, in order. */
  opened: { name: string; data: unknown }[];
  /** Queues draws the next random calls take before the seeded source goes on. */
  force(...draws: number[]): void;
  cell(row: number, column: number): TetrisGame_item;
  /** The board row by row: "#" filled, "." free. */
  board(): string[];
  /** Fills the cells marked "#" and frees the rest, as if pieces had been placed there. */
  setBoard(rows: readonly string[]): void;
  /** Deals the shape into the slot, as a refresh would. */
  deal(slot: number, shapeId: number): void;
  /** Drags the slot's piece so that its anchor block comes down over the cell. */
  dragTo(slot: number, row: number, column: number): void;
  /** Drags the hammer from its button so that it comes down centred on the point. */
  hammerAt(point: Vec2): void;
  text(path: string): string;
  shown(path: string): boolean;
  /** Takes the free hammer or refresh at the start. */
  chooseBooster(side: 'left' | 'right'): Promise<void>;
  /** Runs frames for a while, letting loads finish on the way. */
  play(seconds: number): Promise<void>;
  dispose(): void;
}

export const GAME = 'Canvas/game';

export interface TetrisRigOptions {
  hostType?: HostType;
  items?: Record<number, number>;
  context?: GameAnimalData;
  seed?: number;
  /** Draws taken before the seeded ones, from the scene's load on. */
  draws?: number[];
  /** A host screen recording still runs from the park. */
  recording?: boolean;
}

export async function startTetrisRig(options: TetrisRigOptions = {}): Promise<TetrisRig> {
  const reward = await startRewardRig();
  const host = new MinigameHost(options.hostType ?? 0);
  QZ.platform = host;
  const forced: number[] = [...(options.draws ?? [])];
  const base = seeded(options.seed ?? 7);
  random.use(() => (forced.length > 0 ? forced.shift()! : base()));
  for (const [id, count] of Object.entries(options.items ?? {})) reward.rig.mgr.itemModule.itemAddCount(Number(id), count);
  reward.rig.mgr.tempModule.module.gameAnimalData = options.context ?? HIPPO_AREA;
  reward.rig.mgr.tempModule.module.is_video = options.recording ?? false;

  const opened: { name: string; data: unknown }[] = [];
  const push = reward.ui.Push.bind(reward.ui);
  vi.spyOn(reward.ui, 'Push').mockImplementation((name, data, opts) => {
    opened.push({ name, data });
    return RESULT_SCREENS.has(name) ? null : push(name, data, opts);
  });

  let ready: Error | null | undefined;
  assets.ready((err) => void (ready = err));
  for (let i = 0; i < 200 && ready === undefined; i++) await reward.settle();
  if (ready) throw ready;
  let launched: Error | null | undefined;
  director.loadScene(SceneName.TetrisGame, (err) => void (launched = err));
  for (let i = 0; i < 200 && launched === undefined; i++) await reward.settle();
  if (launched !== null) throw launched ?? new Error('the block puzzle scene did not load');
  await reward.settle();
  await reward.settle();
  const game = reward.game;
  const mgr = game.get(GAME).getComponent(TetrisGame_mgr)!;

  const rig: TetrisRig = {
    reward,
    host,
    mgr,
    opened,
    force: (...draws) => void forced.push(...draws),
    cell: (row, column) => mgr.itemList_HORIZONTAL[row][column],
    board: () => mgr.itemList_HORIZONTAL.map((row) => row.map((cell) => (cell.islock ? '#' : '.')).join('')),
    setBoard(rows) {
      rows.forEach((line, r) =>
        [...line].forEach((mark, c) => {
          const cell = rig.cell(r, c);
          cell.Reset();
          cell.islock = mark === '#';
          cell.picture.opacity = mark === '#' ? 255 : 0;
        }),
      );
      mgr.groups.forEach((_, i) => mgr.GroupBtnRef(i));
    },
    deal(slot, shapeId) {
      forced.unshift(drawFor(mgr, shapeId));
      const piece = mgr.groups[slot];
      piece.hideBlocks();
      mgr.RefItem(piece.node);
      mgr.GroupBtnRef(slot);
      game.advance(0.5);
    },
    dragTo(slot, row, column) {
      const piece = mgr.groups[slot];
      const conf = piece.conf!;
      const anchor = anchorBlock(conf.pos_x, conf.pos_y);
      const target = rig.cell(row, column).node.convertToWorldSpaceAR({ x: 0, y: 0 });
      const from = centreOf(game, `${GAME}/bottom/btn/slot${slot}`);
      dragAt(game, from, { x: target.x - anchor.x, y: target.y - anchor.y - conf.touch_y }, { steps: 8, holdFrames: 16 });
    },
    hammerAt(point) {
      const from = centreOf(game, `${GAME}/bottom/btn1`);
      dragAt(game, from, { x: point.x, y: point.y - 250 }, { steps: 6, holdFrames: 2 });
    },
    text: (path) => (game.get(path).getComponent('Label') as Label | null)?.string ?? '',
    shown: (path) => game.isShown(path),
    async chooseBooster(side) {
      tap(game, `${GAME}/startFrame/${side}/btn`);
      await rig.play(1.5);
    },
    async play(seconds) {
      const steps = Math.round(seconds / 0.25);
      for (let i = 0; i < steps; i++) {
        await reward.settle();
        game.advance(0.25);
      }
    },
    dispose() {
      reward.dispose();
    },
  };
  return rig;
}

/** The left-most block of the top row: the one the cell offsets start from. */
function anchorBlock(xs: readonly number[], ys: readonly number[]): Vec2 {
  const top = Math.max(...ys);
  const x = Math.min(...xs.filter((_, i) => ys[i] === top));
  return { x, y: top };
}

/** A draw that makes the run's weighted pick land on the shape. */
export function drawFor(mgr: TetrisGame_mgr, shapeId: number): number {
  const total = mgr.probability.reduce((sum, w) => sum + w.probability, 0);
  let running = 0;
  for (const weight of mgr.probability) {
    running += weight.probability;
    if (weight.id === shapeId) return (Math.min(running, total - 1) + 0.5) / total;
  }
  throw new Error(`no shape ${shapeId} in the table ${Object.keys(config('tetrisGame') ?? {}).join(',')}`);
}
