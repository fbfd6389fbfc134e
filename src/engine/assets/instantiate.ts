/**
 * Building node trees from layouts. Properties are set after every node and component of the tree
 * exists (so node references can point anywhere in it) and before any load hook runs: the tree is
 * built detached, and hooks run only once it joins the running scene.
 */
import { Component, getComponentClass, Node, Scene } from '../core/index.ts';
import type { Asset } from './kinds.ts';
import { isAssetRef, isNodeRef, LayoutError, refKey, type Layout, type LayoutAsset, type LayoutNode } from './layout.ts';

/** A new node tree from a layout; a loaded layout asset gives its assets to the properties that name them. */
export function instantiate(source: LayoutAsset | Layout): Node {
  return build(source, (name) => new Node(name));
}

/** A new scene whose root is the layout's root. */
export function instantiateScene(source: LayoutAsset | Layout): Scene {
  return build(source, (name) => new Scene(name));
}

function build<T extends Node>(source: LayoutAsset | Layout, makeRoot: (name: string) => T): T {
  const asset = 'layout' in source && 'assets' in source ? source : null;
  const layout = asset ? asset.layout : (source as Layout);
  const where = asset ? `layout "${asset.path}"` : `layout "${layout.name}"`;
  const byPath = new Map<string, Node>();
  const pending: { comp: Component; path: string; type: string; props: Record<string, unknown> }[] = [];

  const make = (data: LayoutNode, node: Node, path: string): void => {
    applyNode(node, data);
    byPath.set(path, node);
    for (const [type, props] of Object.entries(data.components ?? {})) {
      const ctor = getComponentClass(type);
      if (!ctor) throw new LayoutError(`${where}, node "${path || data.name}": no component is registered as "${type}"`);
      const comp = node.addComponent(ctor);
      pending.push({ comp, path, type, props: (props ?? {}) as Record<string, unknown> });
    }
    for (const childData of data.children ?? []) {
      const child = new Node(childData.name);
      node.addChild(child);
      make(childData, child, path ? `${path}/${childData.name}` : childData.name);
    }
  };

  const root = makeRoot(layout.name);
  make(layout, root, '');

  const resolve = (value: unknown, at: string): unknown => {
    if (isNodeRef(value)) {
      const node = byPath.get(value.$node);
      if (!node) throw new LayoutError(`${where}, ${at}: no node "${value.$node}" in the layout`);
      return node;
    }
    if (isAssetRef(value)) {
      const found: Asset | undefined = asset?.assets.get(refKey(value));
      if (!found) throw new LayoutError(`${where}, ${at}: ${value.kind} "${value.$asset}" is not loaded (load the layout through the catalog)`);
      return found;
    }
    // copies, so that no instance shares a list or record with the layout or with another instance
    if (Array.isArray(value)) return value.map((v) => resolve(v, at));
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolve(v, at)]));
    }
    return value;
  };

  for (const { comp, path, type, props } of pending) {
    for (const [prop, value] of Object.entries(props)) {
      const at = `node "${path || layout.name}", ${type}.${prop}`;
      if (!(prop in comp)) throw new LayoutError(`${where}, ${at}: ${type} has no such property`);
      (comp as unknown as Record<string, unknown>)[prop] = resolve(value, at);
    }
  }
  return root;
}

function applyNode(node: Node, data: LayoutNode): void {
  if (data.x !== undefined) node.x = data.x;
  if (data.y !== undefined) node.y = data.y;
  if (data.scaleX !== undefined) node.scaleX = data.scaleX;
  if (data.scaleY !== undefined) node.scaleY = data.scaleY;
  if (data.angle !== undefined) node.angle = data.angle;
  if (data.opacity !== undefined) node.opacity = data.opacity;
  if (data.color !== undefined) node.color = { ...data.color };
  if (data.width !== undefined) node.width = data.width;
  if (data.height !== undefined) node.height = data.height;
  if (data.anchorX !== undefined) node.anchorX = data.anchorX;
  if (data.anchorY !== undefined) node.anchorY = data.anchorY;
  if (data.zIndex !== undefined) node.zIndex = data.zIndex;
  if (data.active !== undefined) node.active = data.active;
}
