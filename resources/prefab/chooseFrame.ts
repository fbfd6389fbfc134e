import { nodeRef, type Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, closeButton, colors, fontSizes, label, panel, screenMask } from './_theme.ts';

const layout: Layout = {
  name: 'chooseFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask(),
    panel('bg', { width: 620, height: 560 }),
    panel('title', {
      picture: 'title',
      y: 250,
      width: 380,
      height: 90,
      children: [label('label', '', { width: 340, fontSize: fontSizes.title, color: colors.title, outline: 2 })],
    }),
    {
      name: 'scroll',
      y: 20,
      width: 540,
      height: 300,
      components: { ScrollView: { content: nodeRef('scroll/view/desc'), vertical: true, horizontal: false } },
      children: [
        {
          name: 'view',
          width: 540,
          height: 300,
          components: { Mask: { type: 'rect' } },
          children: [label('desc', '', { y: 150, width: 540, wrap: true })],
        },
      ],
    },
    button('yBtn', '', { y: -200, captionName: 'des' }),
    closeButton('closeBtn', { x: 280, y: 250 }),
  ],
};

export default layout;
