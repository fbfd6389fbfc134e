// A park-like stand for the mini-games' shared screens: the reward rig with helpers for park
// money, team slots, toasts, frames opened and scene loads that chain several turns.
import { vi, type MockInstance } from 'vitest';
import { assets } from '../engine/assets/index.ts';
import { director } from '../engine/core/index.ts';
import type { GameEventName } from '../framework/Notification.ts';
import { startRewardRig, TestHost, type RewardRig, type RewardRigOptions } from '../framework/rewardTestKit.ts';
import type { UIMgr } from '../framework/UIMgr.ts';

export interface MinigameRig extends RewardRig {
  push: MockInstance<UIMgr['Push']>;
  setCount(id: number, count: number): void;
  /** Team slots: -1 locked, 0 idle, else a departure time. */
  setSlots(time: number[]): void;
  /** Texts shown as toasts, in order. */
  toasts(): string[];
  /** Frames opened other than toasts, as [name, data, options]. */
  opened(): unknown[][];
  /** Lets a bundle, a preload and a scene load chain through to the end. */
  settleLoads(): Promise<void>;
  sceneName(): string | undefined;
  /** Events heard so far, as [name, data], of the names asked for. */
  events(...names: GameEventName[]): [GameEventName, unknown][];
}

const SETTLE_ROUNDS = 8;

/** The test host, also logging the analytics ids and the recording calls the mini-games make. */
export class MinigameHost extends TestHost {
  isAD: number | false = 0;
  /** The share callback of the last stopped recording. */
  shared: (() => void) | undefined;

  override QZ_onEvent(label: string, key?: string): void {
    this.calls.push(key ? `event ${label} ${key}` : `event ${label}`);
  }
  startRecordScreen(): void {
    this.calls.push('startRecordScreen');
  }
  stopRecordScreen(onShared?: () => void): void {
    this.calls.push('stopRecordScreen');
    this.shared = onShared;
  }
}

export async function startMinigameRig(opts: Pick<RewardRigOptions, 'hostType' | 'store'> = {}): Promise<MinigameRig> {
  const r = await startRewardRig(opts);
  r.rig.listen(
    'showloading',
    'ProspectingHideArrow',
    'ProspectingCanShowArrow',
    'guideFrameReset',
    'guideFrameStart',
    'guideFrameDestroy',
    'maskFrameReset',
    'maskFrameStart',
    'ProspectingStart',
    'UpdateMiningArea',
    'NativeADFrame_oppo_onDestroy',
  );
  const push = vi.spyOn(r.ui, 'Push');
  const items = () => r.rig.mgr.itemModule;
  return {
    ...r,
    push,
    setCount(id, count) {
      items().itemAddCount(id, count - items().ItemCount(id));
    },
    setSlots(time) {
      r.rig.mgr.prospectingModule.AddOrUpdateSimpleData({ time });
    },
    toasts: () => push.mock.calls.filter(([name]) => name === 'tipsFrame').map(([, text]) => String(text)),
    opened: () => push.mock.calls.filter(([name]) => name !== 'tipsFrame'),
    async settleLoads() {
      for (let i = 0; i < SETTLE_ROUNDS; i++) {
        await assets.settled();
        await r.game.flush();
        r.game.step();
      }
    },
    sceneName: () => director.getScene()?.name,
    events: (...names) => r.heard.filter(([name]) => names.includes(name)),
  };
}
