// The park on the headless harness: the scene "main" with its real layouts and tables, fresh
// account records as a new account has them after login, the reward overlay, a host that logs
// what it is asked, and the frame clock, the wall clock and the heartbeat in the test's hands.
import { vi } from 'vitest';
import { assets } from '../engine/assets/index.ts';
import { audioRecorder } from '../engine/audio/index.ts';
import { instantiate } from '../engine/assets/index.ts';
import { director, Node } from '../engine/core/index.ts';
import type { MemoryStorage } from '../engine/storage/storage.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { collisionManager, physicsManager } from '../engine/physics/index.ts';
import { createHeadlessGame, drag, tap, type DragOptions, type HeadlessGame } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { soundNodeLayout } from '../framework/AudioMgr.ts';
import { AwardMoveFrame, installAwardKeeper } from '../framework/AwardMoveFrame.ts';
import { definePrefabs, LoadResPrefab } from '../framework/LoadResPrefab.ts';
import { LoopScrollViewIndex } from '../framework/LoopScrollView.ts';
import { FrameName, SceneName } from '../framework/names.ts';
import type { GameEventName } from '../framework/Notification.ts';
import { createQZ, QZ } from '../framework/QZ.ts';
import { TestHost } from '../framework/rewardTestKit.ts';
import { createTools } from '../framework/Tools.ts';
import { createUIMgr, type UIMgr } from '../framework/UIMgr.ts';
import type { HostType } from '../platform/PlatformAdapter.ts';
import { REGISTER_GRANTS } from '../platform/online/ClientCmder.ts';
import type { BuildingModule } from '../state/BuildingModule.ts';
import { startRig, type Rig } from '../state/stateTestRig.ts';
import { config } from '../state/tables.ts';
import '../framework/launch.ts';
import { HallFrame } from './HallFrame.ts';
import { _fence } from './_fence.ts';

export interface ParkOptions {
  hostType?: HostType;
  /**
   * Items the account holds before the park loads; default a new account's starting grants less
   * the rescue guide step, whose overlay would cover the park. A first play passes REGISTER_GRANTS.
   */
  grants?: readonly (readonly [id: number, count: number])[];
  /**
   * A device that already holds a save, such as an earlier rig's: the records are built from it
   * as a start after a restart builds them, and no grants are added.
   */
  store?: MemoryStorage;
  /** Wall-clock start, whole seconds since the epoch (default the harness's own). */
  now?: number;
  /** Runs on the fresh records before the park loads: unlock enclosures, add animals, spy on the screen stack... */
  before?: (setup: { rig: Rig; ui: UIMgr; host: TestHost }) => void;
}

export interface ParkRig {
  game: HeadlessGame;
  /** The records, their bus listener log and the heartbeat. */
  rig: Rig;
  host: TestHost;
  ui: UIMgr;
  hall: HallFrame;
  /** Every emit of the listened events, in order. */
  heard: [GameEventName, unknown][];
  listen(...events: GameEventName[]): void;
  /** Effects and music started, by clip name, in order. */
  sounds(): string[];
  /** Lets loads (layouts, pictures, skeletons) finish and runs a frame. */
  settle(): Promise<void>;
  /** Frames of `seconds`, with a heartbeat each time the wall clock enters a new second. */
  seconds(count: number): void;
  /** Heartbeats without frames. */
  beat(times?: number): void;
  /** A press and a release on the node, or on the node at the path below "Canvas". */
  tap(where: string | Node): void;
  drag(where: string | Node, dx: number, dy: number, options?: DragOptions): void;
  /** A node of the entrance decoration, wherever the strip has put it. */
  entrance(path: string): Node;
  /** Unlocks the enclosure of a building id as the debug panel does, and lets the strip bind it. */
  unlock(buildingId: number): Promise<BuildingModule>;
  /** Adds animals of a kind and level as the debug panel does (its enclosure opens first). */
  addAnimals(animalId: number, level: number, count?: number): Promise<void>;
  count(id: number): number;
  /** The item views in screen order, with the strip index each shows. */
  views(): { node: Node; index: number }[];
  /** The item view that shows a strip index, or null while none does. */
  view(index: number): Node | null;
  /** The enclosure view of the item that shows a strip index. */
  fence(index: number): _fence;
  text(path: string): string;
  shown(path: string): boolean;
  dispose(): void;
}

const CANVAS = 'Canvas';
const GUIDE_RESCUE = 6000;
const WITHOUT_GUIDE = REGISTER_GRANTS.filter(([id]) => id !== GUIDE_RESCUE);
const FRAME_SECONDS = 1 / 60;
/** Settling rounds a scene load may take before the rig gives up. */
const MAX_LOAD_ROUNDS = 100;

function findNamed(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const found = findNamed(child, name);
    if (found) return found;
  }
  return null;
}

function inCanvas(path: string): string {
  return path === CANVAS || path.startsWith(CANVAS + '/') ? path : `${CANVAS}/${path}`;
}

