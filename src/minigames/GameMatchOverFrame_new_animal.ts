import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { notification } from '../framework/Notification.ts';

/** The truck's area in the icons' container: beyond it a head has fallen out. */
export const TRUCK_LEFT = -330;
export const TRUCK_RIGHT = 175;
export const TRUCK_FLOOR = -1050;

/** A falling head of the result screen: it reports once when it leaves the truck's area. */
export class GameMatchOverFrame_new_animal extends Component {
  private reported = false;

  override update(): void {
    if (this.reported) return;
    const { x, y } = this.node;
    if (y > TRUCK_FLOOR && x >= TRUCK_LEFT && x <= TRUCK_RIGHT) return;
    this.reported = true;
    notification.emit('GameMatchOverFrame_new_animalDrop');
  }
}
registerComponent('GameMatchOverFrame_new_animal', GameMatchOverFrame_new_animal);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    GameMatchOverFrame_new_animal: LayoutProps<GameMatchOverFrame_new_animal, never>;
  }
}
