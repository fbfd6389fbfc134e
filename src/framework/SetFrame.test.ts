/*
 * Runs the settings, redeem-code and cloud-save panels in a headless game and taps their buttons
 * as a player would. A panel is pushed by name, `settle` waits for its layout and pictures, and
 * the test then finds nodes by name and checks the effects. Those effects are read from the
 * manager's stack, the children of the UI2d layer, and the `sounds` and `logged` arrays. The game,
 * manager and arrays are made anew before each test, so no panel or log line carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../engine/assets/index.ts';
import { type Node, type Scene } from '../engine/core/index.ts';
import { MemoryStorage } from '../engine/storage/storage.ts';
import { createHeadlessGame, tap, type HeadlessGame } from '../engine/testing/index.ts';
import { EditBox } from '../engine/ui/EditBox.ts';
import { Label } from '../engine/ui/Label.ts';
import { SAMPLE_LAST_ARCHIVE, SAMPLE_LAST_STARS } from './CloudArchiveFrame.ts';
import { addUILayers, UILayer } from './layers.ts';
import { createNotification } from './Notification.ts';
import { SAMPLE_REDEEM_CODE } from './ReadeemCodeFrame.ts';
import { setAudioMgr } from './services.ts';
import './SetFrame.ts';
import { createUIMgr, type UIMgr } from './UIMgr.ts';

const SETTINGS_KEY = '20200226SettingModule';
const SAVED_SETTINGS = '{"isMusicBg":true,"isMusicEffect":true}';

let game: HeadlessGame;
let mgr: UIMgr;
let sounds: string[];
let logged: string[];

beforeEach(() => {
  const store = new MemoryStorage();
  // The saved switches go into the store before the game is built on it, so whatever reads
  // settings during start-up already finds them.
  store.setItem(SETTINGS_KEY, SAVED_SETTINGS);
  game = createHeadlessGame({ storage: store });
  addUILayers(game.scene as Scene);
  createNotification();
  mgr = createUIMgr();
  sounds = [];
  logged = [];
  setAudioMgr({ playEffect: (name) => sounds.push(name) });
  // Only the first argument of each console call is kept, which is enough because the panels log
  // one string per press.
  vi.spyOn(console, 'log').mockImplementation((text: string) => void logged.push(text));
});

afterEach(() => {
  mgr.dispose();
  setAudioMgr(undefined);
  vi.restoreAllMocks();
  game.dispose();
});

/** Lets layout files, and the pictures they name, arrive from the disk. */
async function settle(): Promise<void> {
  // One round is not enough: a layout that arrives can ask for pictures, and those loads start
  // only once its completion has run in the flush.
  for (let i = 0; i < 5; i++) {
    await assets.settled();
    await game.flush();
  }
  game.step();
}

/**
 * With `add` true the panel joins the stack; with false it opens beside it. The last child of that
 * name is taken, so after repeated pushes the newest panel is returned.
 */
async function open(name: string, add = true): Promise<Node> {
  mgr.Push(name, {}, { add });
  await settle();
  const layer = game.get(UILayer.UI2d);
  const node = layer.children.filter((c) => c.name === name).pop();
  if (!node) throw new Error(`${name} did not open`);
  return node;
}

const sub = (name: string): Node[] => game.get(UILayer.UI2d).children.filter((c) => c.name === name);
const text = (node: Node, path: string): string => node.getChildByPath(path)!.getComponent(Label)!.string;

