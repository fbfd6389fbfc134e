import { config } from './tables.ts';

/** A saved text that cannot be used at all: it does not parse, or it is not the record's shape. */
export class SavedTextError extends Error {
  constructor(
    readonly record: string,
    reason: string,
  ) {
    super(`saved ${record} is unusable: ${reason}`);
    this.name = 'SavedTextError';
  }
}

/** A saved text made safe to merge, and what had to be left out of it. */
export interface Checked<S> {
  value: S;
  dropped: string[];
}

export type FieldKind = 'whole' | 'number' | 'text' | 'flag' | 'list';

export function isWhole(value: unknown): value is number {
  return Number.isInteger(value);
}

function parse(text: string, record: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // the parser's message quotes the text around the fault, which may hold the player id
    throw new SavedTextError(record, 'not valid JSON');
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseObject(text: string, record: string): Record<string, unknown> {
  const value = parse(text, record);
  if (!isPlainObject(value)) throw new SavedTextError(record, 'expected an object');
  return value;
}

export function parseList(text: string, record: string): unknown[] {
  const value = parse(text, record);
  if (!Array.isArray(value)) throw new SavedTextError(record, 'expected a list');
  return value;
}

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'whole':
      return isWhole(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
  }
}

/**
 * The fields of a saved object that have the kind the record expects. A field of the wrong kind
 * is left out, so the merge keeps its default; null and absent fields are left out silently,
 * as the merge would ignore them anyway. Only field names are noted, never values: the player
 * id is one of them.
 */
export function pickFields<S>(
  raw: Record<string, unknown>,
  kinds: { readonly [K in keyof S]-?: FieldKind },
  record: string,
  dropped: string[],
): Partial<S> {
  const out: Partial<Record<keyof S, unknown>> = {};
  for (const key of Object.keys(kinds) as (keyof S & string)[]) {
    const value = raw[key];
    if (value === undefined || value === null) continue;
    if (fits(kinds[key], value)) out[key] = value;
    else dropped.push(`${record}.${key}`);
  }
  return out as Partial<S>;
}

/** An item id the item table knows; any whole id passes while the table has not arrived. */
export function isKnownItem(id: unknown): id is number {
  if (!isWhole(id)) return false;
  const items = config('item');
  return items === undefined || items[String(id)] !== undefined;
}
