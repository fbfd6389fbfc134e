import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { tap, tapAt } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { ClickEventListener } from '../framework/ClickEventListener.ts';
import type { GuideData } from '../framework/GameEvents.ts';
import { notification } from '../framework/Notification.ts';
import { startRewardRig, type RewardRig } from '../framework/rewardTestKit.ts';
import { tools } from '../framework/Tools.ts';
import '../framework/vipTipsFrame.ts';
import { GUIDE_PATHS } from './guideFrame.ts';
import './guideFrame.ts';

let r: RewardRig;
beforeEach(async () => {
  r = await startRewardRig();
});
afterEach(() => r.dispose());

/** A screen of some other part of the game: a panel at (40, -30) holding three controls, the middle one tappable. */
function standInScreen(): { screen: Node; btn: Node; other: Node; taps: string[] } {
  const taps: string[] = [];
  const screen = new Node('screen');
  screen.setPosition(40, -30);
  r.game.get('Canvas/UI2d').addChild(screen);
  const control = (name: string, x: number, y: number): Node => {
    const node = new Node(name);
    node.setContentSize(120, 80);
    node.setPosition(x, y);
    const listener = node.addComponent(ClickEventListener) as ClickEventListener;
    listener.onClick = () => void taps.push(name);
    screen.addChild(node);
    return node;
  };
  control('first', -200, 300);
  const btn = control('btn', 100, 200);
  const other = control('other', -100, -300);
  return { screen, btn, other, taps };
}

async function showGuide(data: GuideData): Promise<Node> {
  tools.showguide(data);
  await r.settle();
  const overlay = r.game.get('Canvas/UI2dUp/guideFrame');
  return overlay;
}

const text = (overlay: Node): string => overlay.getChildByPath(GUIDE_PATHS.desc)!.getComponent(Label)!.string;
const shown = (overlay: Node, path: string): boolean => overlay.getChildByPath(path)!.activeInHierarchy;
const role = (overlay: Node): ArmatureDisplay => overlay.getChildByPath(GUIDE_PATHS.role)!.getComponent(ArmatureDisplay)!;
const world = (node: Node): { x: number; y: number } => node.parent!.convertToWorldSpaceAR({ x: node.x, y: node.y });

describe('guide overlay: lines', () => {
  it('keeps its node in the run-time record and types the first line a character every 0.05 s', async () => {
    const overlay = await showGuide({ desc: ['欢迎来到公园！', '第二行'] });
    expect(r.rig.mgr.tempModule.module.guidePrefab).toBe(overlay);
    expect([shown(overlay, GUIDE_PATHS.panel), shown(overlay, GUIDE_PATHS.backdrop)]).toEqual([true, true]);
    expect(role(overlay).animationName).toBe('speek');
    r.game.advance(0.1);
    expect(text(overlay)).toBe('欢迎');
    r.game.advance(0.2);
    expect(text(overlay)).toBe('欢迎来到公园！'.slice(0, 6));
    r.game.advance(0.1);
    expect(text(overlay)).toBe('欢迎来到公园！');
    expect(role(overlay).animationName).toBe('loop');
  });

  it.each([GUIDE_PATHS.ok, GUIDE_PATHS.backdrop])('a tap on "%s" cuts the line short and types the next from an empty label', async (path) => {
    const overlay = await showGuide({ desc: ['一二三四五六', '七八九'] });
    r.game.advance(0.1);
    tap(r.game, overlay.getChildByPath(path)!);
    expect(text(overlay)).toBe('');
    expect(role(overlay).animationName).toBe('speek');
    r.game.advance(0.05);
    expect(text(overlay)).toBe('七');
    r.game.advance(1);
    expect(text(overlay)).toBe('七八九');
  });

  it('after the last line hides the panel and backdrop, lifts the target where it showed above the shade, then runs fun once', async () => {
    const { screen, btn, other, taps } = standInScreen();
    const before = world(btn);
    const order: string[] = [];
    notification.on('guideFrameStart', () => void order.push('spotlight'), screen);
    const fun = vi.fn(() => void order.push('fun'));
    const overlay = await showGuide({ desc: ['一', '二'], MaskTarget: btn, fun });
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.ok)!);
    expect(fun).not.toHaveBeenCalled();
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.ok)!);
    expect([shown(overlay, GUIDE_PATHS.panel), shown(overlay, GUIDE_PATHS.backdrop), shown(overlay, GUIDE_PATHS.mask)]).toEqual([false, false, true]);
    expect(btn.parent).toBe(overlay);
    expect(overlay.children.at(-1)).toBe(btn);
    expect(world(btn)).toEqual(before);
    expect(order).toEqual(['spotlight', 'fun']);

    // only the lifted control takes a tap; the rest of its screen lies under the shade
    tap(r.game, other);
    tap(r.game, btn);
    expect(taps).toEqual(['btn']);
    notification.emit('guideFrameLocalInitNext');
    expect(fun).toHaveBeenCalledTimes(1);
  });

  it('with a single line, the first tap ends the showing even while the line is still being typed', async () => {
    const { btn } = standInScreen();
    const fun = vi.fn();
    const overlay = await showGuide({ desc: ['很长很长的一行字'], MaskTarget: btn, fun });
    r.game.advance(0.05);
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.backdrop)!);
    expect(shown(overlay, GUIDE_PATHS.panel)).toBe(false);
    expect(btn.parent).toBe(overlay);
    expect(fun).toHaveBeenCalledTimes(1);
  });

  it('without a target or fun, after the last line only the shade and the help button remain', async () => {
    const { other, taps } = standInScreen();
    const overlay = await showGuide({ desc: ['一'] });
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.ok)!);
    expect(tap(r.game, other)?.name).toBe(GUIDE_PATHS.mask);
    expect(taps).toEqual([]);
    expect(shown(overlay, GUIDE_PATHS.skip)).toBe(true);
  });

  it('a record without lines shows no panel on opening', async () => {
    const { btn } = standInScreen();
    const overlay = await showGuide({ MaskTarget: btn });
    expect([shown(overlay, GUIDE_PATHS.panel), shown(overlay, GUIDE_PATHS.backdrop)]).toEqual([false, false]);
    expect(btn.parent?.name).toBe('screen');
  });
});

