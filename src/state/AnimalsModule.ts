import { buildFields, mergeFields, type FieldDefaults } from './mergeFields.ts';
import { isPlainObject, isWhole, parseList, pickFields, type Checked, type FieldKind } from './savedText.ts';
import { config } from './tables.ts';

export const ANIMALS_RECORD = 'AnimalsModule';
export const MAX_ANIMAL_LEVEL = 6;

/** The saved fields of one animal, in stored order. */
export interface AnimalData {
  /** Animal table id 1000-1034: the kind. */
  id: number;
  /** 1 to 6. */
  level: number;
  /** Merge score. */
  score: number;
  /** Not yet shown by the park. */
  isNew: boolean;
  /** Satiety: 100 fed, below 50 hungry. */
  hungry: number;
}

const ANIMAL_DEFAULTS: FieldDefaults<AnimalData> = {
  id: undefined,
  level: undefined,
  score: undefined,
  isNew: undefined,
  hungry: 100,
};

const ANIMAL_KINDS: { readonly [K in keyof AnimalData]-?: FieldKind } = {
  id: 'whole',
  level: 'whole',
  score: 'number',
  isNew: 'flag',
  hungry: 'number',
};

/** An update may also carry the feeding state, which is never stored. */
export type AnimalUpdate = Partial<AnimalData> & { feedTime?: number; isFeed?: boolean };

/** Satiety below which an animal asks for food. */
export const HUNGRY_BELOW = 50;

/** Animals in stored order; one without a known kind or a level of 1 to 6 is left out. */
export function checkAnimalsText(text: string): Checked<Partial<AnimalData>[]> {
  const dropped: string[] = [];
  const value: Partial<AnimalData>[] = [];
  const rows = config('animal');
  parseList(text, ANIMALS_RECORD).forEach((entry, i) => {
    const where = `${ANIMALS_RECORD}[${i}]`;
    if (
      !isPlainObject(entry) ||
      !isWhole(entry.id) ||
      !isWhole(entry.level) ||
      entry.level < 1 ||
      entry.level > MAX_ANIMAL_LEVEL ||
      (rows !== undefined && rows[entry.id] === undefined)
    ) {
      dropped.push(where);
      return;
    }
    const fields = pickFields<AnimalData>(entry, ANIMAL_KINDS, where, dropped);
    // a merge reads the score, and the park the flag: give them their plain values
    fields.score ??= rows?.[entry.id]?.score ?? 0;
    fields.isNew ??= false;
    value.push(fields);
  });
  return { value, dropped };
}

/** One animal of the park. */
export class AnimalsModule {
  readonly _Data: AnimalData;
  /** Time a pending feeding completes; 0 for none. */
  feedTime = 0;
  /** A feeding is pending. */
  isFeed = false;
  /** Marked as an input of a merge; set by the animal view just before it asks for the merge. */
  isDestroy = false;
  /** The animal's view in the park, assigned by that view. */
  js: unknown = undefined;

  constructor(update: AnimalUpdate) {
    this._Data = buildFields(ANIMAL_DEFAULTS, update);
    this.mergeFeeding(update);
  }

  merge(update: AnimalUpdate): void {
    mergeFields(this._Data, update);
    this.mergeFeeding(update);
  }

  private mergeFeeding(update: AnimalUpdate): void {
    if (update.feedTime !== undefined && update.feedTime !== null) this.feedTime = update.feedTime;
    if (update.isFeed !== undefined && update.isFeed !== null) this.isFeed = update.isFeed;
  }

  get id(): number {
    return this._Data.id;
  }
  get level(): number {
    return this._Data.level;
  }
  get score(): number {
    return this._Data.score;
  }
  get isNew(): boolean {
    return this._Data.isNew;
  }
  get hungry(): number {
    return this._Data.hungry;
  }
}
