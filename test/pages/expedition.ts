// The expedition and reward screens on the park scene, opened as their openers open them.
import { director, Node } from '../../src/engine/core/index.ts';
import type { AwardFrameData } from '../../src/expedition/awardFrame.ts';
import type { AwardItem } from '../../src/expedition/AwardItem.ts';
import { UILayer } from '../../src/framework/layers.ts';
import { notification } from '../../src/framework/Notification.ts';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { openParkPage } from './parkPage.ts';
import { pageReady } from './testGame.ts';

declare global {
  interface Window {
    expedition: {
      /** Gives the animal a fragment and opens its adoption prompt. */
      prompt(animalId: number): void;
      rewards(list: AwardItem[]): void;
      /** Adopts `count` hippos and opens their crate in a stand-in for the enclosure's animal group. */
      crate(count: number): void;
      /** Gives the fragments and opens the adoption list in a stand-in for the management panel's page holder. */
      list(fragments: Record<number, number>): void;
      /** Opens the settlement as the rescue result screen hands over, after the first guide stage or during it. */
      settlement(data: AwardFrameData, firstStageDone: boolean): void;
      /** Closes every frame these calls opened. */
      clear(): void;
      count(itemId: number): number;
      /** Animals of the kind at level 1. */
      animals(animalId: number): number;
    };
  }
}

const ui = await openParkPage();
const items = moduleMgr.itemModule;
const layerNode = (path: string): Node => director.getScene()!.getChildByPath(path)!;
const opened: Node[] = [];

/** A node standing in for a neighbour's holder, on the default layer. */
function holder(name: string, y: number): Node {
  const node = new Node(name);
  node.y = y;
  layerNode(UILayer.UI2d).addChild(node);
  opened.push(node);
  return node;
}

window.expedition = {
  prompt(animalId) {
    items.itemAddCount(animalId + 1000, 1);
    ui.Push('exchangeTipsFrame', { animals_id: animalId }, { add: false, parentName: UILayer.UI2dUp });
  },
  rewards(list) {
    ui.Push('awardTipsFrame', { list }, { add: false });
  },
  crate(count) {
    moduleMgr.buildingModule.exchange(1000, count);
    ui.Push('BoxFrame', { mod: moduleMgr.buildingModule.GetMod(1100) }, { add: false, parentObj: holder('group', -150) });
  },
  list(fragments) {
    for (const [id, count] of Object.entries(fragments)) items.itemAddCount(Number(id), count);
    ui.Push('exchangeFrame', undefined, { add: false, parentObj: holder('root1', -40) });
  },
  settlement(data, firstStageDone) {
    items.itemAddCount(1007, (firstStageDone ? 1 : 0) - items.ItemCount(1007));
    notification.emit('showloading', true);
    ui.Push('awardFrame', data, { add: false });
  },
  clear() {
    for (const path of [UILayer.UI2d, UILayer.UI2dUp]) {
      for (const child of [...layerNode(path).children]) if (child.name !== 'AwardMoveFrame') child.destroy();
    }
    opened.length = 0;
  },
  count: (itemId) => items.ItemCount(itemId),
  animals: (animalId) => moduleMgr.animalsModule.module[animalId]?.[1]?.length ?? 0,
};
pageReady();
