// The older expedition screens, which nothing in play opens, on the park scene: opened as their
// openers would open them, over records set up for what each shows.
import { director } from '../../src/engine/core/index.ts';
import { wallClock } from '../../src/engine/core/wallClock.ts';
import { UILayer } from '../../src/framework/layers.ts';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { openParkPage } from './parkPage.ts';
import { pageReady } from './testGame.ts';

declare global {
  interface Window {
    olderExpedition: {
      /** The older map, with Europe open, a few animals, team 1 away to area `away` for 40 s and team 2 idle. */
      map(away: number): void;
      /** The detail screen of an area; with `tripAgo` a team left for it that many seconds ago. */
      detail(areaId: number, tripAgo?: number): void;
      /** The failure scene of team slot 1. */
      failure(): void;
      /** Closes every frame these calls opened. */
      clear(): void;
    };
  }
}

const ui = await openParkPage();
const items = moduleMgr.itemModule;
const expeditions = moduleMgr.prospectingModule;

window.olderExpedition = {
  map(away) {
    items.itemAddCount(4002, 1);
    for (const [id, level] of [[1000, 2], [1001, 2], [1002, 3], [1006, 5]]) moduleMgr.animalsModule.add(id, level, 1, 1);
    expeditions.AddOrUpdateSimpleData({ time: [wallClock.now() - 40, 0, -1], queue: [away, -1, -1] });
    ui.Push('ProspectingFrame');
  },
  detail(areaId, tripAgo) {
    items.itemAddCount(1000, 20_000);
    if (tripAgo !== undefined) expeditions.AddOrUpdateSimpleData({ time: [wallClock.now() - tripAgo, -1, -1], queue: [areaId, -1, -1] });
    else expeditions.AddOrUpdateSimpleData({ time: [0, -1, -1], queue: [-1, -1, -1] });
    ui.Push('ProspectingFrame_desc', { id: areaId }, { add: false });
  },
  failure() {
    ui.Push('ProspectingFrame_fail', { index: 1 }, { add: false });
  },
  clear() {
    while (ui.stack.length > 0) ui.pop();
    const scene = director.getScene()!;
    for (const path of [UILayer.UI2d, UILayer.UI2dUp]) {
      for (const child of [...scene.getChildByPath(path)!.children]) if (child.name.startsWith('Prospecting')) child.destroy();
    }
  },
};
pageReady();
