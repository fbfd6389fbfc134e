import { Component, Node, registerComponent, type Color } from '../core/index.ts';
import { Label } from './Label.ts';

export const EditBoxEvent = {
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
  EDITING_RETURN: 'editing-return',
} as const;

/**
 * What edits the text while a box has focus: in the browser a real input element laid over the
 * box (domEditBox.ts), so phone keyboards and input methods work. Headless there is none and
 * tests type through `EditBox.input`.
 */
export interface EditBoxHost {
  begin(box: EditBox): void;
  end(box: EditBox): void;
}

let host: EditBoxHost | null = null;

export function setEditBoxHost(h: EditBoxHost | null): void {
  host = h;
}

/**
 * A text field: a tap focuses it. Shows its text, or the placeholder while empty, through two
 * child labels ("TEXT_LABEL", "PLACEHOLDER_LABEL") made at load unless the layout gives them.
 * Events on the node, with the box: see EditBoxEvent.
 */
export class EditBox extends Component {
  private _string = '';
  private _placeholder = '';
  /** Below 0: no limit. */
  private _maxLength = -1;
  fontSize = 30;
  fontColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  placeholderColor: Color = { r: 187, g: 187, b: 187, a: 255 };
  textLabel: Node | null = null;
  placeholderLabel: Node | null = null;
  private _focused = false;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = this.limit(v === null || v === undefined ? '' : String(v));
    this.show();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v;
    this.show();
  }

  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = v;
    this.string = this._string;
  }

  get focused(): boolean {
    return this._focused;
  }

  override onLoad(): void {
    this.textLabel ??= this.makeLabel('TEXT_LABEL', this.fontColor);
    this.placeholderLabel ??= this.makeLabel('PLACEHOLDER_LABEL', this.placeholderColor);
    this.node.on('size-changed', this.fitLabels, this);
    this.show();
  }

  override onEnable(): void {
    this.node.on('touch-end', this.focus, this);
  }

  override onDisable(): void {
    this.node.off('touch-end', this.focus, this);
    this.blur();
  }

  override onDestroy(): void {
    this.blur();
  }

  focus(): void {
    if (this._focused || !this.enabledInHierarchy) return;
    this._focused = true;
    this.show();
    this.node.emit(EditBoxEvent.EDITING_DID_BEGAN, this);
    host?.begin(this);
  }

  blur(): void {
    if (!this._focused) return;
    this._focused = false;
    host?.end(this);
    this.show();
    if (this.node.isValid) this.node.emit(EditBoxEvent.EDITING_DID_ENDED, this);
  }

  /** Text typed while focused (from the host, or a test), cut to the maximum length. */
  input(text: string): void {
    const next = this.limit(text);
    if (next === this._string) return;
    this._string = next;
    this.show();
    this.node.emit(EditBoxEvent.TEXT_CHANGED, this);
  }

  /** The return key: ends the editing. */
  submit(): void {
    if (!this._focused) return;
    this.node.emit(EditBoxEvent.EDITING_RETURN, this);
    this.blur();
  }

  private limit(text: string): string {
    if (this._maxLength < 0) return text;
    const chars = [...text];
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join('') : text;
  }

  private makeLabel(name: string, color: Color): Node {
    const n = new Node(name);
    n.color = color;
    const label = n.addComponent(Label);
    label.overflow = 'clamp';
    label.enableWrapText = false;
    label.horizontalAlign = 'left';
    label.fontSize = this.fontSize;
    label.lineHeight = this.fontSize;
    this.node.addChild(n);
    this.fitLabels(n);
    return n;
  }

  private fitLabels(only?: Node): void {
    const box = this.node;
    for (const n of only instanceof Node ? [only] : [this.textLabel, this.placeholderLabel]) {
      if (!n || n.parent !== box) continue;
      n.setContentSize(box.width, box.height);
      n.setPosition((0.5 - box.anchorX) * box.width, (0.5 - box.anchorY) * box.height);
    }
  }

  /** While the host edits, its own input shows the text, so the labels step aside. */
  private show(): void {
    const editing = this._focused && host !== null;
    const text = this.textLabel?.getComponent(Label);
    if (text) text.string = this._string;
    const ph = this.placeholderLabel?.getComponent(Label);
    if (ph) ph.string = this._placeholder;
    if (this.textLabel) this.textLabel.active = !editing && this._string !== '';
    if (this.placeholderLabel) this.placeholderLabel.active = !editing && this._string === '';
  }
}

registerComponent('EditBox', EditBox);

declare module '../core/Node.ts' {
  interface NodeEventMap {
    'editing-did-began': EditBox;
    'text-changed': EditBox;
    'editing-did-ended': EditBox;
    'editing-return': EditBox;
  }
}