describe('guide overlay: resets and the spotlight', () => {
  it('a reset with only a target puts the old one back in its place and lifts the new one only on "guideFrameStart"', async () => {
    const { screen, btn, other } = standInScreen();
    const overlay = await showGuide({ desc: ['一'], MaskTarget: btn });
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.ok)!);
    tools.showguide({ MaskTarget: other });
    expect(btn.parent).toBe(screen);
    expect([btn.x, btn.y, btn.siblingIndex]).toEqual([100, 200, 1]);
    expect(other.parent).toBe(screen);
    expect([shown(overlay, GUIDE_PATHS.panel), text(overlay)]).toEqual([false, '']);
    notification.emit('guideFrameStart');
    expect(other.parent).toBe(overlay);
  });

  it('a reset while a line is typed replaces the lines: the new first line starts from an empty label', async () => {
    const overlay = await showGuide({ desc: ['一二三四', '五'] });
    r.game.advance(0.1);
    tools.showguide({ desc: ['甲乙'] });
    expect(r.game.get('Canvas/UI2dUp').children.filter((n) => n.name === 'guideFrame')).toHaveLength(1);
    expect(text(overlay)).toBe('');
    r.game.advance(0.07);
    expect(text(overlay)).toBe('甲');
  });

  it('re-initialising in place keeps the control lifted, hides the backdrop, and leaves the next reset to put it back', async () => {
    const { screen, btn } = standInScreen();
    const overlay = await showGuide({ desc: ['一'], MaskTarget: btn });
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.ok)!);
    notification.emit('guideFrameLocalInitReset', { desc: ['快速安检3位游客', '快速安检2位游客'] });
    expect(btn.parent).toBe(overlay);
    expect([shown(overlay, GUIDE_PATHS.panel), shown(overlay, GUIDE_PATHS.backdrop)]).toEqual([true, false]);
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.ok)!);
    r.game.advance(1);
    expect(text(overlay)).toBe('快速安检2位游客');
    r.rig.mgr.tempModule.guildDestroy();
    expect([btn.parent, btn.siblingIndex, overlay.isValid]).toEqual([screen, 1, false]);
  });

  it('"guideFrameDestroy" removes the overlay at once with the lifted control, and the next showing opens a new one', async () => {
    const { btn } = standInScreen();
    const overlay = await showGuide({ desc: ['一'], MaskTarget: btn });
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.ok)!);
    notification.emit('guideFrameDestroy');
    expect([overlay.isValid, btn.isValid]).toEqual([false, false]);
    const next = await showGuide({ desc: ['二'] });
    expect(next).not.toBe(overlay);
    expect(r.rig.mgr.tempModule.module.guidePrefab).toBe(next);
  });

  it('a second "guideFrameStart" for the lifted control keeps its way home', async () => {
    const { screen, btn } = standInScreen();
    const overlay = await showGuide({ desc: ['一'], MaskTarget: btn });
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.ok)!);
    notification.emit('guideFrameStart');
    r.rig.mgr.tempModule.guildDestroy();
    expect([btn.isValid, btn.parent, btn.x, btn.y]).toEqual([true, screen, 100, 200]);
  });

  it('lifting another control while one is lifted puts the first back in its place first', async () => {
    const { screen, btn, other } = standInScreen();
    const overlay = await showGuide({ desc: ['一'], MaskTarget: btn });
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.ok)!);
    notification.emit('guideFrameLocalInitReset', { desc: ['二'], MaskTarget: other });
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.ok)!);
    expect([btn.parent, btn.x, btn.y, btn.siblingIndex]).toEqual([screen, 100, 200, 1]);
    expect(other.parent).toBe(overlay);
  });

  it('a control whose screen closed while it was lifted goes with its screen at the next reset', async () => {
    const { screen, btn } = standInScreen();
    const overlay = await showGuide({ desc: ['一'], MaskTarget: btn });
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.ok)!);
    screen.destroy();
    tools.showguide({ desc: ['二'] });
    expect(btn.isValid).toBe(false);
    expect(overlay.children.map((n) => n.name)).toEqual(['mask', 'bg', 'root', 'skipBtn']);
  });

  it('"guideFrameStart" without a target and resets without an overlay change nothing', async () => {
    const { screen, btn } = standInScreen();
    notification.emit('guideFrameReset', { MaskTarget: btn });
    notification.emit('guideFrameStart');
    expect(btn.parent).toBe(screen);
    const overlay = await showGuide({ desc: ['一'] });
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.ok)!);
    notification.emit('guideFrameStart');
    expect(overlay.children).toHaveLength(4);
  });
});

