import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTestPage, SHOTS, useDevBrowser } from './devBrowser';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook';

const dev = useDevBrowser();
let page: Page;

beforeAll(async () => {
  ({ page } = await openTestPage(dev, 'notices', { width: 720, height: 1280 }));
});

async function find(path: string): Promise<DebugNodeInfo | null> {
  return page.evaluate((p) => globalThis.zooDebug!.find(p), path);
}

async function frames(count = 3): Promise<void> {
  for (let i = 0; i < count; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20))));
}

describe('notices in Chromium', () => {
  it('draws a toast on the top layer and a message box on the dialog layer, and the box answers a click', async () => {
    const opened = await page.evaluate(() =>
      window.notices.showchoose({ desc: '用户数据与服务器通信失败！', btn: { fun: () => window.notices.answered++ } }),
    );
    expect(opened).toBe(true);
    expect(await page.evaluate(() => window.notices.showlog('金币不足'))).toBe(true);
    await frames();

    const toast = await find('Canvas/UI2dTop/tipsFrame/bg/border/desc');
    expect(toast).toMatchObject({ active: true, text: '汪~金币不足呢汪' });
    expect(toast!.rect.width).toBeGreaterThan(0);
    const title = await find('Canvas/UI2dUp/chooseFrame/title/label');
    expect(title).toMatchObject({ active: true, text: '提示' });
    expect(await find('Canvas/UI2dUp/chooseFrame/yBtn/des')).toMatchObject({ active: true, text: '确定' });
    expect((await find('Canvas/UI2dUp/chooseFrame/closeBtn'))?.active).toBe(false);
    // the toast draws above the box
    const texts = await page.evaluate(() => globalThis.zooDebug!.texts());
    expect(texts.indexOf('汪~金币不足呢汪')).toBeGreaterThan(texts.indexOf('提示'));
    await page.screenshot({ path: `${SHOTS}notices.png` });

    const button = (await find('Canvas/UI2dUp/chooseFrame/yBtn'))!;
    await page.mouse.click(button.rect.x + button.rect.width / 2, button.rect.y + button.rect.height / 2);
    await frames();
    expect(await page.evaluate(() => window.notices.answered)).toBe(1);
    expect(await find('Canvas/UI2dUp/chooseFrame')).toBeNull();
  });
});
