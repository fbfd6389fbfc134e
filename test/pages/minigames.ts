// The park scene with the game's records and tables, from which a test opens the mini-games'
// shared screens as their openers do.
import '../../src/framework/launch.ts';
import { assets } from '../../src/engine/assets/index.ts';
import { director } from '../../src/engine/core/index.ts';
import { installDebugHook, startBrowserEngine, viewport } from '../../src/engine/render/index.ts';
import { physicsManager } from '../../src/engine/physics/index.ts';
import { TABLE_NAMES } from '../../src/framework/configTypes.ts';
import { defineConfig, JsonConfig } from '../../src/framework/JsonConfig.ts';
import { UILayer } from '../../src/framework/layers.ts';
import { notification } from '../../src/framework/Notification.ts';
import { createQZ, QZ } from '../../src/framework/QZ.ts';
import { createTools } from '../../src/framework/Tools.ts';
import { createUIMgr } from '../../src/framework/UIMgr.ts';
import { QZ_window_GAME } from '../../src/platform/QZ_window_GAME.ts';
import { createModuleMgr, moduleMgr } from '../../src/state/ModuleMgr.ts';

declare global {
  interface Window {
    minigames: {
      /** Opens a frame beside the stack, as the mini-games and the map open these. */
      open(name: string, data?: unknown, layer?: string): void;
      setCount(id: number, count: number): void;
      count(id: number): number;
      setSlots(time: number[]): void;
      /** Frames opened since the last call, by name. */
      opened(): string[];
    };
  }
}

installDebugHook(viewport);
await startBrowserEngine(document.getElementById('game')!);
await new Promise<void>((resolve, reject) => assets.ready((err) => (err ? reject(err) : resolve())));
localStorage.clear();
physicsManager.enabled = true;

createQZ();
QZ.platform = new QZ_window_GAME({ runtime: () => ({ ADType: 0, debug: false }), toast: () => {}, hosts: {} });
const mgr = createModuleMgr();
const loader = new JsonConfig(TABLE_NAMES, false);
defineConfig(loader);
await new Promise<void>((resolve) => {
  let arrived = 0;
  notification.on('loadjsonSuccess', () => void (++arrived === TABLE_NAMES.length && resolve()), loader);
});
mgr.SetModule({});
createTools();
const ui = createUIMgr();
await new Promise<void>((resolve, reject) => {
  if (!director.loadScene('main', (err) => (err ? reject(err) : resolve()))) reject(new Error('no park scene'));
});

let opened: string[] = [];
const owner = {};
notification.on('UIMgr_loadPrefab', (e) => opened.push(e.name), owner);
notification.on('UIMgr_push', (e) => opened.push(e.name), owner);

window.minigames = {
  open: (name, data, layer = UILayer.UI2d) => void ui.Push(name, data, { add: false, parentName: layer }),
  setCount: (id, count) => moduleMgr.itemModule.itemAddCount(id, count - moduleMgr.itemModule.ItemCount(id)),
  count: (id) => moduleMgr.itemModule.ItemCount(id),
  setSlots: (time) => moduleMgr.prospectingModule.AddOrUpdateSimpleData({ time }),
  opened: () => {
    const names = opened;
    opened = [];
    return names;
  },
};
requestAnimationFrame(() => requestAnimationFrame(() => (document.body.dataset.ready = 'true')));
