// The park's visitors keep coming while a browser test looks at other screens. Now and then one
// wishes for an animal the park lacks and its wish dialog covers the screen, as it would for a
// player, who then sends that visitor away.
import type { Page } from 'playwright-core';

export const WISH_DIALOG = 'Canvas/UI2dUp/npcNeedFrame';

/** Refuses the visitor of an open wish dialog with a real click; true when there was one. */
export async function refuseWish(page: Page): Promise<boolean> {
  const refuse = await page.evaluate((path) => globalThis.zooDebug!.find(path), WISH_DIALOG + '/root/btn1');
  if (!refuse?.active) return false;
  // the dialog springs open: click once it stands still
  await page.waitForTimeout(400);
  const { rect } = (await page.evaluate((path) => globalThis.zooDebug!.find(path), WISH_DIALOG + '/root/btn1'))!;
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
  await page.waitForFunction((path) => !globalThis.zooDebug!.find(path)?.active, WISH_DIALOG, { timeout: 5000 });
  return true;
}
