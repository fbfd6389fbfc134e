import type { ProbabilityEntry } from './GoldGameModule.ts';
import type { GameState } from '../framework/GameEnum.ts';

/** State of a snake run that the game's parts share; never stored. */
export class SnakeGameModule {
  score = 0;
  probability: Record<number, ProbabilityEntry> = {};
  /** The animals of the run's snakes, the player's first. */
  animal_id: number[] = [];
  /** Added by the snake game when a run starts. */
  gameState?: GameState;
}

export class SnakeGameProxy {
  private DataModule: SnakeGameModule | null = null;

  get module(): SnakeGameModule {
    this.DataModule ??= new SnakeGameModule();
    return this.DataModule;
  }

  Reset(): void {
    this.DataModule = null;
  }
}
