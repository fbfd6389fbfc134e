/**
 * Layouts: a frame (or scene) as data. A tree of named nodes with transforms, sizes and components
 * with their properties; animation clips ride on the animation component's properties. A layout
 * never names its controller: the screen stack attaches it by name.
 *
 * Layout modules live under resources/prefab/ (frames of the main bundle), resources/bundles/<Name>/
 * (a bundle's frames) and a bundle's scene/ folder (its scenes), each `export default` a Layout.
 *
 * Component properties are typed by `ComponentProps`, keyed by the name a component class is
 * registered under. Whoever registers a component that layouts may carry adds its entry:
 *
 *     declare module '../assets/layout.ts' {
 *       interface ComponentProps { Label: LayoutProps<Label, 'string' | 'fontSize'> }
 *     }
 *
 * so a misspelt component or property, or a value of the wrong type, fails the build.
 */
import type { Color, Node } from '../core/index.ts';
import type { Asset, AssetKind, AssetOfKind } from './kinds.ts';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface ComponentProps {}

export type RefKind = Exclude<AssetKind, 'scene'>;

/** A loaded asset, by path. Resolved from the layout's own bundle, else from the main one. */
export interface AssetRef<K extends RefKind = RefKind> {
  readonly $asset: string;
  readonly kind: K;
}

/** Another node of the same layout, by its path from the layout's root ("" is the root). */
export interface NodeRef {
  readonly $node: string;
}

export function assetRef<K extends RefKind>(kind: K, path: string): AssetRef<K> {
  return { $asset: path, kind };
}

export function nodeRef(path: string): NodeRef {
  return { $node: path };
}

/** How a component property's run-time type is written in a layout. */
export type LayoutValue<T> = T extends Node
  ? NodeRef
  : T extends AssetOfKind[RefKind]
    ? AssetRef<T['kind'] & RefKind>
    : T extends (...args: never[]) => unknown
      ? never
      : T extends readonly (infer U)[]
        ? readonly LayoutValue<U>[]
        : T extends object
          ? { readonly [P in keyof T]: LayoutValue<T[P]> }
          : T;

/** The layout form of the properties `K` of component class `C`. */
export type LayoutProps<C, K extends keyof C> = { readonly [P in K]?: LayoutValue<C[P]> };

export type LayoutComponents = { readonly [K in keyof ComponentProps]?: ComponentProps[K] };

export interface LayoutNode {
  readonly name: string;
  readonly active?: boolean;
  readonly x?: number;
  readonly y?: number;
  readonly scaleX?: number;
  readonly scaleY?: number;
  readonly angle?: number;
  readonly opacity?: number;
  readonly color?: Color;
  readonly width?: number;
  readonly height?: number;
  readonly anchorX?: number;
  readonly anchorY?: number;
  readonly zIndex?: number;
  /** Added in this order, so their load hooks run in this order. */
  readonly components?: LayoutComponents;
  readonly children?: readonly LayoutNode[];
}

export type Layout = LayoutNode;

/** A loaded layout: the data and every asset it refers to, loaded before it is handed out. */
export interface LayoutAsset {
  readonly kind: 'layout' | 'scene';
  readonly path: string;
  readonly bundle: string;
  readonly layout: Layout;
  /** Keyed by `refKey`. */
  readonly assets: ReadonlyMap<string, Asset>;
}

export function refKey(ref: AssetRef): string {
  return `${ref.kind}:${ref.$asset}`;
}

export function isAssetRef(value: unknown): value is AssetRef {
  return typeof value === 'object' && value !== null && typeof (value as AssetRef).$asset === 'string';
}

export function isNodeRef(value: unknown): value is NodeRef {
  return typeof value === 'object' && value !== null && typeof (value as NodeRef).$node === 'string';
}

/** Every asset the layout refers to, each once. */
export function assetRefs(layout: Layout): AssetRef[] {
  const found = new Map<string, AssetRef>();
  const visit = (value: unknown): void => {
    if (isAssetRef(value)) found.set(refKey(value), value);
    else if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(visit);
  };
  const walk = (node: LayoutNode): void => {
    visit(node.components);
    node.children?.forEach(walk);
  };
  walk(layout);
  return [...found.values()];
}

/** A fault in a layout module, named by the layout and the node where it is. */
export class LayoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LayoutError';
  }
}

/** Checks the shape of a module's default export well enough that instantiate cannot trip on it. */
export function layoutProblem(value: unknown, where = ''): string | null {
  if (typeof value !== 'object' || value === null) return `${where || 'root'} is not a node`;
  const node = value as Partial<LayoutNode>;
  if (typeof node.name !== 'string') return `${where || 'root'} has no name`;
  const at = where ? `${where}/${node.name}` : node.name;
  if (node.components !== undefined && (typeof node.components !== 'object' || node.components === null))
    return `${at}: components is not an object`;
  if (node.children !== undefined) {
    if (!Array.isArray(node.children)) return `${at}: children is not a list`;
    for (const child of node.children as unknown[]) {
      const problem = layoutProblem(child, at);
      if (problem) return problem;
    }
  }
  return null;
}
