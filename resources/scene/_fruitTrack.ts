/**
 * The fruit runner's track: the floor tiles, the row template with its four lane slots, the
 * checkpoint line and the role with the hero. Track units: y grows ahead, 100 units a metre.
 */
import { assetRef, nodeRef, type LayoutNode } from '../../src/engine/assets/layout.ts';
import type { Color } from '../../src/engine/core/math.ts';
import { colors, label, sprite } from '../prefab/_theme.ts';

/** Where the scene controller sits, for node references. */
export const CONTROLLER_PATH = 'Canvas/FruitGame';
export const ROLE_PATH = `${CONTROLLER_PATH}/track/role`;

export const TRACK_WIDTH = 540;
export const LANE_WIDTH = 135;
const TILE_LENGTH = 1280;
const TILE_WIDTH = 720;
/** Rows stand at this x, so a slot's x is its lane centre plus this much. */
const ROW_X = 264;
const FIRST_LINE_Y = 4700;
export const HERO_Y = -300;

const rgb = (r: number, g: number, b: number, a = 255): Color => ({ r, g, b, a });
const GRASS = rgb(132, 196, 96);
const GRASS_DARK = rgb(112, 176, 80);
const ROAD = rgb(240, 220, 170);
const ROAD_EDGE = rgb(186, 140, 92);
const LANE_MARK = rgb(255, 252, 240, 210);

/** The lane centres, left to right. */
export const LANE_CENTRES = [-202.5, -67.5, 67.5, 202.5];

function block(name: string, x: number, y: number, width: number, height: number, color: Color): LayoutNode {
  return { ...sprite(name, 'ui/white', { x, y, width, height }), color };
}

const DASH = 90;
const DASH_PERIOD = 160;

function laneMarks(x: number, index: number): LayoutNode {
  const dashes: LayoutNode[] = [];
  for (let y = -TILE_LENGTH / 2 + DASH_PERIOD / 2; y < TILE_LENGTH / 2; y += DASH_PERIOD) {
    dashes.push(block(`dash${dashes.length}`, 0, y, 10, DASH, LANE_MARK));
  }
  return { name: `lane${index}`, x, children: dashes };
}

/** Trees and flowers on the verges, placed differently on each tile so the repeat does not show. */
const VERGE: readonly (readonly [picture: string, side: -1 | 1, y: number, size: number])[][] = [
  [
    ['fruit/tree', -1, -480, 86],
    ['fruit/flower', 1, -300, 52],
    ['fruit/pine', 1, 60, 84],
    ['fruit/tree', -1, 250, 80],
    ['fruit/flower', -1, -120, 48],
    ['fruit/pine', 1, 470, 80],
  ],
  [
    ['fruit/pine', -1, -420, 84],
    ['fruit/tree', 1, -520, 80],
    ['fruit/flower', 1, -60, 50],
    ['fruit/tree', -1, 120, 86],
    ['fruit/flower', -1, 430, 52],
    ['fruit/tree', 1, 360, 82],
  ],
  [
    ['fruit/flower', -1, -540, 50],
    ['fruit/tree', 1, -360, 84],
    ['fruit/pine', -1, -200, 82],
    ['fruit/flower', 1, 140, 48],
    ['fruit/tree', -1, 400, 86],
    ['fruit/pine', 1, 540, 80],
  ],
];

function floorTile(index: number): LayoutNode {
  const vergeX = (TRACK_WIDTH + TILE_WIDTH) / 4;
  return {
    name: `floor${index}`,
    y: index * TILE_LENGTH,
    width: TILE_WIDTH,
    height: TILE_LENGTH,
    children: [
      block('grass', 0, 0, TILE_WIDTH, TILE_LENGTH, GRASS),
      block('grassLeft', -vergeX, 0, 30, TILE_LENGTH, GRASS_DARK),
      block('grassRight', vergeX, 0, 30, TILE_LENGTH, GRASS_DARK),
      block('road', 0, 0, TRACK_WIDTH, TILE_LENGTH, ROAD),
      block('edgeLeft', -TRACK_WIDTH / 2, 0, 10, TILE_LENGTH, ROAD_EDGE),
      block('edgeRight', TRACK_WIDTH / 2, 0, 10, TILE_LENGTH, ROAD_EDGE),
      ...[-1, 0, 1].map((k, i) => laneMarks(k * LANE_WIDTH, i)),
      ...VERGE[index % VERGE.length]!.map(([picture, side, y, size], i) => sprite(`verge${i}`, picture, { x: side * vergeX, y, width: size, height: size })),
    ],
  };
}

