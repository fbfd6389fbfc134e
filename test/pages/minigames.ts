// The park scene with the game's records and tables, from which a test opens the mini-games'
// shared screens as their openers do.
import { physicsManager } from '../../src/engine/physics/index.ts';
import { UILayer } from '../../src/framework/layers.ts';
import { notification } from '../../src/framework/Notification.ts';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { openParkPage } from './parkPage.ts';
import { pageReady } from './testGame.ts';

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

const ui = await openParkPage(() => {
  physicsManager.enabled = true;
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
pageReady();
