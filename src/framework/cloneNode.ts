import { Component, EventEmitter, Node } from '../engine/core/index.ts';

/**
 * A detached copy of a live node tree: transforms, sizes, activity and every component with its
 * settings. References from a component to a node inside the copied tree point into the copy;
 * references outside it are shared. Fields named with a leading underscore are run-time state and
 * start fresh, except where a public accessor stands for them (a label's `string`).
 */
export function cloneNode(template: Node): Node {
  const copies = new Map<Node, Node>();
  const pairs: [Component, Component][] = [];

  const copyTree = (src: Node): Node => {
    const dst = new Node(src.name);
    dst.setPosition(src.x, src.y);
    dst.setScale(src.scaleX, src.scaleY);
    dst.angle = src.angle;
    dst.opacity = src.opacity;
    dst.color = src.color;
    dst.setContentSize(src.width, src.height);
    dst.setAnchorPoint(src.anchorX, src.anchorY);
    dst.zIndex = src.zIndex;
    dst.active = src.active;
    copies.set(src, dst);
    for (const comp of src.components) {
      const ctor = comp.constructor as new () => Component;
      const fresh = dst.addComponent(ctor);
      fresh.enabled = comp.enabled;
      pairs.push([comp, fresh]);
    }
    for (const child of src.children) dst.addChild(copyTree(child));
    return dst;
  };

  const root = copyTree(template);
  // lists and plain records are copied on the way, so no copy shares one with the template
  const remap = (value: unknown): unknown => {
    if (value instanceof Node) return copies.get(value) ?? value;
    if (Array.isArray(value)) return value.map(remap);
    if (isPlainRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, remap(v)]));
    return value;
  };
  for (const [src, dst] of pairs) copySettings(src, dst, remap);
  return root;
}

function copySettings(src: Component, dst: Component, remap: (v: unknown) => unknown): void {
  const from = src as unknown as Record<string, unknown>;
  const to = dst as unknown as Record<string, unknown>;
  for (const key of Object.keys(from)) {
    if (key.startsWith('_')) continue;
    const value = from[key];
    if (typeof value === 'function' || isPlainState(value)) continue;
    to[key] = remap(value);
  }
  for (let proto = Object.getPrototypeOf(src); proto && proto !== Component.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const [key, desc] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (!desc.get || !desc.set || key.startsWith('_')) continue;
      to[key] = remap(from[key]);
    }
  }
}

/** Maps, sets and listener lists are a component's working state, never a setting. */
function isPlainState(value: unknown): boolean {
  return value instanceof Map || value instanceof Set || value instanceof EventEmitter;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}
