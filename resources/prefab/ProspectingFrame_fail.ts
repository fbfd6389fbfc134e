// The scene of a failed return: the team walks in alone and says the animals ran away.
import type { Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { fontSizes, label, sprite, tapMask } from './_theme.ts';


const layout: Layout = {
  name: 'ProspectingFrame_fail',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    tapMask(),
    sprite('role', 'map/team', {
      x: -DESIGN_WIDTH / 2 - 120,
      y: -428,
      width: 220,
      height: 220,
      children: [
        {
          ...sprite('dialog', 'ui/bubble', { x: 230, y: 170, width: 360, height: 150, children: [label('lab', '动物逃跑，寻找失败', { y: 8, width: 320, fontSize: fontSizes.body })] }),
          active: false,
        },
      ],
    }),
  ],
};

export default layout;
