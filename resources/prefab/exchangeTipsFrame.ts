import { button, dialog, panel, screenMask } from './_theme.ts';

const CARD_WIDTH = 560;
const CARD_HEIGHT = 660;
const ISLAND = 400;

const layout = dialog('exchangeTipsFrame', screenMask(), {
  width: CARD_WIDTH,
  height: CARD_HEIGHT,
  children: [
    panel('frame', { width: CARD_WIDTH, height: CARD_HEIGHT }),
    { name: 'bg', y: 70, width: ISLAND, height: ISLAND, components: { Sprite: { sizeMode: 'custom' } } },
    { name: 'drag', y: 10, width: 220, height: 220, scaleX: 1.4, scaleY: 1.4 },
    button('btn', '接 收', { y: -240, width: 280, picture: 'btn_green' }),
  ],
});

export default layout;
