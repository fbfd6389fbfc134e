import type { Layout } from '../../src/engine/assets/layout.ts';
import { tileSlots } from './_gameBoxTiles.ts';
import { panel } from './_theme.ts';

const layout: Layout = {
  name: 'GameBox',
  width: 620,
  height: 560,
  y: -300,
  children: [panel('bg', { width: 620, height: 560, children: [tileSlots(9, 3, 130, 40)] })],
};

export default layout;
