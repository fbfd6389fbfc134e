import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../engine/core/index.ts';
import { input, worldCentre } from '../engine/input/input.ts';
import { createHeadlessGame, type HeadlessGame } from '../engine/testing/index.ts';
import { Button } from '../engine/ui/Button.ts';
import { Label } from '../engine/ui/Label.ts';
import { ScrollView } from '../engine/ui/ScrollView.ts';
import { setHeartbeatTimer } from '../state/heartbeat.ts';
import { createModuleMgr, type ModuleMgr } from '../state/ModuleMgr.ts';
import { MemoryStorage, storage } from '../engine/storage/storage.ts';
import { ClickEventListener, isTap, TAP_SLOP, tapOnRelease } from './ClickEventListener.ts';
import { language } from './language.ts';
import { createNotification, notification } from './Notification.ts';
import { setAudioMgr, setTools } from './services.ts';
import { Tools } from './Tools.ts';

let game: HeadlessGame;
let log: string[];
let button: Node;
let listener: ClickEventListener;

beforeEach(() => {
  game = createHeadlessGame();
  createNotification();
  log = [];
  setAudioMgr({ playEffect: (name) => log.push(`sound ${name}`) });
  button = new Node('btn');
  button.setContentSize(100, 60);
  game.canvas.addChild(button);
  listener = button.addComponent(ClickEventListener);
  listener.onClick = () => log.push('click');
  listener.onPress = (down) => log.push(`press ${down}`);
  game.step();
});
afterEach(() => {
  setAudioMgr(undefined);
  setTools(undefined);
  game.dispose();
});

const at = (): { x: number; y: number } => worldCentre(button);
function touch(moves: [number, number][], up: [number, number] = [0, 0]): void {
  const c = at();
  input.dispatch('down', c.x, c.y);
  for (const [dx, dy] of moves) input.dispatch('move', c.x + dx, c.y + dy);
  input.dispatch('up', c.x + up[0], c.y + up[1]);
}

describe('touch listener', () => {
  it('plays the click before running onClick, after the release press', () => {
    touch([]);
    expect(log).toEqual(['press true', 'press false', 'sound btn_click', 'click']);
  });

  it('counts a release over the node after a long drag across the screen as a click', () => {
    touch([[300, 500], [-250, -400], [5, 5]], [5, 5]);
    expect(log).toEqual(['press true', 'press false', 'sound btn_click', 'click']);
  });

  it('a release outside the node ends the press without a click or a sound', () => {
    touch([[400, 0]], [400, 0]);
    expect(log).toEqual(['press true', 'press false']);
  });

  it('calls nothing once disabled between press and release', () => {
    const c = at();
    input.dispatch('down', c.x, c.y);
    listener.enabled = false;
    input.dispatch('up', c.x, c.y);
    expect(log).toEqual(['press true']);
  });

  it('switches the button of its node with itself', () => {
    const look = button.addComponent(Button);
    listener.enabled = false;
    expect(look.enabled).toBe(false);
    listener.enabled = true;
    expect(look.enabled).toBe(true);
  });

  it('clicks silently while there is no audio manager', () => {
    setAudioMgr(undefined);
    touch([]);
    expect(log).toEqual(['press true', 'press false', 'click']);
  });

  it('keeps only the last onClick, set after the listener started', () => {
    listener.onClick = () => log.push('first');
    listener.onClick = () => log.push('second');
    listener.onPress = undefined;
    touch([]);
    expect(log).toEqual(['sound btn_click', 'second']);
  });

  it('reports the start and every move', () => {
    const moved: number[] = [];
    listener.onStart = () => log.push('start');
    listener.onMove = (e) => moved.push(Math.round(e.getLocation().x - at().x));
    touch([[3, 0], [8, 0]]);
    expect(log.slice(0, 2)).toEqual(['press true', 'start']);
    expect(moved).toEqual([3, 8]);
  });
});

