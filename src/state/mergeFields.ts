/** Defaults of a record's saved fields; `undefined` marks a field that has none. */
export type FieldDefaults<T> = { [K in keyof T]: T[K] | undefined } & Record<keyof T, unknown>;

/**
 * Every record is built and later merged by this one rule, field by field: the update's value
 * unless it is null or absent, else the value held. A merge can therefore never clear a field.
 * Lists and objects are taken over by reference: callers change a record's list in place and
 * hand the same list back.
 */
export function mergeFields<T extends object>(target: T, update: Readonly<Partial<T>>): void {
  for (const key of Object.keys(target) as (keyof T)[]) {
    const value = update[key];
    if (value !== undefined && value !== null) target[key] = value as T[keyof T];
  }
}

/**
 * A new record's saved fields in their fixed order, from the defaults and a first update.
 * Fields without a default must come with that first update; every caller brings them.
 */
export function buildFields<T extends object>(defaults: FieldDefaults<T>, update: Readonly<Partial<T>>): T {
  const fields = { ...defaults } as T;
  mergeFields(fields, update);
  return fields;
}
