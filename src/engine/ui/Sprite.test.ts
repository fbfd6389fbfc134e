import { describe, expect, it } from 'vitest';
import type { SpriteFrame } from '../assets/kinds.ts';
import { Node } from '../core/index.ts';
import { createHeadlessGame } from '../testing/HeadlessGame.ts';
import { ProgressBar } from './ProgressBar.ts';
import { fillSpan, Sprite } from './Sprite.ts';

const frame: SpriteFrame = { kind: 'spriteFrame', name: 'bar', path: 'texture/bar', url: null, width: 64, height: 32 };

function filled(start: number, range: number): Sprite {
  const node = new Node('s');
  node.setContentSize(200, 100);
  const s = node.addComponent(Sprite);
  s.type = 'filled';
  s.fillStart = start;
  s.fillRange = range;
  return s;
}

describe('filled sprites', () => {
  it.each([
    { start: 0, range: 1, span: [0, 1] },
    { start: 0, range: 0.25, span: [0, 0.25] },
    { start: 0.5, range: 0.75, span: [0.5, 1] },
    { start: 0.5, range: -0.25, span: [0.25, 0.5] },
    { start: 0.2, range: -0.5, span: [0, 0.2] },
    { start: 0.3, range: 0, span: [0.3, 0.3] },
  ])('start $start and range $range show $span', ({ start, range, span }) => {
    expect(fillSpan(start, range)).toEqual(span);
  });

  it('clamps the range to -1..1 and the start to 0..1', () => {
    const s = filled(2, 5);
    expect([s.fillStart, s.fillRange]).toEqual([1, 1]);
  });

  it('gives the shown part in node space with the matching picture part', () => {
    const h = filled(0.25, 0.5).fillShape();
    expect(h).toEqual({ kind: 'rect', rect: { x: -50, y: -50, width: 100, height: 100 }, uv: { x: 0.25, y: 0, width: 0.5, height: 1 } });
    const v = filled(0, 0.5);
    v.fillType = 'vertical';
    expect(v.fillShape()).toMatchObject({ rect: { x: -100, y: -50, width: 200, height: 50 } });
    const r = filled(0.25, -0.5);
    r.fillType = 'radial';
    expect(r.fillShape()).toEqual({ kind: 'radial', centre: { x: 0, y: 0 }, startAngle: Math.PI / 2, sweep: -Math.PI });
  });
});

describe('sprite size modes', () => {
  it('gives the node the picture size at load unless the size mode is custom', () => {
    const game = createHeadlessGame();
    try {
      const a = new Node('a');
      a.setContentSize(10, 10);
      a.addComponent(Sprite).spriteFrame = frame;
      const b = new Node('b');
      b.setContentSize(10, 10);
      const sb = b.addComponent(Sprite);
      sb.spriteFrame = frame;
      sb.sizeMode = 'custom';
      game.canvas.addChild(a);
      game.canvas.addChild(b);
      expect([a.width, a.height]).toEqual([64, 32]);
      expect([b.width, b.height]).toEqual([10, 10]);
    } finally {
      game.dispose();
    }
  });
});

describe('ProgressBar', () => {
  it.each([
    { mode: 'horizontal' as const, progress: 0.25, check: (bar: Node) => bar.width, value: 50 },
    { mode: 'vertical' as const, progress: 1.5, check: (bar: Node) => bar.height, value: 80 },
    { mode: 'filled' as const, progress: 0.4, check: (bar: Node) => bar.getComponent(Sprite)!.fillRange, value: 0.4 },
    { mode: 'horizontal' as const, progress: Number.NaN, check: (bar: Node) => bar.width, value: 0 },
  ])('$mode at $progress', ({ mode, progress, check, value }) => {
    const game = createHeadlessGame();
    try {
      const root = new Node('ProgressBar');
      const bar = new Node('bar');
      bar.setContentSize(200, 80);
      const sprite = bar.addComponent(Sprite);
      sprite.type = 'filled';
      root.addChild(bar);
      const pb = root.addComponent(ProgressBar);
      pb.mode = mode;
      game.canvas.addChild(root);
      pb.progress = progress;
      expect(check(bar)).toBeCloseTo(value);
    } finally {
      game.dispose();
    }
  });
});
