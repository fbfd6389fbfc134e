// A test page's game on the park scene, whose screen opens the HUD.
import { director, type Node } from '../../src/engine/core/index.ts';
import type { UIMgr } from '../../src/framework/UIMgr.ts';
import { loadScene, startTestGame } from './testGame.ts';

/** `before` changes the fresh records before the park scene, and with it the HUD, opens. */
export async function openParkPage(before: () => void = () => {}): Promise<UIMgr> {
  const ui = await startTestGame();
  before();
  await loadScene('main');
  await hudStarted();
  return ui;
}

/** The HUD that the park screen opened, once it has started. */
async function hudStarted(): Promise<Node> {
  const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  for (;;) {
    const hud = director.getScene()?.getChildByPath('Canvas/UI2d/_MainUIFrame');
    // the HUD opens the reward overlay as it loads
    if (hud && director.getScene()?.getChildByPath('Canvas/UI2d/AwardMoveFrame')) {
      // its start runs on the frame after it arrives
      await frame();
      await frame();
      return hud;
    }
    await frame();
  }
}
