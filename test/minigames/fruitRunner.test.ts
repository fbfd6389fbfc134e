// Whole runs of the fruit runner, entered from the get-more popup and played on the manual clock
// with seeded chance: nobody steers, so rocks and cars end the hero three times.
import { afterEach, describe, expect, it } from 'vitest';
import { tap } from '../../src/engine/testing/index.ts';
import { GameState } from '../../src/framework/GameEnum.ts';
import { startRunnerRig, type RunnerRig } from '../../src/minigames/fruit/fruitTestKit.ts';

let k: RunnerRig;
afterEach(() => k.dispose());

const HUD = 'Canvas/UI2d/FruitGame_UI';

/** Plays on until the revive panel opens or the run is handed off, and a moment more for the player to look. */
function playToDeath(): void {
  for (let i = 0; i < 60 * 120; i++) {
    k.r.game.step();
    if (k.node('gameOver').activeInHierarchy || k.heard.some(([e]) => e === 'FruitGame_finalStatement')) {
      k.advance(0.5);
      return;
    }
  }
  throw new Error('the hero survived two minutes');
}

describe('a fruit run from the get-more popup to its result', () => {
  it.each([1, 2, 3])('seed %i: three deaths, two revives, and a hand-off that matches what the HUD showed', async (seed) => {
    k = await startRunnerRig({ seed, fromPopup: true, items: { 1007: 1, 1009: 25, 1001: 3 } });
    expect(k.r.game.scene?.name).toBe('FruitGame');
    k.listen('FruitGame_finalStatement');
    k.startRun();
    playToDeath();
    expect(k.mgr.GameOverCount).toBe(1);
    tap(k.r.game, k.node('gameOver/btn'));
    k.startRun();
    playToDeath();
    expect(k.mgr.GameOverCount).toBe(2);
    tap(k.r.game, k.node('gameOver/btn1'));
    k.host.finishVideo();
    k.startRun();
    playToDeath();

    expect(k.run.gameState).toBe(GameState.OVER);
    const metres = Number(k.text(`${HUD}/top/desc`).replace('米', ''));
    expect(k.count(1009)).toBe(Math.max(25, metres));
    const wood = k.count(1012);
    const snacks = k.count(1013);
    if (wood > 0) expect(k.text(`${HUD}/animalsInfo/wood/num`)).toBe(String(wood));
    if (snacks > 0) expect(k.text(`${HUD}/animalsInfo/snacks/num`)).toBe(String(snacks));
    const result = k.opened.filter((f) => f.name === 'awardFrame' || f.name === 'allWantFrame');
    expect(result).toEqual([
      wood + snacks > 0
        ? { name: 'awardFrame', data: { itemArr: [], savaCount: 0, isDouble: metres > 25, isMask: true, isWin: true }, options: { add: false } }
        : { name: 'allWantFrame', data: {}, options: { add: false } },
    ]);
    // the coin revive took one of three coins, the video gave one back
    expect(k.count(1001)).toBe(3);
  });
});
