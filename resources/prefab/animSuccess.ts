// The animal preview: one animal's six level figures, its snake skin, picture and head.
import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { colors, fontSizes, label, panel } from './_theme.ts';

const slot = (i: number): LayoutNode => ({ name: String(i), x: (i % 3 - 1) * 200, y: i < 3 ? 120 : -110, width: 160, height: 200 });
const picture = (name: string, x: number, size: number): LayoutNode => ({ name, x, y: -380, width: size, height: size, components: { Sprite: { sizeMode: 'custom' } } });
function arrow(name: string, x: number, text: string): LayoutNode {
  const node = label(name, text, { x, y: 480, width: 120, height: 100, fontSize: 80, color: colors.light, outline: 4 });
  return { ...node, components: { ...node.components, ClickEventListener: {} } };
}

const layout: Layout = {
  name: 'animSuccess',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    panel('bg', { picture: 'panel_blue', width: 700, height: 1240 }),
    { name: 'drag1', children: [0, 1, 2, 3, 4, 5].map(slot) },
    { name: 'drag2', x: -220, y: -380, width: 140, height: 140 },
    picture('drag3', 0, 140),
    picture('drag4', 220, 120),
    label('name', '', { y: 480, width: 360, fontSize: fontSizes.title }),
    arrow('left', -270, '←'),
    arrow('right', 270, '→'),
  ],
};

export default layout;
