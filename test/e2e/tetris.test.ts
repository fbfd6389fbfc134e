import { describe, expect, it } from 'vitest';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook';
import { useTestPage } from './devBrowser';

const stand = useTestPage('tetris', { width: 450, height: 800, timeout: 60_000 });
const { texts, centre, click, frames, shot, sceneName } = stand;

const GAME = 'Canvas/game';
/** Board cells and the spacing of a piece's blocks, in design units. */
const PITCH = 100;

async function find(path: string): Promise<DebugNodeInfo> {
  const info = await stand.find(path);
  if (!info) throw new Error(`no node ${path} on the page`);
  return info;
}

/** Every node's box lies inside the page. */
async function inside(paths: string[]): Promise<void> {
  for (const path of paths) {
    const { rect } = await find(path);
    expect(rect.x, path).toBeGreaterThanOrEqual(0);
    expect(rect.y, path).toBeGreaterThanOrEqual(0);
    expect(rect.x + rect.width, path).toBeLessThanOrEqual(450 + 0.5);
    expect(rect.y + rect.height, path).toBeLessThanOrEqual(800 + 0.5);
  }
}

describe('the block puzzle in Chromium', () => {
  it('opens with the booster choice over the board, and a free hammer closes it', async () => {
    expect(await sceneName()).toBe('TetrisGame');
    await inside([`${GAME}/startFrame/left/btn`, `${GAME}/startFrame/right/btn`, `${GAME}/startFrame/bottom/btn`, `${GAME}/top`, `${GAME}/layout`, `${GAME}/bottom/btn1`, `${GAME}/bottom/btn2`]);
    expect(await texts()).toEqual(expect.arrayContaining(['小孩子才做选择', '我全都要', '锤子', '刷新']));
    await shot('tetris-start');

    await click(`${GAME}/startFrame/left/btn`);
    await stand.page.waitForTimeout(1500);
    expect((await find(`${GAME}/startFrame`)).active).toBe(false);
    expect((await find(`${GAME}/bottom/btn1/lab`)).text).toBe('x3');
    expect((await find(`${GAME}/top/title`)).text).toBe('亚洲');
    await shot('tetris-board');
  });

  it('drags a piece with the mouse onto the board, shows where it lands, and places it there', async () => {
    const board = await find(`${GAME}/layout`);
    const px = board.rect.width / (7 * PITCH);
    const piece = await stand.page.evaluate(() => window.tetris.piece(0));
    // the anchor block: the left-most of the top row
    const top = Math.max(...piece.pos_y);
    const ax = Math.min(...piece.pos_x.filter((_, i) => piece.pos_y[i] === top));
    const row = 2;
    const column = 2;
    const cellX = board.rect.x + (column + 0.5) * PITCH * px;
    const cellY = board.rect.y + (row + 0.5) * PITCH * px;
    const finger = { x: cellX - ax * px, y: cellY + (top + piece.touch_y) * px };

    const from = await centre(`${GAME}/bottom/btn/slot0`);
    await stand.page.mouse.move(from.x, from.y);
    await stand.page.mouse.down();
    await stand.page.mouse.move(finger.x, finger.y, { steps: 20 });
    await stand.page.waitForTimeout(400);
    await shot('tetris-drag');
    expect(await stand.page.evaluate(() => window.tetris.board().join(''))).not.toContain('#');
    await stand.page.mouse.up();
    await frames(5);

    const expected = Array.from({ length: 7 }, () => [...'.......']);
    piece.pos_x.forEach((x, i) => (expected[row + (top - piece.pos_y[i]) / PITCH][column + (x - ax) / PITCH] = '#'));
    expect(await stand.page.evaluate(() => window.tetris.board())).toEqual(expected.map((line) => line.join('')));
    await stand.page.waitForTimeout(600);
    await shot('tetris-placed');
    expect(stand.errors).toEqual([]);
  });

  it('clears a row the dropped piece completes, and its coins fly to the cage and score', async () => {
    const piece = await stand.page.evaluate(() => window.tetris.piece(1));
    const top = Math.max(...piece.pos_y);
    const ax = Math.min(...piece.pos_x.filter((_, i) => piece.pos_y[i] === top));
    const row = 4;
    const column = 1;
    const covered = new Set(piece.pos_x.filter((_, i) => piece.pos_y[i] === top).map((x) => column + (x - ax) / PITCH));
    const rows = Array.from({ length: 7 }, (_, r) => (r === row ? [...'#######'].map((m, c) => (covered.has(c) ? '.' : m)).join('') : '.......'));
    await stand.page.evaluate((b) => window.tetris.setBoard(b), rows);
    await frames();
    await shot('tetris-row');

    const board = await find(`${GAME}/layout`);
    const px = board.rect.width / (7 * PITCH);
    const from = await centre(`${GAME}/bottom/btn/slot1`);
    const finger = { x: board.rect.x + (column + 0.5) * PITCH * px - ax * px, y: board.rect.y + (row + 0.5) * PITCH * px + (top + piece.touch_y) * px };
    await stand.page.mouse.move(from.x, from.y);
    await stand.page.mouse.down();
    await stand.page.mouse.move(finger.x, finger.y, { steps: 20 });
    await stand.page.waitForTimeout(300);
    await stand.page.mouse.up();
    await stand.page.waitForTimeout(700);
    await shot('tetris-clear');
    await stand.page.waitForTimeout(2000);
    expect((await stand.page.evaluate(() => window.tetris.board()))[row]).toBe('.......');
    const score = await stand.page.evaluate(() => window.tetris.score());
    expect(score).toBeGreaterThanOrEqual(7);
    expect((await find(`${GAME}/top/ProgressBar/number`)).text).toBe(`${Math.floor(((score % 20) / 20) * 100)}%`);
    await shot('tetris-scored');
  });

  it('points the paw at the hammer when no piece fits', async () => {
    await stand.page.evaluate(() => window.tetris.setBoard(['.######', '#.#####', '##.####', '###.###', '####.##', '#####.#', '######.']));
    await click(`${GAME}/bottom/btn/slot2`);
    await frames(5);
    expect((await find(`${GAME}/bottom/btn1/paw`)).active).toBe(true);
    await shot('tetris-paw');
  });

  it('shows the revive panel inside the screen', async () => {
    await stand.page.evaluate(() => window.tetris.openRevivePanel(0));
    await stand.page.waitForTimeout(800);
    const panel = 'Canvas/UI2d/TetrisGame_over';
    expect((await find(`${panel}/lab`)).text).toBe('距最高营救数量 仅剩');
    await inside([`${panel}/btn`, `${panel}/btn1`, `${panel}/skip`, `${panel}/goldlab`]);
    await shot('tetris-revive');
  });
});
