/*
 * Checks the lucky-draw record in two parts: AwardProxy, which holds, merges and stores the board,
 * and checkAwardText, which vets saved text before a proxy would receive it. A board that fails
 * the check is emptied and made due at once, while the draw count survives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../engine/core/wallClock.ts';
import { AwardProxy, checkAwardText } from './AwardModule.ts';
import { T0, startRig, stored } from './stateTestRig.ts';

afterEach(() => {
  vi.restoreAllMocks();
  wallClock.reset();
});

/**
 * Sixteen separate prize objects, the only length besides 0 that the check accepts.
 */
const board = (id = 1000, count = 5) => Array.from({ length: 16 }, () => ({ id, count }));

describe('lucky-draw record', () => {
  it('a fresh board stays unstored until its first change, which is stored and announced', () => {
    const rig = startRig();
    // Listening starts before the proxy is built, so the single event expected below also shows
    // that construction announces nothing.
    rig.listen('AwardModuleUpdate');
    const award = new AwardProxy(null);
    expect(stored(rig, 'AwardModule')).toBeNull();
    award.AddOrUpdateDatas({ luckyDrawTime: T0 + 60, itemList: board() });
    expect(stored(rig, 'AwardModule')).toEqual({ luckyDrawCount: 0, luckyDrawTime: T0 + 60, itemList: board() });
    expect(rig.heard).toEqual([['AwardModuleUpdate', undefined]]);
  });

  it('a merge of the count keeps the prizes and the refresh time', () => {
    startRig();
    const award = new AwardProxy({ luckyDrawCount: 2, luckyDrawTime: T0, itemList: board() });
    // Zero is a real value here and has to replace the 2; only fields absent from the update are
    // left alone.
    award.AddOrUpdateDatas({ luckyDrawCount: 0 });
    expect(award.module?.toSaved()).toEqual({ luckyDrawCount: 0, luckyDrawTime: T0, itemList: board() });
  });

  it.each([
    ['15 prizes', JSON.stringify(board().slice(1))],
    ['an unknown item', JSON.stringify([...board().slice(1), { id: 999999, count: 1 }])],
    ['a fractional count', JSON.stringify(board(1000, 0.5))],
    ['a prize that is no object', JSON.stringify([...board().slice(1), 7])],
  ])('a saved board with %s is dealt again', (_, list) => {
    startRig();
    const checked = checkAwardText(`{"luckyDrawCount":3,"luckyDrawTime":${T0 + 40},"itemList":${list}}`);
    // The refresh time goes from T0 + 40 to 0 along with the list, yet only the list is reported
    // as dropped.
    expect(checked.value).toEqual({ luckyDrawCount: 3, luckyDrawTime: 0, itemList: [] });
    expect(checked.dropped).toEqual(['AwardModule.itemList']);
  });

  it('keeps a sound board', () => {
    startRig();
    const checked = checkAwardText(JSON.stringify({ luckyDrawCount: 1, luckyDrawTime: T0, itemList: board(2005, 1) }));
    expect(checked.dropped).toEqual([]);
    expect(checked.value.itemList).toHaveLength(16);
  });
});
