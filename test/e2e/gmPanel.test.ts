// The debug command panel in the park, at the window shapes a player or tester opens the game in:
// every control inside the window, whatever its shape, and still usable with the mouse.
import { describe, expect, it } from 'vitest';
import { enterPark, find, gm, shot, useParkBrowser } from './parkBrowser.ts';

const park = useParkBrowser();

const SHAPES = [
  { name: 'phone', width: 450, height: 800 },
  { name: 'tall phone', width: 390, height: 844 },
  { name: 'desktop window', width: 1280, height: 720 },
  { name: 'narrow window', width: 300, height: 900 },
] as const;

const PARTS = ['EditBox', 'addBtn', 'notSaveBtn', 'desc', 'log'];

describe('the debug panel in the park', () => {
  it.each(SHAPES)('lies inside a $width x $height window ($name) and runs a command', async (shape) => {
    const opened = await enterPark(park, shape);
    const { page } = opened;
    try {
      expect(await gm(page, 'item 1000 5')).toBe('');
      // the answer to a bad line is text the tester must be able to read
      expect(await gm(page, 'item x')).toBe('参数错误 item x');
      for (const part of PARTS) {
        const node = await find(page, `Canvas/GmFrame/${part}`);
        expect(node?.active, part).toBe(true);
        const { x, y, width, height } = node!.rect;
        expect(x, part).toBeGreaterThanOrEqual(0);
        expect(y, part).toBeGreaterThanOrEqual(0);
        expect(x + width, part).toBeLessThanOrEqual(shape.width);
        expect(y + height, part).toBeLessThanOrEqual(shape.height);
      }
      await shot(page, `gm-panel-${shape.width}x${shape.height}`);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });
});