/** The row template: one slot per lane, each a lane item with its picture. */
function rowTemplate(): LayoutNode {
  return {
    name: 'layout',
    x: -ROW_X,
    active: false,
    children: LANE_CENTRES.map((centre, i) => ({
      name: `item${i}`,
      x: centre + ROW_X,
      width: 100,
      height: 100,
      components: { FruitGame_item: {}, CircleCollider: { radius: 42 } },
      children: [{ name: 'icon', width: 84, height: 84, components: { Sprite: { sizeMode: 'custom' } } }],
    })),
  };
}

function checkerBand(): LayoutNode {
  const size = 30;
  const squares: LayoutNode[] = [];
  for (let i = 0; i < TRACK_WIDTH / size; i++) {
    for (let row = 0; row < 2; row++) {
      const dark = (i + row) % 2 === 0;
      squares.push(block(`sq${i}_${row}`, -TRACK_WIDTH / 2 + size / 2 + i * size, (row - 0.5) * size, size, size, dark ? rgb(60, 60, 60) : rgb(250, 250, 250)));
    }
  }
  return { name: 'band', children: squares };
}

function checkpointLine(): LayoutNode {
  return {
    name: 'finishingLine',
    y: FIRST_LINE_Y,
    width: TRACK_WIDTH,
    height: 60,
    components: { BoxCollider: { size: { width: TRACK_WIDTH, height: 60 } }, FruitGame_finishingLine: { role: nodeRef(ROLE_PATH) } },
    children: [
      checkerBand(),
      sprite('flagLeft', 'fruit/flag', { x: -TRACK_WIDTH / 2 - 40, y: 30, width: 76, height: 76 }),
      sprite('flagRight', 'fruit/flag', { x: TRACK_WIDTH / 2 + 40, y: 30, width: 76, height: 76 }),
      label('lab', '50米', { x: -150, y: 70, width: 200, fontSize: 40, color: colors.light, outline: 3 }),
      {
        name: 'right',
        x: 150,
        y: 70,
        width: 160,
        height: 60,
        children: [
          sprite('icon', 'icon/jiasu', { x: -50, width: 52, height: 52 }),
          label('lab', '44', { x: 20, width: 100, fontSize: 40, color: colors.light, outline: 3 }),
        ],
      },
    ],
  };
}

/** Speed lines under the sprinting hero. */
const trailClip = {
  name: 'trail',
  duration: 0.3,
  loop: true,
  tracks: [
    { property: 'scaleY', keys: [{ time: 0, value: 0.7 }, { time: 0.15, value: 1.1 }, { time: 0.3, value: 0.7 }] },
    { property: 'opacity', keys: [{ time: 0, value: 200 }, { time: 0.15, value: 120 }, { time: 0.3, value: 200 }] },
  ],
} as const;

function hero(): LayoutNode {
  const INVINCIBLE = 'texture/fruit/invincible/invincible';
  return {
    name: 'hero',
    y: HERO_Y,
    width: 110,
    height: 110,
    components: { FruitGame_role: {}, BoxCollider: { size: { width: 80, height: 80 } } },
    children: [
      {
        name: 'Motion',
        y: -110,
        active: false,
        anchorY: 1,
        components: { ClipAnimator: { clips: [trailClip], defaultClip: 'trail', playOnLoad: true } },
        children: [-34, 0, 34].map((x, i) => ({ ...block(`streak${i}`, x, 0, 12, 130, rgb(255, 255, 255, 255)), anchorY: 1, opacity: 190 })),
      },
      {
        name: 'invincible',
        active: false,
        width: 190,
        height: 190,
        opacity: 150,
        components: {
          ArmatureDisplay: { skeleton: assetRef('skeleton', INVINCIBLE + '_ske'), atlas: assetRef('atlas', INVINCIBLE + '_tex'), armatureName: 'Armature' },
          FruitGame_invincible: {},
        },
      },
      {
        name: 'magnet',
        active: false,
        width: 520,
        height: 520,
        components: { CircleCollider: { radius: 260 } },
        children: [{ ...sprite('ring', 'ui/ring', { width: 520, height: 520, opacity: 90 }), color: rgb(120, 200, 255) }],
      },
    ],
  };
}

/** The part of the scene that scrolls: it is moved so that the camera stays at the screen's centre. */
export function track(): LayoutNode {
  return {
    name: 'track',
    children: [
      { name: 'root', children: [0, 1, 2].map(floorTile) },
      { name: 'group', children: [rowTemplate()] },
      checkpointLine(),
      { name: 'effect' },
      { name: 'role', children: [hero()] },
      { name: 'Rolecarmera' },
    ],
  };
}
