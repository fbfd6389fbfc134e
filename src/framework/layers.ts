import { DESIGN_HEIGHT, DESIGN_WIDTH, Node, type Scene } from '../engine/core/index.ts';
import type { LayoutNode } from '../engine/assets/index.ts';

/** The three layers every scene holds under "Canvas", each drawn above the one before. */
export const UILayer = {
  /** Default parent of frames; the HUD. */
  UI2d: 'Canvas/UI2d',
  /** Dialogs, the message box, the guide. */
  UI2dUp: 'Canvas/UI2dUp',
  /** Toasts, native ads. */
  UI2dTop: 'Canvas/UI2dTop',
} as const;
export type UILayer = (typeof UILayer)[keyof typeof UILayer];

const LAYER_NAMES = ['UI2d', 'UI2dUp', 'UI2dTop'] as const;

/** The layer nodes for a scene layout's "Canvas", in draw order. */
export function uiLayers(): LayoutNode[] {
  return LAYER_NAMES.map((name) => ({ name, width: DESIGN_WIDTH, height: DESIGN_HEIGHT }));
}

/** Adds the layers a scene built in code lacks (tests, the loading scene before its layout). */
export function addUILayers(scene: Scene): void {
  let canvas = scene.getChildByName('Canvas');
  if (!canvas) {
    canvas = new Node('Canvas');
    canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    scene.addChild(canvas);
  }
  for (const name of LAYER_NAMES) {
    if (canvas.getChildByName(name)) continue;
    const layer = new Node(name);
    layer.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.addChild(layer);
  }
}
