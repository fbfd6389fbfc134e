// A stand for the promotion panels: the shipped layouts, a host of the chosen type whose
// cross-promotion client and jumps are fakes, and pictures whose loads a test decides.
import { useRemotePictureLoader, type RemotePictureSize } from '../engine/assets/remotePicture.ts';
import type { Node } from '../engine/core/index.ts';
import { QZ } from '../framework/QZ.ts';
import { startRewardRig, TestHost, type RewardRig } from '../framework/rewardTestKit.ts';
import type { PushOptions } from '../framework/UIMgr.ts';
import { fakeHostSetup, type FakeHostSetup, type HostKind } from './hosts/fakeHosts.ts';
import { bindHost } from './hosts/hostBinding.ts';
import type { CrossPromotionClient, PromotedGame, PromotionBox } from './hosts/hostApis.ts';
import type { HostType } from './PlatformAdapter.ts';

export class PromotionHost extends TestHost {
  htsSDK: CrossPromotionClient | undefined;
  gid = 'game-at-service';
  appBoxes = 0;
  AppBox(): void {
    this.appBoxes++;
  }
}

export interface PromotionRig extends RewardRig {
  setup: FakeHostSetup;
  promo: PromotionHost;
  /** Every picture address asked for, in order. */
  pictureLoads: string[];
  /** Addresses (without the suffix) whose pictures fail. */
  badPictures: Set<string>;
  openFrame(name: string, data?: unknown, options?: PushOptions): Promise<Node>;
}

const HOST_KIND: Partial<Record<HostType, HostKind>> = { 1: 'tt', 2: 'wx', 3: 'oppo', 6: 'qq' };

export async function startPromotionRig(type: HostType = 2): Promise<PromotionRig> {
  const r = await startRewardRig({ hostType: type });
  const setup = fakeHostSetup(HOST_KIND[type] ?? 'pc');
  bindHost({ env: setup.env, hosts: setup.hosts });
  const promo = new PromotionHost(type);
  promo.htsSDK = setup.crossPromotion;
  QZ.platform = promo;
  const pictureLoads: string[] = [];
  const badPictures = new Set<string>();
  useRemotePictureLoader((url): Promise<RemotePictureSize> => {
    pictureLoads.push(url);
    const bad = [...badPictures].some((b) => url.startsWith(b + '?'));
    return bad ? Promise.reject(new Error('404')) : Promise.resolve({ width: 100, height: 100 });
  });
  const dispose = r.dispose;
  return {
    ...r,
    setup,
    promo,
    pictureLoads,
    badPictures,
    async openFrame(name, data, options = { add: false }) {
      const node = await r.open(name, data, options);
      await r.settle();
      return node;
    },
    dispose() {
      useRemotePictureLoader(null);
      bindHost(undefined);
      dispose();
    },
  };
}

/** `count` promoted games named g<first>... with pictures at pic/<n>. */
export function games(count: number, first = 0, mark = ''): PromotedGame[] {
  return Array.from({ length: count }, (_, i) => {
    const n = first + i;
    return { jumpKey: `app${n}`, mid: `m${n}`, query: `q=${n}`, txt: `g${n}`, mark, iconUrl: `pic/${n}` };
  });
}

export function boxOf(...groups: PromotedGame[][]): PromotionBox {
  return groups;
}
