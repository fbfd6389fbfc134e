// The help task as its banner and its older dialogs read it from the help record.
import { moduleMgr } from '../state/ModuleMgr.ts';
import { HELP_ENCLOSURE, HELP_NONE, type HelpType } from '../state/HelpModule.ts';
import { table } from '../state/recordHost.ts';
import type { ProspectingAreaRow } from '../framework/configTypes.ts';

const TOP_LEVEL = 6;

/** The task held now, worked out from the records. */
export interface HelpTaskState {
  type: Exclude<HelpType, typeof HELP_NONE>;
  /** The enclosure's animal, or the animal to raise. */
  animalId: number;
  /** The animal's name, as both task kinds show it. */
  name: string;
  /** Target level; 1 for an enclosure. */
  lv: number;
  /** The expedition area where the animal is found. */
  area: ProspectingAreaRow;
  finished: boolean;
}

/** Null while the record holds no task. */
export function readHelpTask(): HelpTaskState | null {
  const task = moduleMgr.helpModule.module;
  if (!task || task.type === HELP_NONE) return null;
  const enclosure = task.type === HELP_ENCLOSURE;
  const building = enclosure ? table('building')[task.id] : undefined;
  const animalId = building ? building.animals_id : task.id;
  const animal = table('animal')[animalId];
  const area = table('prospectingArea')[animal.areaId];
  if (!area) return null;
  return {
    type: task.type,
    animalId,
    name: building ? building.des : animal.name,
    lv: task.lv,
    area,
    finished: enclosure ? moduleMgr.buildingModule.GetMod(task.id) !== undefined : reachedLevel(animalId, task.lv),
  };
}

/** Whether the kind holds an animal at `lv` or higher: two merged level-5 animals make a level 6. */
function reachedLevel(animalId: number, lv: number): boolean {
  const levels = moduleMgr.animalsModule.module[animalId];
  if (!levels) return false;
  for (let level = lv; level <= TOP_LEVEL; level++) if ((levels[level]?.length ?? 0) > 0) return true;
  return false;
}

/** Whether the fragments held already make one animal of the kind, so that adoption is the way on. */
export function canAdopt(animalId: number): boolean {
  const animal = table('animal')[animalId];
  return moduleMgr.itemModule.ItemCount(animal.item) >= animal.item_count;
}
