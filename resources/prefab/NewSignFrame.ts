import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, closeButton, colors, fontSizes, label, panel, picture, tapMask } from './_theme.ts';

const CELL_WIDTH = 190;
const CELL_HEIGHT = 220;
const CELL_STEP_X = 205;
const ROWS_Y = [290, 35];
const WEEK_END_Y = -215;
const WEEK_END_WIDTH = 600;
const WEEK_END_HEIGHT = 200;
const WEEK_END_GIFT_STEP = 140;
const BUTTON_Y = -420;
const ICON = 96;

/** A stamp that lands on a claimed day, and stays a moment before the calendar closes. */
const stamp = {
  name: 'NewSignFrame_ok',
  duration: 0.9,
  tracks: [
    { property: 'scale', keys: [{ time: 0, value: { x: 2.2, y: 2.2 } }, { time: 0.3, value: { x: 0.9, y: 0.9 }, easing: 'quadIn' }, { time: 0.45, value: { x: 1, y: 1 } }] },
    { property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.2, value: 255 }] },
  ],
} as const;

/** Shown whole on the days already claimed; empty until then. */
function okStamp(x: number, y: number): LayoutNode {
  return {
    name: 'ok',
    x,
    y,
    width: 80,
    height: 80,
    components: {
      Sprite: { spriteFrame: picture('check'), sizeMode: 'custom', type: 'filled', fillType: 'radial', fillStart: 0.25, fillRange: 0 },
      ClipAnimator: { clips: [stamp] },
    },
  };
}

const gift = (name: string, x: number, y: number): LayoutNode => ({ name, x, y, width: ICON, height: ICON, components: { Sprite: { sizeMode: 'custom' } } });
const amount = (name: string, x: number, y: number): LayoutNode => label(name, '', { x, y, width: 130, fontSize: fontSizes.body, color: colors.text });

/** Behind the cell's pictures, so that a tap anywhere on the day reaches it. */
const cellButton = (width: number, height: number): LayoutNode => ({ name: 'Btn', width, height, components: { ClickEventListener: {} } });

function day(c: number): LayoutNode {
  return {
    name: String(c),
    x: ((c % 3) - 1) * CELL_STEP_X,
    y: ROWS_Y[Math.floor(c / 3)],
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    components: { Sprite: { spriteFrame: picture('panel_small'), sizeMode: 'custom' } },
    children: [
      cellButton(CELL_WIDTH, CELL_HEIGHT),
      label('title', '', { y: 80, width: CELL_WIDTH - 20, fontSize: fontSizes.body, color: colors.text }),
      gift('icon', 0, 5),
      amount('desc', 0, -75),
      okStamp(50, -40),
    ],
  };
}

/** The seventh day holds four gifts: three in "icon" and "desc", the fourth in "icon1" and "desc1". */
const weekEnd: LayoutNode = {
  name: '6',
  y: WEEK_END_Y,
  width: WEEK_END_WIDTH,
  height: WEEK_END_HEIGHT,
  components: { Sprite: { spriteFrame: picture('panel_small'), sizeMode: 'custom' } },
  children: [
    cellButton(WEEK_END_WIDTH, WEEK_END_HEIGHT),
    label('title', '', { y: 72, width: 300, fontSize: fontSizes.body, color: colors.text }),
    { name: 'icon', y: 0, width: 3 * WEEK_END_GIFT_STEP, height: ICON, children: [0, 1, 2].map((m) => gift(`icon${m}`, (m - 1.5) * WEEK_END_GIFT_STEP, 0)) },
    { name: 'desc', y: -70, width: 3 * WEEK_END_GIFT_STEP, height: 40, children: [0, 1, 2].map((m) => amount(`desc${m}`, (m - 1.5) * WEEK_END_GIFT_STEP, 0)) },
    gift('icon1', 1.5 * WEEK_END_GIFT_STEP, 0),
    amount('desc1', 1.5 * WEEK_END_GIFT_STEP, -70),
    okStamp(250, -45),
  ],
};

/** The doubled claim: the video icon before its caption. */
const doubled = ((): LayoutNode => {
  const node = button('btn2', '双倍领取', { x: 155, y: BUTTON_Y, width: 280, picture: 'btn_green' });
  const [caption] = node.children ?? [];
  const icon: LayoutNode = { name: 'icon', x: -95, width: 48, height: 48, components: { Sprite: { spriteFrame: picture('video'), sizeMode: 'custom' } } };
  return { ...node, children: [{ ...caption, x: 24 }, icon] };
})();

const layout: Layout = {
  name: 'NewSignFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    tapMask('mask', 170),
    {
      name: 'root',
      y: -10,
      width: 660,
      height: 1080,
      components: { BlockInputEvents: {} },
      children: [
        panel('bg', { width: 660, height: 1060 }),
        panel('title', { picture: 'title', y: 510, width: 520, height: 96, children: [label('label', '连续七天签到并领取奖励！', { width: 460, fontSize: fontSizes.body, color: colors.light, outline: 3 })] }),
        { name: 'group', width: 620, height: 800, children: [0, 1, 2, 3, 4, 5].map(day).concat(weekEnd) },
        panel('tips', {
          picture: 'btn_red',
          active: false,
          width: 130,
          height: 50,
          children: [label('label', '可领取', { width: 120, fontSize: fontSizes.small, color: colors.light, outline: 2 })],
        }),
        button('btn1', '普通领取', { x: -155, y: BUTTON_Y, width: 280, picture: 'btn_blue' }),
        doubled,
        closeButton('closeBtn', { x: 300, y: 510 }),
      ],
    },
  ],
};

export default layout;
