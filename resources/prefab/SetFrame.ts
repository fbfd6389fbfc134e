import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, closeButton, colors, fontSizes, label, panel, picture, screenMask } from './_theme.ts';

/** A switch drawn as a track with its handle. */
function slider(name: string, y: number): LayoutNode {
  return {
    name,
    x: 0,
    y,
    width: 160,
    height: 60,
    components: { Sprite: { spriteFrame: picture('btn_grey'), sizeMode: 'custom' } },
    children: [
      { name: 'handle', x: 50, width: 56, height: 56, components: { Sprite: { spriteFrame: picture('white'), sizeMode: 'custom' } } },
    ],
  };
}

const layout: Layout = {
  name: 'SetFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask(),
    panel('bg', { width: 620, height: 760 }),
    panel('TopBg', {
      picture: 'title',
      y: 350,
      width: 380,
      height: 90,
      children: [label('label', '设置', { width: 340, fontSize: fontSizes.title, color: colors.title, outline: 2 })],
    }),
    slider('MusicBtn', 230),
    slider('SoundBtn', 140),
    button('ReadeemCodeBtn', '兑换码', { x: -140, y: 20 }),
    button('CloudArchiveBtn', '云存档', { x: 140, y: 20 }),
    button('HelpAndSupportBtn', '帮助和支持', { y: -100, width: 520, picture: 'btn_blue' }),
    button('DiscussionBtn', '讨论', { x: -140, y: -220, picture: 'btn_green' }),
    button('ServiceBtn', '客服', { x: 140, y: -220, picture: 'btn_green' }),
    closeButton('CloseBtn', { x: 280, y: 350 }),
  ],
};

export default layout;
