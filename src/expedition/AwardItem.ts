import { table } from '../state/recordHost.ts';

/**
 * One reward entry: an item of the item table and an amount. Reward lists keep their order and
 * may name an id twice; an expedition haul may hold entries of count 0.
 */
export interface AwardItem {
  id: number;
  count: number;
}

const FRAGMENT = 2;

/** The picture of a reward: a fragment shows its animal's head, anything else its item icon. */
export function awardPicture(itemId: number): string {
  const row = table('item')[String(itemId)];
  if (!row) return '';
  return row.type === FRAGMENT ? 'head/dwtx-' + row.icon : 'icon/' + row.icon;
}