describe('tap rule for controls in the scrolling strip', () => {
  it.each<[string, [number, number], boolean]>([
    ['no travel', [0, 0], true],
    ['exactly the slop on both axes', [TAP_SLOP, -TAP_SLOP], true],
    ['one unit beyond on x', [TAP_SLOP + 1, 0], false],
    ['one unit beyond on y', [0, -(TAP_SLOP + 1)], false],
  ])('%s: tap %s', (_, [dx, dy], tapped) => {
    expect(isTap({ x: 50, y: 50 }, { x: 50 + dx, y: 50 + dy })).toBe(tapped);
  });

  it('acts at the release only when it lies within 10 of the press, however the touch wandered', () => {
    const taps: string[] = [];
    listener.onClick = undefined;
    listener.onPress = tapOnRelease(() => taps.push('tap'));
    touch([[200, 0]], [10, 10]);
    touch([[0, 0]], [11, 0]);
    expect(taps).toEqual(['tap']);
    // the caller plays its own sound
    expect(log).toEqual([]);
  });

  it('a touch cancelled close to its press is a tap, unless a scroll view took it over as a drag', () => {
    const taps: string[] = [];
    listener.onClick = undefined;
    listener.onPress = tapOnRelease(() => taps.push('tap'));
    const strip = new Node('strip');
    strip.setContentSize(400, 400);
    const content = new Node('content');
    content.setContentSize(800, 400);
    const view = new Node('view');
    view.setContentSize(400, 400);
    view.addChild(content);
    strip.addChild(view);
    game.canvas.addChild(strip);
    const scroll = strip.addComponent(ScrollView);
    scroll.content = content;
    scroll.horizontal = true;
    scroll.vertical = false;
    button.setParent(content);
    game.step();
    const c = at();
    input.dispatch('down', c.x, c.y);
    input.dispatch('cancel', c.x + 4, c.y);
    expect(taps).toEqual(['tap']);
    input.dispatch('down', c.x, c.y);
    // the scroll view claims the drag past a few units, well inside the tap slop
    input.dispatch('move', c.x + 8, c.y);
    input.dispatch('move', c.x + 30, c.y);
    input.dispatch('up', c.x + 30, c.y);
    expect(taps).toEqual(['tap']);
  });
});

describe('language label', () => {
  function labelNode(text: string): { node: Node; label: Label; lang: language } {
    const node = new Node('lab');
    const label = node.addComponent(Label);
    label.string = text;
    const lang = node.addComponent(language);
    return { node, label, lang };
  }

  it('keeps the prefab text while the settings record does not exist', () => {
    setTools({ language: (t) => `<${t}>`, stringFormat: (t) => t, showlog: () => {} });
    const { node, label } = labelNode('开始游戏');
    game.canvas.addChild(node);
    expect(label.string).toBe('开始游戏');
  });

  function freshDevice(): ModuleMgr {
    storage.use(new MemoryStorage());
    setHeartbeatTimer(() => () => {});
    const mgr = createModuleMgr();
    setHeartbeatTimer(null);
    return mgr;
  }

  it('keeps the prefab text on a first launch, before the settings record is first written', () => {
    const mgr = freshDevice();
    expect(mgr.settingModule.module).toBeNull();
    setTools(new Tools());
    const { node, label } = labelNode('开始游戏');
    game.canvas.addChild(node);
    game.step();
    expect(label.string).toBe('开始游戏');
    mgr.settingModule.AddOrUpdateSimpleData({ language: 0 });
    node.active = false;
    node.active = true;
    expect(label.string).toBe('开始游戏');
  });

  it('shows its source text again at each enable and on a language change', () => {
    freshDevice().settingModule.AddOrUpdateSimpleData({ language: 0 });
    let lang = 'zh';
    setTools({ language: (t) => (lang === 'zh' ? t : `${t}!`), stringFormat: (t, v) => `${t}${v.join('')}`, showlog: () => {} });
    const { node, label, lang: comp } = labelNode('通信中...');
    game.canvas.addChild(node);
    game.step();
    label.string = 'written directly';
    node.active = false;
    node.active = true;
    expect(label.string).toBe('通信中...');
    lang = 'en';
    notification.emit('LanguageUpdate');
    expect(label.string).toBe('通信中...!');
    comp.stringFormat('a*b', ['x']);
    expect(label.string).toBe('a*b!x');
  });
});
