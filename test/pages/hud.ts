// The park scene with the HUD over a new account's records, opened as the park screen opens it.
import '../../src/framework/launch.ts';
import { assets } from '../../src/engine/assets/index.ts';
import { director } from '../../src/engine/core/index.ts';
import { installDebugHook, startBrowserEngine, viewport } from '../../src/engine/render/index.ts';
import { installAwardKeeper } from '../../src/framework/AwardMoveFrame.ts';
import { TABLE_NAMES } from '../../src/framework/configTypes.ts';
import { defineConfig, JsonConfig } from '../../src/framework/JsonConfig.ts';
import { UILayer } from '../../src/framework/layers.ts';
import { notification } from '../../src/framework/Notification.ts';
import { createQZ, QZ } from '../../src/framework/QZ.ts';
import { createTools } from '../../src/framework/Tools.ts';
import { createUIMgr } from '../../src/framework/UIMgr.ts';
import { REGISTER_GRANTS } from '../../src/platform/online/ClientCmder.ts';
import { QZ_window_GAME } from '../../src/platform/QZ_window_GAME.ts';
import { createModuleMgr } from '../../src/state/ModuleMgr.ts';

declare global {
  interface Window {
    hud: {
      /** Adds to an item's count, as a reward or a purchase would. */
      add(id: number, count: number): void;
    };
  }
}

installDebugHook(viewport);
await startBrowserEngine(document.getElementById('game')!);
await new Promise<void>((resolve, reject) => assets.ready((err) => (err ? reject(err) : resolve())));
localStorage.clear();

installAwardKeeper();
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
mgr.playerModule.AddOrUpdateSimpleData({ pid: 1, name: 'guest', lv: 1, guide: 0, now_time: 0 });
for (const [id, count] of REGISTER_GRANTS) mgr.itemModule.itemAddCount(id, count);
createTools();
const ui = createUIMgr();
await new Promise<void>((resolve, reject) => {
  if (!director.loadScene('main', (err) => (err ? reject(err) : resolve()))) reject(new Error('no park scene'));
});
await new Promise<void>((resolve) => {
  notification.on('UIMgr_loadPrefab', (e) => e.name === '_MainUIFrame' && resolve(), director.getScene());
  ui.Push('_MainUIFrame', {}, { add: false, parentName: UILayer.UI2d });
});

window.hud = { add: (id, count) => mgr.itemModule.itemAddCount(id, count) };
// the HUD starts on the next frame
requestAnimationFrame(() => requestAnimationFrame(() => (document.body.dataset.ready = 'true')));
