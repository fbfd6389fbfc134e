/**
 * The parts the expedition map and its older form share: the bar of the three team slots with
 * their arrows, the plane layer with the return boxes, the departure and return clips, and the
 * area marker's template.
 */
import { assetRef, type LayoutNode, type LayoutValue } from '../../src/engine/assets/layout.ts';
import type { AnimationClip } from '../../src/engine/actions/clip.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Color } from '../../src/engine/core/math.ts';
import { button, closeButton, colors, fontSizes, label, panel, sprite } from './_theme.ts';

/** The team slots' x, and the y of the bar's middle: clear of the debug panel's strip along the bottom. */
export const SLOT_X = [-236, 0, 236] as const;
export const SLOT_Y = -450;
const SLOT_WIDTH = 222;
const SLOT_HEIGHT = 190;
const ARROW_WIDTH = 58;
/** Where each slot's plane waits, out of sight to the left, and flies off to, up on the right. */
const PLANE_HOME = { x: -520, y: -330 };
const PLANE_GONE = { x: 520, y: 500 };
/** The marker's team, at the right of its head, clear of the pointer above it. */
const MARKER_TEAM = { x: 64, y: 18 };
const MARKER_SKELETON = 'texture/map/marker/marker';

const rgb = (r: number, g: number, b: number, a = 255): Color => ({ r, g, b, a });
const WHITE = rgb(255, 255, 255);

/** The travelling panel: destination, seconds left and the recall button in its two forms. */
function timerPanel(): LayoutNode {
  const recall = button('btn', '', { y: -52, width: 190, height: 62, picture: 'btn_green', fontSize: fontSizes.small });
  const pulse: LayoutValue<AnimationClip> = {
    name: 'pulse',
    duration: 0.8,
    loop: true,
    tracks: [
      {
        property: 'scale',
        keys: [
          { time: 0, value: { x: 1, y: 1 }, easing: 'sineInOut' },
          { time: 0.4, value: { x: 1.08, y: 1.08 }, easing: 'sineInOut' },
          { time: 0.8, value: { x: 1, y: 1 } },
        ],
      },
    ],
  };
  return {
    name: 'timer',
    active: false,
    width: SLOT_WIDTH,
    height: SLOT_HEIGHT,
    children: [
      panel('bg', { picture: 'panel_blue', width: SLOT_WIDTH, height: SLOT_HEIGHT, slice: 24 }),
      label('place', '', { y: 56, width: SLOT_WIDTH - 20, fontSize: fontSizes.small }),
      label('time', '', { y: 8, width: SLOT_WIDTH - 20, fontSize: fontSizes.body, color: rgb(214, 84, 40) }),
      {
        ...recall,
        components: { ...recall.components, ClipAnimator: { clips: [pulse], defaultClip: pulse.name } },
        children: [
          {
            name: 'icon',
            active: false,
            children: [
              sprite('video', 'ui/video', { x: -66, width: 40, height: 40 }),
              label('label', '立 即 召 回', { x: 18, width: 130, fontSize: fontSizes.small, color: colors.light, outline: 2 }),
            ],
          },
          label('lab', '免 费 召 回', { width: 170, fontSize: fontSizes.small, color: colors.light, outline: 2 }),
        ],
      },
    ],
  };
}

/** Slot panel `pos` + n: the team at its base, its box, and the covers for a trip and for a locked team. */
function slotPanel(n: number): LayoutNode {
  return {
    name: `pos${n}`,
    x: SLOT_X[n - 1],
    y: SLOT_Y,
    width: SLOT_WIDTH,
    height: SLOT_HEIGHT,
    children: [
      // the arrow grows upwards from the panel's top edge, under the panel itself
      {
        name: 'arrow',
        y: SLOT_HEIGHT / 2 - 10,
        anchorY: 0,
        width: ARROW_WIDTH,
        height: 0,
        components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/map/arrow'), sizeMode: 'custom', type: 'sliced', insets: { left: 0, right: 0, top: 58, bottom: 4 } } },
      },
      panel('bg', { width: SLOT_WIDTH, height: SLOT_HEIGHT, slice: 24 }),
      sprite('man', 'map/team', { x: -30, y: -14, width: 110, height: 110 }),
      sprite('box', 'map/beibao', { x: 58, y: -34, width: 64, height: 64 }),
      timerPanel(),
      {
        name: 'lock',
        active: false,
        width: SLOT_WIDTH,
        height: SLOT_HEIGHT,
        components: { ClickEventListener: {} },
        children: [
          panel('bg', { picture: 'panel_small', width: SLOT_WIDTH, height: SLOT_HEIGHT, slice: 24 }),
          { ...panel('shade', { picture: 'black', width: SLOT_WIDTH - 16, height: SLOT_HEIGHT - 16 }), opacity: 60 },
          sprite('icon', 'ui/lock', { y: 24, width: 72, height: 72 }),
          label('lab', '点击查看 【解锁条件】', { y: -40, width: SLOT_WIDTH - 8, fontSize: 20 }),
        ],
      },
    ],
  };
}

