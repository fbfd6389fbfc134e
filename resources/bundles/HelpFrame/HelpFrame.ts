// The fruit runner's intro comic: nine steps over two pages, each tap on the backdrop shows the next.
import type { Layout, LayoutNode } from '../../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Color } from '../../../src/engine/core/math.ts';
import { panel, screenMask, sprite } from '../../prefab/_theme.ts';

const rgb = (r: number, g: number, b: number, a = 255): Color => ({ r, g, b, a });
const ROAD = rgb(240, 220, 170);
const GRASS = rgb(132, 196, 96);
const WARNING = rgb(255, 90, 60);
const PAPER = rgb(255, 243, 224);

/** Every panel's own clip: its main picture bounces once. */
const bounce = {
  name: 'play',
  duration: 0.5,
  tracks: [
    {
      path: 'main',
      property: 'scale',
      keys: [
        { time: 0, value: { x: 1, y: 1 }, easing: 'quadOut' },
        { time: 0.2, value: { x: 1.18, y: 1.18 }, easing: 'quadIn' },
        { time: 0.5, value: { x: 1, y: 1 } },
      ],
    },
  ],
} as const;

function block(name: string, x: number, y: number, width: number, height: number, color: Color, opacity = 255): LayoutNode {
  return { ...sprite(name, 'ui/white', { x, y, width, height, opacity }), color };
}

interface PanelPlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A comic panel: a framed picture of grass and road with its art on top, hidden until its step. */
function comicPanel(name: string, place: PanelPlace, art: LayoutNode[], road = true): LayoutNode {
  const inner = { width: place.width - 24, height: place.height - 24 };
  return {
    name,
    active: false,
    opacity: 0,
    x: place.x,
    y: place.y,
    width: place.width,
    height: place.height,
    components: { ClipAnimator: { clips: [bounce], defaultClip: bounce.name } },
    children: [
      panel('frame', { width: place.width, height: place.height }),
      block('grass', 0, 0, inner.width, inner.height, GRASS),
      ...(road ? [block('road', 0, 0, Math.min(inner.width, 300), inner.height, ROAD)] : []),
      ...art,
    ],
  };
}

/** Slides come in from the side: the panel starts a screen's width away from where it ends. */
const fromLeft = (x: number): number => x - DESIGN_WIDTH;
const fromRight = (x: number): number => x + DESIGN_WIDTH;

const hero = (x: number, y: number, size = 130): LayoutNode => sprite('hero', 'fruit/hero', { x, y, width: size, height: size });

const layout: Layout = {
  name: 'HelpFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    { ...screenMask('mask', 200), components: { ...screenMask().components, ClickEventListener: {} } },
    // page one: steer, pick up, rocks hurt, hearts
    comicPanel('bg1', { x: fromLeft(11), y: 401, width: 660, height: 380 }, [
      { ...hero(0, -40, 150), name: 'main' },
      sprite('left', 'ui/arrow_up', { x: -180, y: -40, width: 90, height: 90, angle: 90 }),
      sprite('right', 'ui/arrow_up', { x: 180, y: -40, width: 90, height: 90, angle: -90 }),
      sprite('hand', 'ui/hand', { x: 90, y: -130, width: 90, height: 90 }),
    ]),
    comicPanel('bg2', { x: fromRight(11), y: -30, width: 660, height: 400 }, [
      hero(0, -90),
      { name: 'main', y: 70, children: [sprite('wood', 'icon/mucai', { x: -70, width: 110, height: 110 }), sprite('snacks', 'icon/shicai', { x: 70, width: 110, height: 110 })] },
      sprite('up', 'ui/arrow_up', { x: 0, y: -10, width: 60, height: 60, angle: 180 }),
    ]),
    comicPanel('bg3', { x: fromLeft(0), y: -432, width: 660, height: 380 }, [
      sprite('rock', 'icon/shitou01', { x: 0, y: 60, width: 110, height: 110 }),
      { ...sprite('main', 'fruit/crash', { x: 0, y: 10, width: 150, height: 150 }) },
      hero(0, -90),
      { ...sprite('heart', 'fruit/heart', { x: 230, y: 110, width: 70, height: 70 }), color: rgb(88, 88, 88) },
    ]),
    { ...screenMask('bg4', 140), active: false, components: { Sprite: screenMask().components!.Sprite } },
    comicPanel(
      'bg5',
      { x: 0, y: 0, width: 500, height: 360 },
      [
        sprite('berry', 'icon/shuiguo04', { x: -150, y: 40, width: 110, height: 110 }),
        sprite('to', 'ui/arrow_up', { x: -50, y: 40, width: 60, height: 60, angle: -90 }),
        { name: 'main', x: 90, y: 40, children: [-60, 0, 60].map((x, i) => sprite(`heart${i}`, 'fruit/heart', { x, width: 64, height: 64 })) },
        sprite('sprint', 'icon/jiasu', { x: -70, y: -100, width: 90, height: 90 }),
        sprite('magnet', 'icon/xitieshi', { x: 70, y: -100, width: 90, height: 90 }),
      ],
      false,
    ),
    // page two: car warnings, jumping, crashes, checkpoints, the end
    { ...block('mask1', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, PAPER), active: false },
    comicPanel('bg6', { x: fromRight(0), y: 428, width: 660, height: 380 }, [
      block('strip', 60, 0, 110, 356, WARNING, 130),
      { ...sprite('main', 'fruit/warning', { x: 60, y: 90, width: 100, height: 100 }) },
      sprite('car', 'fruit/car', { x: 60, y: -90, width: 120, height: 120 }),
      hero(-80, -40),
    ]),
    comicPanel('bg7', { x: fromLeft(-87), y: 82, width: 440, height: 300 }, [
      sprite('rock', 'icon/shitou01', { x: 0, y: -70, width: 90, height: 90 }),
      { ...hero(0, 40, 130), name: 'main' },
      sprite('up', 'ui/arrow_up', { x: 130, y: 20, width: 60, height: 60 }),
    ]),
    comicPanel(
      'bg8',
      { x: fromRight(223), y: 82, width: 190, height: 300 },
      [sprite('car', 'fruit/car', { y: -70, width: 110, height: 110 }), { ...sprite('main', 'fruit/knocked', { y: 60, width: 100, height: 100 }) }],
      false,
    ),
    comicPanel('bg9', { x: fromLeft(0), y: -380, width: 660, height: 420 }, [
      { name: 'band', y: 40, children: Array.from({ length: 10 }, (_, i) => block(`sq${i}`, -135 + i * 30, 0, 30, 30, i % 2 === 0 ? rgb(60, 60, 60) : rgb(250, 250, 250))) },
      sprite('flag', 'fruit/flag', { x: -200, y: 90, width: 90, height: 90 }),
      { ...sprite('main', 'icon/jiasu', { x: 200, y: 90, width: 100, height: 100 }) },
      hero(0, -100),
      sprite('car', 'fruit/car', { x: 220, y: -110, width: 100, height: 100 }),
    ]),
    { ...screenMask('bg10', 140), active: false, components: { Sprite: screenMask().components!.Sprite } },
    comicPanel(
      'bg11',
      { x: 0, y: 0, width: 500, height: 380 },
      [
        { ...sprite('main', 'fruit/knocked', { y: 60, width: 150, height: 150 }) },
        sprite('coin', 'icon/jinbi', { x: -80, y: -110, width: 80, height: 80 }),
        sprite('video', 'ui/video', { x: 80, y: -110, width: 80, height: 80 }),
      ],
      false,
    ),
  ],
};

export default layout;
