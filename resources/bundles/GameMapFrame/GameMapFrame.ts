// The expedition map: five continents side by side on a scrolling strip, the team slots below.
import { assetRef, type Layout, type LayoutNode, type LayoutValue } from '../../../src/engine/assets/layout.ts';
import type { AnimationClip } from '../../../src/engine/actions/clip.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Color } from '../../../src/engine/core/math.ts';
import { markerTemplate, planeLayer, teamClips, teamSlotBar } from '../../prefab/_expeditionParts.ts';
import { colors, fontSizes, label, screenMask, sprite } from '../../prefab/_theme.ts';

const CONTINENT_WIDTH = DESIGN_WIDTH;
const CONTINENT_TAGS = ['yazhou', 'ouzhou', 'feizhou', 'meizhou', 'dayangzhou'] as const;
/** The map's sea, as the tiles draw it, behind the strip where it scrolls past an end. */
const SEA: Color = { r: 129, g: 212, b: 250, a: 255 };
const TRAIL: Color = { r: 141, g: 85, b: 48, a: 255 };

/** Continent c's tile and tag; its left edge at 720 c in the content. */
function tile(c: number): LayoutNode {
  return sprite(`bg${c + 1}`, `map/ditu${c + 1}`, {
    x: CONTINENT_WIDTH * c + CONTINENT_WIDTH / 2,
    width: CONTINENT_WIDTH,
    height: DESIGN_HEIGHT,
    children: [sprite('tag', `font/${CONTINENT_TAGS[c]}`, { y: 520, width: 220, height: 70 })],
  });
}

/** The cover of a locked continent: dimming, lock, the checklist's tap area and its label. */
function cover(c: number): LayoutNode {
  const dim = screenMask('mask', 140);
  return {
    name: `map${c + 1}`,
    x: CONTINENT_WIDTH * c + CONTINENT_WIDTH / 2,
    width: CONTINENT_WIDTH,
    height: DESIGN_HEIGHT,
    children: [
      { ...dim, components: { Sprite: dim.components!.Sprite } },
      sprite('suo01', 'ui/lock', { y: 80, width: 150, height: 150 }),
      { name: 'bg', width: CONTINENT_WIDTH, height: DESIGN_HEIGHT - 300, components: { ClickEventListener: {} } },
      label('lab', '查看【解锁条件】', { y: -40, width: 500, fontSize: fontSizes.title, color: colors.light, outline: 3 }),
    ],
  };
}

/** The pointer on the newest unlocked area bobs above its marker. */
const bob: LayoutValue<AnimationClip> = {
  name: 'bob',
  duration: 0.9,
  loop: true,
  tracks: [
    {
      property: 'y',
      keys: [
        { time: 0, value: 96, easing: 'sineInOut' },
        { time: 0.45, value: 116, easing: 'sineInOut' },
        { time: 0.9, value: 96 },
      ],
    },
  ],
};

const layout: Layout = {
  name: 'GameMapFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  components: { ClipAnimator: { clips: teamClips() }, BlockInputEvents: {} },
  children: [
    { ...sprite('sea', 'ui/white', { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }), color: SEA },
    {
      name: 'ScrollView',
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      components: { ScrollView: { content: { $node: 'ScrollView/content' }, horizontal: true, vertical: false, brake: 0.6 } },
      children: [
        {
          name: 'content',
          x: -DESIGN_WIDTH / 2,
          anchorX: 0,
          width: CONTINENT_WIDTH * CONTINENT_TAGS.length,
          height: DESIGN_HEIGHT,
          children: [
            { name: 'map', children: CONTINENT_TAGS.map((_, c) => tile(c)) },
            ...CONTINENT_TAGS.map((_, c) => cover(c)),
            { name: 'root' },
          ],
        },
      ],
    },
    markerTemplate(),
    { ...sprite('dot', 'ui/circle', { width: 18, height: 18 }), active: false, color: TRAIL },
    {
      ...sprite('daohang', 'map/daohang', { y: 96, width: 80, height: 80 }),
      active: false,
      components: {
        Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/map/daohang'), sizeMode: 'custom' },
        ClipAnimator: { clips: [bob], defaultClip: bob.name, playOnLoad: true },
      },
    },
    teamSlotBar(),
    planeLayer(),
  ],
};

export default layout;
