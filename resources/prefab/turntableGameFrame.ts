import { assetRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, closeButton, colors, fontSizes, label, panel, picture, screenMask, texture } from './_theme.ts';

const WHEEL = 560;
const WHEEL_Y = 20;
/** Sector pictures sit this far from the hub. */
const RING = 185;
const BAR_WIDTH = 440;
const BAR_Y = 400;
const BUTTON_Y = -430;
const CYCLE = 4;

/** A figure of the reward screens' skeletons, "texture/award/" + name. */
function armature(name: string, place: { x?: number; y?: number; size: number; opacity?: number }): LayoutNode {
  const path = `texture/award/${name}/${name}`;
  return {
    name,
    x: place.x ?? 0,
    y: place.y ?? 0,
    width: place.size,
    height: place.size,
    ...(place.opacity === undefined ? {} : { opacity: place.opacity }),
    components: {
      ArmatureDisplay: { skeleton: assetRef('skeleton', path + '_ske'), atlas: assetRef('atlas', path + '_tex'), armatureName: 'Armature' },
    },
  };
}

/**
 * Sector k's picture: centred on the sector, upright once the wheel has turned it under the
 * pointer. Sectors 0 and 3 show the animals the screen draws; the others their prize's icon.
 */
function sector(k: number, icon: string): LayoutNode {
  const deg = 90 - 60 * k;
  const rad = (deg * Math.PI) / 180;
  return {
    name: `item${k}`,
    x: Math.round(RING * Math.cos(rad)),
    y: Math.round(RING * Math.sin(rad)),
    angle: -60 * k,
    width: 120,
    height: 120,
    components: { Sprite: { ...(icon ? { spriteFrame: texture(icon) } : {}), sizeMode: 'custom' } },
  };
}

/** The bar fills a quarter per spin of the cycle: clip k grows it from k - 1 quarters to k. */
const barClips = Array.from({ length: CYCLE + 1 }, (_, k) => ({
  name: `turntableGameFrame_bar${k}`,
  duration: 0.3,
  tracks: [
    {
      path: 'bar',
      property: 'width',
      keys: [
        { time: 0, value: (BAR_WIDTH - 8) * (Math.max(0, k - 1) / CYCLE) },
        { time: 0.3, value: (BAR_WIDTH - 8) * (k / CYCLE), easing: 'quadOut' },
      ],
    },
  ],
}) as const);

const progressBar: LayoutNode = {
  name: 'ProgressBar',
  x: -30,
  y: BAR_Y,
  width: BAR_WIDTH,
  height: 44,
  components: {
    Sprite: { spriteFrame: picture('bar_bg'), sizeMode: 'custom' },
    ProgressBar: { mode: 'horizontal', totalLength: BAR_WIDTH - 8, progress: 0 },
    ClipAnimator: { clips: barClips },
  },
  children: [
    {
      name: 'bar',
      x: -(BAR_WIDTH - 8) / 2,
      anchorX: 0,
      width: 0,
      height: 34,
      components: { Sprite: { spriteFrame: picture('bar_yellow'), sizeMode: 'custom' } },
    },
    label('lab', '', { width: BAR_WIDTH - 20, fontSize: fontSizes.small, color: colors.light, outline: 2 }),
    { name: 'gift', x: BAR_WIDTH / 2 + 40, width: 90, height: 90, components: { Sprite: { spriteFrame: texture('skeleton/emoji/wrapped-gift'), sizeMode: 'custom' } } },
  ],
};

/** The spin button: the video icon before its caption while the spin costs a video. */
const spin = ((): LayoutNode => {
  const node = button('btn1', '免 费 抽 奖', { y: BUTTON_Y, width: 320, picture: 'btn_green', captionName: 'lab' });
  const icon: LayoutNode = { name: 'icon', x: -115, width: 52, height: 52, components: { Sprite: { spriteFrame: picture('video'), sizeMode: 'custom' } } };
  return { ...node, children: [...(node.children ?? []), icon] };
})();

const wheel: LayoutNode = {
  name: 'bg',
  y: WHEEL_Y,
  width: WHEEL,
  height: WHEEL,
  components: { Sprite: { spriteFrame: texture('award/turntable'), sizeMode: 'custom' } },
  children: [sector(0, ''), sector(1, 'icon/jinbi-1'), sector(2, 'icon/mucai'), sector(3, ''), sector(4, 'icon/shicai'), sector(5, 'icon/jinbi')],
};

/** Points down at the sector on top. */
const pointer: LayoutNode = {
  name: 'pointer',
  y: WHEEL_Y + WHEEL / 2 - 10,
  angle: 180,
  width: 70,
  height: 80,
  components: { Sprite: { spriteFrame: texture('ui/arrow_up'), sizeMode: 'custom' } },
};

const layout: Layout = {
  name: 'turntableGameFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask('mask', 190),
    panel('title', { picture: 'title', y: 530, width: 420, height: 90, children: [label('label', '转 盘', { fontSize: fontSizes.title, color: colors.light, outline: 3 })] }),
    progressBar,
    wheel,
    pointer,
    // the hub's star pulses as a spin lands
    armature('top', { y: WHEEL_Y, size: 70 }),
    // bursts over the pointer when a spin lands; hidden until then
    armature('bottom', { y: WHEEL_Y + WHEEL / 2 - 60, size: 160, opacity: 0 }),
    armature('pig', { x: -260, y: BUTTON_Y + 10, size: 130 }),
    spin,
    button('btn2', '停 止', { y: BUTTON_Y, width: 320, picture: 'btn_red', active: false }),
    closeButton('closeBtn', { x: 300, y: 530 }),
  ],
};

export default layout;
