// The publicity dialog: the four publicity levels in a scrolling list.
import { nodeRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, closeButton, colors, fontSizes, label, panel, picture, popIn, screenMask, texture } from './_theme.ts';

const VIEW_WIDTH = 600;
const VIEW_HEIGHT = 880;
const ROW_WIDTH = 580;
const ROW_HEIGHT = 340;
const TEXT_X = 65;
const TEXT_WIDTH = 320;

const small = (name: string, text: string, y: number): LayoutNode =>
  label(name, text, { x: TEXT_X, y, width: TEXT_WIDTH, fontSize: 20 });

const row: LayoutNode = {
  name: 'Xuanchuan_item',
  active: false,
  width: ROW_WIDTH,
  height: ROW_HEIGHT,
  children: [
    { name: 'biankuang', width: ROW_WIDTH + 20, height: ROW_HEIGHT + 20, components: { Sprite: { spriteFrame: picture('glow'), sizeMode: 'custom' } } },
    panel('bg', { picture: 'panel_small', width: ROW_WIDTH, height: ROW_HEIGHT }),
    panel('xuanchuan_icon', {
      picture: 'panel_blue',
      x: -200,
      y: 50,
      width: 140,
      height: 140,
      children: [{ name: 'icon', width: 110, height: 110, components: { Sprite: { sizeMode: 'custom' } } }],
    }),
    label('Xuanchuan_type', '', { x: TEXT_X, y: 130, width: TEXT_WIDTH, fontSize: fontSizes.title }),
    label('xuanchuan_desc', '', { x: TEXT_X, y: 100, width: TEXT_WIDTH, fontSize: 22, wrap: true }),
    { name: 'Property_lable', children: [small('0', '', 22), small('1', '', -6), small('2', '', -34), small('3', '', -62)] },
    label('Xuyaopingjia_label', '需要评价', { x: -200, y: -62, width: 160, fontSize: 22 }),
    { name: 'Pingfen_icon', x: -235, y: -110, width: 44, height: 44, components: { Sprite: { spriteFrame: texture('icon/manyidu'), sizeMode: 'custom' } } },
    label('Pingfen_label', '', { x: -170, y: -110, width: 100, fontSize: fontSizes.body }),
    button('Level_btn', '升级', { x: 180, y: -122, width: 180, height: 70, picture: 'btn_green', fontSize: fontSizes.body }),
    { name: 'ok', x: 240, y: 128, width: 60, height: 60, components: { Sprite: { spriteFrame: picture('check'), sizeMode: 'custom' } } },
  ],
};

const backdrop = screenMask('Yinying_bg');

const layout: Layout = {
  name: 'XuanchuanFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    { ...backdrop, components: { ...backdrop.components, ClickEventListener: {} } },
    {
      name: 'root',
      width: 660,
      height: 1100,
      components: { ClipAnimator: { clips: [popIn], defaultClip: popIn.name, playOnLoad: true }, BlockInputEvents: {} },
      children: [
        panel('bg', { width: 660, height: 1100 }),
        panel('titleBg', { picture: 'title', y: 510, width: 380, height: 90 }),
        label('title', '升级宣传', { y: 510, width: 340, fontSize: fontSizes.title, color: colors.title, outline: 2 }),
        {
          name: 'ScrollView_ui',
          y: -30,
          width: VIEW_WIDTH,
          height: VIEW_HEIGHT,
          components: { ScrollView: { content: nodeRef('root/ScrollView_ui/view/Content'), vertical: true, horizontal: false } },
          children: [
            {
              name: 'view',
              width: VIEW_WIDTH,
              height: VIEW_HEIGHT,
              components: { Mask: { type: 'rect' } },
              children: [{ name: 'Content', y: VIEW_HEIGHT / 2, anchorY: 1, width: VIEW_WIDTH }],
            },
          ],
        },
        row,
        closeButton('tuichu_Btn', { x: 300, y: 520 }),
      ],
    },
  ],
};

export default layout;
