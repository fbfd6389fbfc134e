/**
 * One reward entry: an item of the item table and an amount. Reward lists keep their order and
 * may name an id twice; an expedition haul may hold entries of count 0.
 */
export interface AwardItem {
  id: number;
  count: number;
}
