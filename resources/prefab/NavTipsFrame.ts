// The bulk payment popup of the enclosure overview: the material or 5 gold coins.
import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { button, colors, fontSizes, label, panel, popIn, screenMask, texture } from './_theme.ts';

/** A price button: the currency's icon and the amount in "lab". */
function priceButton(name: string, x: number, icon: string, picture: 'btn_green' | 'btn_yellow'): LayoutNode {
  const b = button(name, '', { x, y: -110, width: 220, captionName: 'lab', picture });
  const [caption] = b.children ?? [];
  return {
    ...b,
    children: [
      { name: 'icon', x: -60, width: 60, height: 60, components: { Sprite: { spriteFrame: texture(icon), sizeMode: 'custom' } } },
      { ...caption, x: 30, width: 120 },
    ],
  };
}

// opened inside a page lower than the screen's centre, so the backdrop reaches further
const mask = { ...screenMask('mask', 120), height: 1280 + 200 };

const layout: Layout = {
  name: 'NavTipsFrame',
  width: 720,
  height: 1280,
  children: [
    { ...mask, components: { ...mask.components, ClickEventListener: {} } },
    {
      name: 'root',
      width: 560,
      height: 420,
      components: { ClipAnimator: { clips: [popIn], defaultClip: popIn.name, playOnLoad: true }, BlockInputEvents: {} },
      children: [
        panel('bg', { width: 560, height: 420 }),
        panel('titleBg', { picture: 'title', y: 180, width: 340, height: 84 }),
        label('title', '', { y: 180, width: 300, fontSize: fontSizes.title, color: colors.title, outline: 2 }),
        { name: 'icon', y: 70, width: 110, height: 110, components: { Sprite: { spriteFrame: texture('icon/yijianweishi'), sizeMode: 'custom' } } },
        label('desc', '', { y: -20, width: 480 }),
        priceButton('btn1', -130, 'icon/shicai', 'btn_green'),
        priceButton('btn2', 130, 'icon/jinbi', 'btn_yellow'),
      ],
    },
  ],
};

export default layout;
