// The park's HUD: counters along the top, the button row on the left, the park's buttons on the
// right and the leaflet and advert buttons at the bottom. Preloaded by the loading screen.
import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { colors, counter, fontSizes, iconButton, label, picture, redDot } from './_theme.ts';

const BUTTON = 100;
const BIG_BUTTON = 140;
const TOP_ROW = 598;
const SECOND_ROW = 524;
const LEFT_COLUMN = -296;
const RIGHT_COLUMN = 296;
const BOTTOM_ROW = -470;
const BAR_WIDTH = 170;

/** Counters with a plate each; the first three open screens. */
const counters: LayoutNode[] = [
  counter('coinUI', { icon: 'icon/jinbi-1', x: -230, y: TOP_ROW, width: 230, tappable: true }),
  counter('coin2UI', { icon: 'icon/jinbi', x: 8, y: TOP_ROW, width: 210, tappable: true }),
  counter('popularityUI', { icon: 'icon/manyidu', x: 220, y: TOP_ROW, width: 180, tappable: true }),
  counter('timberUI', { icon: 'icon/mucai', x: -270, y: SECOND_ROW, width: 150 }),
  counter('foodUI', { icon: 'icon/shicai', x: -102, y: SECOND_ROW, width: 150 }),
];

/** The row shown once the first guide stage is done; a hidden button leaves no gap. */
const row: LayoutNode = {
  name: 'layout',
  x: LEFT_COLUMN,
  y: 440,
  anchorY: 1,
  width: BUTTON,
  components: { Layout: { type: 'vertical', resizeMode: 'container', spacingY: 18 } },
  children: [
    iconButton('everydayBtn', { icon: 'hud/sign', children: [redDot({ signRedDot: {} })] }),
    iconButton('exchangeBtn', { icon: 'hud/exchange', children: [redDot({ exchangeRedDot: {} })] }),
    iconButton('navigationBtn', { icon: 'hud/navigation', children: [redDot({ fenceRedDot: {} })] }),
    iconButton('videoBtn', {
      icon: 'hud/camera',
      active: false,
      children: [
        { name: 'icon1', x: 30, y: -30, width: 40, height: 40, active: false, components: { Sprite: { spriteFrame: picture('dot'), sizeMode: 'custom' } } },
        { name: 'icon2', x: 30, y: -30, width: 40, height: 40, components: { Sprite: { spriteFrame: picture('circle'), sizeMode: 'custom' } } },
      ],
    }),
  ],
};

/** Only one host shows one of these, so they share a place. */
const HOST_BUTTON_Y = 40;

const rightColumn: LayoutNode[] = [
  iconButton('menuBtn', { icon: 'hud/menu', x: RIGHT_COLUMN, y: 500, children: [redDot({ MenuRedDot: {} })] }),
  iconButton('ProspectingBtn', { icon: 'hud/prospecting', x: RIGHT_COLUMN, y: 382, children: [redDot({ ProspectingRedDot: {} })] }),
  iconButton('helpBtn', { icon: 'hud/help', x: RIGHT_COLUMN, y: 264, active: false }),
  iconButton('taskBtn', { icon: 'hud/task', x: RIGHT_COLUMN, y: 146 }),
  iconButton('luckyDrawBtn', { icon: 'hud/luckyDraw', x: RIGHT_COLUMN, y: HOST_BUTTON_Y, active: false }),
  iconButton('upgradeBtn', { icon: 'hud/upgrade', x: RIGHT_COLUMN, y: HOST_BUTTON_Y, active: false }),
  iconButton('gameBtn', { icon: 'hud/moreGames', x: RIGHT_COLUMN, y: HOST_BUTTON_Y, caption: '更多游戏', active: false }),
  iconButton('desktopBtn', { icon: 'hud/desktop', x: RIGHT_COLUMN, y: HOST_BUTTON_Y, caption: '添加桌面', active: false }),
  iconButton('feedbackBtn', { icon: 'hud/feedback', x: RIGHT_COLUMN, y: HOST_BUTTON_Y, caption: '游戏反馈', active: false }),
];

const bob = {
  name: 'tips_bob',
  duration: 0.8,
  loop: true,
  tracks: [{ property: 'y', keys: [{ time: 0, value: -40 }, { time: 0.4, value: -54 }, { time: 0.8, value: -40 }] }],
} as const;

const leaflet = iconButton('PropagandaBtn', {
  icon: 'hud/leaflet',
  size: BIG_BUTTON,
  x: -250,
  y: BOTTOM_ROW,
  children: [
    {
      name: 'tips',
      x: 48,
      y: -40,
      angle: 25,
      width: 70,
      height: 70,
      components: { Sprite: { spriteFrame: picture('hand'), sizeMode: 'custom' }, ClipAnimator: { clips: [bob], defaultClip: bob.name, playOnLoad: true } },
    },
  ],
});

const progressBar: LayoutNode = {
  name: 'ProgressBar',
  x: -250,
  y: BOTTOM_ROW + BIG_BUTTON / 2 + 30,
  width: BAR_WIDTH,
  height: 26,
  active: false,
  components: { Sprite: { spriteFrame: picture('bar_bg'), sizeMode: 'custom' }, ProgressBar: { mode: 'horizontal', totalLength: BAR_WIDTH - 8, progress: 0 } },
  children: [{ name: 'bar', x: -BAR_WIDTH / 2 + 4, anchorX: 0, width: BAR_WIDTH - 8, height: 18, components: { Sprite: { spriteFrame: picture('bar_green'), sizeMode: 'custom' } } }],
};

const advert = iconButton('adBtn', {
  icon: 'hud/advert',
  size: BIG_BUTTON,
  x: 250,
  y: BOTTOM_ROW,
  children: [
    {
      name: 'mask',
      width: BIG_BUTTON,
      height: BIG_BUTTON,
      opacity: 170,
      color: { r: 0, g: 0, b: 0, a: 255 },
      active: false,
      components: { Sprite: { spriteFrame: picture('circle'), sizeMode: 'custom', type: 'filled', fillType: 'radial', fillStart: 0.25, fillRange: 1 } },
    },
    label('time', '', { fontSize: fontSizes.body, color: colors.light, outline: 3 }),
    redDot({ PropagandaRedDot: {} }, BIG_BUTTON),
  ],
});

const layout: Layout = {
  name: '_MainUIFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [...counters, row, ...rightColumn, progressBar, leaflet, advert],
};

export default layout;
