// Adoption as the list, the prompt and the reward screens share it: fragment sets become animals
// waiting in their enclosure's crate.
import { UILayer } from '../framework/layers.ts';
import { FrameName } from '../framework/names.ts';
import { QZ } from '../framework/QZ.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { analyticsEvent } from '../platform/analyticsIds.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';

/** Guide steps: adopt an animal, then open its crate. */
export const GUIDE_ADOPT = 6010;
export const GUIDE_CRATE = 6011;
/** Above 0 once the first guide stage is over. */
export const FIRST_STAGE_DONE = 1007;

/** The adoption prompt's data record. */
export interface ExchangeTipsData {
  animals_id: number;
}

/** Held fragments of the animal and how many make one animal. */
export function fragmentsOf(animalId: number): { item: number; held: number; setSize: number } {
  const row = table('animal')[animalId];
  return { item: row.item, held: moduleMgr.itemModule.ItemCount(row.item), setSize: row.item_count };
}

/** Whole fragment sets of the animal held now. */
export function completeSets(animalId: number): number {
  const { held, setSize } = fragmentsOf(animalId);
  return Math.floor(held / setSize);
}

/** The lowest animal id with a complete set. */
export function firstReadyAnimal(): number | undefined {
  const ids = Object.values(table('animal')).map((row) => row.id);
  return ids.sort((a, b) => a - b).find((id) => completeSets(id) > 0);
}

/** Adopts every complete set of the animal into its enclosure's crate; returns how many animals. */
export function adoptAll(animalId: number): number {
  const { item, setSize } = fragmentsOf(animalId);
  const count = completeSets(animalId);
  if (count <= 0) return 0;
  moduleMgr.buildingModule.exchange(animalId, count);
  moduleMgr.itemModule.itemAddCount(item, -count * setSize);
  return count;
}

/** Ends the adoption step, when it is held, and starts the crate step. */
export function endAdoptionStep(): void {
  const items = moduleMgr.itemModule;
  if (items.ItemCount(GUIDE_ADOPT) <= 0) return;
  moduleMgr.tempModule.guildDestroy(GUIDE_ADOPT);
  items.itemAddCount(GUIDE_CRATE, 1);
  QZ.platform.QZ_onEvent(...analyticsEvent('QZ_16'));
}

/** Opens the prompt for the first animal ready for adoption, if any, on that layer. */
export function offerAdoption(layer: UILayer): void {
  const id = firstReadyAnimal();
  if (id === undefined) return;
  const data: ExchangeTipsData = { animals_id: id };
  uiMgr.Push(FrameName.exchangeTipsFrame, data, { add: false, parentName: layer });
}

/** A reward screen closing over the park offers the next adoption once the first guide stage is over. */
export function offerAdoptionInPark(): void {
  if (moduleMgr.itemModule.ItemCount(FIRST_STAGE_DONE) > 0 && moduleMgr.tempModule.module.is_hall) offerAdoption(UILayer.UI2dUp);
}
