// The fruit runner's scene with prepared records: ?best=N (0 shows the intro comic), ?gold=N, ?guided=0|1.
import { instantiate } from '../../src/engine/assets/index.ts';
import { director, Node } from '../../src/engine/core/index.ts';
import { collisionManager } from '../../src/engine/physics/index.ts';
import { soundNodeLayout } from '../../src/framework/AudioMgr.ts';
import { notification } from '../../src/framework/Notification.ts';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { loadScene, startTestGame } from './testGame.ts';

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

await startTestGame();
collisionManager.enabled = true;
const items = moduleMgr.itemModule;
items.itemAddCount(1007, number('guided', 1));
items.itemAddCount(1009, number('best', 30));
items.itemAddCount(1001, number('gold', 5) - items.ItemCount(1001));

const opened: string[] = [];
notification.on('UIMgr_loadPrefab', (e) => void opened.push(e.name), opened);
notification.on('UIMgr_push', (e) => void opened.push(e.name), opened);

await loadScene('FruitGame');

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
