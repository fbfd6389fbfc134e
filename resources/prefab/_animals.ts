// One animal of an enclosure, its origin at the animal's feet: the touch area with the figure
// (its view loads the skeleton of the kind and level), the level, the hunger and charge marks,
// and above it the bubble that asks for a tap while visitors wait.
import type { Layout } from '../../src/engine/assets/layout.ts';
import { colors, label, sprite } from './_theme.ts';

/** Figures are drawn smaller than the art, so that a full enclosure still shows each animal. */
const FIGURE_SCALE = 0.8;
/** The touch area: as wide as a figure and as tall as the tallest one, from the feet up. */
const TOUCH = { width: 110, height: 130 } as const;
const MARK_Y = 104;

const layout: Layout = {
  name: '_animals',
  width: TOUCH.width,
  height: TOUCH.height,
  anchorY: 0,
  children: [
    {
      name: 'Root',
      ...TOUCH,
      anchorY: 0,
      components: { ClickEventListener: {} },
      children: [
        sprite('border', 'ui/circle', { y: 2, width: 84, height: 22, color: { r: 60, g: 40, b: 20, a: 255 }, opacity: 70 }),
        { name: 'dragonBones', ...TOUCH, anchorY: 0, scaleX: FIGURE_SCALE, scaleY: FIGURE_SCALE },
        label('lv', 'Lv.1', { y: -14, width: 90, fontSize: 22, color: colors.light, outline: 2 }),
        sprite('state', 'hall/hungry', { x: -44, y: MARK_Y, width: 54, height: 54, active: false }),
        sprite('hurt', 'hall/hurt', { x: 42, y: MARK_Y, width: 38, height: 38, active: false }),
      ],
    },
    sprite('tips', 'ui/bubble', { y: 160, width: 136, height: 52, active: false, children: [label('lab', '点击打赏', { y: 4, width: 120, fontSize: 22 })] }),
  ],
};

export default layout;
