import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, random, registerComponent } from '../../engine/core/index.ts';
import type { SnakeItemRow } from '../../framework/configTypes.ts';
import { tools } from '../../framework/Tools.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import { config } from '../../state/tables.ts';

/** What a piece shows when the table gives nothing to draw: no points, no picture. */
export const EMPTY_FOOD: Readonly<SnakeItemRow> = { id: 0, type: 0, icon: '', score: 0, probability: 0, scale: 1 };

const ICON_DIR = 'icon/';

/** One piece of food on the map: the row of "SnakeItem" it was drawn as. */
export class SnakeGame_item extends Component {
  private row: Readonly<SnakeItemRow> = EMPTY_FOOD;

  /** Draws a new row and shows its picture. */
  localInit(): void {
    this.row = this.draw();
    if (this.row.type === 0) return;
    const icon = this.node.getChildByName('icon');
    if (icon) tools.changeSprite(icon, ICON_DIR + this.row.icon);
  }

  SnakeItem(): Readonly<SnakeItemRow> {
    return this.row;
  }

  /**
   * A row's weight, remembered for the whole game. Kept per row: one entry per food kind would
   * give every row the weight of the first row of its kind, and all five foods would be equally likely.
   */
  getProbability(row: Readonly<SnakeItemRow>): number {
    const memo = moduleMgr.snakeGameModule.module.probability;
    memo[row.id] ??= { ConfProbability: row.probability, probability: row.probability };
    return memo[row.id]!.probability;
  }

  private draw(): Readonly<SnakeItemRow> {
    const rows = Object.values(config('SnakeItem') ?? {});
    const total = rows.reduce((sum, row) => sum + this.getProbability(row), 0);
    const r = random.next() * total;
    let running = 0;
    for (const row of rows) {
      running += this.getProbability(row);
      if (running >= r) return row;
    }
    return EMPTY_FOOD;
  }
}
registerComponent('SnakeGame_item', SnakeGame_item);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    SnakeGame_item: LayoutProps<SnakeGame_item, never>;
  }
}
