// The animal atlas page of the management panel: every animal with its six levels.
import { nodeRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { colors, fontSizes, label, panel, picture } from './_theme.ts';

const PAGE_WIDTH = 620;
const PAGE_HEIGHT = 940;
const ROW_WIDTH = 600;
const ROW_HEIGHT = 250;
const SLOT_WIDTH = 96;
const STAR = 15;
/** Figures are drawn at their level's scale inside a holder that fits them to a slot. */
const FIGURE_FIT = 0.62;

function slot(level: number): LayoutNode {
  return {
    name: `lv${level}`,
    width: SLOT_WIDTH,
    height: 170,
    children: [
      { name: 'drag', y: -20, scaleX: FIGURE_FIT, scaleY: FIGURE_FIT, children: [{ name: 'figure', width: 120, height: 160 }] },
      { name: 'placeholder', y: 20, width: 56, height: 56, opacity: 150, components: { Sprite: { spriteFrame: picture('lock'), sizeMode: 'custom' } } },
      {
        name: 'stars',
        y: -42,
        width: 6 * STAR,
        height: STAR,
        // the stars shown stay centred under the figure
        components: { Layout: { type: 'horizontal', resizeMode: 'container' } },
        children: Array.from({ length: 6 }, (_, i) => ({
          name: String(i),
          width: STAR,
          height: STAR,
          components: { Sprite: { spriteFrame: picture('star'), sizeMode: 'custom' } },
        })),
      },
      label('lab', `Lv.${level}`, { y: -68, width: SLOT_WIDTH, fontSize: 22 }),
    ],
  };
}

const row: LayoutNode = {
  name: 'item',
  active: false,
  width: ROW_WIDTH,
  height: ROW_HEIGHT,
  components: { LoopScrollViewIndex: {} },
  children: [
    panel('bg', { picture: 'panel_small', width: ROW_WIDTH - 10, height: ROW_HEIGHT - 12 }),
    label('title', '', { y: 88, width: 400, fontSize: fontSizes.body, color: colors.text }),
    {
      name: 'Layout',
      y: -20,
      width: 6 * SLOT_WIDTH,
      height: 170,
      components: { Layout: { type: 'horizontal' } },
      children: [1, 2, 3, 4, 5, 6].map(slot),
    },
  ],
};

const layout: Layout = {
  name: 'bookFrame',
  width: PAGE_WIDTH,
  height: PAGE_HEIGHT,
  children: [
    {
      name: 'ScrollView',
      width: PAGE_WIDTH,
      height: PAGE_HEIGHT,
      components: {
        ScrollView: { content: nodeRef('ScrollView/view/content'), vertical: true, horizontal: false },
        LoopScrollView: { ResizeMode: 2, ItemPrefab: nodeRef('ScrollView/item') },
      },
      children: [
        {
          name: 'view',
          width: PAGE_WIDTH,
          height: PAGE_HEIGHT,
          components: { Mask: { type: 'rect' } },
          children: [{ name: 'content', y: PAGE_HEIGHT / 2, anchorY: 1, width: PAGE_WIDTH }],
        },
        row,
      ],
    },
  ],
};

export default layout;
