import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, registerComponent } from '../core/index.ts';
import { input, worldCentre } from '../input/input.ts';
import { createHeadlessGame, type HeadlessGame } from '../testing/HeadlessGame.ts';
import { tap, typeText } from '../testing/touch.ts';
import { Button } from './Button.ts';
import { EditBox, setEditBoxHost, type EditBoxHost } from './EditBox.ts';
import { Label } from './Label.ts';
import { Toggle, ToggleContainer } from './Toggle.ts';

let game: HeadlessGame;
beforeEach(() => {
  game = createHeadlessGame();
});
afterEach(() => {
  setEditBoxHost(null);
  game.dispose();
});

class Handlers extends Component {
  calls: string[] = [];
  Btn1(_e: unknown, data?: string): void {
    this.calls.push(`Btn1:${data ?? ''}`);
  }
}
registerComponent('ControlsTestHandlers', Handlers);

function control(name: string, parent: Node = game.canvas): Node {
  const n = new Node(name);
  n.setContentSize(100, 60);
  parent.addChild(n);
  return n;
}

describe('Button', () => {
  it('calls the layout-wired handler by component and method name, and emits click', () => {
    const host = control('frame');
    const handlers = host.addComponent(Handlers);
    const btn = control('btn');
    const b = btn.addComponent(Button);
    b.clickEvents = [{ target: host, component: 'ControlsTestHandlers', handler: 'Btn1', customEventData: 'x' }];
    let clicks = 0;
    btn.on('click', () => clicks++);
    tap(game, btn);
    expect(handlers.calls).toEqual(['Btn1:x']);
    expect(clicks).toBe(1);
  });

  it('does nothing while not interactable and shows the disabled colour', () => {
    const btn = control('btn');
    const b = btn.addComponent(Button);
    b.transition = 'color';
    let clicks = 0;
    btn.on('click', () => clicks++);
    b.interactable = false;
    tap(game, btn);
    expect(clicks).toBe(0);
    expect(btn.color).toEqual(b.disabledColor);
  });

  it('grows while pressed with the scale transition and goes back on release, click or not', () => {
    const btn = control('btn');
    const b = btn.addComponent(Button);
    b.transition = 'scale';
    b.zoomScale = 1.2;
    const c = worldCentre(btn);
    input.dispatch('down', c.x, c.y);
    game.advance(0.2);
    expect(btn.scaleX).toBeCloseTo(1.2);
    expect(b.pressed).toBe(true);
    input.dispatch('move', c.x + 200, c.y);
    game.advance(0.2);
    expect(btn.scaleX).toBeCloseTo(1);
    input.dispatch('up', c.x + 200, c.y);
    expect(b.pressed).toBe(false);
  });
});

describe('Toggle and ToggleContainer', () => {
  it('keeps one toggle of a container checked', () => {
    const row = control('ToggleContainer');
    row.addComponent(ToggleContainer);
    const toggles = ['x1', 'x10', 'x50', 'MAX'].map((name, i) => {
      const n = control(name, row);
      n.x = i * 120 - 180;
      const mark = new Node('checkmark');
      n.addChild(mark);
      const t = n.addComponent(Toggle);
      t.checkMark = mark;
      t.isChecked = false;
      return t;
    });
    const heard: string[] = [];
    row.children.forEach((n) => n.on('toggle', (t: Toggle) => heard.push(`${t.node.name}:${t.isChecked}`)));
    game.step();
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false, false]);
    tap(game, toggles[2]!.node);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true, false]);
    expect(toggles.map((t) => t.checkMark!.active)).toEqual([false, false, true, false]);
    tap(game, toggles[2]!.node);
    expect(toggles[2]!.isChecked).toBe(true);
    expect(heard).toEqual(['x50:true']);
  });

  it('flips alone', () => {
    const t = control('t').addComponent(Toggle);
    tap(game, t.node);
    expect(t.isChecked).toBe(false);
    tap(game, t.node);
    expect(t.isChecked).toBe(true);
  });
});

describe('EditBox', () => {
  it('shows the placeholder while empty and cuts typed text to the maximum length', () => {
    const node = control('EditBox');
    const box = node.addComponent(EditBox);
    box.placeholder = 'openid...';
    box.maxLength = 5;
    game.step();
    const text = node.getChildByName('TEXT_LABEL')!;
    const ph = node.getChildByName('PLACEHOLDER_LABEL')!;
    expect(ph.activeInHierarchy).toBe(true);
    expect(ph.getComponent(Label)!.string).toBe('openid...');
    const changes: string[] = [];
    node.on('text-changed', (b: EditBox) => changes.push(b.string));
    typeText(game, 'Canvas/EditBox', '一二三四五六七');
    expect(box.string).toBe('一二三四五');
    expect(changes).toEqual(['一二三四五']);
    expect(text.getComponent(Label)!.string).toBe('一二三四五');
    expect([text.activeInHierarchy, ph.activeInHierarchy]).toEqual([true, false]);
  });

  it('hands focus to the host on a tap and hides its labels while the host edits', () => {
    const log: string[] = [];
    const host: EditBoxHost = { begin: (b) => log.push(`begin ${b.node.name}`), end: (b) => log.push(`end ${b.node.name}`) };
    setEditBoxHost(host);
    const node = control('EditBox');
    const box = node.addComponent(EditBox);
    box.string = 'abc';
    const events: string[] = [];
    for (const e of ['editing-did-began', 'editing-did-ended', 'editing-return']) node.on(e, () => events.push(e));
    tap(game, node);
    expect(box.focused).toBe(true);
    expect(node.getChildByName('TEXT_LABEL')!.active).toBe(false);
    box.submit();
    expect(log).toEqual(['begin EditBox', 'end EditBox']);
    expect(events).toEqual(['editing-did-began', 'editing-return', 'editing-did-ended']);
    expect(node.getChildByName('TEXT_LABEL')!.active).toBe(true);
  });
});
