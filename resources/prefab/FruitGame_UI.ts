// The fruit runner's HUD: distance and best at the top, hearts on the left, the run's wood and snacks on the right.
import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { colors, fontSizes, label, panel, sprite } from './_theme.ts';

const TOP_Y = DESIGN_HEIGHT / 2 - 80;
const SIDE_X = 250;

function counter(name: string, icon: string, y: number): LayoutNode {
  return {
    name,
    y,
    width: 180,
    height: 50,
    children: [
      sprite('icon', icon, { x: -50, width: 46, height: 46 }),
      label('num', '0', { x: 30, width: 100, fontSize: fontSizes.title, color: colors.text }),
    ],
  };
}

const layout: Layout = {
  name: 'FruitGame_UI',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    panel('coinUI', { picture: 'panel_small', x: -SIDE_X, y: TOP_Y, width: 200, height: 76 }),
    {
      name: 'group',
      x: -SIDE_X,
      y: TOP_Y,
      children: [-58, 0, 58].map((x, i) => sprite(`heart${i}`, 'fruit/heart', { x, width: 52, height: 52 })),
    },
    panel('top', {
      picture: 'panel_small',
      y: TOP_Y,
      width: 240,
      height: 110,
      children: [
        label('desc', '0米', { y: 16, width: 220, fontSize: 46, color: colors.text }),
        label('lab', '最好：0米', { y: -32, width: 220, fontSize: fontSizes.small }),
      ],
    }),
    {
      name: 'animalsInfo',
      x: SIDE_X,
      y: TOP_Y,
      width: 200,
      height: 110,
      children: [
        panel('bg', { picture: 'panel_small', width: 200, height: 110 }),
        { ...sprite('line', 'ui/white', { width: 160, height: 3 }), color: { r: 200, g: 170, b: 130, a: 255 } },
        counter('wood', 'icon/mucai', 26),
        counter('snacks', 'icon/shicai', -26),
      ],
    },
  ],
};

export default layout;