describe('settings panel', () => {
  it('opens stacked with its title and leaves the saved sound switches alone', async () => {
    const panel = await open('SetFrame');
    expect(mgr.stack.map((e) => e.name)).toEqual(['SetFrame']);
    expect(text(panel, 'TopBg/label')).toBe('设置');
    tap(game, panel.getChildByName('HelpAndSupportBtn')!);
    expect(game.storage.getItem(SETTINGS_KEY)).toBe(SAVED_SETTINGS);
    // Exactly one sound also shows that opening the panel plays none.
    expect(sounds).toEqual(['btn_click']);
  });

  it.each([
    ['HelpAndSupportBtn', '帮助和支持事件点击！'],
    ['DiscussionBtn', '讨论事件按钮！'],
    ['ServiceBtn', '客服按钮事件！'],
  ])('%s only writes its console line', async (button, line) => {
    const panel = await open('SetFrame');
    tap(game, panel.getChildByName(button)!);
    // Waiting here gives a panel opened by mistake time to appear before the children are listed.
    await settle();
    expect(logged).toEqual([line]);
    expect(game.get(UILayer.UI2d).children.map((c) => c.name)).toEqual(['SetFrame']);
  });

  it('closes by popping the stack', async () => {
    const panel = await open('SetFrame');
    tap(game, panel.getChildByName('CloseBtn')!);
    // Popping destroys the panel within the tap itself, so no settling is needed. Panels opened
    // beside the stack are only hidden.
    expect(panel.isValid).toBe(false);
    expect(mgr.stack).toHaveLength(0);
    expect(logged).toEqual(['关闭设置界面！']);
  });

  it('makes a new redeem-code panel beside the stack on every press, the second over the first', async () => {
    const panel = await open('SetFrame');
    tap(game, panel.getChildByName('ReadeemCodeBtn')!);
    await settle();
    const [first] = sub('ReadeemCodeFrame');
    expect(panel.active).toBe(true);
    // Closing hides the first panel but leaves it in the layer, so the next press yields two
    // children. Its close button logs the same line as the settings panel's, which explains the
    // middle entry expected below.
    tap(game, first!.getChildByName('CloseBtn')!);
    tap(game, panel.getChildByName('ReadeemCodeBtn')!);
    await settle();
    const panels = sub('ReadeemCodeFrame');
    expect(panels).toHaveLength(2);
    expect(panels[0]).toBe(first);
    expect(panels[1]!.siblingIndex).toBeGreaterThan(first!.siblingIndex);
    expect(mgr.stack.map((e) => e.name)).toEqual(['SetFrame']);
    expect(logged).toEqual(['兑换码按钮点击！', '关闭设置界面！', '兑换码按钮点击！']);
  });
});

describe('redeem-code panel', () => {
  it('shows the sample code, confirms with a console line and hides on close', async () => {
    // Pushed with `add` false, just as the settings button does it, but without a settings panel
    // underneath.
    const frame = await open('ReadeemCodeFrame', false);
    const box = frame.getChildByName('ReadeemCodeEditbox')!.getComponent(EditBox)!;
    expect(box.string).toBe(SAMPLE_REDEEM_CODE);
    expect(box.placeholder).toBe('请输入兑换码');
    expect(text(frame, 'TopBg/label')).toBe('兑换码');
    tap(game, frame.getChildByName('SureBtn')!);
    tap(game, frame.getChildByName('CloseBtn')!);
    expect(logged).toEqual(['确定兑换码！', '关闭设置界面！']);
    expect(frame.isValid).toBe(true);
    expect(frame.active).toBe(false);
  });
});

describe('cloud-save panel', () => {
  it('always shows the same last save, uploads nothing and hides on close', async () => {
    const panel = await open('SetFrame');
    tap(game, panel.getChildByName('CloudArchiveBtn')!);
    await settle();
    const [frame] = sub('CloudArchiveFrame');
    expect(text(frame!, 'LastArchive')).toBe(SAMPLE_LAST_ARCHIVE);
    expect(text(frame!, 'star/LastStart')).toBe(SAMPLE_LAST_STARS);
    expect(text(frame!, 'star/label')).toBe('上次存档星星：');
    expect(text(frame!, 'SureBtn/label')).toBe('上传');
    tap(game, frame!.getChildByName('SureBtn')!);
    tap(game, frame!.getChildByName('CloseBtn')!);
    expect(logged).toEqual(['云存档事件！', '上传按钮点击！', '关闭云存档界面！']);
    expect(frame!.active).toBe(false);
    // Still being a child of the layer shows that close hid the panel and did not remove it.
    expect(frame!.parent).toBe(game.get(UILayer.UI2d));
  });
});
