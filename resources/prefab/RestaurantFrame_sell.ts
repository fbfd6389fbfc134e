import type { LayoutNode } from '../../src/engine/assets/layout.ts';
import { panel, picture } from './_theme.ts';
import { COIN_ICON, icon, restaurantFrame, text, titlePlate } from './_restaurantParts.ts';

const entry = (i: number): LayoutNode => ({
  name: `item${i}`,
  y: 130 - i * 140,
  width: 520,
  height: 120,
  children: [
    panel('bg', { picture: 'panel_small', width: 520, height: 120 }),
    text('name', '动物素食', -140, 20),
    text('price', 'x200', -150, -25),
    icon('coin', COIN_ICON, -70, -25, 40),
    {
      name: 'btn',
      x: 170,
      width: 120,
      height: 70,
      components: { Sprite: { spriteFrame: picture('btn_green'), sizeMode: 'custom' }, Button: { transition: 'scale', zoomScale: 0.92 }, ClickEventListener: {} },
      children: [{ name: 'icon', width: 44, height: 44, components: { Sprite: { spriteFrame: picture('check'), sizeMode: 'custom' } } }],
    },
  ],
});

export default restaurantFrame('RestaurantFrame_sell', { width: 580, height: 620 }, [
  ...titlePlate('贩售', 300),
  ...[0, 1, 2].map(entry),
]);
