// The debug command panel: a strip along the bottom of the park, shown on debug builds only.
import type { Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, picture } from './_theme.ts';

const HEIGHT = 100;
/** The command row above, the build label and the answer line below it, both inside the strip. */
const ROW_Y = 62;
const TEXT_Y = 15;

const layout: Layout = {
  name: 'GmFrame',
  width: DESIGN_WIDTH,
  height: HEIGHT,
  anchorY: 0,
  components: { Widget: { isAlignBottom: true, bottom: 0, isAlignHorizontalCenter: true, alignMode: 'once' }, GmFrame: {} },
  children: [
    {
      name: 'EditBox',
      x: -150,
      y: ROW_Y,
      width: 380,
      height: 64,
      components: {
        Sprite: { spriteFrame: picture('white'), sizeMode: 'custom' },
        EditBox: { placeholder: 'golden finger...', fontSize: 26, fontColor: colors.text, placeholderColor: { r: 170, g: 150, b: 130, a: 255 } },
      },
    },
    button('addBtn', '确定', { x: 110, y: ROW_Y, width: 120, height: 64, fontSize: fontSizes.small, picture: 'btn_green' }),
    button('notSaveBtn', '不保存', { x: 250, y: ROW_Y, width: 130, height: 64, fontSize: fontSizes.small, picture: 'btn_red' }),
    button('allBtn', '全部', { x: 250, y: 120, width: 130, height: 64, fontSize: fontSizes.small, active: false }),
    label('desc', '', { x: -320, y: TEXT_Y, width: 80, fontSize: 18, color: colors.light }),
    label('log', '', { x: 40, y: TEXT_Y, width: 620, fontSize: 18, color: colors.light }),
  ],
};

export default layout;
