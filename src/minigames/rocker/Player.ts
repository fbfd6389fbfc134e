import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent, type Vec2 } from '../../engine/core/index.ts';

/** What the game manager sets a figure up with. */
export interface PlayerShow {
  AI: boolean;
  /** The fragment this figure goes for. */
  nextAnim: number;
  pos: Vec2;
  indexId: number;
  isEnemy: boolean;
  /** A rival's: the player's figure. */
  HeroPlayer?: Player;
}

/**
 * A figure of the joystick game, the player's or a rival's. Nothing in the game says how figures
 * move or collect, so this one only takes its set-up and stands where it is put.
 */
export class Player extends Component {
  show: PlayerShow | null = null;

  initShow(show: PlayerShow): void {
    this.show = show;
    this.node.setPosition(show.pos.x, show.pos.y);
  }
}
registerComponent('Player', Player);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    Player: LayoutProps<Player, never>;
  }
}
