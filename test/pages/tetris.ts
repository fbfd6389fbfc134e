// The block puzzle scene on fresh records, launched as the area entry dialog would for a hippo
// rescue in Asia. The page only reads the game; the test plays it with the mouse.
import { director, random, seeded } from '../../src/engine/core/index.ts';
import { input } from '../../src/engine/input/input.ts';
import { FrameName, SceneName } from '../../src/framework/names.ts';
import { TetrisGame_mgr } from '../../src/minigames/tetris/TetrisGame_mgr.ts';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { loadScene, startTestGame } from './testGame.ts';

declare global {
  interface Window {
    tetris: {
      /** The board row by row: "#" filled, "." free. */
      board(): string[];
      /** The shape waiting in a slot: its block places and how far above the finger it is held. */
      piece(slot: number): { id: number; pos_x: number[]; pos_y: number[]; touch_y: number };
      score(): number;
      /** Opens the revive panel as the run does when the player is stuck, for a look at it. */
      openRevivePanel(gameOverCount: number): void;
      /** Lays out the board ("#" filled), as if pieces had been placed, for the test to play on. */
      setBoard(rows: string[]): void;
    };
  }
}

random.use(seeded(Number(new URLSearchParams(location.search).get('seed') ?? 3)));
const ui = await startTestGame();
input.multiTouch = false;
moduleMgr.itemModule.itemAddCount(1001, 12);
moduleMgr.tempModule.module.gameAnimalData = { array: [2000], continentId: 13, isTask: false, oldAreaId: 0 };
await loadScene(SceneName.TetrisGame);

const run = (): TetrisGame_mgr => director.getScene()!.getChildByPath('Canvas/game')!.getComponent(TetrisGame_mgr)!;

window.tetris = {
  board: () => run().itemList_HORIZONTAL.map((row) => row.map((cell) => (cell.islock ? '#' : '.')).join('')),
  piece(slot) {
    const conf = run().groups[slot].conf!;
    return { id: conf.id, pos_x: conf.pos_x, pos_y: conf.pos_y, touch_y: conf.touch_y };
  },
  score: () => run().score,
  setBoard(rows) {
    const game = run();
    rows.forEach((line, r) =>
      [...line].forEach((mark, c) => {
        const cell = game.itemList_HORIZONTAL[r][c];
        cell.Reset();
        cell.islock = mark === '#';
        cell.picture.opacity = mark === '#' ? 255 : 0;
      }),
    );
    game.groups.forEach((_, i) => game.GroupBtnRef(i));
  },
  openRevivePanel(gameOverCount) {
    const game = run();
    ui.Push(FrameName.TetrisGame_over, { score: game.score, GameOverCount: gameOverCount, animal_id: game.animal_id }, { add: false });
  },
};
// pictures and skeletons arrive over the next frames
setTimeout(() => (document.body.dataset.ready = 'true'), 500);
