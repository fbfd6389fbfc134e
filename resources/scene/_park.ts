/**
 * The park strip's pieces: the entrance and end decorations that move between the strip's item
 * views, and the item template with its ground and enclosure view. Positions are in item units:
 * one item is the 720 x 1280 design screen, origin at its centre, y up.
 */
import { assetRef, nodeRef, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Color } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, panel, picture } from '../prefab/_theme.ts';
import { visitorControl } from './_visitors.ts';

/** The road the visitors walk along, across the bottom of every item. */
const ROAD_Y = -345;
const ROAD_HEIGHT = 110;

function sprite(name: string, path: string, place: { x?: number; y?: number; width: number; height: number; active?: boolean; color?: Color }): LayoutNode {
  return { name, ...place, components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/' + path), sizeMode: 'custom' } } };
}

/** A skeletal figure of the generated set, playing `animation` (0 times loops). */
function figure(name: string, path: string, animation: string, playTimes: number, place: { x?: number; y?: number; size: number }): LayoutNode {
  return {
    name,
    x: place.x ?? 0,
    y: place.y ?? 0,
    width: place.size,
    height: place.size,
    components: {
      ArmatureDisplay: {
        skeleton: assetRef('skeleton', path + '_ske'),
        atlas: assetRef('atlas', path + '_tex'),
        armatureName: 'Armature',
        animation,
        playTimes,
      },
    },
  };
}

/** The tap area of a park building: its own node, so that the building's picture stays free. */
function tapArea(width: number, height: number): LayoutNode {
  return { name: 'btn', width, height, components: { ClickEventListener: {} } };
}

const SAND: Color = { r: 236, g: 217, b: 168, a: 255 };
const MEADOW: Color = { r: 197, g: 225, b: 165, a: 255 };

function road(x: number, width: number): LayoutNode {
  return sprite('road', 'ui/white', { x, y: ROAD_Y, width, height: ROAD_HEIGHT, color: SAND });
}

function tree(name: string, x: number, y: number, size = 110): LayoutNode {
  return sprite(name, 'hall/tree', { x, y, width: size, height: size });
}

// ---- the entrance ----

const HALL_SKELETONS = 'texture/hall/';

function booth(): LayoutNode {
  return {
    name: 'FossilBtn',
    x: -150,
    y: -300,
    width: 150,
    height: 150,
    children: [
      figure('icon', HALL_SKELETONS + 'shoupiao/shoupiao', 'kongxian', 0, { size: 130 }),
      tapArea(150, 150),
      {
        ...panel('tips', { picture: 'panel_small', x: 0, y: 105, width: 150, height: 56 }),
        children: [label('lab', '点击加速', { fontSize: fontSizes.small, color: colors.text })],
      },
      label('num', '', { y: -60, fontSize: fontSizes.small, color: colors.light, outline: 2 }),
      {
        ...sprite('ProgressBar', 'ui/bar_bg', { y: -85, width: 120, height: 16 }),
        children: [{ ...sprite('bar', 'ui/bar_green', { x: -60, width: 120, height: 16 }), anchorX: 0, scaleX: 0 }],
      },
    ],
  };
}

function expeditionBuilding(): LayoutNode {
  const team = (k: number): LayoutNode => figure(`team${k}`, HALL_SKELETONS + 'team/team', 'kong', 0, { x: (k - 1) * 55, size: 60 });
  return {
    name: 'prospectingBtn',
    x: -150,
    // the teams stand clear of the airplane on the ground below them
    y: 275,
    width: 170,
    height: 180,
    children: [
      figure('icon', HALL_SKELETONS + 'tanxian/tanxian', 'kongxian', 0, { size: 150 }),
      tapArea(170, 180),
      { name: 'group', y: -105, width: 180, height: 60, children: [team(0), team(1), team(2)] },
    ],
  };
}

/**
 * The vault of the airplane building: the park money it holds, or its full mark, in a bubble to
 * tap above the building. It comes after the vehicles, so that the bus arriving beside it never
 * covers it.
 */
function vault(): LayoutNode {
  return {
    name: 'gift',
    x: 150,
    y: 375,
    width: 120,
    height: 90,
    components: { gift: {} },
    children: [
      {
        ...sprite('root', 'ui/bubble', { width: 120, height: 90, active: false }),
        components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/ui/bubble'), sizeMode: 'custom' }, ClickEventListener: {} },
        children: [
          sprite('coin', 'icon/jinbi-1', { x: -30, y: 8, width: 40, height: 40 }),
          label('lab', '0', { x: 18, y: 8, fontSize: fontSizes.small }),
          label('max', 'MAX', { x: 18, y: 8, fontSize: fontSizes.small, color: { r: 230, g: 74, b: 25, a: 255 }, active: false }),
        ],
      },
    ],
  };
}

function airplaneBuilding(): LayoutNode {
  return {
    name: 'propertyBtn',
    x: 150,
    y: 250,
    width: 170,
    height: 180,
    children: [
      sprite('icon', 'hall/airport', { width: 130, height: 130 }),
      tapArea(170, 180),
      label('number', 'Lv.1', { y: -90, fontSize: fontSizes.small, color: colors.light, outline: 2 }),
      { ...sprite('up', 'ui/arrow_up', { x: 60, y: 55, width: 44, height: 44 }), active: false },
    ],
  };
}

/** The row of cash trucks parked below the booth, filling rightwards. */
function cashTrucks(): LayoutNode {
  return {
    name: 'transportRoot',
    x: -30,
    y: -500,
    anchorY: 1,
    width: 240,
    height: 240,
    components: {
      Layout: { type: 'grid', startAxis: 'horizontal', horizontalDirection: 'left-to-right', verticalDirection: 'top-to-bottom' },
      transportRoot: {},
    },
  };
}

function smallBuilding(name: string, picture: string, x: number, y: number, size: number): LayoutNode {
  return { name, x, y, width: size + 30, height: size + 30, children: [sprite('icon', picture, { width: size, height: size }), tapArea(size + 30, size + 30)] };
}

function entrance(): LayoutNode {
  return {
    name: 'start',
    x: -DESIGN_WIDTH,
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    children: [
      road(180, 360),
      // the queue lines up upwards from its head beside the booth
      sprite('path', 'ui/white', { x: 0, y: 70, width: 120, height: 830, color: SAND }),
      tree('tree1', -300, 420),
      tree('tree2', 300, 420, 100),
      tree('tree3', -310, -170, 90),
      tree('tree4', 300, -190, 90),
      sprite('rock', 'icon/shitou01', { x: 230, y: -470, width: 56, height: 56 }),
      expeditionBuilding(),
      airplaneBuilding(),
      // the left side stays free where the airplane stands between its trips
      smallBuilding('researchBtn', 'hud/menu', 160, 80, 100),
      smallBuilding('woodBtn', 'icon/mucai', 160, -60, 100),
      {
        ...sprite('door', 'hall/gate', { x: 150, y: -300, width: 200, height: 200 }),
        children: [sprite('lamp', 'ui/circle', { y: 112, width: 26, height: 26, color: { r: 0, g: 255, b: 0, a: 255 } })],
      },
      booth(),
      cashTrucks(),
      // the visitors walk above the buildings and come out from behind the vehicles
      visitorControl(),
      figure('bus', HALL_SKELETONS + 'bus/bus', 'kong', 1, { x: 150, y: 400, size: 150 }),
      figure('vipcar', HALL_SKELETONS + 'vipcar/vipcar', 'kong', 1, { x: -130, y: 400, size: 120 }),
      vault(),
    ],
  };
}

// ---- the end ----

function endDecoration(): LayoutNode {
  return {
    name: 'end',
    x: -DESIGN_WIDTH,
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    children: [
      road(-200, 320),
      tree('tree1', -150, 150, 130),
      tree('tree2', 120, 260, 120),
      tree('tree3', 260, -30, 110),
      tree('tree4', -260, -80, 100),
      tree('tree5', 120, -250, 150),
      sprite('rock1', 'icon/shitou01', { x: -40, y: -250, width: 64, height: 64 }),
      sprite('rock2', 'icon/shitou02', { x: -100, y: -200, width: 48, height: 48 }),
    ],
  };
}

// ---- one enclosure ----

/** One turn of the service ring's hand; the view sets its speed so that a turn lasts the service time. */
const RING_CLIP = {
  name: 'fence_loadTime',
  duration: 1,
  tracks: [
    {
      path: 'hand',
      property: 'angle' as const,
      keys: [
        { time: 0, value: 0, easing: 'linear' as const },
        { time: 1, value: -360 },
      ],
    },
  ],
};

function coinRow(name: string, y: number): LayoutNode {
  return {
    name,
    x: 40,
    y,
    width: 170,
    height: 30,
    children: [0, 1, 2, 3].map((k) => sprite(`coin${k}`, 'icon/jinbi', { x: -60 + 40 * k, width: 30, height: 30 })),
  };
}

function billboard(): LayoutNode {
  return {
    ...panel('billboard', { picture: 'panel_small', x: 30, y: 385, width: 280, height: 140 }),
    components: {
      Sprite: { spriteFrame: picture('panel_small'), sizeMode: 'custom' },
      ClickEventListener: {},
    },
    children: [
      sprite('title', 'font/hemaguan', { y: 60, width: 220, height: 60 }),
      sprite('icon', 'head/dwtx-hema', { x: -90, y: -5, width: 70, height: 70 }),
      label('name', '', { x: -90, y: 40, fontSize: fontSizes.small }),
      label('lv', 'Lv.1', { x: -90, y: -52, fontSize: fontSizes.small, color: colors.light, outline: 2 }),
      { ...sprite('up', 'ui/arrow_up', { x: -48, y: 25, width: 34, height: 34 }), active: false },
      coinRow('layout1', 15),
      coinRow('layout2', -20),
      coinRow('layout3', -55),
      { name: 'moneyLayout', y: 110, width: 200, height: 60 },
    ],
  };
}

function tipBubble(): LayoutNode {
  return {
    name: 'tips',
    x: -175,
    y: 400,
    width: 130,
    height: 100,
    active: false,
    children: [
      {
        ...sprite('root', 'ui/bubble', { width: 130, height: 100 }),
        components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/ui/bubble'), sizeMode: 'custom' }, ClickEventListener: {} },
        children: [
          // the tips are park money: its banknote, not the gold coin
          sprite('coin', 'icon/jinbi-1', { x: -34, y: 10, width: 40, height: 40 }),
          label('lab', '0', { x: 20, y: 10, fontSize: fontSizes.small }),
          label('max', '满', { x: 20, y: 10, fontSize: fontSizes.body, color: { r: 230, g: 74, b: 25, a: 255 }, active: false }),
        ],
      },
    ],
  };
}

function closedSign(): LayoutNode {
  return {
    ...panel('closeUI', { picture: 'panel_small', x: 25, y: 60, width: 220, height: 120, active: false }),
    children: [
      label('title', '维修', { y: 25, fontSize: fontSizes.title, color: { r: 211, g: 47, b: 47, a: 255 } }),
      sprite('wood', 'icon/mucai', { x: -25, y: -25, width: 44, height: 44 }),
      label('count', 'x10', { x: 25, y: -25, fontSize: fontSizes.body }),
    ],
  };
}

function durabilityBar(): LayoutNode {
  return {
    ...sprite('ProgressBar', 'ui/bar_bg', { x: -70, y: -162, width: 140, height: 18, active: false }),
    components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/ui/bar_bg'), sizeMode: 'custom' }, ProgressBar: { mode: 'horizontal', totalLength: 140 } },
    children: [{ ...sprite('bar', 'ui/bar_green', { x: -70, width: 140, height: 18 }), anchorX: 0 }],
  };
}

function serviceRing(): LayoutNode {
  return {
    name: 'load',
    x: -25,
    y: -300,
    width: 44,
    height: 44,
    active: false,
    components: { ClipAnimator: { clips: [RING_CLIP] } },
    children: [
      sprite('face', 'ui/circle', { width: 44, height: 44 }),
      sprite('rim', 'ui/ring', { width: 44, height: 44, color: { r: 255, g: 167, b: 38, a: 255 } }),
      { ...sprite('hand', 'ui/white', { width: 4, height: 18, color: { r: 93, g: 64, b: 55, a: 255 } }), anchorY: 0 },
    ],
  };
}

function enclosure(): LayoutNode {
  const wall = (name: string, x: number): LayoutNode => sprite(name, 'fence/wl1zuo01', { x, y: 30, width: 120, height: 420 });
  return {
    name: 'fence',
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    components: { _fence: {} },
    children: [
      wall('left', -255),
      wall('right', 305),
      { name: 'food', x: -150, y: 280, width: 160, height: 56, components: { ClickEventListener: {} } },
      // the billboard stands behind the back of the enclosure: an animal there walks in front of it
      billboard(),
      { name: 'group', width: 10, height: 10 },
      sprite('bottom', 'fence/wl1qiana01', { x: 25, y: -230, width: 620, height: 110 }),
      {
        name: 'fenceEffecrt',
        x: 25,
        y: -230,
        width: 620,
        height: 110,
        components: { ClickEventListener: {} },
        children: [{ name: 'mask', width: 620, height: 110, children: [{ ...sprite('bottom', 'fence/wl1qian01', { width: 620, height: 110 }), active: false }] }],
      },
      durabilityBar(),
      { name: 'fenceRepair', x: 25, y: -150, width: 80, height: 80, active: false },
      closedSign(),
      // the animal house stays above the animals, so that merge-all is always in reach
      {
        ...sprite('CompoundBtn', 'hall/house', { x: 185, y: 215, width: 90, height: 90 }),
        components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/hall/house'), sizeMode: 'custom' }, ClickEventListener: {} },
      },
      {
        ...panel('compound', { picture: 'btn_red', x: 185, y: 280, width: 80, height: 36, active: false }),
        children: [label('lab', '合成', { fontSize: fontSizes.small, color: colors.light, outline: 2 })],
      },
      tipBubble(),
      button('skipBtn', '前往大门', { x: 0, y: -470, width: 170, height: 56, fontSize: fontSizes.small, picture: 'btn_blue' }),
      serviceRing(),
      { name: 'role', width: 10, height: 10 },
    ],
  };
}

// ---- the collector airplane ----

/**
 * The airplane on the ground at the entrance, its load bubble above it; it flies over everything
 * on the walking layer. Its picture stands on the node's point, where it touches down.
 */
function airplaneFigure(): LayoutNode {
  return {
    name: 'airplane',
    x: -230,
    y: 16,
    width: 120,
    height: 120,
    zIndex: 1,
    components: { airplane: {} },
    children: [
      { ...figure('icon', HALL_SKELETONS + 'airplane/airplane', 'jingzhi', 1, { size: 120 }), scaleX: 0.8, scaleY: 0.8 },
      {
        ...sprite('bg', 'ui/bubble', { y: 150, width: 120, height: 80, active: false }),
        opacity: 0,
        children: [
          sprite('coin', 'icon/jinbi-1', { x: -30, y: 6, width: 36, height: 36 }),
          label('desc', '0', { x: 18, y: 6, fontSize: fontSizes.small }),
        ],
      },
    ],
  };
}

/** The strip's item template: ground, then the enclosure view. Never shown itself. */
function stripItem(): LayoutNode {
  return {
    name: 'item',
    active: false,
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    components: { LoopScrollViewIndex: {} },
    children: [
      {
        name: 'root',
        width: DESIGN_WIDTH,
        height: DESIGN_HEIGHT,
        children: [road(0, DESIGN_WIDTH), sprite('floor', 'ui/white', { x: 25, y: 40, width: 560, height: 520, color: MEADOW })],
      },
      enclosure(),
    ],
  };
}

/** The park screen's nodes, under the scene's "Canvas" and below its frame layers. */
export function parkNodes(): LayoutNode[] {
  return [
    {
      ...panel('bg', { picture: 'white', width: DESIGN_WIDTH, height: DESIGN_HEIGHT }),
      color: { r: 150, g: 214, b: 120, a: 255 },
      children: [entrance(), endDecoration()],
    },
    {
      name: 'ScrollView',
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      components: {
        ScrollView: { content: nodeRef('Canvas/ScrollView/view/content'), horizontal: true, vertical: false, inertia: true },
        LoopScrollView: { ResizeMode: 1, ItemPrefab: nodeRef('Canvas/ScrollView/item'), autoScroll: true },
      },
      children: [
        {
          name: 'view',
          width: DESIGN_WIDTH,
          height: DESIGN_HEIGHT,
          children: [{ name: 'content', x: -DESIGN_WIDTH / 2, anchorX: 0, width: 0, height: DESIGN_HEIGHT }],
        },
        stripItem(),
      ],
    },
    { name: 'telpherRoot', width: 10, height: 10, components: { telpherRoot: {} }, children: [airplaneFigure()] },
    label('pid', '', { y: -600, fontSize: 16, color: colors.light }),
  ];
}
