// A park past the first guide stage: five enclosures, animals at several levels, one hungry
// trough and one broken fence, under the HUD. Screens that no button leads to open by name.
import type { PushOptions } from '../../src/framework/UIMgr.ts';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { openHudPage } from './hudPage.ts';
import { pageReady } from './testGame.ts';

declare global {
  interface Window {
    park: {
      open(name: string, data: unknown, options?: PushOptions): void;
    };
  }
}

const ui = await openHudPage(() => {
  const items = moduleMgr.itemModule;
  items.itemAddCount(1007, 1);
  // signed in today, so the calendar does not open by itself
  moduleMgr.playerModule.AddOrUpdateSimpleData({ signTime: Math.floor(new Date().setHours(0, 0, 0, 0) / 1000) });
  items.itemAddCount(1005, 1);
  items.itemAddCount(1001, 20);
  const animals = moduleMgr.animalsModule;
  for (const [id, level] of [[1000, 3], [1001, 1], [1002, 6], [1003, 2], [1004, 4]]) {
    animals.add(id, level, 1, 1);
    // its new-level card was seen when it arrived, so that none covers the park now
    items.itemAddCount(id + 6000, level);
  }
  moduleMgr.buildingModule.AddOrUpdateDatas([
    { index: 1, food: 20 },
    { index: 3, state: 0 },
  ]);
});

// a fragment held only from now on: a complete set held when the park loads opens the adoption prompt
moduleMgr.itemModule.itemAddCount(2003, 1);
window.park = { open: (name, data, options) => void ui.Push(name, data, options) };
pageReady();
