import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../../engine/core/index.ts';
import type { Collider } from '../../engine/physics/index.ts';
import { setLabel } from '../../framework/frameControls.ts';
import { notification } from '../../framework/Notification.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import { HERO_NODE, UNITS_PER_METRE } from './fruitRun.ts';

/** Units between two checkpoint lines (50 m). */
export const LINE_STEP = 5000;
/** The line lies this far below its distance, where the hero (300 below the role) meets it then. */
export const LINE_OFFSET = 300;
/** Each crossing adds this much speed up to SPEED_MAX, and car chance while it is below CAR_RISE_BELOW. */
export const SPEED_STEP = 40;
export const SPEED_MAX = 800;
export const CAR_STEP = 10;
export const CAR_RISE_BELOW = 60;
/** The line moves ahead only once the role is this far past it. */
export const LINE_MOVE_DISTANCE = 1280;
/** The right label shows a speed in tens of units per second. */
const SPEED_LABEL_UNIT = 10;

/** The speed a crossing at `speed` leads to. */
export function speedAfterCrossing(speed: number): number {
  return speed < SPEED_MAX ? speed + SPEED_STEP : speed;
}

/**
 * The checkpoint line across the track. Crossing it speeds the run up and starts a car warning;
 * it then moves one step ahead once the hero is well past it.
 */
export class FruitGame_finishingLine extends Component {
  role: Node | null = null;
  /** Crossed and not yet moved ahead. */
  isReady = false;

  override onLoad(): void {
    notification.on('FruitGame_UpdateFloor', this.floorMoved, this);
  }

  /**
   * Puts the line at the run's next checkpoint. Its left label is that distance in metres; the
   * right one the speed crossing it will give.
   */
  placeLine(): void {
    const run = moduleMgr.goldGame.mod;
    this.node.setPosition(0, run.finishingLine - LINE_OFFSET);
    setLabel(this.node, 'lab', `${run.finishingLine / UNITS_PER_METRE}米`);
    setLabel(this.node, 'right/lab', speedAfterCrossing(run.speed) / SPEED_LABEL_UNIT);
  }

  onCollisionEnter(other: Collider): void {
    if (other.node.name !== HERO_NODE) return;
    const run = moduleMgr.goldGame.mod;
    run.finishingLine += LINE_STEP;
    this.isReady = true;
    run.speed = speedAfterCrossing(run.speed);
    if (run.car_probability < CAR_RISE_BELOW) run.car_probability += CAR_STEP;
    notification.emit('FruitGame_carMove');
  }

  private floorMoved(): void {
    const role = this.role;
    if (!this.isReady || !role) return;
    if (Math.hypot(this.node.x - role.x, this.node.y - role.y) < LINE_MOVE_DISTANCE) return;
    this.isReady = false;
    this.placeLine();
  }
}
registerComponent('FruitGame_finishingLine', FruitGame_finishingLine);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    FruitGame_finishingLine: LayoutProps<FruitGame_finishingLine, 'role'>;
  }
}
