import { notification } from '../framework/Notification.ts';
import type { ConfigTables, TableName } from '../framework/configTypes.ts';
import { moduleMgr } from './ModuleMgr.ts';

/** The live guide overlay as the run-time record holds it. */
export interface GuideOverlayNode {
  readonly isValid: boolean;
  destroy(): void;
}

/** A park strip item as `isFenceActive` walks it: its "fence" child carries the enclosure view `_fence`. */
export interface StripItemNode {
  getChildByName(name: string): FenceNode | null;
}

/** The enclosure view as the run-time record reads it: the enclosure it shows, if any. */
export interface FenceView {
  readonly Data?: { readonly id: number | string } | null;
}

export interface FenceNode {
  readonly active: boolean;
  getComponent(name: string): object | null;
}

export interface StripContentNode {
  readonly children: readonly StripItemNode[];
}

/** The area of the latest mini-game or expedition entry. */
export interface GameAnimalData {
  array?: number[];
  continentId?: number;
  isTask?: boolean;
  oldAreaId?: number;
}

export interface QueuedVisitor {
  arg: unknown;
  animals_id: number;
}

/** Run-time state shared by several screens; never stored. */
export class TempModule {
  config: Partial<ConfigTables> | null = null;
  is_save = true;
  is_hall = false;
  is_loading = true;
  private _debug = false;
  ADType = 0;
  TalkModule: Record<string, unknown> = {};
  gameAnimalData: GameAnimalData = {};
  guidePrefab: GuideOverlayNode | null = null;
  HallScroll: StripContentNode | null = null;
  npcNode: unknown = null;
  vipReady = true;
  is_video = false;
  videoTime = 0;
  isCanClickHTBtn = true;
  lastClickHTTime = 0;
  npcList: QueuedVisitor[] = [];
  /** Spare visitor figures; the visitor controller fills it when the park loads. */
  recycle_list: unknown[] = [];

  get debug(): boolean {
    return this._debug;
  }
  /** The debug panel re-aligns on every assignment, also of the same value. */
  set debug(value: boolean) {
    this._debug = value;
    notification.emit('GameFrameUpdate');
  }
}

export class TempProxy {
  private DataModule: TempModule | null = null;

  get module(): TempModule {
    this.DataModule ??= new TempModule();
    return this.DataModule;
  }

  Reset(): void {
    this.DataModule = null;
  }

  configChange<N extends TableName>(name: N, table: ConfigTables[N]): void {
    // in place: the loader keeps filling the same map while tables arrive
    const record = this.module;
    record.config ??= {};
    record.config[name] = table;
  }

  /** Ends the guide step shown now; flagItem, when given, is the step's flag, which loses 1. */
  guildDestroy(flagItem?: number): void {
    const record = this.module;
    const overlay = record.guidePrefab;
    if (overlay && overlay.isValid) {
      notification.emit('guideFrameReset');
      overlay.destroy();
      record.guidePrefab = null;
    }
    if (flagItem !== undefined && flagItem !== null) moduleMgr.itemModule.itemAddCount(flagItem, -1);
    notification.emit('Sliding_state_update', { type: false });
  }

  /** Whether the park strip shows, right now, the enclosure of that building id. */
  isFenceActive(buildingId: number | string): boolean {
    const strip = this.module.HallScroll;
    if (!strip) return false;
    return strip.children.some((item) => {
      const fence = item.getChildByName('fence');
      const view = fence?.active ? fence.getComponent('_fence') : null;
      const data = view && 'Data' in view ? (view as FenceView).Data : null;
      return data != null && String(data.id) === String(buildingId);
    });
  }
}
