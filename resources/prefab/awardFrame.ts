import { assetRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, panel, picture, progressBar, screenMask } from './_theme.ts';

const LETTER = 'texture/award/mail/mail';
const CARD_WIDTH = 140;
const CARD_HEIGHT = 165;
const SLOT_STEP = 160;
const FIRST_ROW_Y = 180;
const RECORD_ROW_Y = -55;
const BUTTON_ROW_Y = -320;
const BAR_WIDTH = 460;
const OFF_SCREEN_X = 2000;

/** A card: the reward's picture and its text. */
function card(name: string, active: boolean): LayoutNode {
  return panel(name, {
    picture: 'panel_small',
    active,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    children: [
      { name: 'icon', y: 20, width: 96, height: 96, components: { Sprite: { sizeMode: 'custom' } } },
      label('desc', '', { y: -55, width: CARD_WIDTH - 8, fontSize: fontSizes.small }),
    ],
  });
}

/** The eight places the cards fly to: four of the rewards, four of the new-record rewards. */
const slots: LayoutNode = {
  name: 'Layout',
  width: DESIGN_WIDTH,
  height: 500,
  children: [FIRST_ROW_Y, RECORD_ROW_Y].flatMap((y, row) =>
    [0, 1, 2, 3].map((k): LayoutNode => ({ name: `slot${row * 4 + k}`, x: (k - 1.5) * SLOT_STEP, y, width: CARD_WIDTH, height: CARD_HEIGHT })),
  ),
};

const videoIcon = (x: number): LayoutNode => ({ name: 'video', x, width: 48, height: 48, components: { Sprite: { spriteFrame: picture('video'), sizeMode: 'custom' } } });

/** A video button: the icon before the caption, which moves over to make room. */
function withVideoIcon(node: LayoutNode, x: number): LayoutNode {
  const [caption, ...rest] = node.children ?? [];
  return { ...node, children: [{ ...caption, x: 24 }, ...rest, videoIcon(x)] };
}

const refuse = button('btn1', '忍痛拒绝', { width: 220, height: 80, picture: 'btn_grey', fontSize: fontSizes.body });

/** The checkbox of the doubled claim and its caption. */
const checkbox: LayoutNode = {
  name: 'btn5',
  y: -245,
  width: 420,
  height: 64,
  active: false,
  components: { ClickEventListener: {} },
  children: [
    { name: 'box', x: -180, width: 48, height: 48, components: { Sprite: { spriteFrame: picture('white'), sizeMode: 'custom' } } },
    { name: 'icon', x: -180, width: 48, height: 48, components: { Sprite: { spriteFrame: picture('check'), sizeMode: 'custom' } } },
    label('label', '观看视频双倍领取', { x: 30, width: 360, color: colors.light, outline: 2 }),
  ],
};

/** The doubled claim, waiting off-screen until a video or a share has been watched through. */
const tips: LayoutNode = {
  name: 'tips',
  x: OFF_SCREEN_X,
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask(),
    panel('panel', { width: 660, height: 480 }),
    label('title', '双倍领取', { y: 180, fontSize: fontSizes.title, color: colors.text }),
    {
      name: 'Layout',
      y: 30,
      width: CARD_WIDTH,
      height: CARD_HEIGHT,
      components: { Layout: { type: 'horizontal', resizeMode: 'container', spacingX: 16 } },
      children: [0, 1, 2, 3].map((k) => card(`slot${k}`, false)),
    },
    button('btn', '领 取', { y: -160, width: 260, picture: 'btn_green' }),
  ],
};

const bar = progressBar('ProgressBar', {
  y: -185,
  width: BAR_WIDTH,
  height: 40,
  fill: 'bar_yellow',
  children: [label('lab', '', { width: 200, fontSize: fontSizes.small, color: colors.light, outline: 2 })],
});

const layout: Layout = {
  name: 'awardFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask('mask', 190),
    panel('win', {
      picture: 'title',
      y: 560,
      width: 420,
      height: 90,
      children: [-60, 0, 60].map((x, i) => ({ name: `star${i}`, x, y: i === 1 ? 10 : 0, width: 56, height: 56, components: { Sprite: { spriteFrame: picture('star'), sizeMode: 'custom' } } })),
    }),
    {
      name: 'mail',
      y: 420,
      width: 180,
      height: 180,
      components: {
        ArmatureDisplay: {
          skeleton: assetRef('skeleton', LETTER + '_ske'),
          atlas: assetRef('atlas', LETTER + '_tex'),
          armatureName: 'Armature',
          animation: 'Letter',
          playTimes: 1,
        },
      },
    },
    label('desc1', '奖励：', { x: -250, y: FIRST_ROW_Y + 110, width: 200, fontSize: fontSizes.title, color: colors.light, outline: 2 }),
    label('desc2', '新记录奖励：', { x: -200, y: RECORD_ROW_Y + 110, width: 300, fontSize: fontSizes.title, color: colors.light, outline: 2 }),
    slots,
    { name: 'bg', y: 420, active: false, width: CARD_WIDTH, height: CARD_HEIGHT, children: [card('item', false)] },
    bar,
    withVideoIcon(button('btn2', '双倍领取', { x: 160, y: BUTTON_ROW_Y, width: 280, picture: 'btn_green' }), -95),
    button('btn3', '', { x: -160, y: BUTTON_ROW_Y, width: 280, picture: 'btn_blue', captionName: 'lab' }),
    withVideoIcon(button('btn4', '双 倍 领 取', { y: BUTTON_ROW_Y, width: 320, picture: 'btn_green', captionName: 'lab', active: false }), -120),
    checkbox,
    button('btn6', '返回公园', { y: BUTTON_ROW_Y, width: 320, picture: 'btn_green', active: false }),
    { ...refuse, components: { ...refuse.components, Widget: { isAlignBottom: true, bottom: 60 } } },
    tips,
  ],
};

export default layout;
