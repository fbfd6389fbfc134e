import { nodeRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { colors, fontSizes, label, panel, picture, progressBar } from './_theme.ts';

const LIST_WIDTH = 620;
const LIST_HEIGHT = 940;
const ROW_WIDTH = 600;
const ROW_HEIGHT = 190;
const BAR_WIDTH = 250;

const bar = progressBar('ProgressBar', { x: 10, y: -24, width: BAR_WIDTH, height: 30, fill: 'bar_green' });

/** The badge of a ready animal: how many it can adopt. */
const badge: LayoutNode = {
  name: 'tips',
  x: -175,
  y: 60,
  width: 64,
  height: 64,
  active: false,
  components: { Sprite: { spriteFrame: picture('circle'), sizeMode: 'custom' } },
  color: { r: 239, g: 83, b: 80, a: 255 },
  children: [{ name: 'root', width: 64, height: 64, children: [label('lab', '', { width: 60, fontSize: fontSizes.small, color: colors.light, outline: 2 })] }],
};

const row: LayoutNode = {
  name: 'item',
  active: false,
  width: ROW_WIDTH,
  height: ROW_HEIGHT,
  components: { LoopScrollViewIndex: {}, ClickEventListener: {} },
  children: [
    panel('bg', { picture: 'panel_small', width: ROW_WIDTH - 10, height: ROW_HEIGHT - 14 }),
    { name: 'icon', x: -205, width: 140, height: 140, components: { Sprite: { sizeMode: 'custom' } } },
    badge,
    label('name', '', { x: -20, y: 52, width: 200, fontSize: fontSizes.title }),
    { name: 'icon2', x: 170, y: 52, width: 150, height: 48, components: { Sprite: { sizeMode: 'custom' } } },
    label('title', '', { x: 80, y: 12, width: 330, fontSize: fontSizes.small }),
    bar,
    label('num', '', { x: 175, y: -24, width: 60, fontSize: fontSizes.body }),
    label('desc', '', { x: 35, y: -60, width: 330, fontSize: fontSizes.small }),
  ],
};

const layout: Layout = {
  name: 'exchangeFrame',
  width: LIST_WIDTH,
  height: LIST_HEIGHT,
  children: [
    {
      name: 'ScrollView',
      width: LIST_WIDTH,
      height: LIST_HEIGHT,
      components: {
        ScrollView: { content: nodeRef('ScrollView/view/content'), vertical: true, horizontal: false },
        LoopScrollView: { ResizeMode: 2, ItemPrefab: nodeRef('ScrollView/item') },
      },
      children: [
        {
          name: 'view',
          width: LIST_WIDTH,
          height: LIST_HEIGHT,
          components: { Mask: { type: 'rect' } },
          children: [{ name: 'content', y: LIST_HEIGHT / 2, anchorY: 1, width: LIST_WIDTH }],
        },
        row,
      ],
    },
  ],
};

export default layout;
