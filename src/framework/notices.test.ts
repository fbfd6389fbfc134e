import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../engine/assets/index.ts';
import { Node, type Scene } from '../engine/core/index.ts';
import { createHeadlessGame, tap, type HeadlessGame } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { ClickEventListener } from './ClickEventListener.ts';
import { CHOOSE_PATHS, type ChooseData } from './chooseFrame.ts';
import { addUILayers, UILayer } from './layers.ts';
import { createNotification } from './Notification.ts';
import { setAudioMgr } from './services.ts';
import { TOAST_FADE_SECONDS } from './tipsFrame.ts';
import { UIMgr } from './UIMgr.ts';
import { definePrefabs, LoadResPrefab } from './LoadResPrefab.ts';

let game: HeadlessGame;
let mgr: UIMgr;
let sounds: string[];

// the shipped layouts, loaded once through the catalog as the game loads them
let preloaded: LoadResPrefab;
async function loadShipped(): Promise<void> {
  if (preloaded) return;
  preloaded = new LoadResPrefab([{ name: 'tipsFrame', type: true }, { name: 'chooseFrame', type: true }], false, true);
  await assets.settled();
  await game.flush();
  if (preloaded.prefabs.size !== 2) throw new Error('the notice layouts did not load');
}

beforeEach(async () => {
  game = createHeadlessGame();
  addUILayers(game.scene as Scene);
  createNotification();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loadShipped();
  definePrefabs(preloaded);
  mgr = new UIMgr();
  sounds = [];
  setAudioMgr({ playEffect: (name) => sounds.push(name) });
  game.step();
});
afterEach(() => {
  mgr.dispose();
  setAudioMgr(undefined);
  vi.restoreAllMocks();
  game.dispose();
});

/** What `Tools.showlog` does. */
function showlog(text: string): Node {
  const node = mgr.Push('tipsFrame', text, { add: false, parentName: UILayer.UI2dTop });
  if (!node) throw new Error('the toast did not open at once');
  return node;
}

function showchoose(data: ChooseData): Node {
  const node = mgr.Push('chooseFrame', data, { add: false, parentName: UILayer.UI2dUp });
  if (!node) throw new Error('the message box did not open at once');
  return node;
}

const textOf = (node: Node, path: string): string => node.getChildByPath(path)!.getComponent(Label)!.string;

describe('toast', () => {
  it('shows the text as the dog says it, above everything', () => {
    const toast = showlog('金币不足');
    game.step();
    expect(toast.parent).toBe(game.get(UILayer.UI2dTop));
    expect(textOf(toast, 'bg/border/desc')).toBe('汪~金币不足呢汪');
  });

  it('stacks a second toast above the first; each closes on its own', () => {
    const first = showlog('一');
    game.step(30);
    const second = showlog('二');
    game.step();
    expect(game.get(UILayer.UI2dTop).children).toEqual([first, second]);
    // where they overlap the later one takes the tap
    tap(game, second.getChildByName('mask')!);
    game.advance(TOAST_FADE_SECONDS + 0.05);
    expect(second.isValid).toBe(false);
    expect(first.isValid).toBe(true);
    // an untouched toast ends with its show animation
    game.advance(1.2);
    expect(first.isValid).toBe(false);
  });

  it('fades once on a double tap, without starting the fade again', () => {
    const toast = showlog('双击');
    game.step();
    tap(game, toast.getChildByName('mask')!);
    game.advance(0.1);
    tap(game, toast.getChildByName('mask')!);
    game.advance(TOAST_FADE_SECONDS - 0.1 + 0.02);
    expect(toast.isValid).toBe(false);
    expect(sounds).toEqual(['btn_click', 'btn_click']);
  });
});

describe('message box', () => {
  it('shows the defaults and answers its callback, then closes', () => {
    const fun = vi.fn();
    const box = showchoose({ desc: '用户数据与服务器通信失败！', btn: { fun } });
    game.step();
    expect(box.parent).toBe(game.get(UILayer.UI2dUp));
    expect(textOf(box, CHOOSE_PATHS.title)).toBe('提示');
    expect(textOf(box, CHOOSE_PATHS.desc)).toBe('用户数据与服务器通信失败！');
    expect(textOf(box, CHOOSE_PATHS.caption)).toBe('确定');
    expect(game.isShown(`${UILayer.UI2dUp}/chooseFrame/${CHOOSE_PATHS.close}`)).toBe(false);
    tap(game, `${UILayer.UI2dUp}/chooseFrame/${CHOOSE_PATHS.action}`);
    expect(fun).toHaveBeenCalledTimes(1);
    expect(sounds).toEqual(['btn_click']);
    expect(box.isValid).toBe(false);
  });

  it('stays open with noCloseBtn and answers every press', () => {
    const fun = vi.fn();
    const box = showchoose({ title: '网络错误', btn: { fun, btnDesc: '重试' }, noCloseBtn: true });
    game.step();
    expect(textOf(box, CHOOSE_PATHS.caption)).toBe('重试');
    tap(game, `${UILayer.UI2dUp}/chooseFrame/${CHOOSE_PATHS.action}`);
    tap(game, `${UILayer.UI2dUp}/chooseFrame/${CHOOSE_PATHS.action}`);
    expect(fun).toHaveBeenCalledTimes(2);
    expect(box.isValid).toBe(true);
  });

  it('without a button offers only the close button, which closes and does nothing else', () => {
    const box = showchoose({ desc: 'x', showCloseBtn: true });
    game.step();
    expect(game.isShown(`${UILayer.UI2dUp}/chooseFrame/${CHOOSE_PATHS.action}`)).toBe(false);
    tap(game, `${UILayer.UI2dUp}/chooseFrame/${CHOOSE_PATHS.close}`);
    expect(box.isValid).toBe(false);
  });

  it('keeps taps from the screen below', () => {
    const below = new Node('hud');
    below.setContentSize(720, 1280);
    game.get(UILayer.UI2d).addChild(below);
    const hud = below.addComponent(ClickEventListener);
    const hudTap = vi.fn();
    hud.onClick = hudTap;
    showchoose({ btn: { fun: () => {} } });
    game.step();
    tap(game, below);
    expect(hudTap).not.toHaveBeenCalled();
  });
});

it('opens a second message box above the first', () => {
  const a = showchoose({ desc: 'a', btn: { fun: () => {} } });
  const b = showchoose({ desc: 'b', btn: { fun: () => {} } });
  expect(game.get(UILayer.UI2dUp).children).toEqual([a, b]);
});
