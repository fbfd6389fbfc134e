// The second spotlight: a clipping window over the frame and the shade that swallows touches.
// No screen opens it.
import type { Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { screenMask } from './_theme.ts';

const layout: Layout = {
  name: 'maskFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    { name: 'mask', width: 0, height: 0, components: { Mask: { type: 'rect' } } },
    screenMask('bg'),
  ],
};

export default layout;
