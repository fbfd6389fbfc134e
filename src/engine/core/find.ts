import { director } from './director';
import type { Node } from './Node';

/** A node by path from `root` (default the running scene): "Canvas/panel/close". */
export function findNode(path: string, root: Node | null = director.getScene()): Node | null {
  return root ? root.getChildByPath(path) : null;
}
