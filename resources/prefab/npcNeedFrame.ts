// The head visitor's wish: the animal on a stage, the question, and the two answers.
import type { Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, panel, popIn, screenMask } from './_theme.ts';

const CARD = { width: 600, height: 720 } as const;

const layout: Layout = {
  name: 'npcNeedFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask(),
    {
      name: 'root',
      ...CARD,
      components: { ClipAnimator: { clips: [popIn], defaultClip: popIn.name, playOnLoad: true }, BlockInputEvents: {} },
      children: [
        panel('bg', CARD),
        panel('titleBg', {
          picture: 'title',
          y: 310,
          width: 380,
          height: 90,
          children: [label('title', '游客需求', { width: 340, fontSize: fontSizes.title, color: colors.title, outline: 2 })],
        }),
        panel('stage', { picture: 'panel_blue', y: 110, width: 500, height: 280 }),
        { name: 'dragon', y: 95, width: 220, height: 220, scaleX: 1.3, scaleY: 1.3 },
        label('desc', '', { y: -80, width: 520, fontSize: fontSizes.body }),
        button('btn1', '拒绝游客', { x: -135, y: -255, width: 230, picture: 'btn_blue' }),
        button('btn2', '', { x: 135, y: -255, width: 230, picture: 'btn_green' }),
      ],
    },
  ],
};

export default layout;
