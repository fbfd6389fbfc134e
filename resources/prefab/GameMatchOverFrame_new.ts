import { assetRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { colors, fontSizes, label, panel, screenMask, sprite } from './_theme.ts';

const LIGHT = 'texture/effect/light/light';
/** Where the heads' and the bursts' containers sit; the heads' bounds are counted from here. */
const POOL = { x: 80, y: 400 };
/** The drop point in the containers: above the middle of the truck's bed. */
const DROP = { x: -155, y: -250 };
/** The truck in the frame; its wheels stand on the road. */
const TRUCK = { x: 0, y: -200 };
const WHEEL_Y = -105;
const WHEEL_SIZE = 90;
const ROAD_Y = TRUCK.y + WHEEL_Y - WHEEL_SIZE / 2 - 20;

/** The truck drives off to the right, its wheels turning. */
const carmove = {
  name: 'carmove',
  duration: 1.6,
  tracks: [
    { path: 'success/carAnim', property: 'x', keys: [{ time: 0, value: TRUCK.x, easing: 'quadIn' }, { time: 1.6, value: TRUCK.x + 900 }] },
    { path: 'success/carAnim/wheel1', property: 'angle', keys: [{ time: 0, value: 0, easing: 'quadIn' }, { time: 1.6, value: -1080 }] },
    { path: 'success/carAnim/wheel2', property: 'angle', keys: [{ time: 0, value: 0, easing: 'quadIn' }, { time: 1.6, value: -1080 }] },
  ],
} as const;

/** A fixed part of the truck's bed that the heads land on. */
const bedPart = (name: string, offset: { x: number; y: number }, width: number, height: number): LayoutNode => ({
  name,
  components: { RigidBody: { type: 'static' }, BoxCollider: { offset, size: { width, height } } },
});

/**
 * The truck's body holds the tailgate (tag 1); its floor and front wall are parts of their own.
 * It stands still until it drives off.
 */
const car: LayoutNode = {
  ...sprite('car', 'minigame/truck', { width: 500, height: 260 }),
  components: {
    Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/minigame/truck'), sizeMode: 'custom' },
    RigidBody: { type: 'static' },
    BoxCollider: { tag: 1, offset: { x: -233, y: 10 }, size: { width: 30, height: 130 } },
  },
  children: [bedPart('floor', { x: -75, y: -59 }, 350, 20), bedPart('front', { x: 85, y: 23 }, 30, 152)],
};

const layout: Layout = {
  name: 'GameMatchOverFrame_new',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask('mask', 150),
    {
      name: 'title',
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      components: { ClipAnimator: { clips: [carmove] } },
      children: [
        {
          name: 'success',
          width: DESIGN_WIDTH,
          height: DESIGN_HEIGHT,
          children: [
            panel('banner', {
              picture: 'title',
              y: 430,
              width: 440,
              height: 100,
              children: [label('text', '营救成功', { width: 380, fontSize: fontSizes.title, color: colors.title, outline: 2 })],
            }),
            sprite('road', 'ui/white', { y: ROAD_Y, color: { r: 120, g: 110, b: 100, a: 255 }, width: DESIGN_WIDTH, height: 40 }),
            {
              name: 'carAnim',
              ...TRUCK,
              width: 500,
              height: 260,
              children: [
                car,
                sprite('wheel1', 'minigame/wheel', { x: -150, y: WHEEL_Y, width: WHEEL_SIZE, height: WHEEL_SIZE }),
                sprite('wheel2', 'minigame/wheel', { x: 150, y: WHEEL_Y, width: WHEEL_SIZE, height: WHEEL_SIZE }),
              ],
            },
            label('label', '营救动物x0', { x: TRUCK.x - 75, y: TRUCK.y - 72, width: 300, fontSize: fontSizes.small, color: colors.light, outline: 2 }),
          ],
        },
        {
          ...sprite('fail', 'ui/title', { y: 430, active: false, width: 440, height: 100 }),
          children: [sprite('icon', 'icon/x03', { width: 80, height: 80 })],
        },
      ],
    },
    panel('failBg', {
      active: false,
      y: 0,
      width: 560,
      height: 200,
      children: [label('desc', '再接再厉，继续努力！', { width: 500, fontSize: fontSizes.title })],
    }),
    {
      name: 'pool',
      ...POOL,
      children: [
        {
          ...sprite('animalIcon', 'head/dwtx-hema', { ...DROP, active: false, width: 60, height: 60 }),
          components: {
            Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/animals/hema/hema'), sizeMode: 'custom' },
            RigidBody: { type: 'dynamic' },
            CircleCollider: { radius: 30 },
            GameMatchOverFrame_new_animal: {},
          },
        },
      ],
    },
    {
      name: 'lightPool',
      ...POOL,
      children: [
        {
          name: 'light',
          ...DROP,
          active: false,
          width: 300,
          height: 300,
          components: { ArmatureDisplay: { skeleton: assetRef('skeleton', LIGHT + '_ske'), atlas: assetRef('atlas', LIGHT + '_tex'), armatureName: 'Armature' } },
        },
        {
          name: 'effect',
          ...DROP,
          active: false,
          components: {
            ParticleSystem: {
              spriteFrame: assetRef('spriteFrame', 'texture/ui/star'),
              duration: 0.3,
              emissionRate: 60,
              totalParticles: 20,
              life: 0.6,
              lifeVar: 0.2,
              startSize: 30,
              endSize: 6,
              speed: 260,
              speedVar: 80,
              angle: 90,
              angleVar: 180,
              gravity: { x: 0, y: -400 },
              playOnLoad: false,
              autoRemoveOnFinish: true,
            },
          },
        },
      ],
    },
  ],
};

export default layout;
