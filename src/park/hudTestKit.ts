// The HUD opened on its own from its shipped layout, over a new account's records, with every
// frame it asks the screen stack for written down.
import { vi } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { UILayer } from '../framework/layers.ts';
import { QZ } from '../framework/QZ.ts';
import { startRewardRig, type RewardRig, type TestHost } from '../framework/rewardTestKit.ts';
import type { PushOptions } from '../framework/UIMgr.ts';
import type { HostType } from '../platform/PlatformAdapter.ts';
import { REGISTER_GRANTS } from '../platform/online/ClientCmder.ts';
import '../platform/adTipsFrame.ts';
import './_MainUIFrame.ts';
import './MenuRedDot.ts';
import './PropagandaRedDot.ts';
import './ProspectingRedDot.ts';
import './exchangeRedDot.ts';
import './fenceRedDot.ts';
import './signRedDot.ts';

export interface Pushed {
  name: string;
  data: unknown;
  options: PushOptions | undefined;
}

export interface HudRig extends RewardRig {
  hud: Node;
  /** Every frame asked for since the HUD opened, in order. */
  pushed: Pushed[];
  /** Names of the frames asked for. */
  opened(): string[];
  /** Texts of the toasts asked for. */
  toasts(): string[];
  tap(path: string): void;
  text(path: string): string | undefined;
  shown(path: string): boolean;
  /** Moves the records' clock on and runs a frame. */
  wait(seconds: number): void;
}

export interface HudOptions {
  hostType?: HostType;
  /** A host of the test's own, in place of the plain test host. */
  host?: TestHost;
  /** Item counts to add before the HUD opens (after a new account's grants). */
  items?: Readonly<Record<number, number>>;
  /** Anything else to set up before the HUD opens. */
  before?(r: RewardRig): void;
}

/** A new account's records, as the registration leaves them. */
export function newAccount(r: RewardRig): void {
  r.rig.mgr.playerModule.AddOrUpdateSimpleData({ pid: 1, name: 'test', lv: 1, guide: 0, now_time: 0 });
  for (const [id, count] of REGISTER_GRANTS) r.rig.mgr.itemModule.itemAddCount(id, count);
}

export async function openHud(opts: HudOptions = {}): Promise<HudRig> {
  const started = await startRewardRig({ hostType: opts.hostType });
  const r: RewardRig = opts.host ? { ...started, host: opts.host } : started;
  QZ.platform = r.host;
  newAccount(r);
  for (const [id, count] of Object.entries(opts.items ?? {})) r.rig.mgr.itemModule.itemAddCount(Number(id), count);
  opts.before?.(r);
  const pushed: Pushed[] = [];
  const push = r.ui.Push.bind(r.ui);
  vi.spyOn(r.ui, 'Push').mockImplementation((name, data, options) => {
    pushed.push({ name, data, options });
    return push(name, data, options);
  });
  const hud = await r.open('_MainUIFrame', {}, { add: false, parentName: UILayer.UI2d });
  await r.settle();
  const child = (path: string): Node => {
    const node = hud.getChildByPath(path);
    if (!node) throw new Error(`the HUD has no "${path}"`);
    return node;
  };
  return {
    ...r,
    hud,
    pushed,
    opened: () => pushed.map((p) => p.name),
    toasts: () => pushed.filter((p) => p.name === 'tipsFrame').map((p) => String(p.data)),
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
