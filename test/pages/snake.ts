// The snake game's scene from its bundle, with the records an area entry leaves behind: the
// launch context of a one-fragment area and a few gold coins for revives; snakeGuide.html runs
// the tutorial's rescue step.
import '../../src/framework/launch.ts';
import { assets } from '../../src/engine/assets/index.ts';
import { director } from '../../src/engine/core/index.ts';
import { collisionManager } from '../../src/engine/physics/index.ts';
import { installDebugHook, startBrowserEngine, viewport } from '../../src/engine/render/index.ts';
import { TABLE_NAMES } from '../../src/framework/configTypes.ts';
import { defineConfig, JsonConfig } from '../../src/framework/JsonConfig.ts';
import { notification } from '../../src/framework/Notification.ts';
import { createQZ, QZ } from '../../src/framework/QZ.ts';
import { createTools } from '../../src/framework/Tools.ts';
import { createUIMgr } from '../../src/framework/UIMgr.ts';
import { QZ_window_GAME } from '../../src/platform/QZ_window_GAME.ts';
import { createModuleMgr } from '../../src/state/ModuleMgr.ts';

declare global {
  interface Window {
    snakeGuide?: boolean;
  }
}

const GOLD = 1001;
const GUIDE_RESCUE = 6000;
const HIPPO_FRAGMENT = 2000;

installDebugHook(viewport);
await startBrowserEngine(document.getElementById('game')!);
await new Promise<void>((resolve, reject) => assets.ready((err) => (err ? reject(err) : resolve())));
localStorage.clear();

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
mgr.itemModule.itemAddCount(GOLD, 10);
if (window.snakeGuide) mgr.itemModule.itemAddCount(GUIDE_RESCUE, 1);
mgr.tempModule.module.gameAnimalData = { array: [HIPPO_FRAGMENT], continentId: 13, isTask: false, oldAreaId: 0 };
createTools();
createUIMgr();
collisionManager.enabled = true;

await new Promise<void>((resolve, reject) => assets.loadBundle('SnakeGame', (err) => (err ? reject(err) : resolve())));
await new Promise<void>((resolve, reject) => {
  if (!director.loadScene('SnakeGame', (err) => (err ? reject(err) : resolve()))) reject(new Error('no snake scene'));
});
const hudOpen = (): boolean => director.getScene()?.getChildByPath('Canvas/UI2d/SnakeGame_UI') != null;
const waitHud = (): void => {
  if (hudOpen()) document.body.dataset.ready = 'true';
  else requestAnimationFrame(waitHud);
};
waitHud();
