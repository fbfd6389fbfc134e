import type { Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { adMark } from './_adParts.ts';
import { button, closeButton, colors, fontSizes, label, panel } from './_theme.ts';

const CARD = { width: 700, height: 170 } as const;
const card = panel('bg', { y: -DESIGN_HEIGHT / 2 + CARD.height / 2 + 10, ...CARD, picture: 'panel_small' });
const caption = button('btn', '', { x: 240, width: 170, height: 70 });

/** A card at the foot of the screen; no backdrop, so the game goes on around it. */
const layout: Layout = {
  name: 'bannerADFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    {
      ...card,
      components: { ...card.components, ClickEventListener: {} },
      children: [
        panel('icon', { x: -270, width: 130, height: 130, picture: 'white' }),
        label('title', '', { x: -20, y: 30, width: 330, fontSize: fontSizes.body }),
        label('desc', '', { x: -20, y: -25, width: 330, fontSize: fontSizes.small, color: colors.text }),
        // the whole card is the ad's button; this one only shows its text
        { ...caption, components: { Sprite: caption.components?.Sprite } , children: [] },
        label('lab', '立即打开', { x: 240, width: 160, fontSize: fontSizes.small, color: colors.light, outline: 2 }),
        adMark(-CARD.width / 2 + 44, -CARD.height / 2 + 21),
        closeButton('closeBtn', { x: CARD.width / 2 - 20, y: CARD.height / 2 - 20, width: 50, height: 50 }),
      ],
    },
  ],
};

export default layout;
