// The enclosure overview page of the management panel: what is held, the two bulk actions and
// the enclosures in rows of three.
import { nodeRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { button, colors, counter, fontSizes, label, picture, texture } from './_theme.ts';

const PAGE_WIDTH = 620;
const PAGE_HEIGHT = 940;
const LIST_HEIGHT = 720;
const LIST_Y = -10;
const ROW_WIDTH = 600;
const ROW_HEIGHT = 240;
const CELL_WIDTH = 190;
const CELL_HEIGHT = 226;

/** A need icon fades out with a little pop once the need is met. */
const met = {
  name: 'met',
  duration: 0.5,
  tracks: [
    { property: 'scale', keys: [{ time: 0, value: { x: 1, y: 1 } }, { time: 0.5, value: { x: 1.6, y: 1.6 } }] },
    { property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.5, value: 0 }] },
  ],
} as const;

const needIcon = (name: string, x: number, icon: string): LayoutNode => ({
  name,
  x,
  y: -70,
  width: 52,
  height: 56,
  opacity: 0,
  components: { Sprite: { spriteFrame: texture(icon), sizeMode: 'custom' }, ClipAnimator: { clips: [met] } },
});

function cell(name: string, x: number): LayoutNode {
  return {
    name,
    x,
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    components: { navigationTips: {}, ClickEventListener: {} },
    children: [
      { name: 'bg', width: CELL_WIDTH, height: CELL_HEIGHT, components: { Sprite: { spriteFrame: picture('cell'), sizeMode: 'custom' } } },
      { name: 'bg2', y: -70, width: CELL_WIDTH - 24, height: 64, components: { Sprite: { spriteFrame: picture('cell'), sizeMode: 'custom' } } },
      { name: 'icon', y: 52, width: 94, height: 94, components: { Sprite: { sizeMode: 'custom' } } },
      label('name', '', { y: -16, width: CELL_WIDTH - 16, fontSize: fontSizes.small, color: colors.light, outline: 2 }),
      needIcon('food', -34, 'icon/yijianweishi'),
      needIcon('revamp', 34, 'icon/yijianxiuli'),
      label('desc', '目前无需求', { y: -70, width: CELL_WIDTH - 30, fontSize: 22 }),
    ],
  };
}

const row: LayoutNode = {
  name: 'item',
  active: false,
  width: ROW_WIDTH,
  height: ROW_HEIGHT,
  components: { LoopScrollViewIndex: {} },
  children: [cell('tips0', -200), cell('tips1', 0), cell('tips2', 200)],
};

const layout: Layout = {
  name: 'navigationFrame',
  width: PAGE_WIDTH,
  height: PAGE_HEIGHT,
  children: [
    counter('item1', { icon: 'icon/shicai', x: -200, y: 420, width: 190 }),
    counter('item2', { icon: 'icon/mucai', x: 10, y: 420, width: 190 }),
    {
      name: 'ScrollView',
      y: LIST_Y,
      width: PAGE_WIDTH,
      height: LIST_HEIGHT,
      components: {
        ScrollView: { content: nodeRef('ScrollView/view/content'), vertical: true, horizontal: false },
        LoopScrollView: { ResizeMode: 2, ItemPrefab: nodeRef('ScrollView/item') },
      },
      children: [
        {
          name: 'view',
          width: PAGE_WIDTH,
          height: LIST_HEIGHT,
          components: { Mask: { type: 'rect' } },
          children: [{ name: 'content', y: LIST_HEIGHT / 2, anchorY: 1, width: PAGE_WIDTH }],
        },
        row,
      ],
    },
    button('foodBtn', '一键喂食', { x: -150, y: -420, width: 250, picture: 'btn_green' }),
    button('repairBtn', '一键修理', { x: 150, y: -420, width: 250, picture: 'btn_blue' }),
  ],
};

export default layout;
