// The fruit runner's scene on the headless harness: the shipped scene, frames and tables, fresh
// records, a host that logs its ad calls, and a sound node whose plays are written down.
import { vi } from 'vitest';
import { assets, instantiate } from '../../engine/assets/index.ts';
import { director, Node, random, seeded, wallClock } from '../../engine/core/index.ts';
import { collisionManager } from '../../engine/physics/index.ts';
import { tap } from '../../engine/testing/index.ts';
import { Label } from '../../engine/ui/Label.ts';
import '../../engine/audio/index.ts';
import { AudioMgr, soundNodeLayout } from '../../framework/AudioMgr.ts';
import { cloneNode } from '../../framework/cloneNode.ts';
import { QZ } from '../../framework/QZ.ts';
import { startRewardRig, type RewardRig } from '../../framework/rewardTestKit.ts';
import { MinigameHost } from '../minigameTestKit.ts';
import type { NodeRef } from '../../framework/GameEvents.ts';
import type { GameEventName } from '../../framework/Notification.ts';
import type { PushOptions } from '../../framework/UIMgr.ts';
import type { HostType } from '../../platform/PlatformAdapter.ts';
import type { GoldGameModule } from '../../state/GoldGameModule.ts';
import type { ModuleMgr } from '../../state/ModuleMgr.ts';
import { config } from '../../state/tables.ts';
import '../../framework/getItemTips.ts';
import './index.ts';
import { FruitGame_item } from './FruitGame_item.ts';
import { FruitGame_mgr } from './FruitGame_mgr.ts';

/** The lane centres, left to right, in track units. */
export const LANES_X = [-202.5, -67.5, 67.5, 202.5];
/** The hero stands this far below the role's origin. */
export const HERO_BELOW_ROLE = 300;

/** The mini-games' test host, also logging the more-games strip. */
export class RunnerHost extends MinigameHost {
  showMoreGameMove(parent: NodeRef): void {
    this.calls.push(`showMoreGameMove ${parent.name}`);
  }
  /** Ad and recording calls only, without videos and analytics. */
  get adCalls(): string[] {
    return this.calls.filter((c) => !c.startsWith('event ') && c !== 'showAD');
  }
}

export interface RunnerOptions {
  hostType?: HostType;
  /** Item counts held when the scene loads (the best distance, gold coins, guide steps). */
  items?: Readonly<Record<number, number>>;
  seed?: number;
  /** Runs on the records just before the scene loads. */
  before?: (records: ModuleMgr) => void;
  /** Come in as a player does: by the get-more popup's go-collect button for wood. */
  fromPopup?: boolean;
}

/** Frames other helpers build; opening one is written down and nothing loads. */
const STAND_INS: readonly string[] = ['awardFrame', 'allWantFrame', 'adTipsFrame'];

export interface OpenedFrame {
  name: string;
  data: unknown;
  options: PushOptions | undefined;
}

export interface RunnerRig {
  r: RewardRig;
  /** Every frame opened since the rig started, in order. */
  opened: OpenedFrame[];
  /** Events heard since `listen`, in order. */
  heard: [GameEventName, unknown][];
  listen(...events: GameEventName[]): void;
  /** Loads the scene again, as the get-more popup does for the next run. */
  reload(): Promise<void>;
  host: RunnerHost;
  readonly mgr: FruitGame_mgr;
  readonly role: Node;
  readonly hero: Node;
  readonly run: GoldGameModule;
  /** Sounds in order: "effect x", "stopEffect x", "bg x", "stopBg", "resumeBg". */
  sounds: string[];
  /** A node below the scene controller's ("tips", "gameOver/btn", "track/role/hero"). */
  node(path: string): Node;
  /** A label's text by its path from the scene root ("Canvas/UI2d/FruitGame_UI/top/desc"). */
  text(path: string): string;
  tapNode(path: string): void;
  count(id: number): number;
  /** Lets loads finish and runs a frame. */
  settle(): Promise<void>;
  /** Frames of the given seconds. */
  advance(seconds: number): void;
  /** Taps the start hint (closing the boost offer first when it shows). */
  startRun(): void;
  /** Takes the rows off the track, so that only items a test places come. */
  emptyTrack(): void;
  /** An item of the table row `id` in lane `lane`, `ahead` units in front of the hero. */
  placeItem(id: number, lane: number, ahead: number): Node;
  /** Moves the hero into the lane. */
  toLane(lane: number): void;
  dispose(): void;
}

