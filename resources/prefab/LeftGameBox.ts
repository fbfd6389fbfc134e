import type { Layout } from '../../src/engine/assets/layout.ts';
import { tileSlots } from './_gameBoxTiles.ts';
import { promotionTile } from './_promotionTile.ts';
import { colors, fontSizes, label, panel, picture } from './_theme.ts';

const DRAWER_WIDTH = 246;

const icon = promotionTile('item', { size: 110, active: false });

const layout: Layout = {
  name: 'LeftGameBox',
  width: 0,
  height: 0,
  children: [
    panel('bg', {
      // shut: only the handle shows at the screen's left edge
      x: -423,
      width: DRAWER_WIDTH,
      height: 520,
      children: [
        label('title', '好游推荐', { y: 230, width: 220, fontSize: fontSizes.body, color: colors.title, outline: 2 }),
        { ...tileSlots(6, 2, 90, 20), y: -20 },
        {
          name: 'btn',
          x: DRAWER_WIDTH / 2 + 20,
          width: 50,
          height: 140,
          components: { Sprite: { spriteFrame: picture('btn_yellow'), sizeMode: 'custom' }, ClickEventListener: {} },
          children: [{ ...panel('icon', { picture: 'white', width: 26, height: 26 }), angle: -90 }],
        },
      ],
    }),
    {
      name: 'moreGame_oppoht',
      x: -290,
      y: 260,
      width: 120,
      height: 150,
      children: [{ ...icon, components: { ...icon.components, ShakeItem: {} } }],
    },
  ],
};

export default layout;
