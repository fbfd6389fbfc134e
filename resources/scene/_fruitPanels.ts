/**
 * What the fruit runner shows over its track without scrolling: the car warning strip and the
 * cars, the touch pad, the tap-to-start hint, the start boost offer and the revive panel.
 */
import { assetRef, nodeRef, type LayoutComponents, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Color } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, panel, screenMask, sprite } from '../prefab/_theme.ts';
import { CONTROLLER_PATH, LANE_WIDTH } from './_fruitTrack.ts';

function withComponents(node: LayoutNode, components: LayoutComponents): LayoutNode {
  return { ...node, components: { ...node.components, ...components } };
}

/** The node, answering taps. */
function tappable(node: LayoutNode): LayoutNode {
  return withComponents(node, { ClickEventListener: {} });
}

const rgb = (r: number, g: number, b: number, a = 255): Color => ({ r, g, b, a });
const ORANGE = rgb(240, 110, 40);

const warningClip = {
  name: 'warning',
  duration: 1.2,
  tracks: [
    {
      property: 'opacity',
      keys: [0, 0.2, 0.4, 0.6, 0.8, 1.0, 1.2].map((time, i) => ({ time, value: i % 2 === 0 ? 255 : 70 })),
    },
  ],
} as const;

/** The strip that flashes over a lane before a car comes up it. */
function warningStrip(): LayoutNode {
  return {
    name: 'mask',
    active: false,
    width: LANE_WIDTH,
    height: DESIGN_HEIGHT,
    components: { ClipAnimator: { clips: [warningClip], defaultClip: 'warning' } },
    children: [
      { ...sprite('bg', 'ui/white', { width: LANE_WIDTH, height: DESIGN_HEIGHT, opacity: 110 }), color: rgb(255, 70, 50) },
      ...[-420, 0, 420].map((y, i) => sprite(`sign${i}`, 'fruit/warning', { y, width: 96, height: 96 })),
    ],
  };
}

const carClip = {
  name: 'drive',
  duration: 0.4,
  loop: true,
  tracks: [{ property: 'angle', keys: [{ time: 0, value: -3 }, { time: 0.2, value: 3 }, { time: 0.4, value: -3 }] }],
} as const;

/** Cars start just below the screen and drive up past its top. */
function cars(): LayoutNode {
  return {
    name: 'carRoot',
    y: -DESIGN_HEIGHT / 2 - 120,
    components: { FruitGame_car: { mask: nodeRef(`${CONTROLLER_PATH}/mask`) } },
    children: [
      withComponents(sprite('car', 'fruit/car', { width: 150, height: 150, active: false }), {
        BoxCollider: { size: { width: 110, height: 120 } },
        ClipAnimator: { clips: [carClip], defaultClip: 'drive', playOnLoad: true },
      }),
    ],
  };
}

function stoneEffect(): LayoutNode {
  const STONE = 'texture/fruit/stone/stone';
  return {
    name: 'stoneEffect',
    active: false,
    width: 120,
    height: 120,
    components: { ArmatureDisplay: { skeleton: assetRef('skeleton', STONE + '_ske'), atlas: assetRef('atlas', STONE + '_tex'), armatureName: 'Armature' } },
  };
}

const tapClip = {
  name: 'tap',
  duration: 1,
  loop: true,
  tracks: [{ property: 'scale', keys: [{ time: 0, value: { x: 1, y: 1 } }, { time: 0.5, value: { x: 0.8, y: 0.8 } }, { time: 1, value: { x: 1, y: 1 } }] }],
} as const;

/** The tap-to-start hint over the whole screen: a tapping hand and the two ways to steer. */
function tips(): LayoutNode {
  return {
    name: 'tips',
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    components: { ClickEventListener: {} },
    children: [
      withComponents(sprite('hand', 'ui/hand', { y: -470, width: 120, height: 120 }), {
        ClipAnimator: { clips: [tapClip], defaultClip: 'tap', playOnLoad: true },
      }),
      sprite('left', 'ui/arrow_up', { x: -150, y: -460, width: 80, height: 80, angle: 90 }),
      sprite('right', 'ui/arrow_up', { x: 150, y: -460, width: 80, height: 80, angle: -90 }),
    ],
  };
}

