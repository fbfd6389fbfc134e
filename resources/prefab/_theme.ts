/**
 * The shared look of the game's frames: every layout builds its panels, buttons, labels and
 * masks from here, so a change of style is one edit.
 */
import { assetRef, type AssetRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Color } from '../../src/engine/core/math.ts';

export const colors = {
  text: { r: 110, g: 64, b: 30, a: 255 },
  light: { r: 255, g: 255, b: 255, a: 255 },
  title: { r: 255, g: 246, b: 214, a: 255 },
  outline: { r: 120, g: 70, b: 20, a: 255 },
} as const satisfies Record<string, Color>;

export const fontSizes = { small: 24, body: 30, button: 34, title: 38 } as const;

export type UIPicture =
  | 'panel'
  | 'panel_small'
  | 'panel_blue'
  | 'title'
  | 'black'
  | 'white'
  | 'close'
  | 'btn_yellow'
  | 'btn_green'
  | 'btn_blue'
  | 'btn_red'
  | 'btn_grey'
  | 'bar_bg'
  | 'bar_green'
  | 'bar_yellow'
  | 'circle'
  | 'star'
  | 'star_grey'
  | 'check'
  | 'video'
  | 'counter'
  | 'dot'
  | 'hand'
  | 'cell'
  | 'glow'
  | 'lock'
  | 'arrow_up';

export function picture(name: UIPicture): AssetRef<'spriteFrame'> {
  return assetRef('spriteFrame', `texture/ui/${name}`);
}

interface Place {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  active?: boolean;
}

export interface LabelStyle extends Place {
  fontSize?: number;
  color?: Color;
  /** Draw an outline of this width around the letters. */
  outline?: number;
  /** Wrap inside `width` and grow downwards with the text (long messages). */
  wrap?: boolean;
}

/** A text label. */
export function label(name: string, text: string, style: LabelStyle = {}): LayoutNode {
  const { fontSize = fontSizes.body, color = colors.text, outline = 0, wrap = false, ...place } = style;
  return {
    name,
    height: fontSize + 10,
    ...place,
    color,
    ...(wrap ? { anchorY: 1 } : {}),
    components: {
      Label: {
        string: text,
        fontSize,
        lineHeight: fontSize + 8,
        overflow: wrap ? 'resize-height' : 'none',
        enableWrapText: wrap,
        outlineWidth: outline,
        outlineColor: colors.outline,
      },
    },
  };
}

export interface PanelStyle extends Place {
  picture?: UIPicture;
  opacity?: number;
  children?: LayoutNode[];
  /** Keep this many units of the picture's edges unstretched, for boxes far from its own shape. */
  slice?: number;
}

/** A picture stretched over its box: backgrounds, title plates. */
export function panel(name: string, style: PanelStyle = {}): LayoutNode {
  const { picture: pic = 'panel', children, slice, ...rest } = style;
  const sliced = slice === undefined ? {} : { type: 'sliced' as const, insets: { left: slice, right: slice, top: slice, bottom: slice } };
  return {
    name,
    width: 600,
    height: 400,
    ...rest,
    components: { Sprite: { spriteFrame: picture(pic), sizeMode: 'custom', ...sliced } },
    ...(children ? { children } : {}),
  };
}

export interface ButtonStyle extends Place {
  picture?: UIPicture;
  /** Name of the caption's label node. */
  captionName?: string;
  fontSize?: number;
}

/**
 * A pressable picture with a caption. It carries the touch listener the screen sets its
 * `onClick` on, and a button for the pressed look.
 */
export function button(name: string, caption: string, style: ButtonStyle = {}): LayoutNode {
  const { picture: pic = 'btn_yellow', captionName = 'label', fontSize = fontSizes.button, ...place } = style;
  const width = place.width ?? 240;
  const height = place.height ?? 96;
  return {
    name,
    ...place,
    width,
    height,
    components: {
      Sprite: { spriteFrame: picture(pic), sizeMode: 'custom' },
      Button: { transition: 'scale', zoomScale: 0.92 },
      ClickEventListener: {},
    },
    children: [label(captionName, caption, { fontSize, color: colors.light, outline: 2, width: width - 20 })],
  };
}

/** The round close button of a dialog's corner. */
export function closeButton(name = 'closeBtn', place: Place = {}): LayoutNode {
  return {
    name,
    width: 72,
    height: 72,
    ...place,
    components: {
      Sprite: { spriteFrame: picture('close'), sizeMode: 'custom' },
      Button: { transition: 'scale', zoomScale: 0.9 },
      ClickEventListener: {},
    },
  };
}

/** A dimmed full-screen layer that keeps touches from everything below a dialog. */
export function screenMask(name = 'mask', opacity = 150): LayoutNode {
  return {
    name,
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    opacity,
    components: { Sprite: { spriteFrame: picture('black'), sizeMode: 'custom' }, BlockInputEvents: {} },
  };
}

/** The dimmed layer under a dialog, whose taps the screen hears: mostly, a tap beside the dialog closes it. */
export function tapMask(name = 'mask', opacity = 150): LayoutNode {
  const mask = screenMask(name, opacity);
  return { ...mask, components: { ...mask.components, ClickEventListener: {} } };
}

/** A dialog's title plate, "titleBg", with its text, "title", on it. */
export function titlePlate(text: string, place: { y: number; width?: number; height?: number }): LayoutNode[] {
  const { y, width = 380, height = 90 } = place;
  return [
    panel('titleBg', { picture: 'title', y, width, height }),
    label('title', text, { y, width: width - 40, fontSize: fontSizes.title, color: colors.title, outline: 2 }),
  ];
}

