import { notification } from '../framework/Notification.ts';
import { random } from '../engine/core/random.ts';
import { GameState, RoleState } from '../framework/GameEnum.ts';
import type { Node } from '../engine/core/Node.ts';

/** A pickup's or food's weight cache: the table's weight and the one draws use. */
export interface ProbabilityEntry {
  ConfProbability: number;
  probability: number;
}

/** State of a fruit run that the runner's parts share; never stored. */
export class GoldGameModule {
  gameState: GameState = GameState.READY;
  roleState: RoleState = RoleState.normal;
  followCount = 0;
  BuffType = 0;
  BuffTime = 0;
  StartTime = 0;
  accelerate = 1;
  addFloolCount = 0;
  /** Spare "GoldGameGold" pop-ups, returned here when their animation ends. */
  GoldGameGoldPool: Node[] = [];
  finishingLine = 5000;
  speed = 400;
  private _hp = 3;
  isjump = false;
  probability: Record<number, ProbabilityEntry> = {};
  car_probability = 8;

  get hp(): number {
    return this._hp;
  }
  /** The hearts redraw on every assignment, also of the same value. */
  set hp(value: number) {
    this._hp = value;
    notification.emit('FruitGame_hpChange');
  }
}

export class GoldGameProxy {
  private DataModule: GoldGameModule | null = null;

  get mod(): GoldGameModule {
    this.DataModule ??= new GoldGameModule();
    return this.DataModule;
  }

  Reset(): void {
    this.DataModule = null;
  }

  /** Another of the three buffs than the current one, each with equal chance. */
  RandomBuff(): void {
    const record = this.mod;
    const others = [0, 1, 2].filter((b) => b !== record.BuffType);
    record.BuffType = random.pick(others) ?? 0;
  }
}
