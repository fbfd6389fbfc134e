import type { ConfigTables, TableName } from '../framework/configTypes.ts';
import { QZ } from '../framework/QZ.ts';
import { config } from './tables.ts';

/**
 * Fetches one animal skeleton ahead of time, with no node. The tools install their
 * `changeDragonBones` here at boot; until then nothing is fetched.
 */
export type AnimalPreload = (name: string, anim: string, level: number) => void;

let animalPreload: AnimalPreload = () => {};

export function setAnimalPreload(next: AnimalPreload): void {
  animalPreload = next;
}

export function preloadAnimal(name: string, anim: string, level: number): void {
  animalPreload(name, anim, level);
}

/** A data table the records cannot work without: the loading screen has it in before login. */
export function table<N extends TableName>(name: N): ConfigTables[N] {
  const rows = config(name);
  if (!rows) throw new Error(`data table "${name}" is read before it has arrived`);
  return rows;
}

/** WeChat and QQ are the hosts whose analytics take parameters. */
export function sendAldEvent(name: string, params: Record<string, string>): void {
  const platform = QZ.platform;
  if (platform.type === 2 || platform.type === 6) platform.aldSendEvent?.(name, params);
}
