/** The items the block puzzle's run, panel and booster choice share. */

/** The hammer and the refresh: ids of the booster grants; their counters never change. */
export const ITEM_HAMMER = 1100;
export const ITEM_REFRESH = 1101;
/** The best rescue count of one run. */
export const ITEM_BEST = 1026;
/** Held while the tutorial's first rescue runs. */
export const ITEM_GUIDE_RESCUE = 6000;
