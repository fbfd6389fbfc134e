/**
 * The visitors' part of the entrance: the controller, its template figure and the layer its
 * figures walk in. The layer's origin is the entrance item's, so a figure that steps onto the
 * strip's walking layer keeps its place. A figure stands on its origin: its feet.
 */
import type { LayoutNode } from '../../src/engine/assets/layout.ts';
import { colors, fontSizes, label, picture, texture } from '../prefab/_theme.ts';

const FIGURE = { width: 90, height: 110 } as const;
const BUBBLE_Y = 120;

/** One visitor: the look, the VIP's tap area, the wish bubble and a spare label. */
function figure(): LayoutNode {
  return {
    name: 'role',
    active: false,
    ...FIGURE,
    anchorY: 0,
    components: { npc: {} },
    children: [
      { name: 'icon', ...FIGURE, anchorY: 0 },
      { name: 'btn', y: FIGURE.height / 2, ...FIGURE, components: { ClickEventListener: {} } },
      {
        name: 'emotion',
        y: BUBBLE_Y,
        width: 64,
        height: 56,
        active: false,
        components: { Sprite: { spriteFrame: texture('ui/bubble'), sizeMode: 'custom' } },
        children: [
          { name: 'head', y: 4, width: 40, height: 40, components: { Sprite: { sizeMode: 'custom' } } },
          { name: 'tex', x: 15, y: -8, width: 26, height: 26, active: false, components: { Sprite: { spriteFrame: picture('close'), sizeMode: 'custom' } } },
        ],
      },
      label('desc', '', { y: -18, fontSize: fontSizes.small, color: colors.light, outline: 2 }),
    ],
  };
}

/** The node "npcControl" of the entrance decoration, at the decoration's origin. */
export function visitorControl(): LayoutNode {
  return {
    name: 'npcControl',
    width: 10,
    height: 10,
    components: { npcControl: {} },
    children: [figure(), { name: 'root', width: 10, height: 10 }, label('desc', '', { y: 520, fontSize: fontSizes.small })],
  };
}
