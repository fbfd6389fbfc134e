import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { colors, fontSizes, label, panel, picture, screenMask, sprite } from './_theme.ts';

const PACKS = 6;
const PACK_WIDTH = 190;
const PACK_HEIGHT = 230;
const PACK_STEP_X = 205;
const PACK_ROWS_Y = [250, 0];
const TILE_WIDTH = 300;
const TILE_HEIGHT = 140;
const TILE_X = 155;
const TILE_ROWS_Y = [-215, -375];

/** Money piles grow with the pack. */
const PACK_ICON_SIZES = [90, 100, 110, 120, 130, 140];

const tappable = { Button: { transition: 'scale' as const, zoomScale: 0.95 }, ClickEventListener: {} };

/** Pack i: the park money it gives above its pile, its price in gold coins on a plate below. */
function pack(i: number): LayoutNode {
  const column = i % 3;
  const row = Math.floor(i / 3);
  return {
    name: String(i),
    x: (column - 1) * PACK_STEP_X,
    y: PACK_ROWS_Y[row],
    width: PACK_WIDTH,
    height: PACK_HEIGHT,
    components: { Sprite: { spriteFrame: picture('panel_small'), sizeMode: 'custom' }, ...tappable },
    children: [
      label('name', '', { y: 85, width: PACK_WIDTH - 16, fontSize: fontSizes.small, color: colors.text }),
      sprite('icon', 'icon/jinbi-1', { y: 5, width: PACK_ICON_SIZES[i], height: PACK_ICON_SIZES[i] }),
      {
        name: 'plate',
        y: -78,
        width: PACK_WIDTH - 30,
        height: 54,
        components: { Sprite: { spriteFrame: picture('btn_yellow'), sizeMode: 'custom' } },
        children: [sprite('coin', 'icon/jinbi', { x: -40, width: 40, height: 40 }), label('price', '', { x: 18, width: 90, fontSize: fontSizes.body, color: colors.light, outline: 2 })],
      },
    ],
  };
}

/** Breathes gently, to draw the eye to the free offers. */
const pulse = {
  name: 'shop_pulse',
  duration: 1.2,
  loop: true,
  tracks: [
    {
      property: 'scale',
      keys: [
        { time: 0, value: { x: 1, y: 1 }, easing: 'sineInOut' },
        { time: 0.6, value: { x: 1.04, y: 1.04 }, easing: 'sineInOut' },
        { time: 1.2, value: { x: 1, y: 1 } },
      ],
    },
  ],
} as const;

/** A video offer: the item's picture and two captions. */
function offer(name: string, icon: string, captions: [string, string], place: { x: number; y: number }, withVideo = true): LayoutNode {
  return {
    name,
    ...place,
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    components: {
      Sprite: { spriteFrame: picture(withVideo ? 'panel_small' : 'btn_grey'), sizeMode: 'custom' },
      ...tappable,
      ...(withVideo ? { ClipAnimator: { clips: [pulse] } } : {}),
    },
    children: [
      sprite('icon', icon, { x: -90, width: 90, height: 90 }),
      label('lab1', captions[0], { x: 50, y: 25, width: 180, fontSize: fontSizes.body, color: colors.text }),
      label('lab2', captions[1], { x: 45, y: -25, width: 200, fontSize: 22, color: colors.text }),
      ...(withVideo ? [{ name: 'video', x: 120, y: 48, width: 40, height: 40, components: { Sprite: { spriteFrame: picture('video'), sizeMode: 'custom' as const } } }] : []),
    ],
  };
}

const layout: Layout = {
  name: 'shopFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    ((mask) => ({ ...mask, components: { ...mask.components, ClickEventListener: {} } }))(screenMask('mask', 170)),
    {
      name: 'root',
      y: -10,
      width: 660,
      height: 1040,
      components: { BlockInputEvents: {} },
      children: [
        panel('bg', { width: 660, height: 1000 }),
        {
          name: 'btn',
          y: 490,
          width: 420,
          height: 96,
          components: { Sprite: { spriteFrame: picture('title'), sizeMode: 'custom' }, ClickEventListener: {} },
          children: [label('label', '杂货铺子', { fontSize: fontSizes.title, color: colors.light, outline: 3 })],
        },
        label('cdk', '', { y: 405, width: 600, fontSize: fontSizes.small, color: colors.text }),
        {
          name: 'layout',
          width: 620,
          height: 880,
          children: [
            ...Array.from({ length: PACKS }, (_, i) => pack(i)),
            offer('item1', 'icon/mucai', ['木材x10', '免费'], { x: -TILE_X, y: TILE_ROWS_Y[0] }),
            offer('item2', 'icon/shicai', ['食物x10', '免费'], { x: TILE_X, y: TILE_ROWS_Y[0] }),
            offer('btn1', 'icon/jinbi', ['金币5', '观看广告立即获得'], { x: -TILE_X, y: TILE_ROWS_Y[1] }),
            offer('btn2', 'icon/jiangli', ['暂未开放', ''], { x: TILE_X, y: TILE_ROWS_Y[1] }, false),
          ],
        },
      ],
    },
  ],
};

export default layout;
