import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent } from '../../engine/core/index.ts';
import type { Collider, CollisionHandlers } from '../../engine/physics/index.ts';
import { notification } from '../../framework/Notification.ts';
import { SnakeGame_item } from './SnakeGame_item.ts';
import { isRunning, PLAYER_INDEX, type SnakeStart } from './snakeRun.ts';

/** The name every piece of food carries; heads and magnets touch nothing else. */
export const FOOD_NAME = 'item';

/** A snake's head: it eats the food it touches while the round runs. */
export class SnakeGame_role extends Component implements CollisionHandlers {
  Role_index = PLAYER_INDEX;

  localInit(start: SnakeStart): void {
    this.Role_index = start.Role_index;
    this.node.setPosition(start.vec2.x, start.vec2.y);
  }

  onCollisionEnter(other: Collider): void {
    this.eat(other);
  }

  // food that lay under a head while the round stood still is eaten once it runs again
  onCollisionStay(other: Collider): void {
    this.eat(other);
  }

  private eat(other: Collider): void {
    if (!isRunning() || other.node.name !== FOOD_NAME) return;
    const food = other.node.getComponent(SnakeGame_item);
    if (!food) return;
    const row = food.SnakeItem();
    notification.emit('SnakeGame_role_item', { other, Role_index: this.Role_index, type: row.type, score: row.score });
  }
}
registerComponent('SnakeGame_role', SnakeGame_role);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    SnakeGame_role: LayoutProps<SnakeGame_role, 'Role_index'>;
  }
}
