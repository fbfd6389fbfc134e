import { describe, expect, it } from 'vitest';
import { useTestPage } from './devBrowser';

const stand = useTestPage('notices', { width: 720, height: 1280 });
const { find, texts, click, frames, shot } = stand;

describe('notices in Chromium', () => {
  it('draws a toast on the top layer and a message box on the dialog layer, and the box answers a click', async () => {
    const opened = await stand.page.evaluate(() =>
      window.notices.showchoose({ desc: '用户数据与服务器通信失败！', btn: { fun: () => window.notices.answered++ } }),
    );
    expect(opened).toBe(true);
    expect(await stand.page.evaluate(() => window.notices.showlog('金币不足'))).toBe(true);
    await frames();

    const toast = await find('Canvas/UI2dTop/tipsFrame/bg/border/desc');
    expect(toast).toMatchObject({ active: true, text: '汪~金币不足呢汪' });
    expect(toast!.rect.width).toBeGreaterThan(0);
    const title = await find('Canvas/UI2dUp/chooseFrame/title/label');
    expect(title).toMatchObject({ active: true, text: '提示' });
    expect(await find('Canvas/UI2dUp/chooseFrame/yBtn/des')).toMatchObject({ active: true, text: '确定' });
    expect((await find('Canvas/UI2dUp/chooseFrame/closeBtn'))?.active).toBe(false);
    // the toast draws above the box
    const labels = await texts();
    expect(labels.indexOf('汪~金币不足呢汪')).toBeGreaterThan(labels.indexOf('提示'));
    await shot('notices');

    await click('Canvas/UI2dUp/chooseFrame/yBtn');
    await frames();
    expect(await stand.page.evaluate(() => window.notices.answered)).toBe(1);
    expect(await find('Canvas/UI2dUp/chooseFrame')).toBeNull();
  });
});
