/** The tiles of the promotion drawer and grid: slots under a mask, placed by a grid layout. */
import type { LayoutNode } from '../../src/engine/assets/layout.ts';
import { promotionTile } from './_promotionTile.ts';

export function tileSlots(count: number, columns: number, size: number, gap: number): LayoutNode {
  const rows = Math.ceil(count / columns);
  const cell = size + gap;
  const width = columns * cell;
  const height = rows * (cell + 30);
  return {
    name: 'mask',
    width,
    height,
    components: { Mask: { type: 'rect' } },
    children: [
      {
        name: 'Layout',
        width,
        height,
        components: { Layout: { type: 'grid', spacingX: 0, spacingY: 0, paddingTop: 0 } },
        children: Array.from({ length: count }, (_, i) => ({
          name: `item${i}`,
          width: cell,
          height: cell + 30,
          children: [promotionTile('icon', { size, y: 15 })],
        })),
      },
    ],
  };
}