export async function startRunnerRig(options: RunnerOptions = {}): Promise<RunnerRig> {
  const hostType = options.hostType ?? 0;
  const r = await startRewardRig({ hostType });
  // whole-second timers follow the frames
  wallClock.use(r.game.wall);
  const host = new RunnerHost(hostType);
  QZ.platform = host;
  random.use(seeded(options.seed ?? 1));
  let catalog: Error | null | undefined;
  assets.ready((err) => (catalog = err));
  for (let i = 0; i < 50 && catalog === undefined; i++) await r.settle();
  if (catalog !== null) throw catalog ?? new Error('the asset catalog did not load');
  const items = r.rig.mgr.itemModule;
  for (const [id, count] of Object.entries(options.items ?? {})) items.itemAddCount(Number(id), count - items.ItemCount(Number(id)));
  options.before?.(r.rig.mgr);

  const boot = new Node('Notification');
  boot.addChild(instantiate(soundNodeLayout()));
  r.game.scene!.addChild(boot);
  director.addPersistRootNode(boot);
  const sound = boot.getComponentInChildren(AudioMgr) as AudioMgr;
  const sounds: string[] = [];
  vi.spyOn(sound, 'playEffect').mockImplementation((name) => void sounds.push(`effect ${name}`));
  vi.spyOn(sound, 'stopEffect').mockImplementation((name) => void sounds.push(`stopEffect ${name}`));
  vi.spyOn(sound, 'playBg').mockImplementation((name) => void sounds.push(`bg ${name}`));
  vi.spyOn(sound, 'stopBg').mockImplementation(() => void sounds.push('stopBg'));
  vi.spyOn(sound, 'resumeBg').mockImplementation(() => void sounds.push('resumeBg'));

  const opened: OpenedFrame[] = [];
  const push = r.ui.Push.bind(r.ui);
  vi.spyOn(r.ui, 'Push').mockImplementation((name, data, options) => {
    opened.push({ name, data, options });
    return STAND_INS.includes(name) ? null : push(name, data, options);
  });

  collisionManager.enabled = true;
  const settleScene = async (): Promise<void> => {
    // the HUD's layout and the hero's skeleton come in after the scene
    await r.settle();
    await r.settle();
  };
  const loadScene = async (): Promise<void> => {
    let loaded: Error | null | undefined;
    if (!director.loadScene('FruitGame', (err) => (loaded = err))) throw new Error('the scene FruitGame is not registered');
    for (let i = 0; i < 50 && loaded === undefined; i++) await r.settle();
    if (loaded) throw loaded;
    if (loaded === undefined) throw new Error('the scene FruitGame did not load');
    await settleScene();
  };
  if (options.fromPopup) {
    const popup = await r.open('getItemTips', { itemid: 1010, count: 10 }, { add: false, parentName: 'Canvas/UI2dUp' });
    tap(r.game, popup.getChildByName('btn2') as Node);
    for (let i = 0; i < 50 && director.getScene()?.name !== 'FruitGame'; i++) await r.settle();
    await settleScene();
  } else {
    await loadScene();
  }

  const controller = (): Node => r.game.get('Canvas/FruitGame');
  const node = (path: string): Node => {
    const found = controller().getChildByPath(path);
    if (!found) throw new Error(`no node "${path}" under the scene controller`);
    return found;
  };
  const layout = (): Node => node('track/group/layout');
  const rig: RunnerRig = {
    r,
    opened,
    heard: r.rig.heard,
    listen: (...events) => r.rig.listen(...events),
    async reload() {
      await loadScene();
    },
    host,
    get mgr() {
      return controller().getComponent(FruitGame_mgr) as FruitGame_mgr;
    },
    get role() {
      return this.mgr.role as Node;
    },
    get hero() {
      return this.role.getChildByName('hero') as Node;
    },
    get run() {
      return r.rig.mgr.goldGame.mod;
    },
    sounds,
    node,
    text: (path) => r.game.get(path).getComponent(Label)?.string ?? '<no label>',
    tapNode(path) {
      tap(r.game, node(path));
    },
    count: (id) => r.count(id),
    settle: () => r.settle(),
    advance: (seconds) => r.game.advance(seconds),
    startRun() {
      if (node('choose').activeInHierarchy) tap(r.game, node('choose/bg2'));
      tap(r.game, node('tips'));
    },
    emptyTrack() {
      for (const row of rig.mgr.FruitList.splice(0)) row.destroy();
      rig.mgr.FruitLoadCount = 0;
    },
    placeItem(id, lane, ahead) {
      const template = layout();
      const row = cloneNode(template);
      node('track/group').addChild(row);
      row.active = true;
      row.children.forEach((slot, i) => (slot.active = i === lane));
      const slot = row.children[lane]!;
      const item = slot.getComponent(FruitGame_item) as FruitGame_item;
      item.localInit({ position: template.children[lane]!.position });
      item.FruitItemConf = config('FruitItem')![String(id)]!;
      row.setPosition(template.x, rig.role.y - HERO_BELOW_ROLE + ahead);
      return slot;
    },
    toLane(lane) {
      rig.hero.x = LANES_X[lane]!;
    },
    dispose: () => r.dispose(),
  };
  return rig;
}
