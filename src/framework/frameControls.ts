import type { Node } from '../engine/core/index.ts';
import { Label } from '../engine/ui/index.ts';
import { ClickEventListener } from './ClickEventListener.ts';

/** Wires a control's tap by its path under `root`; a control missing from the layout stays dead. */
export function onTap(root: Node, path: string, run: () => void): void {
  const listener = root.getChildByPath(path)?.getComponent(ClickEventListener);
  if (listener) listener.onClick = run;
}

/** Writes a label's text by its path under `root`; a missing label is skipped. */
export function setLabel(root: Node, path: string, text: string | number): void {
  const label = root.getChildByPath(path)?.getComponent(Label);
  if (label) label.string = String(text);
}
