/**
 * Pieces the game's scenes share: the "Canvas" with its three frame layers, and the
 * network-wait overlay that the scenes "loading" and "main" carry between the dialogs and the
 * toasts, so that a failure toast still shows above the wait.
 */
import { assetRef, type LayoutComponents, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { colors, fontSizes, label, panel, picture } from '../prefab/_theme.ts';

function layer(name: 'UI2d' | 'UI2dUp' | 'UI2dTop'): LayoutNode {
  return { name, width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
}

/** A full-screen picture behind everything. */
export function backdrop(name: string, color: { r: number; g: number; b: number; a: number }): LayoutNode {
  return {
    name,
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    color,
    components: { Sprite: { spriteFrame: picture('white'), sizeMode: 'custom' } },
  };
}

function wheel(size: number): LayoutNode {
  return {
    name: 'icon',
    width: size,
    height: size,
    components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/ui/ring'), sizeMode: 'custom' } },
  };
}

export function uploadFrameNode(): LayoutNode {
  return {
    name: 'uploadFrame',
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    components: { uploadFrame: {} },
    children: [
      {
        name: 'Root',
        active: false,
        width: DESIGN_WIDTH,
        height: DESIGN_HEIGHT,
        components: { BlockInputEvents: {} },
        children: [
          { ...panel('mask', { picture: 'black', width: DESIGN_WIDTH, height: DESIGN_HEIGHT }), opacity: 120 },
          panel('bg', { picture: 'panel_small', width: 360, height: 200 }),
          { ...wheel(72), y: 30 },
          label('desc', '通信中...', { y: -50, fontSize: fontSizes.body, color: colors.text }),
        ],
      },
      { name: 'loading', active: false, width: 120, height: 120, children: [wheel(96)] },
    ],
  };
}

/**
 * The scene's "Canvas" at the centre of the design area. `before` lies under the layers; the
 * overlay, when asked for, sits above the dialogs and below the toasts.
 */
export function canvas(options: { components?: LayoutComponents; before?: LayoutNode[]; overlay?: boolean; after?: LayoutNode[] } = {}): LayoutNode {
  return {
    name: 'Canvas',
    x: DESIGN_WIDTH / 2,
    y: DESIGN_HEIGHT / 2,
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    ...(options.components ? { components: options.components } : {}),
    children: [
      ...(options.before ?? []),
      layer('UI2d'),
      layer('UI2dUp'),
      ...(options.overlay ? [uploadFrameNode()] : []),
      layer('UI2dTop'),
      ...(options.after ?? []),
    ],
  };
}
