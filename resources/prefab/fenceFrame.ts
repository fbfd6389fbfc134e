// The enclosure upgrade dialog: the animal and the fence side by side, the fence's durability,
// the tips the enclosure holds at most, the wood held and the upgrade button with its price.
import { nodeRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Color } from '../../src/engine/core/math.ts';
import { button, closeButton, colors, counter, fontSizes, label, panel, picture, screenMask, sprite } from './_theme.ts';

const PANEL = { width: 640, height: 1040 } as const;
const STAGE_Y = 260;
const ANIMAL_X = -150;
const FENCE_X = 170;
const GAIN: Color = { r: 56, g: 142, b: 60, a: 255 };

/** A row swells once when the fence rises. */
const swell = {
  name: 'swell',
  duration: 0.4,
  tracks: [{ property: 'scale', keys: [{ time: 0, value: { x: 1, y: 1 } }, { time: 0.2, value: { x: 1.12, y: 1.12 } }, { time: 0.4, value: { x: 1, y: 1 } }] }],
} as const;

/** A figure row: its caption, the figure in "number" and what an upgrade adds in "add". */
function figureRow(name: string, y: number, caption: string, icon: string): LayoutNode {
  return {
    ...panel(name, { picture: 'panel_small', y, width: 560, height: 76 }),
    components: { Sprite: { spriteFrame: picture('panel_small'), sizeMode: 'custom' }, ClipAnimator: { clips: [swell] } },
    children: [
      sprite('icon', icon, { x: -240, width: 52, height: 52 }),
      label('caption', caption, { x: -120, width: 180 }),
      label('number', '', { x: 50, width: 150, fontSize: fontSizes.title }),
      label('add', '', { x: 190, width: 150, fontSize: fontSizes.small, color: GAIN }),
    ],
  };
}

/** A step toggle: grey when off, yellow when chosen. */
function stepToggle(k: number, caption: string): LayoutNode {
  const name = `toggle${k + 1}`;
  return {
    name,
    x: -195 + 130 * k,
    width: 116,
    height: 60,
    components: {
      Sprite: { spriteFrame: picture('btn_grey'), sizeMode: 'custom' },
      Toggle: { isChecked: k === 0, checkMark: nodeRef(`root/ToggleContainer/${name}/on`), transition: 'scale', zoomScale: 0.95 },
      ClickEventListener: {},
    },
    children: [
      { name: 'on', width: 116, height: 60, components: { Sprite: { spriteFrame: picture('btn_yellow'), sizeMode: 'custom' } } },
      label('label', caption, { fontSize: fontSizes.body, color: colors.light, outline: 2 }),
    ],
  };
}

const upgradeButton = ((): LayoutNode => {
  const btn = button('upgradeBtn', '加固升级', { y: -420, width: 320, height: 124, picture: 'btn_green' });
  const [caption] = btn.children ?? [];
  return {
    ...btn,
    children: [
      { ...caption, y: 24 },
      // the price sits on a light plate, so that both its colours read on the green button
      panel('plate', { picture: 'counter', x: 10, y: -24, width: 150, height: 44 }),
      sprite('icon', 'icon/mucai', { x: -45, y: -24, width: 40, height: 40 }),
      label('number', '', { x: 25, y: -24, width: 80, fontSize: fontSizes.small }),
    ],
  };
})();

const mask = screenMask();

const layout: Layout = {
  name: 'fenceFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    { ...mask, components: { ...mask.components, ClickEventListener: {} } },
    {
      name: 'root',
      width: PANEL.width,
      height: PANEL.height,
      components: { BlockInputEvents: {} },
      children: [
        panel('bg', PANEL),
        sprite('title', 'font/hemaguan', { y: 490, width: 360, height: 96 }),
        closeButton('closeBtn', { x: 290, y: 490 }),
        panel('stage', { picture: 'panel_blue', y: STAGE_Y, width: 580, height: 300 }),
        {
          name: 'car',
          x: ANIMAL_X,
          y: STAGE_Y + 20,
          width: 180,
          height: 200,
          children: [label('lv', '', { y: -120, fontSize: fontSizes.body })],
        },
        {
          name: 'fence',
          x: FENCE_X,
          y: STAGE_Y + 20,
          width: 260,
          height: 200,
          children: [
            sprite('left', 'fence/wl1zuo01', { x: -88, y: 20, width: 44, height: 140 }),
            sprite('right', 'fence/wl1you01', { x: 88, y: 20, width: 44, height: 140 }),
            sprite('bottom', 'fence/wl1qiana01', { y: -45, width: 220, height: 48 }),
          ],
        },
        label('lv', '', { x: FENCE_X, y: STAGE_Y - 100, fontSize: fontSizes.body }),
        { name: 'level', x: FENCE_X, y: STAGE_Y, width: 10, height: 10 },
        {
          name: 'tips',
          x: -5,
          y: STAGE_Y + 110,
          width: 120,
          height: 64,
          components: { ClickEventListener: {} },
          children: [
            {
              ...sprite('root', 'ui/bubble', { width: 120, height: 64 }),
              children: [sprite('coin', 'icon/jinbi-1', { x: -34, width: 36, height: 36 }), label('lab', '', { x: 16, width: 76, fontSize: fontSizes.small })],
            },
          ],
        },
        {
          ...sprite('progressBar', 'ui/bar_bg', { y: 60, width: 520, height: 40 }),
          components: { Sprite: { spriteFrame: picture('bar_bg'), sizeMode: 'custom' }, ProgressBar: { mode: 'horizontal', totalLength: 512, progress: 1 } },
          children: [
            { ...sprite('bar', 'ui/bar_green', { x: -256, width: 512, height: 32 }), anchorX: 0 },
            label('lv', '', { fontSize: fontSizes.small, color: colors.light, outline: 2 }),
          ],
        },
        figureRow('banknotes', -30, '纸币储量：', 'icon/jinbi-1'),
        figureRow('time', -120, '围栏血量：', 'icon/yijianxiuli'),
        counter('coinUI', { icon: 'icon/mucai', y: -210, width: 220 }),
        {
          name: 'ToggleContainer',
          y: -295,
          width: 520,
          height: 60,
          components: { ToggleContainer: { allowSwitchOff: true } },
          children: ['x1', 'x10', 'x50', 'MAX'].map((caption, k) => stepToggle(k, caption)),
        },
        upgradeButton,
        { ...label('desc', '已到达满级', { y: -420, fontSize: fontSizes.title, color: colors.text }), active: false },
      ],
    },
  ],
};

export default layout;
