import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instantiate, nodeRef, type Layout as LayoutData } from '../assets/index.ts';
import { Node } from '../core/index.ts';
import { createHeadlessGame, type HeadlessGame } from '../testing/HeadlessGame.ts';
import { Graphics } from './Graphics.ts';
import './index.ts';
import { Label } from './Label.ts';
import { MotionStreak } from './MotionStreak.ts';
import { ParticleSystem } from './ParticleSystem.ts';
import { ScrollView } from './ScrollView.ts';

let game: HeadlessGame;
beforeEach(() => {
  game = createHeadlessGame();
});
afterEach(() => game.dispose());

describe('widgets from layouts', () => {
  it('takes its properties and node references from a layout, whatever their order', () => {
    const layout: LayoutData = {
      name: 'frame',
      components: { ScrollView: { content: nodeRef('view/content'), horizontal: true, vertical: false } },
      width: 400,
      height: 200,
      children: [
        { name: 'view', width: 400, height: 200, components: { Mask: { type: 'ellipse' } }, children: [{ name: 'content', width: 800, height: 200 }] },
        { name: 'desc', width: 100, height: 40, components: { Label: { string: '通信中...', overflow: 'clamp', fontSize: 20 } } },
      ],
    };
    const root = instantiate(layout);
    game.canvas.addChild(root);
    expect(root.getComponent(ScrollView)!.content).toBe(root.getChildByPath('view/content'));
    const desc = root.getChildByName('desc')!;
    expect(desc.getComponent(Label)!.lines).toEqual(['通信中...']);
    expect([desc.width, desc.height]).toEqual([100, 40]);
  });
});

describe('effects', () => {
  it('emits particles at its rate, caps them, and removes itself when done if told', () => {
    const node = new Node('fx');
    const ps = node.addComponent(ParticleSystem);
    Object.assign(ps, { emissionRate: 60, totalParticles: 20, life: 0.5, duration: 1, autoRemoveOnFinish: true, speed: 100, angle: 90 });
    game.canvas.addChild(node);
    game.advance(0.25);
    expect(ps.particleCount).toBe(15);
    expect(ps.particles[0]!.y).toBeGreaterThan(0);
    game.advance(0.5);
    expect(ps.particleCount).toBeLessThanOrEqual(20);
    game.advance(0.6);
    expect(ps.active).toBe(false);
    expect(node.isValid).toBe(false);
  });

  it('stopSystem lets the particles in flight live out', () => {
    const node = new Node('fx');
    const ps = node.addComponent(ParticleSystem);
    Object.assign(ps, { emissionRate: 60, life: 0.5 });
    game.canvas.addChild(node);
    game.advance(0.2);
    ps.stopSystem();
    const count = ps.particleCount;
    game.step();
    expect(ps.particleCount).toBe(count);
    game.advance(0.6);
    expect(ps.particleCount).toBe(0);
    ps.resetSystem();
    game.advance(0.1);
    expect(ps.particleCount).toBeGreaterThan(0);
  });

  it('a motion streak keeps the recent world positions of its node', () => {
    const node = new Node('trail');
    game.canvas.addChild(node);
    const streak = node.addComponent(MotionStreak);
    streak.fadeTime = 0.09;
    for (let i = 0; i < 12; i++) {
      node.x += 10;
      game.step();
    }
    expect(streak.points.length).toBe(6);
    expect(streak.points[streak.points.length - 1]).toMatchObject({ x: 360 + 120, y: 640 });
    streak.reset();
    expect(streak.points).toEqual([]);
  });

  it('graphics records its drawing with the colours of the moment', () => {
    const g = new Node('g').addComponent(Graphics);
    g.fillColor = { r: 1, g: 2, b: 3, a: 255 };
    g.rect(0, 0, 10, 10);
    g.fill();
    g.fillColor = { r: 9, g: 9, b: 9, a: 255 };
    expect(g.commands).toEqual([
      { op: 'rect', x: 0, y: 0, w: 10, h: 10 },
      { op: 'fill', color: { r: 1, g: 2, b: 3, a: 255 } },
    ]);
    const rev = g.revision;
    g.clear();
    expect(g.commands).toEqual([]);
    expect(g.revision).toBeGreaterThan(rev);
  });
});
