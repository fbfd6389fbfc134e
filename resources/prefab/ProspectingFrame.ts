// The older expedition screen: the continents side by side, a fixed place for every area's marker,
// a cover per continent voucher, and the team slots below.
import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Color } from '../../src/engine/core/math.ts';
import { markerTemplate, planeLayer, teamClips, teamSlotBar } from './_expeditionParts.ts';
import { colors, fontSizes, label, sprite } from './_theme.ts';

const CONTINENTS = 5;
const AREAS_PER_CONTINENT = 10;
const SEA: Color = { r: 129, g: 212, b: 250, a: 255 };
const SHADE: Color = { r: 0, g: 0, b: 0, a: 255 };

/** Where a continent's ten areas sit in its column: the seven one-animal areas, then the three mixed ones. */
const AREA_PLACES: readonly (readonly [number, number])[] = [
  [130, -230],
  [360, -280],
  [590, -150],
  [450, 70],
  [200, 110],
  [170, 330],
  [590, 380],
  [360, 230],
  [620, 140],
  [90, -60],
];

/** The fixed place of area id: the child id + 1 of the content. */
function areaPlace(id: number): LayoutNode {
  const c = Math.floor(id / AREAS_PER_CONTINENT);
  const [x, y] = AREA_PLACES[id % AREAS_PER_CONTINENT];
  // every other continent turns its areas upside down, as the world map's table does
  return { name: `area${id}`, x: DESIGN_WIDTH * c + x, y: c % 2 === 0 ? y : -y };
}

/** The cover of a continent voucher's continent: its shade, lock, and the checklist's tap area and label. */
function cover(voucher: number, c: number): LayoutNode {
  return {
    name: `map${voucher}`,
    x: DESIGN_WIDTH * c + DESIGN_WIDTH / 2,
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    children: [
      { ...sprite('shade', 'ui/white', { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, opacity: 140 }), color: SHADE },
      sprite('suo01', 'ui/lock', { y: 80, width: 150, height: 150 }),
      { name: 'bg', active: false, width: DESIGN_WIDTH, height: DESIGN_HEIGHT - 300, components: { ClickEventListener: {} } },
      { ...label('lab', '查看【解锁条件】', { y: -40, width: 500, fontSize: fontSizes.title, color: colors.light, outline: 3 }), active: false },
    ],
  };
}

const layout: Layout = {
  name: 'ProspectingFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  components: { ClipAnimator: { clips: teamClips() }, BlockInputEvents: {} },
  children: [
    { ...sprite('sea', 'ui/white', { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }), color: SEA },
    {
      name: 'scrollview',
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      components: { ScrollView: { content: { $node: 'scrollview/content' }, horizontal: true, vertical: false, brake: 0.6 } },
      children: [
        {
          name: 'content',
          x: -DESIGN_WIDTH / 2,
          anchorX: 0,
          width: DESIGN_WIDTH * CONTINENTS,
          height: DESIGN_HEIGHT,
          children: [
            {
              name: 'map',
              children: Array.from({ length: CONTINENTS }, (_, c) =>
                sprite(`bg${c + 1}`, `map/ditu${c + 1}`, { x: DESIGN_WIDTH * c + DESIGN_WIDTH / 2, width: DESIGN_WIDTH, height: DESIGN_HEIGHT }),
              ),
            },
            ...Array.from({ length: CONTINENTS * AREAS_PER_CONTINENT }, (_, id) => areaPlace(id)),
            { name: 'mask', children: Array.from({ length: CONTINENTS }, (_, c) => cover(4001 + c, c)) },
          ],
        },
        markerTemplate(),
      ],
    },
    teamSlotBar(),
    planeLayer(),
  ],
};

export default layout;
