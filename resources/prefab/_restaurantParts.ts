/** Parts of the restaurant panels: the panel with its title and close button, entries, price tags, bars. */
import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { closeButton, colors, fontSizes, label, panel, picture, popIn, screenMask, texture } from './_theme.ts';

export const STAFF_ICON = 'icon/chushi';
export const COIN_ICON = 'icon/jinbi';

/** A small picture. */
export function icon(name: string, path: string, x: number, y = 0, size = 56): LayoutNode {
  return { name, x, y, width: size, height: size, components: { Sprite: { spriteFrame: texture(path), sizeMode: 'custom' } } };
}

export function text(name: string, value: string, x: number, y = 0, fontSize: number = fontSizes.body, width = 200): LayoutNode {
  return label(name, value, { x, y, width, fontSize, color: colors.text });
}

export function bar(name: string, x: number, y: number, width = 220): LayoutNode {
  return {
    name,
    x,
    y,
    width,
    height: 26,
    components: { Sprite: { spriteFrame: picture('bar_bg'), sizeMode: 'custom' }, ProgressBar: { mode: 'horizontal', totalLength: width - 8, progress: 0.6 } },
    children: [{ name: 'bar', x: -(width - 8) / 2, anchorX: 0, width: width - 8, height: 18, components: { Sprite: { spriteFrame: picture('bar_yellow'), sizeMode: 'custom' } } }],
  };
}

/** A title plate with its text. */
export function titlePlate(title: string, y: number): LayoutNode[] {
  return [
    panel('titleBg', { picture: 'title', y, width: 320, height: 84 }),
    label('title', title, { y, width: 280, fontSize: fontSizes.title, color: colors.title, outline: 2 }),
  ];
}

/** A restaurant frame: an input blocker, a panel with a close button and its body, which has the title. */
export function restaurantFrame(name: string, size: { width: number; height: number }, body: LayoutNode[]): Layout {
  const { width, height } = size;
  return {
    name,
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    children: [
      screenMask(),
      {
        name: 'root',
        width,
        height,
        components: { ClipAnimator: { clips: [popIn], defaultClip: popIn.name, playOnLoad: true }, BlockInputEvents: {} },
        children: [
          panel('bg', { width, height }),
          ...body,
          closeButton('closeBtn', { x: width / 2 - 20, y: height / 2 - 10 }),
        ],
      },
    ],
  };
}
