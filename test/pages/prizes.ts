// The park scene with its HUD over a new account's records; the prize screens open from the
// HUD's controls, or as their openers open them.
import { director, Node } from '../../src/engine/core/index.ts';
import { UILayer } from '../../src/framework/layers.ts';
import { notification } from '../../src/framework/Notification.ts';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { openParkPage } from './parkPage.ts';
import { pageReady } from './testGame.ts';

declare global {
  interface Window {
    prizes: {
      /** Adds to an item's count, as a reward or a purchase would. */
      add(id: number, count: number): void;
      count(id: number): number;
      /** Opens the prize wheel as the settlement screen's wheel button does. */
      wheel(): void;
      /** Opens the bonus box as the settlement screen does on every fifth settlement. */
      box(animalId: number, count: number): void;
      /** Opens the lucky draw as the HUD's hidden button would. */
      luckyDraw(): void;
      /** Closes the frames of that name beside the stack. */
      dismiss(name: string): void;
      /** Closes every frame these calls and the HUD's controls opened. */
      clear(): void;
    };
  }
}

const ui = await openParkPage();
moduleMgr.playerModule.AddOrUpdateSimpleData({ pid: 1, name: 'guest', lv: 1, guide: 0, now_time: 0 });
moduleMgr.buildingModule.add(1100);
const layer = (path: string): Node => director.getScene()!.getChildByPath(path)!;
// the park screen opens the HUD as it loads
await new Promise<void>((resolve) => {
  const check = (): void => (layer(UILayer.UI2d).getChildByName('_MainUIFrame') ? resolve() : void setTimeout(check, 20));
  check();
});

/** The frames these screens open, as their names; everything else belongs to the park. */
const OPENED = new Set(['turntableGameFrame', 'awardBoxFrame', 'shopFrame', 'NewSignFrame', 'luckyDrawFrame', 'awardTipsFrame', 'exchangeTipsFrame', 'getItemTips', 'vipTipsFrame', 'tipsFrame']);

window.prizes = {
  add: (id, count) => moduleMgr.itemModule.itemAddCount(id, count),
  count: (id) => moduleMgr.itemModule.ItemCount(id),
  wheel() {
    notification.emit('showloading', true);
    ui.Push('turntableGameFrame', { first: true }, { add: false });
  },
  box(animalId, count) {
    ui.Push('awardBoxFrame', { animals_id: animalId, count }, { add: false });
  },
  luckyDraw() {
    ui.Push('luckyDrawFrame');
  },
  dismiss(name) {
    for (const path of [UILayer.UI2d, UILayer.UI2dUp, UILayer.UI2dTop]) {
      for (const child of [...layer(path).children]) if (child.name === name) child.destroy();
    }
  },
  clear() {
    while (ui.stack.length > 0) ui.pop();
    for (const path of [UILayer.UI2d, UILayer.UI2dUp, UILayer.UI2dTop]) {
      for (const child of [...layer(path).children]) if (OPENED.has(child.name)) child.destroy();
    }
  },
};
pageReady();
