import { assets as gameAssets, type AssetManager, type LayoutAsset } from '../engine/assets/index.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { notification } from './Notification.ts';
import type { PrefabEntry } from './QZ.ts';

export const PREFAB_DIR = 'prefab/';

/**
 * Loads frame layouts ahead of time so that they open within the call. Only the entries whose
 * `type` equals the wanted one are loaded; the others count as done at once.
 */
export class LoadResPrefab {
  readonly prefabs = new Map<string, LayoutAsset>();

  constructor(
    private readonly list: readonly PrefabEntry[],
    readonly is_continuous: boolean,
    private readonly wanted: boolean,
    private readonly assets: AssetManager = gameAssets,
  ) {
    if (is_continuous) this.request(0);
    else for (let i = 0; i < list.length; i++) this.request(i, false);
  }

  /** Requests a frame of the list again after it failed; the chain goes on from it as before. */
  retry(name: string): void {
    const index = this.list.findIndex((e) => e.name === name);
    if (index >= 0 && !this.prefabs.has(name)) this.request(index, this.is_continuous);
  }

  private request(index: number, chain = true): void {
    const entry = this.list[index];
    // a gap in the list ends the chain
    if (!entry) return;
    const next = (): void => {
      if (chain) this.request(index + 1);
    };
    if (entry.type !== this.wanted) {
      this.success(entry.name);
      next();
      return;
    }
    notification.emit('loadPrefabTips', { name: entry.name });
    this.assets.resources.load(PREFAB_DIR + entry.name, 'layout', (err, prefab) => {
      if (!prefab) {
        console.error(`preloading frame "${entry.name}" failed:`, err);
        notification.emit('loadPrefabFailed', { name: entry.name });
        return;
      }
      this.prefabs.set(entry.name, prefab);
      this.success(entry.name);
      next();
    });
  }

  private success(name: string): void {
    // the loading screen alone counts these; once the park is entered nobody does
    if (!isLoading()) return;
    notification.emit('loadPrefabSuccess', { name, progress: this.list.length });
  }
}

function isLoading(): boolean {
  return moduleMgr?.tempModule.module.is_loading ?? true;
}

/** A frame layout by name. */
export type PrefabLookup = (name: string) => LayoutAsset | undefined;

let preloaded: PrefabLookup | undefined;

/** The frames the loading screen preloaded; nothing for a frame outside the list or not arrived yet. */
export function Prefabs(name: string): LayoutAsset | undefined {
  return preloaded?.(name);
}

/** Whether the loading screen has defined the lookup yet. */
export function hasPrefabs(): boolean {
  return preloaded !== undefined;
}

/** The loading screen defines the lookup over its preloader; tests clear it with undefined. */
export function definePrefabs(preloader: LoadResPrefab | undefined): void {
  preloaded = preloader ? (name) => preloader.prefabs.get(name) : undefined;
}
