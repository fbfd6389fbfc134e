import type { Node, Vec2 } from '../core/index.ts';
import { input, worldCentre } from '../input/input.ts';
import { EditBox } from '../ui/EditBox.ts';
// every widget registered, so layouts a test instantiates find them by name
import '../ui/index.ts';
import type { HeadlessGame } from './HeadlessGame.ts';

/** A node by path, or the node itself. */
type Where = string | Node;

function nodeOf(game: HeadlessGame, where: Where): Node {
  return typeof where === 'string' ? game.get(where) : where;
}

/** The world point a tap on the node lands on: its box's centre. */
export function centreOf(game: HeadlessGame, where: Where): Vec2 {
  return worldCentre(nodeOf(game, where));
}

/** A press and a release at the node's centre, in one frame. Returns the node that got the press. */
export function tap(game: HeadlessGame, where: Where, id = 0): Node | null {
  const at = centreOf(game, where);
  return tapAt(game, at.x, at.y, id);
}

export function tapAt(game: HeadlessGame, x: number, y: number, id = 0): Node | null {
  const target = input.pick(x, y);
  input.dispatch('down', x, y, id);
  input.dispatch('up', x, y, id);
  game.step();
  return target;
}

export interface DragOptions {
  /** Moves between press and release (default 10), one frame apart. */
  steps?: number;
  /** Frames to hold still before the release (default 0: a flick keeps its speed). */
  holdFrames?: number;
  /** Finish with a cancel instead of a release. */
  cancel?: boolean;
  id?: number;
}

/** Presses at `from`, moves in even steps to `to` one frame apart, and releases there. */
export function dragAt(game: HeadlessGame, from: Vec2, to: Vec2, options: DragOptions = {}): void {
  const steps = Math.max(1, options.steps ?? 10);
  const id = options.id ?? 0;
  input.dispatch('down', from.x, from.y, id);
  for (let i = 1; i <= steps; i++) {
    game.step();
    input.dispatch('move', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps, id);
  }
  game.step(options.holdFrames ?? 0);
  input.dispatch(options.cancel ? 'cancel' : 'up', to.x, to.y, id);
  game.step();
}

/** A drag that starts on the node's centre and moves by (dx, dy) units. */
export function drag(game: HeadlessGame, where: Where, dx: number, dy: number, options?: DragOptions): void {
  const from = centreOf(game, where);
  dragAt(game, from, { x: from.x + dx, y: from.y + dy }, options);
}

/** Taps the edit box, types the text and leaves the box, as a player would. */
export function typeText(game: HeadlessGame, where: Where, text: string): void {
  const node = nodeOf(game, where);
  const box = node.getComponent(EditBox);
  if (!box) throw new Error(`"${node.name}" has no EditBox`);
  tap(game, node);
  box.focus();
  box.input(text);
  box.blur();
  game.step();
}