/**
 * The bar of the team slots: its children 1 to 3 are the slot panels; the close button sits in the
 * screen's top right corner.
 */
export function teamSlotBar(): LayoutNode {
  return {
    name: 'bottom',
    width: 0,
    height: 0,
    children: [
      panel('bg', { picture: 'panel_small', y: SLOT_Y, width: DESIGN_WIDTH - 8, height: SLOT_HEIGHT + 40, slice: 30 }),
      slotPanel(1),
      slotPanel(2),
      slotPanel(3),
      closeButton('closeBtn', { x: DESIGN_WIDTH / 2 - 56, y: DESIGN_HEIGHT / 2 - 56, width: 84, height: 84 }),
    ],
  };
}

/** The planes that fetch and bring back the teams, and the return boxes they bring. */
export function planeLayer(): LayoutNode {
  const plane = (n: number): LayoutNode => ({ ...sprite(`plane${n}`, 'map/plane', { ...PLANE_HOME, width: 130, height: 130 }), active: false });
  const returnBox = (n: number): LayoutNode => {
    const box = sprite(`plane${n}Back`, 'box/crate', { x: SLOT_X[n - 1], y: SLOT_Y - 6, width: 150, height: 150 });
    return { ...box, active: false, components: { ...box.components, Button: { transition: 'scale', zoomScale: 0.9 }, ClickEventListener: {} } };
  };
  return { name: 'planeAnim', width: 0, height: 0, children: [plane(1), plane(2), plane(3), returnBox(1), returnBox(2), returnBox(3)] };
}

/**
 * Departure of slot n: the plane lands on the team, takes it and its box aboard (`plane<n>GetMan`)
 * and flies off; `animFinish(slot)` at the end. Return: the plane brings the box back and drops it
 * on the slot.
 */
export function teamClips(): LayoutValue<AnimationClip>[] {
  return [1, 2, 3].flatMap((n): LayoutValue<AnimationClip>[] => {
    const x = SLOT_X[n - 1];
    const plane = `planeAnim/plane${n}`;
    const over = { x, y: SLOT_Y + 60 };
    return [
      {
        name: `ProspectingFrame_plane${n}`,
        duration: 1.4,
        tracks: [
          { path: plane, property: 'active', keys: [{ time: 0, value: true }, { time: 1.4, value: false }] },
          {
            path: plane,
            property: 'position',
            keys: [
              { time: 0, value: PLANE_HOME, easing: 'quadOut' },
              { time: 0.5, value: over },
              { time: 0.7, value: over, easing: 'quadIn' },
              { time: 1.4, value: PLANE_GONE },
            ],
          },
          { path: `bottom/pos${n}/box`, property: 'scale', keys: [{ time: 0.55, value: { x: 1, y: 1 } }, { time: 0.7, value: { x: 0, y: 0 } }] },
        ],
        events: [
          { time: 0.6, handler: `plane${n}GetMan` },
          { time: 1.4, handler: 'animFinish', args: [n - 1] },
        ],
      },
      {
        name: `ProspectingFrame_plane${n}Back`,
        duration: 1.2,
        tracks: [
          { path: plane, property: 'active', keys: [{ time: 0, value: true }, { time: 1.2, value: false }] },
          {
            path: plane,
            property: 'position',
            keys: [
              { time: 0, value: PLANE_GONE, easing: 'quadOut' },
              { time: 0.5, value: over },
              { time: 0.7, value: over, easing: 'quadIn' },
              { time: 1.2, value: PLANE_HOME },
            ],
          },
          { path: `planeAnim/plane${n}Back`, property: 'active', keys: [{ time: 0, value: false }, { time: 0.5, value: true }] },
          {
            path: `planeAnim/plane${n}Back`,
            property: 'scale',
            keys: [
              { time: 0.5, value: { x: 0.2, y: 0.2 }, easing: 'backOut' },
              { time: 0.8, value: { x: 1, y: 1 } },
            ],
          },
        ],
      },
    ];
  });
}

/** The marker template: the area animal's head, tappable, with the team that shows while one is there. */
export function markerTemplate(): LayoutNode {
  return {
    name: 'item',
    active: false,
    width: 110,
    height: 110,
    color: WHITE,
    components: {
      Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/head/dwtx-hema'), sizeMode: 'custom' },
      Button: { transition: 'scale', zoomScale: 0.92 },
      ClickEventListener: {},
    },
    children: [
      {
        name: 'dragon',
        active: false,
        ...MARKER_TEAM,
        width: 90,
        height: 90,
        components: {
          ArmatureDisplay: {
            skeleton: assetRef('skeleton', MARKER_SKELETON + '_ske'),
            atlas: assetRef('atlas', MARKER_SKELETON + '_tex'),
            armatureName: 'Armature',
          },
        },
      },
    ],
  };
}
