// The airplane building's dialog: the airplane, its level and band progress, what the next
// purchase adds to the capacity and the vault's cycle, the four step toggles and the price.
import { nodeRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Color } from '../../src/engine/core/math.ts';
import { closeButton, colors, fontSizes, label, panel, picture, popIn, screenMask, sprite, texture } from './_theme.ts';

const WIDTH = 640;
const HEIGHT = 940;
const BAR_WIDTH = 380;
const BAR_HEIGHT = 40;
const GAIN: Color = { r: 56, g: 142, b: 60, a: 255 };
const TOGGLE_WIDTH = 130;
const TOGGLE_HEIGHT = 76;

/** The dialog's pulse on each purchase. */
const buy = {
  name: 'airplaneFrame_buy',
  duration: 0.25,
  tracks: [
    {
      property: 'scale',
      keys: [
        { time: 0, value: { x: 1, y: 1 } },
        { time: 0.1, value: { x: 1.05, y: 1.05 } },
        { time: 0.25, value: { x: 1, y: 1 } },
      ],
    },
  ],
} as const;

function bar(name: string, fill: 'bar_yellow' | 'bar_green', width: number, height: number, caption: string, captionName: string): LayoutNode {
  return {
    name,
    width,
    height,
    components: { Sprite: { spriteFrame: picture('bar_bg'), sizeMode: 'custom' }, ProgressBar: { mode: 'horizontal', totalLength: width } },
    children: [
      { ...sprite('bar', `ui/${fill}`, { x: -width / 2, width, height }), anchorX: 0 },
      label(captionName, caption, { width: width - 20, fontSize: fontSizes.small, color: colors.light, outline: 2 }),
    ],
  };
}

/** A row of the vault: its picture, its bar and what one purchase adds. */
function vaultRow(name: string, icon: string, y: number, gain: string): LayoutNode {
  return {
    name,
    y,
    width: WIDTH - 60,
    height: 80,
    children: [
      sprite('icon', icon, { x: -245, width: 64, height: 64 }),
      { ...bar('ProgressBar', name === 'time' ? 'bar_green' : 'bar_yellow', BAR_WIDTH, BAR_HEIGHT, '', 'lab'), x: -10 },
      label('add', gain, { x: 240, width: 110, fontSize: fontSizes.body, color: GAIN }),
    ],
  };
}

function stepToggle(name: string, x: number, checked: boolean): LayoutNode {
  return {
    name,
    x,
    width: TOGGLE_WIDTH,
    height: TOGGLE_HEIGHT,
    components: {
      Sprite: { spriteFrame: picture('btn_grey'), sizeMode: 'custom' },
      Toggle: { isChecked: checked, checkMark: nodeRef(`root/ToggleContainer/${name}/on`), transition: 'scale', zoomScale: 0.95 },
      ClickEventListener: {},
    },
    children: [
      { name: 'on', width: TOGGLE_WIDTH, height: TOGGLE_HEIGHT, components: { Sprite: { spriteFrame: picture('btn_yellow'), sizeMode: 'custom' } } },
      label('label', name, { fontSize: fontSizes.body, color: colors.light, outline: 2 }),
    ],
  };
}

const backdrop = screenMask('mask');

const layout: Layout = {
  name: 'airplaneFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    { ...backdrop, components: { ...backdrop.components, ClickEventListener: {} } },
    {
      name: 'root',
      width: WIDTH,
      height: HEIGHT,
      components: { ClipAnimator: { clips: [popIn, buy], defaultClip: popIn.name, playOnLoad: true }, BlockInputEvents: {} },
      children: [
        panel('bg', { width: WIDTH, height: HEIGHT }),
        panel('carBg', { picture: 'panel_blue', y: 305, width: 300, height: 230 }),
        { name: 'car', y: 305, width: 200, height: 200, components: { Sprite: { spriteFrame: texture('skeleton/emoji/airplane'), sizeMode: 'custom' } } },
        {
          ...label('level', 'Lv.0', { x: -30, y: 150, width: 200, fontSize: fontSizes.title }),
          children: [label('number', '+1', { x: 130, width: 120, fontSize: fontSizes.body, color: GAIN })],
        },
        { ...bar('progressBar', 'bar_yellow', 460, 30, '0%', 'number'), y: 90 },
        vaultRow('capacity', 'icon/jinbi-1', -10, '+1'),
        vaultRow('time', 'icon/shijian', -110, '+60秒'),
        {
          name: 'ToggleContainer',
          y: -230,
          width: 4 * TOGGLE_WIDTH + 60,
          height: TOGGLE_HEIGHT,
          components: { ToggleContainer: {} },
          children: [stepToggle('x1', -225, true), stepToggle('x10', -75, false), stepToggle('x50', 75, false), stepToggle('MAX', 225, false)],
        },
        {
          name: 'upgradeBtn',
          y: -365,
          width: 320,
          height: 100,
          components: {
            Sprite: { spriteFrame: picture('btn_yellow'), sizeMode: 'custom' },
            Button: { transition: 'scale', zoomScale: 0.92 },
            ClickEventListener: {},
          },
          children: [
            sprite('coin', 'icon/jinbi-1', { x: -95, width: 60, height: 60 }),
            label('number', '11', { x: 30, width: 190, fontSize: fontSizes.button, color: { r: 142, g: 92, b: 59, a: 255 } }),
          ],
        },
        closeButton('closeBtn', { x: WIDTH / 2 - 30, y: HEIGHT / 2 - 30 }),
      ],
    },
  ],
};

export default layout;
