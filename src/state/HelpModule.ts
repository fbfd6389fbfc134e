import { isWhole, parseObject, type Checked } from './savedText.ts';
import { config } from './tables.ts';

export const HELP_RECORD = 'HelpModule';

export const HELP_NONE = 0;
export const HELP_ENCLOSURE = 1;
export const HELP_ANIMAL_LEVEL = 2;
export type HelpType = typeof HELP_NONE | typeof HELP_ENCLOSURE | typeof HELP_ANIMAL_LEVEL;

/** The help task. */
export interface HelpData {
  /** Type 1: the building id to obtain; type 2: the animal id to raise; type 0: 0. */
  id: number;
  /** 0 no task, 1 obtain enclosure `id`, 2 raise animal `id` to level `lv`. */
  type: HelpType;
  /** Target level of a type 2 task. */
  lv: number;
}

const MAX_TASK_LEVEL = 6;

/** Whether the task's id names a row the banner can look up; any id passes while the table has not arrived. */
function isKnownTaskId(type: HelpType, id: number): boolean {
  if (type === HELP_NONE) return true;
  const rows = config(type === HELP_ENCLOSURE ? 'building' : 'animal');
  return rows === undefined || rows[String(id)] !== undefined;
}

/**
 * A task is kept only whole: a known type, an id its table holds and a level, else a new task
 * is drawn. A target level past the top animal level is brought down to it.
 */
export function checkHelpText(text: string): Checked<HelpData | null> {
  const raw = parseObject(text, HELP_RECORD);
  const { id, type, lv } = raw;
  if (
    isWhole(id) &&
    (type === HELP_NONE || type === HELP_ENCLOSURE || type === HELP_ANIMAL_LEVEL) &&
    isWhole(lv) &&
    isKnownTaskId(type, id)
  ) {
    if (type === HELP_ANIMAL_LEVEL && (lv < 1 || lv > MAX_TASK_LEVEL)) {
      return { value: { id, type, lv: Math.min(Math.max(lv, 1), MAX_TASK_LEVEL) }, dropped: [`${HELP_RECORD}.lv`] };
    }
    return { value: { id, type, lv }, dropped: [] };
  }
  return { value: null, dropped: [HELP_RECORD] };
}

/** The one current help task; its saved fields are its own members and have no default. */
export class HelpModule {
  id: number;
  type: HelpType;
  lv: number;

  constructor(task: Readonly<HelpData>) {
    this.id = task.id;
    this.type = task.type;
    this.lv = task.lv;
  }

  merge(update: Readonly<Partial<HelpData>>): void {
    if (update.id !== undefined && update.id !== null) this.id = update.id;
    if (update.type !== undefined && update.type !== null) this.type = update.type;
    if (update.lv !== undefined && update.lv !== null) this.lv = update.lv;
  }

  saved(): HelpData {
    return { id: this.id, type: this.type, lv: this.lv };
  }
}
