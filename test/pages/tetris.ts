// The block puzzle scene on fresh records, launched as the area entry dialog would for a hippo
// rescue in Asia. The page only reads the game; the test plays it with the mouse.
import '../../src/framework/launch.ts';
import { assets } from '../../src/engine/assets/index.ts';
import { director, random, seeded } from '../../src/engine/core/index.ts';
import { input } from '../../src/engine/input/input.ts';
import { installDebugHook, startBrowserEngine, viewport } from '../../src/engine/render/index.ts';
import { installAwardKeeper } from '../../src/framework/AwardMoveFrame.ts';
import { TABLE_NAMES } from '../../src/framework/configTypes.ts';
import { defineConfig, JsonConfig } from '../../src/framework/JsonConfig.ts';
import { FrameName, SceneName } from '../../src/framework/names.ts';
import { notification } from '../../src/framework/Notification.ts';
import { createQZ, QZ } from '../../src/framework/QZ.ts';
import { createTools } from '../../src/framework/Tools.ts';
import { createUIMgr } from '../../src/framework/UIMgr.ts';
import { TetrisGame_mgr } from '../../src/minigames/tetris/TetrisGame_mgr.ts';
import { QZ_window_GAME } from '../../src/platform/QZ_window_GAME.ts';
import { createModuleMgr } from '../../src/state/ModuleMgr.ts';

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

installDebugHook(viewport);
await startBrowserEngine(document.getElementById('game')!);
await new Promise<void>((resolve, reject) => assets.ready((err) => (err ? reject(err) : resolve())));
localStorage.clear();
random.use(seeded(Number(new URLSearchParams(location.search).get('seed') ?? 3)));
input.multiTouch = false;

installAwardKeeper();
createQZ();
QZ.platform = new QZ_window_GAME({ runtime: () => ({ ADType: 0, debug: false }), toast: () => {}, hosts: {} });
const mgr = createModuleMgr();
const loader = new JsonConfig(TABLE_NAMES, false);
defineConfig(loader);
await new Promise<void>((resolve) => {
  let arrived = 0;
  notification.on('loadjsonSuccess', () => void (++arrived === TABLE_NAMES.length && resolve()), loader);
});
mgr.SetModule({});
mgr.itemModule.itemAddCount(1001, 12);
mgr.tempModule.module.gameAnimalData = { array: [2000], continentId: 13, isTask: false, oldAreaId: 0 };
createTools();
const ui = createUIMgr();
await new Promise<void>((resolve, reject) => {
  if (!director.loadScene(SceneName.TetrisGame, (err) => (err ? reject(err) : resolve()))) reject(new Error('no block puzzle scene'));
});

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
