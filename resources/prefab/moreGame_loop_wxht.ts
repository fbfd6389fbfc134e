import type { Layout } from '../../src/engine/assets/layout.ts';
import { promotionTile } from './_promotionTile.ts';
import { button } from './_theme.ts';

const tile = promotionTile('item', { size: 120, active: false });

const layout: Layout = {
  name: 'moreGame_loop_wxht',
  width: 140,
  height: 170,
  children: [
    { ...tile, components: { ...tile.components, ShakeItem: {} } },
    button('Btn', '更多好玩', { width: 140, height: 140, picture: 'btn_blue', fontSize: 26, active: false }),
  ],
};

export default layout;