/** A dialog's opening: it fades in and springs up to full size. */
export const popIn = {
  name: 'popIn',
  duration: 0.3,
  tracks: [
    { property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.15, value: 255 }] },
    { property: 'scale', keys: [{ time: 0, value: { x: 0.5, y: 0.5 } }, { time: 0.3, value: { x: 1, y: 1 }, easing: 'backOut' }] },
  ],
} as const;

export interface BarStyle extends Place {
  width: number;
  height: number;
  /** The fill's picture. */
  fill: UIPicture;
  /** How far the fill lies inside the frame on every side. */
  inset?: number;
  /** Components beside the frame's picture and its bar. */
  components?: LayoutNode['components'];
  /** Nodes over the fill: its texts. */
  children?: LayoutNode[];
}

/** A progress bar, empty at first: its frame and the fill "bar", which grows from the left. */
export function progressBar(name: string, style: BarStyle): LayoutNode {
  const { width, height, fill, inset = 4, components = {}, children = [], ...place } = style;
  const length = width - 2 * inset;
  return {
    name,
    ...place,
    width,
    height,
    components: { Sprite: { spriteFrame: picture('bar_bg'), sizeMode: 'custom' }, ProgressBar: { mode: 'horizontal', totalLength: length, progress: 0 }, ...components },
    children: [
      { name: 'bar', x: -length / 2, anchorX: 0, width: length, height: height - 2 * inset, components: { Sprite: { spriteFrame: picture(fill), sizeMode: 'custom' } } },
      ...children,
    ],
  };
}

export interface DialogPanel {
  width: number;
  height: number;
  children: LayoutNode[];
}

/**
 * A dialog: the backdrop over the screen and the panel "root" on it, which springs open as it
 * loads and keeps taps on itself from reaching the backdrop.
 */
export function dialog(name: string, backdrop: LayoutNode, root: DialogPanel): Layout {
  const { width, height, children } = root;
  return {
    name,
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    children: [
      backdrop,
      { name: 'root', width, height, components: { ClipAnimator: { clips: [popIn], defaultClip: popIn.name, playOnLoad: true }, BlockInputEvents: {} }, children },
    ],
  };
}

/** A picture below "texture/" by its path, for layouts that show item icons and HUD pictures. */
export function texture(path: string): AssetRef<'spriteFrame'> {
  return assetRef('spriteFrame', `texture/${path}`);
}

export interface CounterStyle extends Place {
  /** Sprite path below "texture/" of the counter's icon. */
  icon: string;
  /** The counter opens something when tapped. */
  tappable?: boolean;
}

/** A held amount on a plate: its "icon" at the left end and the amount in "lab". */
export function counter(name: string, style: CounterStyle): LayoutNode {
  const { icon, tappable = false, ...place } = style;
  const width = place.width ?? 220;
  const height = place.height ?? 60;
  return {
    name,
    ...place,
    width,
    height,
    components: {
      Sprite: { spriteFrame: picture('counter'), sizeMode: 'custom' },
      ...(tappable ? { Button: { transition: 'scale', zoomScale: 0.95 }, ClickEventListener: {} } : {}),
    },
    children: [
      { name: 'icon', x: -width / 2 + 30, width: 64, height: 64, components: { Sprite: { spriteFrame: texture(icon), sizeMode: 'custom' } } },
      label('lab', '', { x: 30, width: width - 70, fontSize: fontSizes.body, color: colors.text }),
    ],
  };
}

export interface IconButtonStyle extends Place {
  /** Sprite path below "texture/". */
  icon: string;
  size?: number;
  /** A caption under the picture. */
  caption?: string;
  captionName?: string;
  children?: LayoutNode[];
}

/** A round picture button, with an optional caption under it. */
export function iconButton(name: string, style: IconButtonStyle): LayoutNode {
  const { icon, size = 100, caption, captionName = 'label', children = [], ...place } = style;
  const captionNode = caption === undefined ? [] : [label(captionName, caption, { y: -size / 2 - 6, fontSize: fontSizes.small, color: colors.light, outline: 3 })];
  return {
    name,
    width: size,
    height: size,
    ...place,
    components: {
      Sprite: { spriteFrame: texture(icon), sizeMode: 'custom' },
      Button: { transition: 'scale', zoomScale: 0.9 },
      ClickEventListener: {},
    },
    children: [...captionNode, ...children],
  };
}

/** The small red badge in the upper right corner of a button of `size`, run by the given component. */
export function redDot(components: LayoutNode['components'], size = 100, name = 'redDot'): LayoutNode {
  return {
    name,
    x: size / 2 - 14,
    y: size / 2 - 14,
    width: 30,
    height: 30,
    components: { Sprite: { spriteFrame: picture('dot'), sizeMode: 'custom' }, ...components },
  };
}

export interface SpriteStyle extends Place {
  color?: Color;
  opacity?: number;
  angle?: number;
  children?: LayoutNode[];
}

/** Any picture of the generated set, "texture/" + path, stretched over the node's box. */
export function sprite(name: string, path: string, style: SpriteStyle = {}): LayoutNode {
  const { children, ...rest } = style;
  return {
    name,
    width: 100,
    height: 100,
    ...rest,
    components: { Sprite: { spriteFrame: texture(path), sizeMode: 'custom' } },
    ...(children ? { children } : {}),
  };
}
