import { director, type Node, type Rect } from '../core/index.ts';
import { Label } from '../ui/Label.ts';
import { RichText } from '../ui/RichText.ts';
import type { Viewport } from './viewport.ts';

export interface DebugNodeInfo {
  /** From the scene root, names joined by "/". */
  path: string;
  /** Active in hierarchy: the node and all its parents are active. */
  active: boolean;
  /** The label's (or rich text's) text; null for a node without one. */
  text: string | null;
  /** The node's own box on the page, CSS pixels. */
  rect: Rect;
}

/** What a debug page offers its browser tests, read-only. */
export interface ZooDebug {
  sceneName(): string | null;
  find(nameOrPath: string): DebugNodeInfo | null;
  /** Every node on the path from the scene root, where each name may match several siblings, in tree order. */
  findAll(path: string): DebugNodeInfo[];
  /** Texts of the labels shown now, in draw order. */
  texts(): string[];
}

declare global {
  var zooDebug: ZooDebug | undefined;
}

export function createDebugHook(view: Viewport): ZooDebug {
  return {
    sceneName: () => director.getScene()?.name ?? null,
    find(nameOrPath) {
      const scene = director.getScene();
      if (!scene) return null;
      const node = nameOrPath.includes('/') ? scene.getChildByPath(nameOrPath) : findByName(scene, nameOrPath);
      return node ? describe(node, view) : null;
    },
    findAll(path) {
      const scene = director.getScene();
      if (!scene) return [];
      let found: Node[] = [scene];
      for (const name of path.split('/')) found = found.flatMap((n) => n.children.filter((c) => c.name === name));
      return found.map((n) => describe(n, view));
    },
    texts() {
      const scene = director.getScene();
      const out: string[] = [];
      if (scene) collectTexts(scene, out);
      return out;
    },
  };
}

/** Puts the hook on the page. Only debug builds call this. */
export function installDebugHook(view: Viewport): void {
  globalThis.zooDebug = createDebugHook(view);
}

function findByName(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const found = findByName(child, name);
    if (found) return found;
  }
  return null;
}

function describe(node: Node, view: Viewport): DebugNodeInfo {
  const names: string[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) names.unshift(n.name);
  return { path: names.join('/'), active: node.activeInHierarchy, text: textOf(node), rect: view.rectToPage(node.getBoundingBoxToWorld()) };
}

function textOf(node: Node): string | null {
  const label = node.getComponent(Label);
  if (label) return label.string;
  const rich = node.getComponent(RichText);
  return rich ? rich.plainText : null;
}

function collectTexts(node: Node, out: string[]): void {
  if (!node.activeInHierarchy || node.opacity === 0) return;
  const label = node.getComponent(Label);
  const rich = label ? null : node.getComponent(RichText);
  const text = label?.enabled ? label.string : rich?.enabled ? rich.plainText : '';
  if (text) out.push(text);
  for (const child of node.children) collectTexts(child, out);
}
