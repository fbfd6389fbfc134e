// Park screens opened on their own from their shipped layouts, over a new account's records,
// with every frame they ask the screen stack for written down.
import { vi } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { UILayer } from '../framework/layers.ts';
import { QZ } from '../framework/QZ.ts';
import { startRewardRig, type RewardRig, type TestHost } from '../framework/rewardTestKit.ts';
import { FrameName } from '../framework/names.ts';
import type { PushOptions } from '../framework/UIMgr.ts';
import type { HostType } from '../platform/PlatformAdapter.ts';
import { REGISTER_GRANTS } from '../platform/online/ClientCmder.ts';
import type { BuildingUpdate } from '../state/BuildingModule.ts';
import '../framework/launch.ts';

export interface Pushed {
  name: string;
  data: unknown;
  options: PushOptions | undefined;
}

export interface ScreenRig extends RewardRig {
  /** The screen under test. */
  frame: Node;
  /** Every frame asked for since the rig started, in order. */
  pushed: Pushed[];
  /** Names of the frames asked for. */
  opened(): string[];
  /** The last request for a frame of that name. */
  lastPush(name: string): Pushed | undefined;
  /** Texts of the toasts asked for. */
  toasts(): string[];
  /** A node of the screen by its path. */
  child(path: string): Node;
  tap(path: string): void;
  text(path: string): string | undefined;
  shown(path: string): boolean;
  /** Moves the records' clock on and runs a frame. */
  wait(seconds: number): void;
}

export interface ScreenOptions {
  hostType?: HostType;
  /** A host of the test's own, in place of the plain test host. */
  host?: TestHost;
  /** Item counts to add before the screen opens (after a new account's grants). */
  items?: Readonly<Record<number, number>>;
  /** Enclosures to unlock, by building id, in order. */
  enclosures?: readonly number[];
  /** Changes to those enclosures, each with its position. */
  enclosureChanges?: BuildingUpdate[];
  /** Anything else to set up before the screen opens. */
  before?(r: RewardRig): void;
  /** Frames the screen opens that are only recorded, not opened. */
  standIns?: readonly string[];
}

/** A new account's records, as the registration leaves them. */
export function newAccount(r: RewardRig): void {
  r.rig.mgr.playerModule.AddOrUpdateSimpleData({ pid: 1, name: 'test', lv: 1, guide: 0, now_time: 0 });
  for (const [id, count] of REGISTER_GRANTS) r.rig.mgr.itemModule.itemAddCount(id, count);
}

/** Opens `name` with `data` and `options` over a new account set up as `opts` says. */
export async function openScreen(name: string, data: unknown, options: PushOptions, opts: ScreenOptions = {}): Promise<ScreenRig> {
  const started = await startRewardRig({ hostType: opts.hostType });
  const r: RewardRig = opts.host ? { ...started, host: opts.host } : started;
  QZ.platform = r.host;
  newAccount(r);
  for (const [id, count] of Object.entries(opts.items ?? {})) r.rig.mgr.itemModule.itemAddCount(Number(id), count);
  for (const id of opts.enclosures ?? []) r.rig.mgr.buildingModule.add(id);
  if (opts.enclosureChanges) r.rig.mgr.buildingModule.AddOrUpdateDatas(opts.enclosureChanges);
  opts.before?.(r);
  const pushed: Pushed[] = [];
  const push = r.ui.Push.bind(r.ui);
  vi.spyOn(r.ui, 'Push').mockImplementation((frame, frameData, frameOptions) => {
    pushed.push({ name: frame, data: frameData, options: frameOptions });
    return opts.standIns?.includes(frame) ? undefined : push(frame, frameData, frameOptions);
  });
  const frame = await r.open(name, data, options);
  await r.settle();
  const child = (path: string): Node => {
    const node = frame.getChildByPath(path);
    if (!node) throw new Error(`"${name}" has no "${path}"`);
    return node;
  };
  return {
    ...r,
    frame,
    pushed,
    opened: () => pushed.map((p) => p.name),
    lastPush: (frameName) => [...pushed].reverse().find((p) => p.name === frameName),
    toasts: () => pushed.filter((p) => p.name === 'tipsFrame').map((p) => String(p.data)),
    child,
    tap(path) {
      tap(r.game, child(path));
    },
    text: (path) => child(path).getComponent(Label)?.string,
    shown: (path) => child(path).activeInHierarchy,
    wait(seconds) {
      r.rig.clock.advance(seconds);
      r.game.step();
    },
  };
}

export interface HudRig extends ScreenRig {
  hud: Node;
}

/**
 * The HUD as the park screen opens it. The sign-in calendar, which the HUD opens over itself
 * when today's gift is due, is only recorded, so that the HUD's own controls stay in reach.
 */
export async function openHud(opts: ScreenOptions = {}): Promise<HudRig> {
  const r = await openScreen('_MainUIFrame', {}, { add: false, parentName: UILayer.UI2d }, { standIns: [FrameName.NewSignFrame], ...opts });
  return { ...r, hud: r.frame };
}