function offerButton(name: string, caption: string, y: number, picture: 'btn_green' | 'btn_yellow', icons: string[]): LayoutNode {
  const btn = button(name, caption, { y, width: 480, height: 120, picture });
  const [captionNode] = btn.children ?? [];
  return {
    ...btn,
    children: [
      { ...captionNode!, x: icons.length ? 50 : 0, width: 360 },
      ...icons.map((path, i) => sprite(`icon${i}`, path, { x: -190 + i * 56, width: 56, height: 56 })),
    ],
  };
}

/** The start boost offer, shown once the first guide stage is done. */
function choose(): LayoutNode {
  return {
    name: 'choose',
    active: false,
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    children: [
      screenMask('mask', 120),
      panel('panel', { y: -60, width: 560, height: 400 }),
      sprite('sprint', 'icon/jiasu', { x: -60, y: 70, width: 90, height: 90 }),
      sprite('magnet', 'icon/xitieshi', { x: 60, y: 70, width: 90, height: 90 }),
      offerButton('bg1', '游戏开头即无敌', -60, 'btn_green', ['ui/video']),
      offerButton('bg2', '从头开始游戏', -190, 'btn_yellow', []),
    ],
  };
}

const newBestClip = {
  name: 'GoldGame_gameover',
  duration: 0.8,
  tracks: [
    {
      path: 'desc1',
      property: 'scale',
      keys: [
        { time: 0, value: { x: 0.3, y: 0.3 }, easing: 'backOut' },
        { time: 0.5, value: { x: 1.2, y: 1.2 } },
        { time: 0.8, value: { x: 1, y: 1 } },
      ],
    },
  ],
} as const;

/** The coin button: a plain revive. */
function coinButton(): LayoutNode {
  const btn = button('btn', '普通复活', { y: -200, width: 420, height: 110, picture: 'btn_yellow' });
  const [caption] = btn.children ?? [];
  return {
    ...btn,
    children: [
      { ...caption!, x: -40, width: 260 },
      sprite('icon', 'icon/jinbi', { x: 124, width: 40, height: 40 }),
      label('desc', '- 1', { x: 172, width: 70, color: colors.light, outline: 2 }),
    ],
  };
}

/** The video button: an invincible revive with the magnet and the sprint. */
function videoButton(): LayoutNode {
  const btn = button('btn1', '无敌复活', { y: -50, width: 420, height: 130, picture: 'btn_green' });
  const [caption] = btn.children ?? [];
  return {
    ...btn,
    children: [
      { ...caption!, x: -20, y: 18, width: 240 },
      label('sub', '获得磁铁加速', { x: -20, y: -30, width: 240, fontSize: fontSizes.small, color: colors.light, outline: 2 }),
      sprite('video', 'ui/video', { x: -170, width: 56, height: 56 }),
      sprite('icon', 'icon/jinbi', { x: 124, width: 40, height: 40 }),
      label('desc', '+ 1', { x: 172, width: 70, color: colors.light, outline: 2 }),
    ],
  };
}

/** The revive panel after the first and the second death. */
function gameOver(): LayoutNode {
  return {
    name: 'gameOver',
    active: false,
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    components: { ClipAnimator: { clips: [newBestClip] } },
    children: [
      screenMask('mask', 160),
      panel('bg', { y: 20, width: 600, height: 760 }),
      label('lab', '距离最高记录 仅剩', { y: 290, width: 540, fontSize: fontSizes.title }),
      label('desc', '', { y: 200, width: 400, fontSize: 64, color: ORANGE, outline: 3 }),
      label('desc1', '', { y: 200, width: 400, fontSize: 64, color: ORANGE, outline: 3 }),
      label('coins', '所有复活币', { x: -90, y: 100, width: 200, fontSize: fontSizes.small }),
      sprite('coin', 'icon/jinbi', { x: 40, y: 100, width: 48, height: 48 }),
      label('goldlab', 'x0', { x: 120, y: 100, width: 120, fontSize: fontSizes.title, color: ORANGE }),
      videoButton(),
      coinButton(),
      tappable(label('skip', '点击跳过>>', { y: -330, width: 260, height: 70, fontSize: fontSizes.body })),
    ],
  };
}

/** Everything the controller shows above the track, in draw order. */
export function overTrack(): LayoutNode[] {
  return [
    stoneEffect(),
    warningStrip(),
    cars(),
    { name: 'btn', width: DESIGN_WIDTH, height: DESIGN_HEIGHT, components: { ClickEventListener: {} } },
    tips(),
    choose(),
    gameOver(),
  ];
}
