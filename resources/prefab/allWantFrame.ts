import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, panel, picture, screenMask, sprite } from './_theme.ts';

const CARD_WIDTH = 280;
const CARD_HEIGHT = 320;

/**
 * One card. Its first four children go by position: the animal, two decorations and the count;
 * then the cover of a locked card, which answers taps, with its text and picture.
 */
function card(index: number): LayoutNode {
  return {
    name: `item${index}`,
    x: index % 2 === 0 ? -150 : 150,
    y: index < 2 ? 170 : -170,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    components: {
      Sprite: { spriteFrame: picture('panel_blue'), sizeMode: 'custom', type: 'sliced', insets: { left: 30, right: 30, top: 30, bottom: 30 } },
      Button: { transition: 'scale', zoomScale: 0.95 },
      ClickEventListener: {},
    },
    children: [
      { name: 'animal', y: 10, width: 220, height: 220 },
      sprite('badge', 'ui/star_grey', { x: -105, y: 125, width: 44, height: 44 }),
      sprite('star', 'ui/star', { x: -105, y: 125, width: 44, height: 44 }),
      label('count', '', { y: -125, width: 200, fontSize: fontSizes.title, color: colors.text }),
      sprite('video', 'ui/video', { x: 100, y: 120, width: 52, height: 52 }),
      {
        name: 'mask',
        width: CARD_WIDTH,
        height: CARD_HEIGHT,
        opacity: 170,
        components: { Sprite: { spriteFrame: picture('black'), sizeMode: 'custom' }, ClickEventListener: {} },
      },
      sprite('desc', 'ui/lock', { y: 50, width: 110, height: 110 }),
      label('lock', '点击查看 【解锁条件】', { y: -90, width: 260, fontSize: 22, color: colors.light, outline: 2 }),
    ],
  };
}

const layout: Layout = {
  name: 'allWantFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask('mask', 180),
    panel('bg', {
      y: 470,
      width: 640,
      height: 160,
      slice: 30,
      children: [label('desc', '没有找到喜欢的动物吗？没关系我们送你一只', { width: 600, fontSize: 28 })],
    }),
    { name: 'layout', width: 600, height: 660, children: [0, 1, 2, 3].map(card) },
    panel('bg2', {
      picture: 'panel_small',
      y: -470,
      width: 640,
      height: 220,
      slice: 30,
      children: [
        label('tip', '小孩子才做选择', { y: 60, width: 560, fontSize: fontSizes.body }),
        button('btn1', '全部放弃', { x: -150, y: -30, picture: 'btn_blue' }),
        {
          ...button('btn2', '我全都要', { x: 150, y: -30, picture: 'btn_green' }),
          children: [
            ...(button('btn2', '我全都要').children ?? []),
            sprite('video', 'ui/video', { x: -92, y: 4, width: 44, height: 44 }),
          ],
        },
      ],
    }),
  ],
};

export default layout;
