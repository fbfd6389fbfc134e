import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';

/**
 * The base price of the park's offers: six tenths of the `fence` price at the last enclosure's
 * position, rounded down (476 with one enclosure gives 285). 0 while the park has no enclosure,
 * which has no such row.
 */
export function offerBasePrice(): number {
  const enclosures = moduleMgr.buildingModule.module.length;
  const row = enclosures > 0 ? table('fence')[enclosures - 1] : undefined;
  // in whole numbers: 6 x p x 0.1 in floats lands a hair under the whole value for some p
  return row ? Math.floor((6 * row.price) / 10) : 0;
}
