// The snake game's scene, in a bundle of its own: the play field that the camera follows, the
// snakes, the food template, the touch stick and the speed button. The HUD opens over it.
import '../../../../src/minigames/snake/SnakeGame_mgr.ts';
import '../../../../src/minigames/snake/SnakeGame_control.ts';
import '../../../../src/minigames/snake/SnakeGame_role.ts';
import '../../../../src/minigames/snake/SnakeGame_magnet.ts';
import '../../../../src/minigames/snake/SnakeGame_item.ts';
import '../../../../src/minigames/snake/SnakeGame_camera.ts';
import '../../../../src/minigames/snake/SnakeGame_UI.ts';
import type { AnimationClip } from '../../../../src/engine/actions/index.ts';
import { assetRef, nodeRef, type Layout, type LayoutNode, type LayoutValue } from '../../../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, picture } from '../../../prefab/_theme.ts';
import { canvas } from '../../../scene/_sceneParts.ts';

const MAP_WIDTH = 2000;
const MAP_HEIGHT = 3200;
/** The skins are drawn 70 units wide: a head of about 120 and segments of about 105, 120 apart. */
const SKIN_SIZE = 70;
const HEAD_SCALE = 1.7;
const SEGMENT_SCALE = 1.5;
const FOOD_SIZE = 64;
/** In the head's space: about 220 units round the head. */
const MAGNET_RADIUS = 130;

const GAME = 'Canvas/game';
const VIEW = `${GAME}/view`;

/** A snake: the head with its magnet; segments join it as it grows. */
function snake(name: string, control: { camera: boolean; speedBtn: boolean }, active = true): LayoutNode {
  return {
    name,
    active,
    components: {
      SnakeGame_control: {
        map: nodeRef(`${VIEW}/map`),
        node_snake_head: nodeRef(`${VIEW}/${name}/role`),
        prefab_snake_body: nodeRef(`${GAME}/body`),
        ...(control.camera ? { cameraNode: nodeRef(`${VIEW}/Main Camera`) } : {}),
        ...(control.speedBtn ? { speedBtn: nodeRef(`${GAME}/speedBtn`) } : {}),
      },
    },
    children: [
      {
        name: 'role',
        width: SKIN_SIZE,
        height: SKIN_SIZE,
        scaleX: HEAD_SCALE,
        scaleY: HEAD_SCALE,
        components: { SnakeGame_role: {}, BoxCollider: { size: { width: SKIN_SIZE, height: SKIN_SIZE } } },
        children: [{ name: 'magnet', active: false, components: { CircleCollider: { radius: MAGNET_RADIUS }, SnakeGame_magnet: {} } }],
      },
    ],
  };
}

const COUNTDOWN = ['3', '2', '1'];
const COUNT_STEP = 0.8;

/** "3", "2", "1", each popping in, then the round may start. */
const intro: LayoutValue<AnimationClip> = {
  name: 'start',
  duration: COUNTDOWN.length * COUNT_STEP,
  tracks: COUNTDOWN.flatMap((digit, i) => [
    {
      path: `countdown/${digit}`,
      property: 'active' as const,
      keys: [
        { time: 0, value: false },
        { time: i * COUNT_STEP, value: true },
        { time: (i + 1) * COUNT_STEP - 0.01, value: false },
      ],
    },
    {
      path: `countdown/${digit}`,
      property: 'scale' as const,
      keys: [
        { time: i * COUNT_STEP, value: { x: 2, y: 2 }, easing: 'backOut' as const },
        { time: i * COUNT_STEP + 0.3, value: { x: 1, y: 1 } },
      ],
    },
  ]),
  events: [{ time: COUNTDOWN.length * COUNT_STEP, handler: 'animSuccess' }],
};

/** A hint on a plate, shown in the tutorial. */
function hint(name: string, text: string, x: number, y: number, width: number): LayoutNode {
  return {
    name,
    x,
    y,
    width,
    height: 70,
    opacity: 230,
    components: { Sprite: { spriteFrame: picture('panel_small'), sizeMode: 'custom' } },
    children: [label('label', text, { width: width - 30, fontSize: fontSizes.small, color: colors.text })],
  };
}

const game: LayoutNode = {
  name: 'game',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  components: {
    SnakeGame_mgr: { Rolecarmera: nodeRef(`${VIEW}/Main Camera`), role: nodeRef(`${VIEW}/me/role`) },
    ClickEventListener: {},
    ClipAnimator: { clips: [intro] },
  },
  children: [
    {
      name: 'bg',
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      color: { r: 76, g: 120, b: 60, a: 255 },
      components: { Sprite: { spriteFrame: picture('white'), sizeMode: 'custom' } },
    },
    {
      name: 'view',
      children: [
        {
          name: 'map',
          width: MAP_WIDTH,
          height: MAP_HEIGHT,
          components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/tanchishe/map'), sizeMode: 'custom' } },
        },
        snake('ai', { camera: false, speedBtn: false }, false),
        { name: 'aiRoot' },
        snake('me', { camera: true, speedBtn: true }),
        { name: 'Main Camera', components: { SnakeGame_camera: {} } },
      ],
    },
    {
      name: 'item',
      active: false,
      width: FOOD_SIZE,
      height: FOOD_SIZE,
      components: { BoxCollider: { size: { width: FOOD_SIZE, height: FOOD_SIZE } }, SnakeGame_item: {} },
      children: [{ name: 'icon', width: FOOD_SIZE, height: FOOD_SIZE, components: { Sprite: { sizeMode: 'custom' } } }],
    },
    { name: 'body', active: false, width: SKIN_SIZE, height: SKIN_SIZE, scaleX: SEGMENT_SCALE, scaleY: SEGMENT_SCALE },
    {
      name: 'Joystick',
      x: -200,
      y: -420,
      width: 200,
      height: 200,
      opacity: 200,
      color: { r: 255, g: 255, b: 255, a: 255 },
      components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/ui/ring'), sizeMode: 'custom' } },
      children: [
        {
          name: 'FixedPoint',
          width: 96,
          height: 96,
          color: { r: 255, g: 236, b: 179, a: 255 },
          components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/ui/circle'), sizeMode: 'custom' } },
        },
      ],
    },
    {
      name: 'speedBtn',
      x: 230,
      y: -430,
      width: 150,
      height: 150,
      color: { r: 255, g: 202, b: 40, a: 255 },
      components: {
        Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/ui/circle'), sizeMode: 'custom' },
        Button: { transition: 'scale', zoomScale: 0.9 },
        ClickEventListener: {},
      },
      children: [
        { name: 'icon', width: 90, height: 90, components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/icon/jiasu'), sizeMode: 'custom' } } },
      ],
    },
    hint('JoystickTips', '按压并移动手指，可改变移动方向', -90, -250, 480),
    hint('speedBtnTips', '按住加速按钮，会加速前进', 110, -290, 420),
    {
      name: 'countdown',
      y: 120,
      children: COUNTDOWN.map((digit) => ({
        ...label(digit, digit, { fontSize: 160, color: colors.light, outline: 6 }),
        active: false,
      })),
    },
    { ...button('growBtn', '变长', { x: 290, y: 200, width: 120, height: 64, fontSize: fontSizes.small, picture: 'btn_blue' }), active: false },
    { ...button('dieBtn', '死亡', { x: 290, y: 120, width: 120, height: 64, fontSize: fontSizes.small, picture: 'btn_red' }), active: false },
  ],
};

const layout: Layout = { name: 'SnakeGame', children: [canvas({ before: [game] })] };

export default layout;
