import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { centreOf, tap, tapAt } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import { startRewardRig, type RewardRig } from '../framework/rewardTestKit.ts';
import { AD_TIPS_PATHS, type AdTipsData } from './adTipsFrame.ts';

let r: RewardRig;
afterEach(() => r.dispose());

async function open(data: AdTipsData): Promise<Node> {
  r = await startRewardRig();
  const dialog = await r.open('adTipsFrame', data, {});
  await r.settle();
  return dialog;
}

const child = (dialog: Node, path: string): Node => dialog.getChildByPath(path) as Node;
const shown = (dialog: Node, path: string): boolean => child(dialog, path).activeInHierarchy;
const pictureOf = (node: Node): string | undefined => node.getComponent(Sprite)?.spriteFrame?.path;

/** A tap on the backdrop beside the dialog, not through it. */
function tapBackdrop(dialog: Node): void {
  const at = centreOf(r.game, child(dialog, AD_TIPS_PATHS.mask));
  tapAt(r.game, at.x, at.y + 500);
}

const PROMPT = '游客头顶的需求气泡\n代表想要观看到的动物';

describe('offer dialog', () => {
  it('shows the texts and the video icon only for a video offer', async () => {
    const dialog = await open({ desc: '在电视上投放公园广告\n迎来一辆满载50名游客的大巴', btn: '投放广告', isAD: true });
    expect(child(dialog, AD_TIPS_PATHS.desc).getComponent(Label)?.string).toBe('在电视上投放公园广告\n迎来一辆满载50名游客的大巴');
    expect(child(dialog, AD_TIPS_PATHS.lab).getComponent(Label)?.string).toBe('投放广告');
    expect(shown(dialog, AD_TIPS_PATHS.video)).toBe(true);
    r.dispose();
    expect(shown(await open({ desc: PROMPT, btn: '知道了' }), AD_TIPS_PATHS.video)).toBe(false);
  });

  it('the action button runs the callback, then closes the dialog', async () => {
    const CallBack = vi.fn();
    const dialog = await open({ btn: '知道了', CallBack });
    tap(r.game, child(dialog, AD_TIPS_PATHS.btn));
    expect(CallBack).toHaveBeenCalledOnce();
    expect(dialog.isValid).toBe(false);
    expect(r.ui.stack).toHaveLength(0);
  });

  it('without a wait the close button shows at once and a backdrop tap closes without the callback', async () => {
    const CallBack = vi.fn();
    const dialog = await open({ CallBack });
    expect(shown(dialog, AD_TIPS_PATHS.close)).toBe(true);
    tapBackdrop(dialog);
    expect(dialog.isValid).toBe(false);
    expect(CallBack).not.toHaveBeenCalled();
  });

  it('the close button closes without the callback', async () => {
    const CallBack = vi.fn();
    const dialog = await open({ CallBack });
    tap(r.game, child(dialog, AD_TIPS_PATHS.close));
    expect(dialog.isValid).toBe(false);
    expect(CallBack).not.toHaveBeenCalled();
  });

  it('with closeTime 3 the close button waits 3 s and the backdrop never closes it', async () => {
    const dialog = await open({ image: ['icon/xc-02guangbo'], desc: '炫耀视频领取5金币', btn: '炫耀走一波', closeTime: 3 });
    r.game.advance(2.5);
    expect(shown(dialog, AD_TIPS_PATHS.close)).toBe(false);
    tapBackdrop(dialog);
    expect(dialog.isValid).toBe(true);
    r.game.advance(1);
    expect(shown(dialog, AD_TIPS_PATHS.close)).toBe(true);
    tapBackdrop(dialog);
    expect(dialog.isValid).toBe(true);
    tap(r.game, child(dialog, AD_TIPS_PATHS.close));
    expect(dialog.isValid).toBe(false);
  });

  it('isClose false: no close button ever, the backdrop does nothing, only the action closes', async () => {
    const dialog = await open({ image: ['map/youkexuzhi01'], desc: PROMPT, btn: '知道了', isClose: false, closeTime: 1 });
    r.game.advance(5);
    expect(shown(dialog, AD_TIPS_PATHS.close)).toBe(false);
    tapBackdrop(dialog);
    expect(dialog.isValid).toBe(true);
    tap(r.game, child(dialog, AD_TIPS_PATHS.btn));
    expect(dialog.isValid).toBe(false);
  });

  it.each([
    [[], 'texture/icon/xc-01guanggao'],
    [['map/youkexuzhi01'], 'texture/map/youkexuzhi01'],
  ])('pictures %j: the picture node shows %s', async (image, path) => {
    const dialog = await open({ image });
    expect(pictureOf(child(dialog, AD_TIPS_PATHS.icon))).toBe(path);
  });

  it('two pictures are copies at their positions; the picture node keeps the prefab picture', async () => {
    const dialog = await open({ image: ['icon/jinbi', 'icon/mucai'], pos: [{ x: -100, y: 50 }] });
    const icons = child(dialog, AD_TIPS_PATHS.root).children.filter((n) => n.name === 'icon');
    expect(icons.map(pictureOf)).toEqual(['texture/icon/xc-01guanggao', 'texture/icon/jinbi', 'texture/icon/mucai']);
    expect(icons.slice(1).map((n) => [n.x, n.y])).toEqual([[-100, 50], [0, 0]]);
  });
});
