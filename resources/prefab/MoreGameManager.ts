import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { assetRef } from '../../src/engine/assets/layout.ts';

const ICON = 120;

function lane(name: string, x: number): LayoutNode {
  return {
    name,
    width: ICON,
    height: ICON,
    children: [
      {
        name: 'moreGameBtn',
        x,
        width: ICON,
        height: ICON,
        components: {
          Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/moreGameIcon/1'), sizeMode: 'custom' },
          ClickEventListener: {},
          MoreGameMove: {},
        },
      },
    ],
  };
}

const layout: Layout = {
  name: 'MoreGameManager',
  width: 720,
  height: ICON,
  children: [lane('1', -296), lane('2', 0), lane('3', 296)],
};

export default layout;