describe('guide overlay: help and skip', () => {
  it('hides the help button during the rescue step, for as long as the overlay stays open', async () => {
    r.rig.mgr.itemModule.itemAddCount(6000, 1);
    const overlay = await showGuide({ desc: ['一'] });
    expect(shown(overlay, GUIDE_PATHS.skip)).toBe(false);
    r.rig.mgr.itemModule.itemAddCount(6000, -1);
    tools.showguide({ desc: ['二'] });
    expect(shown(overlay, GUIDE_PATHS.skip)).toBe(false);
  });

  it('the help button sits in the speech panel’s bottom row facing OK, clear of the screen above where spotlit controls stand', async () => {
    const overlay = await showGuide({ desc: ['一'] });
    const box = (path: string): { x: number; y: number; width: number; height: number } => overlay.getChildByPath(path)!.getBoundingBoxToWorld();
    const [help, panel, ok] = [box(GUIDE_PATHS.skip), box(GUIDE_PATHS.panel), box(GUIDE_PATHS.ok)];
    // within the panel's lower half
    expect(help.y).toBeGreaterThanOrEqual(panel.y);
    expect(help.y + help.height).toBeLessThanOrEqual(panel.y + panel.height / 2);
    expect(help.x).toBeGreaterThanOrEqual(panel.x);
    // left of OK, on its row
    expect(help.x + help.width).toBeLessThan(ok.x);
    expect(Math.abs(help.y + help.height / 2 - (ok.y + ok.height / 2))).toBeLessThan(1);
  });

  it('the help button saddens the character and asks the assistant, whose backdrop only closes it', async () => {
    r.rig.mgr.itemModule.itemAddCount(6040, 1);
    const overlay = await showGuide({ desc: ['一'] });
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.skip)!);
    expect(role(overlay).animationName).toBe('sad');
    await r.settle();
    const dialog = r.game.get('Canvas/UI2dUp/vipTipsFrame');
    expect(r.game.get('Canvas/UI2dUp').children.indexOf(dialog)).toBeGreaterThan(r.game.get('Canvas/UI2dUp').children.indexOf(overlay));
    expect(dialog.getChildByPath('root/title')!.getComponent(Label)!.string).toBe('小助手');
    expect(dialog.getChildByPath('root/desc')!.getComponent(Label)!.string).toBe('如果引导卡住了，你可以选择：\n1.重启游戏恢复正常引导\n2.点击按钮跳过引导');
    r.game.finishClips();
    r.game.advance(3);
    expect(role(overlay).animationName).toBe('loop');
    // the backdrop, off the dialog's panel
    tapAt(r.game, 30, 30);
    expect([dialog.isValid, overlay.isValid, r.count(6040)]).toEqual([false, true, 1]);
  });

  it('its confirmation clears every guide step, the unnamed ones too, closes the overlay and adds a first-stage mark', async () => {
    const { screen, btn } = standInScreen();
    const items = r.rig.mgr.itemModule;
    for (const [id, n] of [[6050, 1], [6600, 1], [6012, 2], [6013, 1], [6041, 1], [6080, 3], [1007, 1], [1010, 7]] as const) items.itemAddCount(id, n);
    const overlay = await showGuide({ desc: ['一'], MaskTarget: btn });
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.ok)!);
    r.rig.listen('Sliding_state_update');
    tap(r.game, overlay.getChildByPath(GUIDE_PATHS.skip)!);
    await r.settle();
    tap(r.game, r.game.get('Canvas/UI2dUp/vipTipsFrame/root/btn2'));
    const steps = [6000, 6010, 6011, 6012, 6013, 6020, 6030, 6040, 6041, 6050, 6060, 6061, 6070, 6080, 6600];
    expect(steps.map((id) => r.count(id))).toEqual(steps.map(() => 0));
    expect([r.count(1007), r.count(1010)]).toEqual([2, 7]);
    expect([overlay.isValid, r.rig.mgr.tempModule.module.guidePrefab, btn.parent]).toEqual([false, null, screen]);
    expect(r.heard).toContainEqual(['Sliding_state_update', { type: false }]);
  });
});
