// The launch scene: the loading screen, and the boot node that survives every scene change.
import '../../src/framework/NotificationBoot.ts';
import '../../src/framework/jsonProgressBar.ts';
import '../../src/framework/uploadFrame.ts';
import '../../src/engine/actions/clip.ts';
import { assetRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { HEALTH_ADVICE, LOADING_FIRST_TEXT } from '../../src/framework/jsonProgressBar.ts';
import { publisherSettings } from '../../src/framework/publisherSettings.ts';
import { button, colors, fontSizes, label, panel, picture } from '../prefab/_theme.ts';
import { soundNodeLayout } from '../../src/framework/AudioMgr.ts';
import { backdrop, canvas } from './_sceneParts.ts';

const BAR_WIDTH = 560;
const LIGHT_OFF = { r: 120, g: 120, b: 120, a: 255 };

function light(name: string, x: number): LayoutNode {
  return {
    name,
    x,
    y: -250,
    width: 34,
    height: 34,
    color: LIGHT_OFF,
    components: { Sprite: { spriteFrame: picture('white'), sizeMode: 'custom' } },
  };
}

function editBox(name: string, placeholder: string, y: number): LayoutNode {
  return {
    name,
    y,
    width: 420,
    height: 60,
    active: false,
    components: {
      Sprite: { spriteFrame: picture('white'), sizeMode: 'custom' },
      EditBox: { placeholder, fontSize: 28, fontColor: colors.text, placeholderColor: { r: 170, g: 150, b: 130, a: 255 } },
    },
  };
}

const progress: LayoutNode = {
  name: 'Progress',
  y: -310,
  width: BAR_WIDTH,
  height: 36,
  components: {
    Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/ui/bar_bg'), sizeMode: 'custom' },
    ProgressBar: { mode: 'horizontal', totalLength: BAR_WIDTH - 8, progress: 0 },
  },
  children: [
    {
      name: 'bar',
      x: -(BAR_WIDTH - 8) / 2,
      anchorX: 0,
      width: BAR_WIDTH - 8,
      height: 28,
      components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/ui/bar_green'), sizeMode: 'custom' } },
    },
  ],
};

/** A slow breath: the logo swells a little and settles, over and over, while the loads run. */
const logoBreath = {
  name: 'logo_breath',
  duration: 2.4,
  loop: true,
  tracks: [
    {
      property: 'scale',
      keys: [
        { time: 0, value: { x: 1, y: 1 }, easing: 'sineInOut' },
        { time: 1.2, value: { x: 1.05, y: 1.05 }, easing: 'sineInOut' },
        { time: 2.4, value: { x: 1, y: 1 } },
      ],
    },
  ],
} as const;

const logo: LayoutNode = {
  name: 'logo',
  y: 260,
  width: 300,
  height: 300,
  components: {
    Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/head/dwtx-shizi'), sizeMode: 'custom' },
    ClipAnimator: { clips: [logoBreath], defaultClip: logoBreath.name, playOnLoad: true },
  },
};

const layout: Layout = {
  name: 'loading',
  children: [
    canvas({
      components: { jsonProgressBar: {} },
      before: [
        backdrop('bg', { r: 255, g: 236, b: 190, a: 255 }),
        logo,
        progress,
        label('desc', LOADING_FIRST_TEXT, { y: -360, fontSize: fontSizes.body }),
        light('light1', -60),
        light('light2', 0),
        light('light3', 60),
        editBox('EditBox', 'openid...', -60),
        editBox('EditBox2', 'pid...', -140),
        button('startBtn', '开始游戏', { picture: 'btn_green', y: -470, width: 320, height: 110, active: false }),
        panel('listBtn', {
          picture: 'btn_blue',
          x: 250,
          y: 580,
          width: 180,
          height: 64,
          active: false,
          children: [label('desc', '', { fontSize: fontSizes.small, color: colors.light, width: 170 })],
        }),
        label('health', HEALTH_ADVICE, { y: -540, width: 640, fontSize: 20, wrap: true }),
        label('rights', publisherSettings().rightsLine, { y: -610, width: 680, fontSize: 18 }),
      ],
      overlay: true,
      after: [
        {
          ...panel('mask', { picture: 'black', width: DESIGN_WIDTH, height: DESIGN_HEIGHT, active: false }),
          components: { Sprite: { spriteFrame: picture('black'), sizeMode: 'custom' }, BlockInputEvents: {} },
        },
      ],
    }),
    { name: 'Notification', components: { Notification: {} }, children: [soundNodeLayout()] },
  ],
};

export default layout;
