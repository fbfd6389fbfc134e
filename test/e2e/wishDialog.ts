// The park's visitors keep coming while a browser test looks at other screens. Now and then one
// wishes for an animal the park lacks and its wish dialog covers the screen, as it would for a
// player, who then sends that visitor away.
import type { Page } from 'playwright-core';

export const WISH_DIALOG = 'Canvas/UI2dUp/npcNeedFrame';

/** Refuses the visitor of an open wish dialog with a real click; true when there was one. */
export async function refuseWish(page: Page): Promise<boolean> {
  const button = WISH_DIALOG + '/root/btn1';
  const box = (): Promise<string> => page.evaluate((path) => JSON.stringify(globalThis.zooDebug!.find(path)?.rect ?? null), button);
  if (!(await page.evaluate((path) => globalThis.zooDebug!.find(path)?.active === true, button))) return false;
  // the dialog springs open, slowly on a loaded machine: click once it stands still, and again
  // if that click came too early
  for (let attempt = 0; attempt < 3; attempt++) {
    let before = await box();
    for (let wait = 0; wait < 25; wait++) {
      await page.waitForTimeout(200);
      const now = await box();
      if (now === before) break;
      before = now;
    }
    const rect = JSON.parse(before) as { x: number; y: number; width: number; height: number } | null;
    if (!rect) return true;
    await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
    const closed = await page
      .waitForFunction((path) => !globalThis.zooDebug!.find(path)?.active, WISH_DIALOG, { timeout: 5000 })
      .then(() => true, () => false);
    if (closed) return true;
  }
  throw new Error('the wish dialog stayed open after three clicks on its refusal');
}
