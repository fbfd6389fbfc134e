// A park-like stand for the reward overlay, the get-more popup, the offer dialog and the debug
// panel: the shipped layouts and tables, fresh account records and a host whose videos wait.
import { vi } from 'vitest';
import { assets } from '../engine/assets/index.ts';
import type { Node, Scene } from '../engine/core/index.ts';
import type { MemoryStorage } from '../engine/storage/storage.ts';
import { createHeadlessGame, type HeadlessGame } from '../engine/testing/index.ts';
import type { AdCallback, HostType } from '../platform/PlatformAdapter.ts';
import { QZ_window_GAME } from '../platform/QZ_window_GAME.ts';
import { startRig, type Rig } from '../state/stateTestRig.ts';
import { installAwardKeeper } from './AwardMoveFrame.ts';
import type { GameEventName } from './Notification.ts';
import { createQZ, QZ } from './QZ.ts';
import { createTools } from './Tools.ts';
import { addUILayers } from './layers.ts';
import { createUIMgr, type PushOptions, type UIMgr } from './UIMgr.ts';

/** A host whose videos end only when the test says so, and which logs what it is asked. */
export class TestHost extends QZ_window_GAME {
  override readonly type: HostType;
  override readonly isDebug: boolean;
  readonly calls: string[] = [];
  videoDone: AdCallback | undefined;
  videoFailed: AdCallback | undefined;
  hostDone: AdCallback | undefined;

  constructor(type: HostType = 0, isDebug = true) {
    super({ runtime: () => ({ ADType: 0, debug: false }), toast: () => {}, hosts: {} });
    this.type = type;
    this.isDebug = isDebug;
  }

  override showAD(onDone?: AdCallback, onFail?: AdCallback): void {
    this.calls.push('showAD');
    this.videoDone = onDone;
    this.videoFailed = onFail;
  }

  override QZ_onEvent(label: string): void {
    this.calls.push(`event ${label}`);
  }

  showCustomAd(show: boolean): void {
    this.calls.push(`showCustomAd ${show}`);
  }

  showBanner(show: boolean): void {
    this.calls.push(`showBanner ${show}`);
  }

  showNativeAd(show: boolean): void {
    this.calls.push(`showNativeAd ${show}`);
  }

  showNativeAd2(show: boolean): void {
    this.calls.push(`showNativeAd2 ${show}`);
  }

  /** The share is opened; `hostDone` is what the host will answer. */
  override transpond(onDone?: AdCallback): void {
    this.calls.push('transpond');
    this.hostDone = onDone;
  }

  hasShortcutInstalled(onAdded?: AdCallback): void {
    this.calls.push('hasShortcutInstalled');
    this.hostDone = onAdded;
  }

  /** The host reports the share or the desktop icon done. */
  finishHost(): void {
    const done = this.hostDone;
    this.hostDone = undefined;
    done?.();
  }

  /** The player watched the video to the end. */
  finishVideo(): void {
    const done = this.videoDone;
    this.videoDone = undefined;
    this.videoFailed = undefined;
    done?.();
  }

  /** The video was closed early or failed. */
  failVideo(): void {
    const failed = this.videoFailed;
    this.videoDone = undefined;
    this.videoFailed = undefined;
    failed?.();
  }
}

export interface RewardRig {
  game: HeadlessGame;
  rig: Rig;
  host: TestHost;
  ui: UIMgr;
  /** Opens a frame from its shipped layout and lets it load and start. */
  open(name: string, data?: unknown, options?: PushOptions): Promise<Node>;
  /** Lets chained loads (a skeleton, then its atlas) finish and runs a frame. */
  settle(): Promise<void>;
  count(id: number): number;
  /** Every emit of the events, in order. */
  heard: [GameEventName, unknown][];
  dispose(): void;
}

export interface RewardRigOptions {
  hostType?: HostType;
  isDebug?: boolean;
  /** A device that already holds a save: the records are built from it, as a login from the local save does. */
  store?: MemoryStorage;
}

export async function startRewardRig(opts: RewardRigOptions = {}): Promise<RewardRig> {
  const game = createHeadlessGame();
  addUILayers(game.scene as Scene);
  const rig = startRig({ store: opts.store });
  rig.mgr.SetModule(opts.store ? rig.mgr.GetModule() : {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installAwardKeeper();
  createQZ();
  const host = new TestHost(opts.hostType ?? 0, opts.isDebug ?? true);
  QZ.platform = host;
  createTools();
  const ui = createUIMgr();
  game.step();
  return {
    game,
    rig,
    host,
    ui,
    heard: rig.heard,
    async open(name, data = {}, options = { add: false }) {
      ui.Push(name, data, options);
      await assets.settled();
      await game.flush();
      game.step();
      const found = findFrame(game, name);
      if (!found) throw new Error(`frame "${name}" did not open`);
      return found;
    },
    async settle() {
      for (let i = 0; i < 3; i++) {
        await assets.settled();
        await game.flush();
      }
      game.step();
    },
    count: (id) => rig.mgr.itemModule.ItemCount(id),
    dispose() {
      ui.dispose();
      game.dispose();
      vi.restoreAllMocks();
    },
  };
}

function findFrame(game: HeadlessGame, name: string): Node | null {
  const search = (node: Node): Node | null => {
    if (node.name === name && node !== game.scene) return node;
    for (const child of node.children) {
      const hit = search(child);
      if (hit) return hit;
    }
    return null;
  };
  return game.scene ? search(game.scene) : null;
}
