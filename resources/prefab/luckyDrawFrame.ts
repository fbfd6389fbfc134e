import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, closeButton, colors, counter, fontSizes, label, panel, picture, screenMask, texture } from './_theme.ts';

const CELL = 124;
const STEP = 132;
const BOARD_Y = 110;
const SLOT = 84;
const SLOT_STEP = 92;
const BUTTON_Y = -330;

/** Cell k of the ring, clockwise from the top left corner of a five by five board. */
function ringPlace(k: number): { x: number; y: number } {
  const [col, row] = k < 5 ? [k - 2, 2] : k < 8 ? [2, 6 - k] : k < 13 ? [10 - k, -2] : [-2, k - 14];
  return { x: col * STEP, y: row * STEP };
}

const cells: LayoutNode = {
  name: 'layout',
  y: BOARD_Y,
  width: 5 * STEP,
  height: 5 * STEP,
  children: Array.from({ length: 16 }, (_, k) => ({
    name: String(k),
    ...ringPlace(k),
    width: CELL,
    height: CELL,
    components: { Sprite: { spriteFrame: picture('panel_small'), sizeMode: 'custom' } },
  })),
};

/** The highlight passing over a cell fades behind it. */
const pass = {
  name: 'luckyDraw_item',
  duration: 0.25,
  tracks: [{ path: 'choose', property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.25, value: 0 }] }],
} as const;

/** A cell's prize, copied into each cell at its first deal. */
const template: LayoutNode = {
  name: 'item',
  active: false,
  width: CELL,
  height: CELL,
  components: { ClipAnimator: { clips: [pass] } },
  children: [
    // the highlight lights the cell up behind its prize
    {
      name: 'choose',
      opacity: 0,
      width: CELL + 8,
      height: CELL + 8,
      color: { r: 255, g: 112, b: 67, a: 255 },
      components: { Sprite: { spriteFrame: picture('panel_small'), sizeMode: 'custom' } },
    },
    { name: 'icon', y: 12, width: 76, height: 76, components: { Sprite: { sizeMode: 'custom' } } },
    label('lab', '', { y: -40, width: CELL - 8, fontSize: fontSizes.small, color: colors.text }),
  ],
};

/** A prize of a five-draw series springs into its slot. */
const slotIn = {
  name: 'luckyDraw_slot',
  duration: 0.25,
  tracks: [{ property: 'scale', keys: [{ time: 0, value: { x: 0, y: 0 } }, { time: 0.2, value: { x: 1.15, y: 1.15 } }, { time: 0.25, value: { x: 1, y: 1 } }] }],
} as const;

const slots: LayoutNode = {
  name: 'awardLayout',
  y: BOARD_Y + 118,
  width: 4 * SLOT_STEP,
  height: SLOT,
  children: [0, 1, 2, 3].map((k) => ({
    name: `slot${k}`,
    x: (k - 1.5) * SLOT_STEP,
    scaleX: 0,
    scaleY: 0,
    width: SLOT,
    height: SLOT,
    components: { Sprite: { spriteFrame: picture('panel_small'), sizeMode: 'custom' }, ClipAnimator: { clips: [slotIn] } },
    children: [
      { name: 'icon', y: 8, width: 54, height: 54, components: { Sprite: { sizeMode: 'custom' } } },
      label('lab', '', { y: -28, width: SLOT - 6, fontSize: 20, color: colors.text }),
    ],
  })),
};

/** A draw button: how many draws above, the price in park money below. */
function drawButton(name: string, caption: string, x: number, pic: 'btn_yellow' | 'btn_green'): LayoutNode {
  const node = button(name, '', { x, y: BUTTON_Y, width: 270, height: 120, picture: pic, captionName: 'lab' });
  const [price] = node.children ?? [];
  return {
    ...node,
    children: [
      label('title', caption, { y: 22, width: 240, fontSize: fontSizes.body, color: colors.light, outline: 2 }),
      { ...price, x: 22, y: -20, children: [{ name: 'icon', x: -95, width: 44, height: 44, components: { Sprite: { spriteFrame: texture('icon/jinbi-1'), sizeMode: 'custom' } } }] },
    ],
  };
}

const refresh = ((): LayoutNode => {
  const node = button('btn3', '刷新', { y: BOARD_Y - 95, width: 200, height: 80, picture: 'btn_blue', fontSize: fontSizes.body });
  const [caption] = node.children ?? [];
  const icon: LayoutNode = { name: 'icon', x: -55, width: 44, height: 44, components: { Sprite: { spriteFrame: picture('video'), sizeMode: 'custom' } } };
  return { ...node, children: [{ ...caption, x: 22 }, icon] };
})();

const layout: Layout = {
  name: 'luckyDrawFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask('mask', 190),
    panel('bg', { y: -10, width: 700, height: 1060 }),
    panel('title', { picture: 'title', y: 560, width: 420, height: 90, children: [label('label', '幸运抽奖', { fontSize: fontSizes.title, color: colors.light, outline: 3 })] }),
    counter('coinUI', { icon: 'icon/jinbi-1', tappable: true, x: -180, y: 472, width: 260, height: 56 }),
    cells,
    slots,
    label('time', '', { y: BOARD_Y + 25, width: 380, fontSize: fontSizes.body, color: colors.text }),
    refresh,
    drawButton('btn2', '抽1次', -150, 'btn_yellow'),
    drawButton('btn1', '抽5次', 150, 'btn_green'),
    template,
    closeButton('closeBtn', { x: 300, y: 560 }),
  ],
};

export default layout;
