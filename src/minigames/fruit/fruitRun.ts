/** What the fruit runner's parts share: the items a run reads and writes, and how the track is measured. */

export const GOLD_COINS = 1001;
/** Above 0 once the first guide stage is done. */
export const FIRST_STAGE_DONE = 1007;
/** The best run distance in whole metres. */
export const BEST_DISTANCE = 1009;
/** Wood and snacks picked up in the current run; the settlement screen pays them out. */
export const RUN_WOOD = 1012;
export const RUN_SNACKS = 1013;
/** While held, the first rows are filled with the guide pick-up. */
export const GUIDE_FEEDING = 6040;

/** Track units per metre. */
export const UNITS_PER_METRE = 100;

/** Collider node names the runner's parts tell each other apart by. */
export const HERO_NODE = 'hero';
export const MAGNET_NODE = 'magnet';
export const CAR_NODE = 'car';

/** A track y (the role's) in whole metres run. */
export function runMetres(y: number): number {
  return Math.floor(Math.abs(y) / UNITS_PER_METRE);
}
