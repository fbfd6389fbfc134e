// The fruit runner's scene with prepared records: ?best=N (0 shows the intro comic), ?gold=N, ?guided=0|1.
import '../../src/framework/launch.ts';
import { assets, instantiate } from '../../src/engine/assets/index.ts';
import { director, Node } from '../../src/engine/core/index.ts';
import { collisionManager } from '../../src/engine/physics/index.ts';
import { installDebugHook, startBrowserEngine, viewport } from '../../src/engine/render/index.ts';
import { installAwardKeeper } from '../../src/framework/AwardMoveFrame.ts';
import { soundNodeLayout } from '../../src/framework/AudioMgr.ts';
import { TABLE_NAMES } from '../../src/framework/configTypes.ts';
import { defineConfig, JsonConfig } from '../../src/framework/JsonConfig.ts';
import { notification } from '../../src/framework/Notification.ts';
import { createQZ, QZ } from '../../src/framework/QZ.ts';
import { createTools } from '../../src/framework/Tools.ts';
import { createUIMgr } from '../../src/framework/UIMgr.ts';
import { QZ_window_GAME } from '../../src/platform/QZ_window_GAME.ts';
import { createModuleMgr, moduleMgr } from '../../src/state/ModuleMgr.ts';

declare global {
  interface Window {
    runner: {
      /** The run record's state: 0 ready, 1 running, 2 over. */
      state(): number;
      count(id: number): number;
      /** Frames opened by name since the page started. */
      opened: string[];
    };
  }
}

const query = new URLSearchParams(location.search);
const number = (name: string, fallback: number): number => Number(query.get(name) ?? fallback);

installDebugHook(viewport);
await startBrowserEngine(document.getElementById('game')!);
await new Promise<void>((resolve, reject) => assets.ready((err) => (err ? reject(err) : resolve())));
localStorage.clear();
collisionManager.enabled = true;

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
const items = moduleMgr.itemModule;
items.itemAddCount(1007, number('guided', 1));
items.itemAddCount(1009, number('best', 30));
items.itemAddCount(1001, number('gold', 5) - items.ItemCount(1001));
createTools();
createUIMgr();

const opened: string[] = [];
notification.on('UIMgr_loadPrefab', (e) => void opened.push(e.name), opened);
notification.on('UIMgr_push', (e) => void opened.push(e.name), opened);

await new Promise<void>((resolve, reject) => {
  if (!director.loadScene('FruitGame', (err) => (err ? reject(err) : resolve()))) reject(new Error('no fruit runner scene'));
});

// the sound node that the launch scene's boot node would carry
const boot = new Node('Notification');
boot.addChild(instantiate(soundNodeLayout()));
director.getScene()!.addChild(boot);

window.runner = {
  state: () => moduleMgr.goldGame.mod.gameState,
  count: (id) => moduleMgr.itemModule.ItemCount(id),
  opened,
};
// the HUD and the hero's skeleton come a few frames after the scene
setTimeout(() => (document.body.dataset.ready = 'true'), 500);
