import { describe, expect, it } from 'vitest';
import { useDevBrowser, useTestPage, type TestPage } from './devBrowser';

const WIDTH = 450;
const HEIGHT = 800;
const PHONE = { width: WIDTH, height: HEIGHT, timeout: 60_000 };

const dev = useDevBrowser();
const stand = useTestPage('snake', PHONE, dev);

/** Where the map is drawn: it moves the other way when the camera follows the snake. */
async function mapAt(on: TestPage): Promise<{ x: number; y: number }> {
  return on.centre('Canvas/game/view/map');
}

/** Presses at the stick, pulls the finger by (dx, dy) pixels and holds it for `ms`. */
async function steer(on: TestPage, dx: number, dy: number, ms: number, shot?: string): Promise<void> {
  const from = await on.centre('Canvas/game/Joystick');
  await on.page.mouse.move(from.x, from.y);
  await on.page.mouse.down();
  await on.page.mouse.move(from.x + dx, from.y + dy, { steps: 5 });
  await on.page.waitForTimeout(ms);
  if (shot) await on.shot(shot);
  await on.page.mouse.up();
}

/** Every shown control of the HUD lies inside the page. */
async function insidePage(on: TestPage, paths: string[]): Promise<void> {
  for (const path of paths) {
    const node = await on.find(path);
    if (!node?.active) continue;
    expect(node.rect.x, path).toBeGreaterThanOrEqual(0);
    expect(node.rect.y, path).toBeGreaterThanOrEqual(0);
    expect(node.rect.x + node.rect.width, path).toBeLessThanOrEqual(WIDTH + 0.5);
    expect(node.rect.y + node.rect.height, path).toBeLessThanOrEqual(HEIGHT + 0.5);
  }
}

describe('snake game in Chromium', () => {
  it('counts down, then the stick steers the snake while the mouse is held down', async () => {
    expect(await stand.sceneName()).toBe('SnakeGame');
    await stand.page.waitForTimeout(1000);
    await stand.shot('snake-intro');
    await stand.page.waitForTimeout(2000);
    expect((await stand.find('Canvas/UI2d/SnakeGame_UI/time/lab'))?.text).toMatch(/^00:[23]\d$/);
    await insidePage(stand, [
      'Canvas/UI2d/SnakeGame_UI/time',
      'Canvas/UI2d/SnakeGame_UI/animalsInfo/length',
      'Canvas/UI2d/SnakeGame_UI/animalsInfo/animal',
      'Canvas/game/Joystick',
      'Canvas/game/speedBtn',
      'Canvas/game/growBtn',
      'Canvas/game/dieBtn',
    ]);

    // at first the snake goes up: the map slides down the page
    const first = await mapAt(stand);
    await stand.page.waitForTimeout(500);
    const up = await mapAt(stand);
    expect(up.y - first.y).toBeGreaterThan(40);

    // pulled to the right it goes right: the map slides left and stops sliding down
    for (let i = 0; i < 4; i++) await stand.click('Canvas/game/growBtn');
    const before = await mapAt(stand);
    await steer(stand, 80, 0, 1000, 'snake-steer');
    const after = await mapAt(stand);
    expect(before.x - after.x).toBeGreaterThan(100);
    // the turn takes the snake's way up for a moment only
    expect(Math.abs(after.y - before.y)).toBeLessThan(before.x - after.x);
    const knob = await stand.find('Canvas/game/Joystick/FixedPoint');
    const base = await stand.find('Canvas/game/Joystick');
    // released: the knob is back in the middle
    expect(Math.abs(knob!.rect.x + knob!.rect.width / 2 - (base!.rect.x + base!.rect.width / 2))).toBeLessThan(1);

    // and left, down the page
    const turn = await mapAt(stand);
    await steer(stand, -60, 60, 800);
    const later = await mapAt(stand);
    expect(later.x - turn.x).toBeGreaterThan(40);
    expect(turn.y - later.y).toBeGreaterThan(40);
    expect(stand.errors).toEqual([]);
  });

  it('shows the death panel when the snake runs into the edge, and a coin revive puts it back', async () => {
    await steer(stand, -80, 0, 5000);
    await stand.page.waitForTimeout(300);
    expect((await stand.find('Canvas/UI2d/SnakeGame_UI/gameOver'))?.active).toBe(true);
    await stand.shot('snake-death-panel');
    await insidePage(stand, [
      'Canvas/UI2d/SnakeGame_UI/gameOver/bg',
      'Canvas/UI2d/SnakeGame_UI/gameOver/btn',
      'Canvas/UI2d/SnakeGame_UI/gameOver/btn1',
      'Canvas/UI2d/SnakeGame_UI/gameOver/skip',
      'Canvas/UI2d/SnakeGame_UI/gameOver/goldlab',
    ]);
    await stand.click('Canvas/UI2d/SnakeGame_UI/gameOver/btn');
    await stand.page.waitForTimeout(300);
    expect((await stand.find('Canvas/UI2d/SnakeGame_UI/gameOver'))?.active).toBe(false);
    expect((await stand.find('Canvas/UI2d/SnakeGame_UI/gameOver/goldlab'))?.text).toBe('x10');
    await stand.page.waitForTimeout(1500);
    await stand.shot('snake-revived');
    expect(stand.errors).toEqual([]);
  });

  describe('the tutorial rescue', () => {
    const guide = useTestPage('snakeGuide', PHONE, dev);

    it('in the tutorial rescue waits for the first touch with the stick hint, then shows the speed hint', async () => {
      await guide.page.waitForTimeout(3000);
      expect((await guide.find('Canvas/game/JoystickTips'))?.active).toBe(true);
      expect((await guide.find('Canvas/UI2d/SnakeGame_UI/time/lab'))?.text).toBe('MAX');
      // the guide's line lies over the field until it is tapped away
      await guide.shot('snake-guide-line');
      await guide.click('Canvas/UI2dUp/guideFrame/root/okBtn');
      await guide.gone('Canvas/UI2dUp/guideFrame', 5000);
      await guide.shot('snake-guide-stick');
      await insidePage(guide, ['Canvas/game/JoystickTips', 'Canvas/game/speedBtnTips']);
      const start = await mapAt(guide);
      await steer(guide, 0, -60, 600);
      expect((await guide.find('Canvas/game/JoystickTips'))?.active).toBe(false);
      expect((await guide.find('Canvas/game/speedBtnTips'))?.active).toBe(true);
      await guide.shot('snake-guide-speed');
      await insidePage(guide, ['Canvas/game/speedBtnTips']);
      expect((await mapAt(guide)).y).toBeGreaterThan(start.y);
      expect(guide.errors).toEqual([]);
    });
  });
});
