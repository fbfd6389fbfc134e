import { button, colors, dialog, fontSizes, label, panel, screenMask } from './_theme.ts';

const CARD_WIDTH = 170;
const CARD_HEIGHT = 200;

const layout = dialog('awardTipsFrame', screenMask(), {
  width: 640,
  height: 460,
  children: [
    panel('bg', { width: 640, height: 460 }),
    {
      name: 'layout',
      y: 50,
      width: CARD_WIDTH,
      height: CARD_HEIGHT,
      components: { Layout: { type: 'horizontal', resizeMode: 'container', spacingX: 16 } },
      children: [
        panel('item', {
          picture: 'panel_small',
          active: false,
          width: CARD_WIDTH,
          height: CARD_HEIGHT,
          children: [
            { name: 'icon', y: 20, width: 110, height: 110, components: { Sprite: { sizeMode: 'custom' } } },
            label('desc', '', { y: -65, width: CARD_WIDTH - 16, fontSize: fontSizes.title, color: colors.text }),
          ],
        }),
      ],
    },
    { name: 'bottom', y: -140, width: 300, height: 110, children: [button('btn', '领 取', { picture: 'btn_green', width: 260 })] },
  ],
});

export default layout;
