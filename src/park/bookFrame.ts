import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Color, type Node } from '../engine/core/index.ts';
import { LoopScrollView } from '../framework/LoopScrollView.ts';
import { setLabel } from '../framework/frameControls.ts';
import { tools } from '../framework/Tools.ts';
import type { AnimalRow } from '../framework/configTypes.ts';
import { config } from '../state/tables.ts';
import { figureScale, topLevel } from './parkRules.ts';

export const BOOK_PATHS = {
  list: 'ScrollView',
  title: 'title',
  slot: (level: number) => `Layout/lv${level}`,
  figure: 'drag/figure',
  placeholder: 'placeholder',
  star: (i: number) => `stars/${i}`,
  label: 'lab',
} as const;

export const LEVELS = 6;
export const UNKNOWN_NAME = '???';
const STAND = 'stand';
const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };

/** The animal atlas: every animal, the ones held at the highest levels first. */
export class bookFrame extends Component {
  /** Animals in display order, fixed when the page starts. */
  order: AnimalRow[] = [];

  localInit(): void {}

  override start(): void {
    const animals = Object.values(config('animal') ?? {});
    // the sort is stable: animals at the same level keep the table's order
    this.order = animals.map((row) => ({ row, level: topLevel(row.id) })).sort((a, b) => b.level - a.level).map((e) => e.row);
    const list = this.node.getChildByPath(BOOK_PATHS.list)?.getComponent(LoopScrollView);
    if (!list) return;
    list.mCallback = (item, index) => this.fill(item, index);
    list.totalCount = this.order.length;
    list.RefItemAll();
  }

  private fill(item: Node, index: number): void {
    const row = this.order[index];
    if (!row) return;
    const held = topLevel(row.id);
    setLabel(item, BOOK_PATHS.title, held > 0 ? row.name : UNKNOWN_NAME);
    for (let k = 1; k <= LEVELS; k++) {
      const slot = item.getChildByPath(BOOK_PATHS.slot(k));
      if (!slot) continue;
      const figure = slot.getChildByPath(BOOK_PATHS.figure);
      if (figure) {
        figure.active = held >= k;
        if (held >= k) {
          tools.changeDragonBones(figure, row.icon, STAND, 0, k);
          figure.color = WHITE;
          figure.setScale(figureScale(k));
        }
      }
      const placeholder = slot.getChildByPath(BOOK_PATHS.placeholder);
      if (placeholder) placeholder.active = held < k;
      for (let i = 0; i < LEVELS; i++) {
        const star = slot.getChildByPath(BOOK_PATHS.star(i));
        if (star) star.active = held >= k && i < k;
      }
      const label = slot.getChildByPath(BOOK_PATHS.label);
      if (label) label.active = held > 0;
    }
  }
}
registerComponent('bookFrame', bookFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    bookFrame: LayoutProps<bookFrame, never>;
  }
}
