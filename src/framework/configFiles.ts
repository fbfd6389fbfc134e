// Reads the shipped data tables from disk, for Node-side tools and tests.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ConfigTables, TableName } from './configTypes.ts';

export const TABLE_DIR = fileURLToPath(new URL('../../resources/jsonConfig/', import.meta.url));

/** The parsed table `name` from `dir`; throws an error naming the table when the file is missing or not a table. */
export function loadTableFile<N extends TableName>(name: N, dir: string = TABLE_DIR): ConfigTables[N] {
  const path = `${dir.replace(/\/$/, '')}/${name}.json`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (err) {
    throw new Error(`data table "${name}" could not be read from ${path}: ${(err as Error).message}`, { cause: err });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`data table "${name}" in ${path} is not an object of rows`);
  }
  return parsed as ConfigTables[N];
}
