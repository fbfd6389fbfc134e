import { random } from '../engine/core/index.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';

const FIRST_ANIMAL = 1000;

/** An animal of the park's range: one of the first E kinds, E the enclosures owned; animal 1000 while there is none. */
export function randomParkAnimal(): number {
  return FIRST_ANIMAL + Math.floor(random.next() * moduleMgr.buildingModule.module.length);
}
