import type { Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, panel, popIn, screenMask } from './_theme.ts';

const CARD_WIDTH = 560;
const CARD_HEIGHT = 660;
const ISLAND = 400;

const layout: Layout = {
  name: 'exchangeTipsFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask(),
    {
      name: 'root',
      width: CARD_WIDTH,
      height: CARD_HEIGHT,
      components: { ClipAnimator: { clips: [popIn], defaultClip: popIn.name, playOnLoad: true }, BlockInputEvents: {} },
      children: [
        panel('frame', { width: CARD_WIDTH, height: CARD_HEIGHT }),
        { name: 'bg', y: 70, width: ISLAND, height: ISLAND, components: { Sprite: { sizeMode: 'custom' } } },
        { name: 'drag', y: 10, width: 220, height: 220, scaleX: 1.4, scaleY: 1.4 },
        button('btn', '接 收', { y: -240, width: 280, picture: 'btn_green' }),
      ],
    },
  ],
};

export default layout;
