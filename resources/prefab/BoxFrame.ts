// Preloaded by the loading screen, so an enclosure shows its crate in the frame it asks.
import { assetRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { colors, fontSizes, label, picture, type UIPicture } from './_theme.ts';

const CRATE = 170;

/** Drops in from above and bounces; dust bursts as it lands. */
const show = {
  name: 'BoxFrame_show',
  duration: 0.6,
  tracks: [
    { path: 'item', property: 'y', keys: [{ time: 0, value: 320 }, { time: 0.3, value: 0, easing: 'quadIn' }] },
    {
      path: 'item',
      property: 'scale',
      keys: [
        { time: 0.3, value: { x: 1, y: 1 } },
        { time: 0.4, value: { x: 1.15, y: 0.8 } },
        { time: 0.6, value: { x: 1, y: 1 }, easing: 'backOut' },
      ],
    },
    { path: 'item', property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.1, value: 255 }] },
  ],
  events: [{ time: 0.3, handler: 'playShowEffect' }],
} as const;

/** Waits, breathing gently. */
const idle = {
  name: 'BoxFrame_idle',
  duration: 1.2,
  loop: true,
  tracks: [
    {
      path: 'item',
      property: 'scale',
      keys: [
        { time: 0, value: { x: 1, y: 1 } },
        { time: 0.6, value: { x: 1.04, y: 0.96 }, easing: 'sineInOut' },
        { time: 1.2, value: { x: 1, y: 1 }, easing: 'sineInOut' },
      ],
    },
    { path: 'item', property: 'y', keys: [{ time: 0, value: 0 }] },
    { path: 'item', property: 'opacity', keys: [{ time: 0, value: 255 }] },
  ],
} as const;

/** Shakes, bursts open and lets the animals out. */
const fly = {
  name: 'BoxFrame_fly',
  duration: 0.9,
  tracks: [
    {
      path: 'item',
      property: 'angle',
      keys: [
        { time: 0, value: 0 },
        { time: 0.08, value: 8 },
        { time: 0.16, value: -8 },
        { time: 0.24, value: 8 },
        { time: 0.32, value: -8 },
        { time: 0.4, value: 0 },
      ],
    },
    { path: 'item', property: 'scale', keys: [{ time: 0.4, value: { x: 1, y: 1 } }, { time: 0.55, value: { x: 1.3, y: 1.3 } }] },
  ],
  events: [
    { time: 0, handler: 'playFlyEffect' },
    { time: 0.55, handler: 'sendFlyEvent' },
    { time: 0.6, handler: 'playFlyFinishEffect' },
  ],
} as const;

/** A one-shot burst of the given picture. */
function burst(name: string, sprite: UIPicture, y: number, startSize: number): LayoutNode {
  return {
    name,
    y,
    components: {
      ParticleSystem: {
        spriteFrame: picture(sprite),
        playOnLoad: false,
        duration: 0.2,
        emissionRate: 120,
        totalParticles: 30,
        life: 0.6,
        lifeVar: 0.2,
        startSize,
        endSize: 0,
        speed: 260,
        speedVar: 80,
        angle: 90,
        angleVar: 80,
        gravity: { x: 0, y: -300 },
      },
    },
  };
}

const layout: Layout = {
  name: 'BoxFrame',
  width: CRATE,
  height: CRATE,
  components: { ClipAnimator: { clips: [show, idle, fly] } },
  children: [
    burst('effectShow1', 'circle', -70, 34),
    burst('effectShow2', 'star', -70, 26),
    {
      name: 'item',
      width: CRATE,
      height: CRATE,
      components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/box/crate'), sizeMode: 'custom' }, ClickEventListener: {} },
      children: [
        {
          name: 'top',
          x: 55,
          y: 65,
          width: 70,
          height: 70,
          children: [
            {
              name: 'bg',
              width: 70,
              height: 70,
              color: { r: 239, g: 83, b: 80, a: 255 },
              components: { Sprite: { spriteFrame: picture('circle'), sizeMode: 'custom' } },
            },
            label('lab', '', { width: 66, fontSize: fontSizes.body, color: colors.light, outline: 2 }),
          ],
        },
      ],
    },
    burst('effectFly', 'star', 0, 30),
    burst('effectFlyFinish', 'circle', 0, 40),
  ],
};

export default layout;
