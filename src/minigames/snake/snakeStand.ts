// The snake game's scene on the headless harness, for tests and benchmarks: its real bundle,
// layouts and tables, fresh records, a given host, and empty stand-ins for the screens it opens
// that other parts of the game own.
import { assets, type LayoutAsset } from '../../engine/assets/index.ts';
import { director } from '../../engine/core/index.ts';
import { collisionManager } from '../../engine/physics/index.ts';
import { createHeadlessGame, type HeadlessGame } from '../../engine/testing/index.ts';
import { loadTableFile } from '../../framework/configFiles.ts';
import type { TableName } from '../../framework/configTypes.ts';
import { createNotification, type Notification } from '../../framework/Notification.ts';
import { FrameName, SceneName } from '../../framework/names.ts';
import { createQZ, QZ } from '../../framework/QZ.ts';
import { createTools } from '../../framework/Tools.ts';
import { createUIMgr, type UIMgr } from '../../framework/UIMgr.ts';
import type { PlatformAdapter } from '../../platform/PlatformAdapter.ts';
import { setHeartbeatTimer } from '../../state/heartbeat.ts';
import { createModuleMgr, type ModuleMgr } from '../../state/ModuleMgr.ts';
import { setConfigSource } from '../../state/tables.ts';

export const GAME = 'Canvas/game';
export const HUD = 'Canvas/UI2d/SnakeGame_UI';

/** Screens of other parts of the game that the snake game opens: empty nodes of their names. */
const STAND_INS: readonly string[] = [FrameName.GameMatchOverFrame_new, FrameName.allWantFrame, FrameName.guideFrame];

function standIn(name: string): LayoutAsset {
  return { kind: 'layout', path: `prefab/${name}`, bundle: 'resources', layout: { name }, assets: new Map() };
}

const tables = new Map<TableName, unknown>();

export interface SnakeStandOptions {
  host: PlatformAdapter;
  /** The area's fragments (default one, the hippo's). */
  fragments?: number[];
  /** Runs the tutorial's rescue step. */
  guide?: boolean;
  seed?: number;
  /** Item counts held when the scene loads. */
  items?: Record<number, number>;
  /** A host recording from the park is still running. */
  recording?: boolean;
}

export interface SnakeStand {
  game: HeadlessGame;
  records: ModuleMgr;
  ui: UIMgr;
  /** Lets loads in flight arrive. */
  settle(): Promise<void>;
}

/**
 * Boots the records and services the scene needs, loads its bundle and runs it until its HUD is
 * open. `watch` hears the bus from before the scene loads.
 */
export async function startSnakeStand(options: SnakeStandOptions, watch?: (bus: Notification) => void): Promise<SnakeStand> {
  const game = createHeadlessGame({ scene: null, seed: options.seed ?? 7 });
  watch?.(createNotification());
  setHeartbeatTimer(() => () => {});
  setConfigSource((name) => {
    if (!tables.has(name)) tables.set(name, loadTableFile(name));
    return tables.get(name) as never;
  });
  const records = createModuleMgr();
  records.SetModule({});
  createQZ();
  QZ.platform = options.host;
  createTools();
  const ui = createUIMgr();
  collisionManager.enabled = true;
  QZ.Prefabs = (name) => (STAND_INS.includes(name) ? standIn(name) : undefined);

  const items = records.itemModule;
  if (options.guide) items.itemAddCount(6000, 1);
  for (const [id, count] of Object.entries(options.items ?? {})) items.itemAddCount(Number(id), count);
  const temp = records.tempModule.module;
  temp.is_video = options.recording ?? false;
  temp.gameAnimalData = { array: options.fragments ?? [2000], continentId: 13, isTask: false, oldAreaId: 0 };

  const settle = async (): Promise<void> => {
    for (let i = 0; i < 4; i++) {
      await assets.settled();
      await game.flush();
    }
  };
  await new Promise<void>((resolve, reject) => {
    assets.loadBundle(SceneName.SnakeGame, (err) => (err ? reject(err) : resolve()));
    void settle();
  });
  if (!director.loadScene(SceneName.SnakeGame)) throw new Error('the snake scene is not registered');
  for (let i = 0; i < 20 && !game.find(HUD); i++) {
    await settle();
    game.step();
  }
  if (!game.find(HUD)) throw new Error('the snake HUD did not open');
  await settle();
  return { game, records, ui, settle };
}
