/** A promotion tile: the game's picture, its name on a tinted strip and the two corner marks. */
import type { LayoutNode } from '../../src/engine/assets/layout.ts';
import { colors, fontSizes, label, panel, picture } from './_theme.ts';

export interface TileStyle {
  x?: number;
  y?: number;
  /** Side of the square picture. */
  size?: number;
  /** With a tinted strip behind the name. */
  tinted?: boolean;
  active?: boolean;
}

function mark(name: string, text: string, size: number, pic: 'btn_red' | 'btn_green'): LayoutNode {
  return panel(name, {
    picture: pic,
    x: size / 2 - 30,
    y: size / 2 - 14,
    width: 64,
    height: 30,
    active: false,
    children: [label('label', text, { fontSize: 18, color: colors.light, width: 60 })],
  });
}

export function promotionTile(name: string, style: TileStyle = {}): LayoutNode {
  const { size = 150, tinted = true, ...place } = style;
  const below = -size / 2 - 22;
  return {
    name,
    width: size,
    height: size,
    ...place,
    components: {
      Sprite: { spriteFrame: picture('panel_small'), sizeMode: 'custom' },
      ClickEventListener: {},
      HTSdkItem: {},
    },
    children: [
      ...(tinted ? [panel('color', { picture: 'white', y: below, width: size, height: 40 })] : []),
      label('name', '', { y: below, width: size, fontSize: fontSizes.small, color: tinted ? colors.light : colors.text }),
      mark('jiaobiao1', 'NEW', size, 'btn_green'),
      mark('jiaobiao2', '热门', size, 'btn_red'),
    ],
  };
}
