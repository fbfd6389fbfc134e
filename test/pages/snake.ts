// The snake game's scene from its bundle, with the records an area entry leaves behind: the
// launch context of a one-fragment area and a few gold coins for revives; snakeGuide.html runs
// the tutorial's rescue step.
import { assets } from '../../src/engine/assets/index.ts';
import { director } from '../../src/engine/core/index.ts';
import { collisionManager } from '../../src/engine/physics/index.ts';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { loadScene, startTestGame } from './testGame.ts';

declare global {
  interface Window {
    snakeGuide?: boolean;
  }
}

const GOLD = 1001;
const GUIDE_RESCUE = 6000;
const HIPPO_FRAGMENT = 2000;

await startTestGame();
const items = moduleMgr.itemModule;
items.itemAddCount(GOLD, 10);
if (window.snakeGuide) items.itemAddCount(GUIDE_RESCUE, 1);
moduleMgr.tempModule.module.gameAnimalData = { array: [HIPPO_FRAGMENT], continentId: 13, isTask: false, oldAreaId: 0 };
collisionManager.enabled = true;

await new Promise<void>((resolve, reject) => assets.loadBundle('SnakeGame', (err) => (err ? reject(err) : resolve())));
await loadScene('SnakeGame');
const hudOpen = (): boolean => director.getScene()?.getChildByPath('Canvas/UI2d/SnakeGame_UI') != null;
const waitHud = (): void => {
  if (hudOpen()) document.body.dataset.ready = 'true';
  else requestAnimationFrame(waitHud);
};
waitHud();
