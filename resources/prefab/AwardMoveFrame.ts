import type { Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';

/**
 * The reward-flight overlay: a full-screen layer that takes no touches, and the hidden icon
 * that the overlay copies for every flying reward.
 */
const layout: Layout = {
  name: 'AwardMoveFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    {
      name: 'award',
      active: false,
      width: 84,
      height: 83,
      components: { Sprite: { sizeMode: 'trimmed' }, AwardMoveFrame_award: {} },
    },
  ],
};

export default layout;
