import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { promotionTile } from './_promotionTile.ts';
import { button, panel, screenMask } from './_theme.ts';

const ROWS = 6;
const COLUMNS = 3;
const STEP_X = 200;
const STEP_Y = 190;

function row(r: number): LayoutNode {
  return {
    name: `row${r}`,
    y: 500 - r * STEP_Y,
    width: COLUMNS * STEP_X,
    height: STEP_Y,
    children: Array.from({ length: COLUMNS }, (_, c) => promotionTile(`item${c}`, { x: (c - 1) * STEP_X, size: 150 })),
  };
}

const layout: Layout = {
  name: 'moreGame_max_wxht',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask('mask', 200),
    panel('bg', { width: 660, height: 1200, children: Array.from({ length: ROWS }, (_, r) => row(r)), y: 25 }),
    button('title', '继续游戏', { y: -580, picture: 'btn_green', width: 300 }),
  ],
};

export default layout;
