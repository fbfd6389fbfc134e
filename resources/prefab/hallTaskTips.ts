// The help-task banner on the HUD, low on the right, where the park below shows only the road,
// waiting visitors and the entrance gate, none of which take taps. Its plate takes the tap.
import { assetRef, type Layout } from '../../src/engine/assets/layout.ts';
import { colors, fontSizes, label, panel } from './_theme.ts';

const WIDTH = 340;
const HEIGHT = 150;
const ROW = -42;

const layout: Layout = {
  name: 'hallTaskTips',
  width: WIDTH,
  height: HEIGHT,
  children: [
    {
      name: 'root',
      x: 185,
      y: -362,
      width: WIDTH,
      height: HEIGHT,
      components: { ClickEventListener: {}, Button: { transition: 'scale', zoomScale: 0.97 } },
      children: [
        panel('bg', { picture: 'panel_small', width: WIDTH, height: HEIGHT, slice: 24 }),
        label('desc', '', { x: -42, y: 30, width: 240, fontSize: 20, color: colors.text }),
        // a look only: the plate under it takes the tap
        panel('btn', {
          picture: 'btn_green',
          x: 120,
          y: 30,
          width: 84,
          height: 54,
          children: [label('lab', '前 往', { fontSize: 22, color: colors.light, outline: 2 })],
        }),
        label('name', '', { x: -60, y: ROW, width: 200, fontSize: 20, color: colors.text }),
        { name: 'icon', x: 62, y: ROW, width: 28, height: 28, components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/icon/jinbi-1'), sizeMode: 'custom' } } },
        label('pr', '', { x: 112, y: ROW, width: 60, fontSize: fontSizes.small, color: colors.text }),
      ],
    },
  ],
};

export default layout;