export async function startParkRig(options: ParkOptions = {}): Promise<ParkRig> {
  const game = createHeadlessGame(options.now === undefined ? {} : { now: options.now });
  const rig = startRig({ store: options.store });
  // one clock for frames, tweens and the records' whole seconds
  wallClock.use(game.wall);
  if (options.store) {
    rig.mgr.SetModule(rig.mgr.GetModule());
  } else {
    rig.mgr.SetModule({});
    for (const [id, count] of options.grants ?? WITHOUT_GUIDE) rig.mgr.itemModule.itemAddCount(id, count);
  }
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installAwardKeeper();
  createQZ();
  const host = new TestHost(options.hostType ?? 0);
  QZ.platform = host;
  createTools();
  const ui = createUIMgr();
  audioRecorder()?.reset();
  // as the loading screen does for the whole run: the mini-games' food is eaten and drops fall
  physicsManager.enabled = true;
  collisionManager.enabled = true;

  const settle = async (): Promise<void> => {
    for (let round = 0; round < 4; round++) {
      await assets.settled();
      await game.flush();
    }
    game.step();
  };

  // the launch scene's boot node carries the sound node across scene loads
  let ready: Error | null | undefined;
  assets.ready((err) => void (ready = err ?? null));
  for (let round = 0; round < MAX_LOAD_ROUNDS && ready === undefined; round++) await settle();
  if (ready !== null) throw ready ?? new Error('the asset catalog did not load');
  const bootNode = new Node('Notification');
  bootNode.addChild(instantiate(soundNodeLayout()));
  game.scene!.addChild(bootNode);
  director.addPersistRootNode(bootNode);
  definePrefabs(new LoadResPrefab(QZ.PrefabName, false, true));
  await settle();

  options.before?.({ rig, ui, host });
  let loaded: Error | null | undefined;
  if (!director.loadScene(SceneName.main, (err) => void (loaded = err ?? null))) throw new Error('the scene "main" is not registered');
  for (let round = 0; round < MAX_LOAD_ROUNDS && loaded === undefined; round++) await settle();
  if (loaded !== null) throw loaded ?? new Error('the scene "main" did not load');
  await settle();
  // the HUD opens the reward overlay; until it is there, the rig opens one
  if (!game.scene?.getComponentInChildren(AwardMoveFrame)) {
    ui.Push(FrameName.AwardMoveFrame, {}, { add: false });
  }
  await settle();

  const hall = game.get(CANVAS).getComponent(HallFrame);
  if (!hall) throw new Error('the park scene has no HallFrame');

  const views = (): { node: Node; index: number }[] =>
    (hall.RecyclingScroll?.itemList ?? []).map((node) => ({ node, index: node.getComponent(LoopScrollViewIndex)?.index ?? -1 }));
  const view = (index: number): Node | null => views().find((v) => v.index === index)?.node ?? null;

  return {
    game,
    rig,
    host,
    ui,
    hall,
    get heard() {
      return rig.heard;
    },
    listen: (...events) => rig.listen(...events),
    sounds: () => (audioRecorder()?.calls ?? []).filter((c) => c.op === 'play').map((c) => c.clip),
    settle,
    seconds(count) {
      // the heartbeat beats whenever the wall clock enters a new second, as a one-second interval would
      let second = wallClock.now();
      for (let frame = 0; frame < Math.round(count / FRAME_SECONDS); frame++) {
        game.step();
        if (wallClock.now() === second) continue;
        second = wallClock.now();
        rig.heartbeat.beat();
      }
    },
    beat: (times = 1) => rig.heartbeat.beat(times),
    tap: (where) => void tap(game, typeof where === 'string' ? inCanvas(where) : where),
    drag: (where, dx, dy, dragOptions) => drag(game, typeof where === 'string' ? inCanvas(where) : where, dx, dy, dragOptions),
    entrance(path) {
      const node = findNamed(game.get(CANVAS), 'start')?.getChildByPath(path);
      if (!node) throw new Error(`the entrance has no "${path}"`);
      return node;
    },
    async unlock(buildingId) {
      rig.mgr.buildingModule.add(buildingId);
      await settle();
      const mod = rig.mgr.buildingModule.GetMod(buildingId);
      if (!mod) throw new Error(`building ${buildingId} did not open`);
      return mod;
    },
    async addAnimals(animalId, level, count = 1) {
      rig.mgr.animalsModule.add(animalId, level, config('animal')?.[animalId]?.score ?? 1, count);
      await settle();
    },
    count: (id) => rig.mgr.itemModule.ItemCount(id),
    views,
    view,
    fence(index) {
      const fence = view(index)?.getChildByName('fence')?.getComponent(_fence);
      if (!fence) throw new Error(`no item view shows strip index ${index}; shown: ${views().map((v) => v.index).join(', ')}`);
      return fence;
    },
    text(path) {
      const label = game.get(inCanvas(path)).getComponent(Label);
      if (!label) throw new Error(`"${path}" has no label`);
      return label.string;
    },
    shown: (path) => game.isShown(inCanvas(path)),
    dispose() {
      definePrefabs(undefined);
      director.removePersistRootNode(bootNode);
      ui.dispose();
      game.dispose();
      vi.restoreAllMocks();
    },
  };
}
