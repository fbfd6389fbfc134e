import { notification } from '../framework/Notification.ts';
import type { ProspectingAreaRow } from '../framework/configTypes.ts';
import { HELP_RECORD, HelpModule, HELP_ANIMAL_LEVEL, HELP_ENCLOSURE, HELP_NONE, type HelpData } from './HelpModule.ts';
import type { AnimalsModule } from './AnimalsModule.ts';
import { table } from './recordHost.ts';
import { moduleMgr } from './ModuleMgr.ts';

const MAX_LEVEL = 6;

/** The park's help task, which leads the player along the expedition areas in order. */
export class HelpProxy {
  private DataModule: HelpModule | undefined;
  private areaList: ProspectingAreaRow[] | undefined;

  /** From the cloud save's "helpModule", already checked; null for a fresh start. */
  constructor(saved: Readonly<HelpData> | null) {
    // the stored key is kept: a new or loaded task is written over it
    if (saved) this.AddOrUpdateSimpleData(saved);
    else this.RandomHelpTask();
  }

  get module(): HelpModule | undefined {
    return this.DataModule;
  }
  set module(_ignored: HelpModule | undefined) {
    // assigning the record has no effect by design
  }

  /** The one-animal expedition areas in id order, each with its unlock condition. */
  get prospectingAreaList(): ProspectingAreaRow[] {
    this.areaList ??= Object.values(table('prospectingArea'))
      .filter((row) => row.items.length === 1)
      .sort((a, b) => a.id - b.id);
    return this.areaList;
  }

  /** A new task must come whole; later updates may be partial. */
  AddOrUpdateSimpleData(update: Readonly<Partial<HelpData>>): void {
    if (this.DataModule) this.DataModule.merge(update);
    else this.DataModule = new HelpModule(update as HelpData);
    this.save();
  }

  /** The first area whose unlock condition does not hold yet gives the next task. */
  RandomHelpTask(): void {
    const animals = moduleMgr.animalsModule;
    const buildings = moduleMgr.buildingModule;
    let task: HelpData = { id: 0, type: HELP_NONE, lv: 1 };
    for (const area of this.prospectingAreaList) {
      const u = area.unlock_id;
      if (u === 0) continue;
      const top = animals.getMax(u);
      if (!top) {
        const b = table('animal')[u].build_id;
        // an owned enclosure may still hold the animals in its crate
        task = buildings.GetMod(b) ? { id: u, type: HELP_ANIMAL_LEVEL, lv: area.unlock_lv } : { id: b, type: HELP_ENCLOSURE, lv: 1 };
        break;
      }
      if (top.level < area.unlock_lv) {
        task = { id: u, type: HELP_ANIMAL_LEVEL, lv: area.unlock_lv };
        break;
      }
    }
    this.AddOrUpdateSimpleData(task);
    notification.emit('RandomHelpTask_update');
  }

  Reset(): void {
    this.DataModule = undefined;
  }

  /** The first enclosure not yet owned, in building id order. */
  fenceTask(): void {
    const buildings = moduleMgr.buildingModule;
    const rows = Object.values(table('building')).sort((a, b) => a.id - b.id);
    const row = rows.find((r) => !buildings.GetMod(r.id));
    if (row) this.AddOrUpdateSimpleData({ id: row.id, type: HELP_ENCLOSURE, lv: 0 });
    else this.Reset();
  }

  /** The lowest level that some owned kind has not reached yet. */
  animalsTask(): void {
    const animals = moduleMgr.animalsModule;
    for (let lv = 1; lv <= MAX_LEVEL; lv++) {
      for (const fence of moduleMgr.buildingModule.module) {
        const levels = animals.module[fence.animalId];
        if (levels && hasAny(levels) && !this.animalsLvMax(levels, lv)) {
          this.AddOrUpdateSimpleData({ id: fence.animalId, type: HELP_ANIMAL_LEVEL, lv });
          return;
        }
      }
    }
    this.fenceTask();
  }

  /** True when the kind's levels hold an animal at `lv` or above. */
  animalsLvMax(levels: Record<number, AnimalsModule[]>, lv: number): boolean {
    for (let l = lv; l <= MAX_LEVEL; l++) if (levels[l]?.length) return true;
    return false;
  }

  save(): void {
    if (moduleMgr.isSaveOn && this.DataModule) moduleMgr.save(HELP_RECORD, this.DataModule.saved());
  }
}

function hasAny(levels: Record<number, AnimalsModule[]>): boolean {
  return Object.values(levels).some((l) => l.length > 0);
}
