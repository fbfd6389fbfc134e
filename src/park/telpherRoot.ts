import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Vec2 } from '../engine/core/index.ts';
import { notification } from '../framework/Notification.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { config } from '../state/tables.ts';
import type { TelpherModule } from '../state/TelpherModule.ts';

/** A car of the line as its view would get it, and the payload of the car events. */
export interface TelpherEntry {
  mod: TelpherModule;
  /** The car's id. */
  index: number;
  vec2: Vec2;
  /** Width and height, from the car level's row. */
  size: readonly [number, number];
  ResetTime: 0 | 1;
}

/** The station of the first car; the others line up leftwards from it, touching. */
const STATION: Vec2 = { x: 0, y: -460 };

/**
 * The cable-car line of the park: it lines up the cars of the cable-car list and tells their
 * views where to stand and when to move. The game ships no car view, so no car is drawn.
 */
export class telpherRoot extends Component {
  /** The cars at the station, in line order. */
  readonly line: TelpherEntry[] = [];

  override onLoad(): void {
    for (const car of moduleMgr.telpherModule.module) this.join(car, 1);
  }

  override start(): void {
    notification.on('TelpherModuleAdd', this.onCarAdded, this);
    notification.on('TelpherModuleUpdate', this.onCarsChanged, this);
    notification.on('On_the_bus_start', this.onCarLeft, this);
    notification.on('On_the_bus_EndMoveSuccess', this.onCarBack, this);
  }

  private onCarAdded(): void {
    const cars = moduleMgr.telpherModule.module;
    const newest = cars[cars.length - 1];
    if (newest) this.join(newest, 1);
  }

  private onCarsChanged(): void {
    for (const entry of this.line) {
      entry.ResetTime = 0;
      notification.emit('On_the_bus_init', entry);
      notification.emit('On_the_bus_ResetMove', entry);
    }
  }

  private onCarLeft(id: number): void {
    const at = this.line.findIndex((entry) => entry.index === id);
    if (at < 0) return;
    this.line.splice(at, 1);
    moduleMgr.telpherModule.UpdataCarReady({ id, isCarReady: false });
    this.place();
    this.resetMoves(0);
  }

  private onCarBack(id: number): void {
    const car = moduleMgr.telpherModule.module.find((c) => c.id === id);
    if (!car || this.line.some((entry) => entry.index === id)) return;
    this.join(car, 1);
    moduleMgr.telpherModule.UpdataCarReady({ id, isCarReady: true });
    this.resetMoves(1);
  }

  /** A car whose level has no row in the car table has no size and stays out of the line. */
  private join(car: TelpherModule, resetTime: 0 | 1): void {
    const size = config('telpherCar')?.[String(car.lv)]?.size;
    if (!size) return;
    this.line.push({ mod: car, index: car.id, vec2: { ...STATION }, size, ResetTime: resetTime });
    this.place();
  }

  private place(): void {
    let x = STATION.x;
    this.line.forEach((entry, i) => {
      const before = this.line[i - 1];
      if (before) x -= before.size[0] / 2 + entry.size[0] / 2;
      entry.vec2 = { x, y: STATION.y };
    });
  }

  private resetMoves(resetTime: 0 | 1): void {
    for (const entry of this.line) {
      entry.ResetTime = resetTime;
      notification.emit('On_the_bus_ResetMove', entry);
    }
  }
}

registerComponent('telpherRoot', telpherRoot);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    telpherRoot: LayoutProps<telpherRoot, never>;
  }
}
