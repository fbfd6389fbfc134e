import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook';
import { openTestPage, SHOTS, useDevBrowser } from './devBrowser';

const dev = useDevBrowser();
let page: Page;
let errors: string[];

const WIDTH = 450;
const HEIGHT = 800;

beforeAll(async () => {
  ({ page, errors } = await openTestPage(dev, 'snake', { width: WIDTH, height: HEIGHT, timeout: 60_000 }));
});

async function find(path: string): Promise<DebugNodeInfo | null> {
  return page.evaluate((p) => globalThis.zooDebug!.find(p), path);
}

async function centre(path: string): Promise<{ x: number; y: number }> {
  const node = await find(path);
  if (!node) throw new Error(`no node ${path}`);
  return { x: node.rect.x + node.rect.width / 2, y: node.rect.y + node.rect.height / 2 };
}

/** Where the map is drawn: it moves the other way when the camera follows the snake. */
async function mapAt(): Promise<{ x: number; y: number }> {
  return centre('Canvas/game/view/map');
}

/** Presses at the stick, pulls the finger by (dx, dy) pixels and holds it for `ms`. */
async function steer(dx: number, dy: number, ms: number, shot?: string): Promise<void> {
  const from = await centre('Canvas/game/Joystick');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 5 });
  await page.waitForTimeout(ms);
  if (shot) await page.screenshot({ path: `${SHOTS}${shot}` });
  await page.mouse.up();
}

async function click(path: string): Promise<void> {
  const at = await centre(path);
  await page.mouse.click(at.x, at.y);
}

/** Every shown control of the HUD lies inside the page. */
async function insidePage(paths: string[]): Promise<void> {
  for (const path of paths) {
    const node = await find(path);
    if (!node?.active) continue;
    expect(node.rect.x, path).toBeGreaterThanOrEqual(0);
    expect(node.rect.y, path).toBeGreaterThanOrEqual(0);
    expect(node.rect.x + node.rect.width, path).toBeLessThanOrEqual(WIDTH + 0.5);
    expect(node.rect.y + node.rect.height, path).toBeLessThanOrEqual(HEIGHT + 0.5);
  }
}

describe('snake game in Chromium', () => {
  it('counts down, then the stick steers the snake while the mouse is held down', async () => {
    expect(await page.evaluate(() => globalThis.zooDebug!.sceneName())).toBe('SnakeGame');
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${SHOTS}snake-intro.png` });
    await page.waitForTimeout(2000);
    expect((await find('Canvas/UI2d/SnakeGame_UI/time/lab'))?.text).toMatch(/^00:[23]\d$/);
    await insidePage([
      'Canvas/UI2d/SnakeGame_UI/time',
      'Canvas/UI2d/SnakeGame_UI/animalsInfo/length',
      'Canvas/UI2d/SnakeGame_UI/animalsInfo/animal',
      'Canvas/game/Joystick',
      'Canvas/game/speedBtn',
      'Canvas/game/growBtn',
      'Canvas/game/dieBtn',
    ]);

    // at first the snake goes up: the map slides down the page
    const first = await mapAt();
    await page.waitForTimeout(500);
    const up = await mapAt();
    expect(up.y - first.y).toBeGreaterThan(40);

    // pulled to the right it goes right: the map slides left and stops sliding down
    for (let i = 0; i < 4; i++) await click('Canvas/game/growBtn');
    const before = await mapAt();
    await steer(80, 0, 1000, 'snake-steer.png');
    const after = await mapAt();
    expect(before.x - after.x).toBeGreaterThan(100);
    // the turn takes the snake's way up for a moment only
    expect(Math.abs(after.y - before.y)).toBeLessThan(before.x - after.x);
    const knob = await find('Canvas/game/Joystick/FixedPoint');
    const base = await find('Canvas/game/Joystick');
    // released: the knob is back in the middle
    expect(Math.abs(knob!.rect.x + knob!.rect.width / 2 - (base!.rect.x + base!.rect.width / 2))).toBeLessThan(1);

    // and left, down the page
    const turn = await mapAt();
    await steer(-60, 60, 800);
    const later = await mapAt();
    expect(later.x - turn.x).toBeGreaterThan(40);
    expect(turn.y - later.y).toBeGreaterThan(40);
    expect(errors).toEqual([]);
  });

  it('shows the death panel when the snake runs into the edge, and a coin revive puts it back', async () => {
    await steer(-80, 0, 5000);
    await page.waitForTimeout(300);
    expect((await find('Canvas/UI2d/SnakeGame_UI/gameOver'))?.active).toBe(true);
    await page.screenshot({ path: `${SHOTS}snake-death-panel.png` });
    await insidePage([
      'Canvas/UI2d/SnakeGame_UI/gameOver/bg',
      'Canvas/UI2d/SnakeGame_UI/gameOver/btn',
      'Canvas/UI2d/SnakeGame_UI/gameOver/btn1',
      'Canvas/UI2d/SnakeGame_UI/gameOver/skip',
      'Canvas/UI2d/SnakeGame_UI/gameOver/goldlab',
    ]);
    await click('Canvas/UI2d/SnakeGame_UI/gameOver/btn');
    await page.waitForTimeout(300);
    expect((await find('Canvas/UI2d/SnakeGame_UI/gameOver'))?.active).toBe(false);
    expect((await find('Canvas/UI2d/SnakeGame_UI/gameOver/goldlab'))?.text).toBe('x10');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}snake-revived.png` });
    expect(errors).toEqual([]);
  });

  it('in the tutorial rescue waits for the first touch with the stick hint, then shows the speed hint', async () => {
    const guide = await openTestPage(dev, 'snakeGuide', { width: WIDTH, height: HEIGHT, timeout: 60_000 });
    const other = page;
    page = guide.page;
    try {
      await page.waitForTimeout(3000);
      expect((await find('Canvas/game/JoystickTips'))?.active).toBe(true);
      expect((await find('Canvas/UI2d/SnakeGame_UI/time/lab'))?.text).toBe('MAX');
      // the guide's line lies over the field until it is tapped away
      await page.screenshot({ path: `${SHOTS}snake-guide-line.png` });
      await click('Canvas/UI2dUp/guideFrame/root/okBtn');
      await page.waitForFunction(() => globalThis.zooDebug!.find('Canvas/UI2dUp/guideFrame') === null, undefined, { timeout: 5000 });
      await page.screenshot({ path: `${SHOTS}snake-guide-stick.png` });
      await insidePage(['Canvas/game/JoystickTips', 'Canvas/game/speedBtnTips']);
      const start = await mapAt();
      await steer(0, -60, 600);
      expect((await find('Canvas/game/JoystickTips'))?.active).toBe(false);
      expect((await find('Canvas/game/speedBtnTips'))?.active).toBe(true);
      await page.screenshot({ path: `${SHOTS}snake-guide-speed.png` });
      await insidePage(['Canvas/game/speedBtnTips']);
      expect((await mapAt()).y).toBeGreaterThan(start.y);
      expect(guide.errors).toEqual([]);
    } finally {
      await page.close();
      page = other;
    }
  });
});
