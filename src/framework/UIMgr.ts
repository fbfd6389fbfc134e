import { assets as gameAssets, instantiate, type AssetManager, type LayoutAsset, type LoadCallback } from '../engine/assets/index.ts';
import { director, findNode, getComponentClass, type Node } from '../engine/core/index.ts';
import type { FrameParameter } from './GameEvents.ts';
import { UILayer } from './layers.ts';
import { Prefabs } from './LoadResPrefab.ts';
import { PREFAB_DIR } from './LoadResPrefab.ts';
import { notification } from './Notification.ts';
import { QZ } from './QZ.ts';

/** How a frame opens. A field that is absent or null counts as not given. */
export interface PushOptions {
  /** Path of the parent from the scene root, looked up when `Push` is called; wins over `parentObj`. */
  parentName?: string | null;
  parentObj?: Node | null;
  /** true (default): a stacked frame; false: an overlay beside the stack that closes itself. */
  add?: boolean | null;
  /** Stacked frames: destroy the current top instead of hiding it. */
  isCover?: boolean | null;
  /** Stacked frames without `isCover`: the visibility left to the current top (default hidden). */
  isActive?: boolean | null;
  /** The controller to attach; default the frame's name. */
  scriptName?: string | null;
  /** Take the layout from the asset bundle named like the frame. */
  isBundle?: boolean | null;
  showCurrency?: boolean | null;
  showReturnBtn?: boolean | null;
}

/** The options record a frame keeps, with its parent resolved. */
export interface FrameOptions extends FrameParameter {
  parentObj: Node | null;
}

export interface StackEntry {
  name: string;
  node: Node;
  parameter: FrameOptions;
}

/** What the stack expects of the controller it attaches: it takes the frame's data record. */
export interface FrameController {
  localInit(data: unknown): void;
}

/**
 * Opens frames by name, keeps the stacked ones in order and announces every opening and
 * closing on the bus. A frame opens within the call only when its layout is already in memory
 * (the preloaded frames); otherwise it opens when the layout arrives and the caller gets null.
 */
export class UIMgr {
  readonly stack: StackEntry[] = [];

  constructor(private readonly assets: AssetManager = gameAssets) {
    director.on('after-scene-launch', this.dropLostFrames, this);
  }

  Push(name: string, data?: unknown, options: PushOptions = {}): Node | null | undefined {
    const parentName = options.parentName ?? null;
    const parent = parentName !== null ? findNode(parentName) : (options.parentObj ?? findNode(UILayer.UI2d));
    const parameter: FrameOptions = {
      add: options.add ?? true,
      parentObj: parent,
      isCover: options.isCover ?? false,
      isActive: options.isActive ?? false,
      showCurrency: options.showCurrency ?? true,
      showReturnBtn: options.showReturnBtn ?? true,
      scriptName: options.scriptName ?? name,
      isBundle: options.isBundle ?? false,
    };

    const ready = QZ.Prefabs?.(name) ?? Prefabs(name);
    if (ready) return this.open(name, ready, data, parameter);

    if (parameter.add) notification.emit('showloading', true);
    const arrived: LoadCallback<LayoutAsset> = (err, prefab) => {
      if (!prefab) {
        console.error(`frame "${name}" could not be loaded:`, err);
        // nothing else will take the spinner down
        if (parameter.add) notification.emit('showloading', false);
        return;
      }
      notification.emit('showloading', false);
      this.open(name, prefab, data, parameter);
    };
    if (parameter.isBundle) {
      this.assets.loadBundle(name, (err, bundle) => {
        if (bundle) bundle.load(name, 'layout', arrived);
        else arrived(err, null);
      });
    } else {
      this.assets.resources.load(PREFAB_DIR + name, 'layout', arrived);
    }
    return null;
  }

  pop(): void {
    const top = this.stack.pop();
    if (!top) {
      notification.emit('UIMgr_pop', { length: 0, name: 'null' });
      return;
    }
    top.node.destroy();
    const below = this.stack[this.stack.length - 1];
    if (below && below.node.isValid) below.node.active = true;
    notification.emit('UIMgr_pop', { length: this.stack.length, name: top.name, parameter: below?.parameter });
  }

  private open(name: string, prefab: LayoutAsset, data: unknown, parameter: FrameOptions): Node | undefined {
    const node = instantiate(prefab);
    const parent = parameter.parentObj;
    if (parent) {
      // the screen that asked may have closed while the layout was on its way
      if (!parent.isValid) {
        node.destroy();
        return undefined;
      }
      parent.addChild(node);
    }
    if (parameter.add) {
      const top = this.stack[this.stack.length - 1];
      if (top) {
        if (parameter.isCover) {
          top.node.destroy();
          this.stack.pop();
        } else if (top.node.isValid) {
          top.node.active = parameter.isActive;
        }
      }
      this.stack.push({ name, node, parameter });
      notification.emit('UIMgr_push', { length: this.stack.length, name, data, parameter });
    } else {
      notification.emit('UIMgr_loadPrefab', { length: this.stack.length, name, data, parameter });
    }
    this.attachController(name, node, data, parameter.scriptName);
    return node;
  }

  private attachController(name: string, node: Node, data: unknown, scriptName: string): void {
    const ctor = getComponentClass(scriptName);
    if (!ctor) return;
    try {
      const controller = node.addComponent(ctor) as Partial<FrameController>;
      if (typeof controller.localInit !== 'function') throw new Error(`controller "${scriptName}" has no localInit`);
      controller.localInit(data);
    } catch (err) {
      console.error(`frame "${name}": its controller failed to start:`, err);
    }
  }

  /** Frames of a scene that has gone cannot be shown again, so their entries go with them. */
  private dropLostFrames(): void {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (!this.stack[i].node.isValid) this.stack.splice(i, 1);
    }
  }

  /** Stops following scene changes; for tests that make several stacks. */
  dispose(): void {
    director.off('after-scene-launch', this.dropLostFrames, this);
  }
}

/** The screen stack of the run, made by the boot step; a live binding for every importer. */
export let uiMgr: UIMgr;

export function createUIMgr(assets?: AssetManager): UIMgr {
  uiMgr = new UIMgr(assets);
  return uiMgr;
}
