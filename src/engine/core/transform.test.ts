import { describe, expect, it } from 'vitest';
import { Node } from './Node';

function close(p: { x: number; y: number }, x: number, y: number): void {
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
}

function chain(): { root: Node; mid: Node; leaf: Node } {
  const root = new Node('root');
  root.setPosition(100, 200);
  const mid = new Node('mid');
  mid.setPosition(10, 0);
  mid.setScale(2, 3);
  mid.angle = 90;
  const leaf = new Node('leaf');
  leaf.setPosition(5, 1);
  root.addChild(mid);
  mid.addChild(leaf);
  return { root, mid, leaf };
}

describe('node and world space', () => {
  it('applies scale, then counter-clockwise rotation, then position, up the chain', () => {
    const { leaf, mid } = chain();
    // (5,1) scaled (10,3), turned 90° ccw (-3,10), moved by mid (7,10), by root (107,210)
    close(leaf.convertToWorldSpaceAR({ x: 0, y: 0 }), 107, 210);
    close(mid.convertToWorldSpaceAR({ x: 1, y: 0 }), 110, 202);
  });

  it('round-trips points between spaces', () => {
    const { leaf } = chain();
    leaf.angle = -30;
    leaf.setScale(0.5, 1.5);
    const world = leaf.convertToWorldSpaceAR({ x: 12.5, y: -7 });
    close(leaf.convertToNodeSpaceAR(world), 12.5, -7);
  });

  it('follows changes to an ancestor after the matrix was cached', () => {
    const { root, mid, leaf } = chain();
    leaf.convertToWorldSpaceAR({ x: 0, y: 0 });
    root.setPosition(0, 0);
    mid.angle = 0;
    close(leaf.convertToWorldSpaceAR({ x: 0, y: 0 }), 20, 3);
  });

  it('follows a move to another parent', () => {
    const { leaf } = chain();
    leaf.convertToWorldSpaceAR({ x: 0, y: 0 });
    const other = new Node('other');
    other.setPosition(-50, -50);
    other.addChild(leaf);
    close(leaf.convertToWorldSpaceAR({ x: 0, y: 0 }), -45, -49);
  });

  it('measures from the box corner, not the anchor, without AR', () => {
    const n = new Node();
    n.setContentSize(100, 40);
    n.setAnchorPoint(0.5, 0.5);
    n.setPosition(200, 300);
    n.setScale(2);
    close(n.convertToWorldSpace({ x: 0, y: 0 }), 100, 260);
    close(n.convertToNodeSpace({ x: 200, y: 300 }), 50, 20);
    close(n.convertToNodeSpaceAR({ x: 200, y: 300 }), 0, 0);
  });

  it('gives a zero-scale node a finite node space', () => {
    const n = new Node();
    n.setScale(0);
    const p = n.convertToNodeSpaceAR({ x: 3, y: 4 });
    expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
  });

  it('bounds the content box around the anchor, rotated and scaled', () => {
    const n = new Node();
    n.setContentSize(100, 50);
    n.setAnchorPoint(0, 0);
    n.setPosition(10, 20);
    expect(n.getBoundingBoxToWorld()).toEqual({ x: 10, y: 20, width: 100, height: 50 });
    n.setAnchorPoint(0.5, 0.5);
    n.angle = 90;
    n.setScale(2);
    const r = n.getBoundingBoxToWorld();
    expect(r.x).toBeCloseTo(-40);
    expect(r.y).toBeCloseTo(-80);
    expect(r.width).toBeCloseTo(100);
    expect(r.height).toBeCloseTo(200);
  });
});
