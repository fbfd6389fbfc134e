import { moveTo } from '../../engine/actions/index.ts';
import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent } from '../../engine/core/index.ts';
import type { Collider, CollisionHandlers } from '../../engine/physics/index.ts';
import { FOOD_NAME } from './SnakeGame_role.ts';
import { isRunning } from './snakeRun.ts';

/** Seconds a pulled food takes to reach the head. */
const PULL_TIME = 0.1;

/** The magnet round a head: food it touches flies to where the magnet is. */
export class SnakeGame_magnet extends Component implements CollisionHandlers {
  onCollisionEnter(other: Collider): void {
    if (!isRunning() || other.node.name !== FOOD_NAME) return;
    this.itemMove(other);
  }

  itemMove(other: Collider): void {
    const food = other.node;
    const parent = food.parent;
    if (!parent) return;
    food.stopAllActions();
    const target = parent.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    food.runAction(moveTo(PULL_TIME, target));
  }
}
registerComponent('SnakeGame_magnet', SnakeGame_magnet);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    SnakeGame_magnet: LayoutProps<SnakeGame_magnet, never>;
  }
}
