// What the snake game's parts share: the run record, the round state and the tutorial's rescue step.
import type { Vec2 } from '../../engine/core/index.ts';
import type { AnimalRow } from '../../framework/configTypes.ts';
import { GameState } from '../../framework/GameEnum.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import type { SnakeGameModule } from '../../state/SnakeGameModule.ts';
import { config } from '../../state/tables.ts';

/** The player's snake; rival k has index k. */
export const PLAYER_INDEX = 0;

/** The tutorial's first rescue runs while this step item is held. */
const GUIDE_RESCUE_STEP = 6000;

/** Where a snake is (re)built and who it is. */
export interface SnakeStart {
  Role_index: number;
  vec2: Vec2;
}

export function snakeRun(): SnakeGameModule {
  return moduleMgr.snakeGameModule.module;
}

export function isRunning(): boolean {
  return snakeRun().gameState === GameState.RUNNING;
}

export function inRescueGuide(): boolean {
  return moduleMgr.itemModule.ItemCount(GUIDE_RESCUE_STEP) > 0;
}

/** The animal row of a snake's animal, by its `Role_index`. */
export function snakeAnimal(roleIndex: number): AnimalRow | undefined {
  const id = snakeRun().animal_id[roleIndex];
  return id === undefined ? undefined : config('animal')?.[String(id)];
}
