import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, closeButton, colors, fontSizes, label, panel, screenMask } from './_theme.ts';

const icon = (x: number): LayoutNode => ({ name: 'icon', x, width: 64, height: 64, components: { Sprite: { sizeMode: 'trimmed' } } });

/** The video button: its amount, with the item's icon inside the label. */
const videoButton = ((): LayoutNode => {
  const btn = button('btn1', '', { x: -150, y: -300, width: 260, captionName: 'lab' });
  const [caption] = btn.children ?? [];
  return { ...btn, children: [{ ...caption, x: 20, children: [icon(-90)] }] };
})();

const layout: Layout = {
  name: 'getItemTips',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask(),
    panel('bg', { width: 620, height: 760 }),
    { name: 'drag', y: 80, width: 300, height: 300 },
    panel('coinUI', {
      picture: 'panel_small',
      y: -160,
      width: 320,
      height: 90,
      children: [icon(-110), label('lab', '', { x: 30, width: 200, fontSize: fontSizes.title, color: colors.text })],
    }),
    videoButton,
    button('btn2', '去收集', { x: 150, y: -300, width: 260, picture: 'btn_green' }),
    closeButton('closeBtn', { x: 280, y: 350 }),
  ],
};

export default layout;
