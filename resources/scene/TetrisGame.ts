// The block puzzle: the rescue header, the board of 7 by 7 cells, three slots of pieces, the two
// tools and the booster choice over it all at the start.
import '../../src/minigames/tetris/TetrisGame_mgr.ts';
import '../../src/minigames/tetris/FlyCoinMgr.ts';
import '../../src/minigames/tetris/TetrisGame_hammer.ts';
import '../../src/minigames/tetris/TetrisGame_group.ts';
import '../../src/minigames/tetris/startFrame.ts';
import { assetRef, nodeRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { BOARD_SIZE, CELL_PITCH } from '../../src/minigames/tetris/TetrisGame_mgr.ts';
import { button, closeButton, colors, fontSizes, label, panel, picture, progressBar, screenMask, sprite, texture } from '../prefab/_theme.ts';
import { backdrop, canvas } from './_sceneParts.ts';

const TOP_Y = 510;
const BOARD_Y = 40;
const BOTTOM_Y = -500;
const SLOT_SPACING = 235;
const TOOL_X = 170;
const CAGE_X = -240;
const BAR_WIDTH = 300;
const CAGE = 'texture/tetris/cage/cage';
const HAMMER_ICON = 'icon/lingqudaoju';
const REFRESH_ICON = 'icon/shuaxin';

/** The paw nudging towards its tool, over and over while it is shown. */
const nudge = (from: number, to: number) =>
  ({
    name: 'paw',
    duration: 0.6,
    loop: true,
    tracks: [
      {
        property: 'x',
        keys: [
          { time: 0, value: from, easing: 'sineInOut' },
          { time: 0.3, value: to, easing: 'sineInOut' },
          { time: 0.6, value: from },
        ],
      },
    ],
  }) as const;

/** A swell played once: the header when a rescued animal arrives, the bar at every point. */
const swell = (name: string, to: number) =>
  ({
    name,
    duration: 0.3,
    tracks: [
      {
        property: 'scale',
        keys: [
          { time: 0, value: { x: 1, y: 1 }, easing: 'quadOut' },
          { time: 0.12, value: { x: to, y: to }, easing: 'quadIn' },
          { time: 0.3, value: { x: 1, y: 1 } },
        ],
      },
    ],
  }) as const;

const header: LayoutNode = {
  name: 'top',
  y: TOP_Y,
  width: 700,
  height: 200,
  components: { ClipAnimator: { clips: [swell('top', 1.05)], defaultClip: 'top' } },
  children: [
    panel('bg', { width: 700, height: 200 }),
    panel('titleBg', { picture: 'title', y: 92, width: 280, height: 64 }),
    label('title', '营救', { y: 94, width: 240, fontSize: fontSizes.title, color: colors.title, outline: 2 }),
    { name: 'animal', x: CAGE_X, y: -80, scaleX: 0.85, scaleY: 0.85, width: 120, height: 120 },
    {
      name: 'box',
      x: CAGE_X,
      y: -92,
      width: 170,
      height: 170,
      components: {
        ArmatureDisplay: {
          skeleton: assetRef('skeleton', CAGE + '_ske'),
          atlas: assetRef('atlas', CAGE + '_tex'),
          armatureName: 'Armature',
          animation: 'static',
          playTimes: -1,
        },
      },
    },
    { name: 'endpos', x: CAGE_X, y: 0 },
    progressBar('ProgressBar', {
      x: 40,
      y: -20,
      width: BAR_WIDTH,
      height: 40,
      fill: 'bar_yellow',
      inset: 5,
      components: { ClipAnimator: { clips: [swell('bar', 1.08)], defaultClip: 'bar' } },
      children: [label('number', '0%', { width: 160, fontSize: fontSizes.small, color: colors.light, outline: 3 })],
    }),
    { name: 'icon', x: 270, y: 10, width: 96, height: 96, components: { Sprite: { sizeMode: 'custom' } } },
    label('number', 'x0', { x: 270, y: -62, width: 120, fontSize: fontSizes.title, color: colors.text }),
  ],
};

/** The picture of a cell or a block: a tile with the animal on it. */
const item: LayoutNode = {
  name: 'item',
  active: false,
  width: CELL_PITCH,
  height: CELL_PITCH,
  children: [
    sprite('bg', 'tetris/cell', { width: CELL_PITCH - 4, height: CELL_PITCH - 4 }),
    { name: 'icon', width: 80, height: 80, components: { Sprite: { sizeMode: 'custom' } } },
    label('lab', '', { fontSize: fontSizes.small }),
  ],
};

const board: LayoutNode[] = [
  sprite('board', 'tetris/board', { y: BOARD_Y, width: BOARD_SIZE * CELL_PITCH + 16, height: BOARD_SIZE * CELL_PITCH + 16 }),
  {
    name: 'layout',
    y: BOARD_Y,
    width: BOARD_SIZE * CELL_PITCH,
    height: BOARD_SIZE * CELL_PITCH,
    components: { Layout: { type: 'grid', startAxis: 'horizontal', horizontalDirection: 'left-to-right', verticalDirection: 'top-to-bottom' } },
  },
];

function slot(index: number): LayoutNode {
  return {
    name: `slot${index}`,
    x: (index - 1) * SLOT_SPACING,
    width: 220,
    height: 190,
    components: { Sprite: { spriteFrame: picture('panel_small'), sizeMode: 'custom' }, ClickEventListener: {} },
    children: [{ name: 'group' }],
  };
}

/** A tool: its icon, the uses left, the hint while uses remain, the video mark at 0, and the paw. */
function tool(name: string, x: number, icon: string, hint: string, pawSide: 1 | -1): LayoutNode {
  return {
    name,
    x,
    y: -85,
    width: 250,
    height: 92,
    components: {
      Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/ui/bar_bg'), sizeMode: 'custom' },
      Button: { transition: 'scale', zoomScale: 0.92 },
      ClickEventListener: {},
    },
    children: [
      sprite('icon', icon, { x: -80, width: 72, height: 72 }),
      label('lab', 'x0', { x: 20, y: 14, width: 110, fontSize: fontSizes.button, color: colors.light, outline: 2 }),
      label('desc', hint, { x: 20, y: -24, width: 130, fontSize: 20, color: colors.light }),
      sprite('ad', 'ui/video', { x: 100, y: 30, width: 46, height: 46 }),
      {
        ...sprite('paw', 'ui/hand', { x: pawSide * 158, width: 60, height: 60, angle: pawSide * 90, active: false }),
        // nudges towards its button
        components: {
          Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/ui/hand'), sizeMode: 'custom' },
          ClipAnimator: { clips: [nudge(pawSide * 158, pawSide * 143)], playOnLoad: true },
        },
      },
    ],
  };
}

const controls: LayoutNode = {
  name: 'bottom',
  y: BOTTOM_Y,
  width: DESIGN_WIDTH,
  height: 280,
  children: [
    { name: 'btn', y: 75, width: DESIGN_WIDTH, height: 190, children: [slot(0), slot(1), slot(2)] },
    tool('btn1', -TOOL_X, HAMMER_ICON, '拖动使用', -1),
    tool('btn2', TOOL_X, REFRESH_ICON, '点击使用', 1),
  ],
};

/** A booster: its tool's picture, the uses it gives, and the button that takes it. */
function booster(name: string, x: number, icon: string, caption: string): LayoutNode {
  return {
    name,
    x,
    y: 40,
    width: 240,
    height: 300,
    children: [
      panel('bg', { picture: 'panel_small', y: 30, width: 220, height: 200 }),
      sprite('icon', icon, { y: 40, width: 120, height: 120 }),
      label('lab', 'x3', { x: 60, y: -30, width: 80, fontSize: fontSizes.title, color: colors.text }),
      button('btn', caption, { y: -120, width: 200, height: 88, picture: 'btn_blue' }),
    ],
  };
}

const boosterChoice: LayoutNode = {
  name: 'startFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  components: { startFrame: {}, BlockInputEvents: {} },
  children: [
    screenMask('mask', 160),
    panel('bg', { y: 20, width: 620, height: 640 }),
    panel('titleBg', { picture: 'title', y: 330, width: 420, height: 90 }),
    label('title', '小孩子才做选择', { y: 332, width: 380, fontSize: fontSizes.title, color: colors.title, outline: 2 }),
    booster('left', -150, HAMMER_ICON, '锤子'),
    booster('right', 150, REFRESH_ICON, '刷新'),
    {
      name: 'bottom',
      y: -200,
      width: 400,
      height: 120,
      children: [
        {
          ...button('btn', '我全都要', { width: 360, height: 110, picture: 'btn_green' }),
          children: [
            label('label', '我全都要', { x: 24, width: 260, fontSize: fontSizes.button, color: colors.light, outline: 2 }),
            sprite('ad', 'ui/video', { x: -120, width: 56, height: 56 }),
          ],
        },
      ],
    },
  ],
};

const game: LayoutNode = {
  name: 'game',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  components: {
    TetrisGame_mgr: {
      bombStart: assetRef('layout', 'prefab/TetrisGame_bombStart'),
      bombEnd: assetRef('layout', 'prefab/TetrisGame_bombEnd'),
    },
    FlyCoinMgr: {
      target_node: nodeRef('Canvas/game/top/box'),
      coin_prefab: assetRef('layout', 'prefab/reward_eff'),
      particles_range: 2,
      ani_time: 0.8,
    },
  },
  children: [
    header,
    ...board,
    controls,
    item,
    {
      name: 'hammer',
      active: false,
      width: 130,
      height: 130,
      components: { Sprite: { spriteFrame: texture(HAMMER_ICON), sizeMode: 'custom' }, TetrisGame_hammer: {} },
    },
    closeButton('closeBtn', { x: 300, y: 590 }),
    boosterChoice,
  ],
};

const layout: Layout = {
  name: 'TetrisGame',
  children: [canvas({ before: [backdrop('bg', { r: 178, g: 223, b: 219, a: 255 }), game] })],
};

export default layout;
