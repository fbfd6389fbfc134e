// The expedition map on the mini-games' park-like stand: records set up as a test needs them,
// the map opened from its bundle as the park opens it, with as few frames run as the loads need.
import { assets } from '../engine/assets/index.ts';
import type { Node } from '../engine/core/index.ts';
import type { MemoryStorage } from '../engine/storage/storage.ts';
import { QZ } from '../framework/QZ.ts';
import type { PushOptions } from '../framework/UIMgr.ts';
import { MinigameHost, startMinigameRig, type MinigameRig } from '../minigames/minigameTestKit.ts';
import type { HostType } from '../platform/PlatformAdapter.ts';
import { GameMapFrame } from './GameMapFrame.ts';
import { ProspectingFrame_item } from './ProspectingFrame_item.ts';

export const MAP = 'Canvas/UI2d/GameMapFrame';
export const CONTENT = `${MAP}/ScrollView/content`;

export interface MapSetup {
  /** Animals the park owns, one of each [kind, level]. */
  animals?: [id: number, level: number][];
  items?: [id: number, count: number][];
  /** Team slots: -1 locked, 0 idle, else a departure time. */
  slots?: number[];
  queue?: number[];
  hostType?: HostType;
  /** A device holding a save from an earlier launch. */
  store?: MemoryStorage;
}

export async function startMapRig(setup: MapSetup = {}): Promise<MinigameRig> {
  const r = await startMinigameRig({ hostType: setup.hostType, store: setup.store });
  // a host that logs the analytics ids too
  r.host = new MinigameHost(setup.hostType ?? 0);
  QZ.platform = r.host;
  for (const [id, level] of setup.animals ?? []) r.rig.mgr.animalsModule.add(id, level, 1, 1);
  for (const [id, count] of setup.items ?? []) r.setCount(id, count);
  if (setup.slots) r.setSlots(setup.slots);
  if (setup.queue) r.rig.mgr.prospectingModule.AddOrUpdateSimpleData({ queue: setup.queue });
  return r;
}

/** Opens a frame and waits for it as `waitForScreen` does. */
export async function openScreen(r: MinigameRig, path: string, name: string, data?: unknown, options?: PushOptions): Promise<Node> {
  r.ui.Push(name, data, options);
  return waitForScreen(r, path);
}

/** Lets a frame on its way load and runs two frames: it starts in the first, the markers it adds in the second. */
export async function waitForScreen(r: MinigameRig, path: string): Promise<Node> {
  for (let round = 0; round < 20 && !r.game.find(path); round++) {
    await assets.settled();
    await r.game.flush();
    if (!r.game.find(path)) r.game.step();
  }
  r.game.step(2);
  return r.game.get(path);
}

/** Opens the map as the park does. */
export async function openMap(r: MinigameRig): Promise<GameMapFrame> {
  const map = (await openScreen(r, MAP, 'GameMapFrame', {}, { isBundle: true })).getComponent(GameMapFrame);
  if (!map) throw new Error('the map has no controller');
  return map;
}

/** The area id of each marker, in the map's trail order. */
export function markerIds(map: GameMapFrame): number[] {
  return map.Dot_list.map((m) => m.getComponent(ProspectingFrame_item)?.id ?? -1);
}

export function marker(map: GameMapFrame, areaId: number): Node {
  const found = map.Dot_list.find((m) => m.getComponent(ProspectingFrame_item)?.id === areaId);
  if (!found) throw new Error(`the map has no marker of area ${areaId}; it has ${markerIds(map).join(', ')}`);
  return found;
}
