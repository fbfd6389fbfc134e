import { Component, registerComponent, type Node } from '../core/index.ts';
import type { TouchEvent } from '../input/TouchEvent.ts';
import { Button, callHandlers, type EventHandler } from './Button.ts';

/**
 * A button that keeps a checked state, shown by `checkMark`. A click flips it and then calls
 * `checkEvents` and emits "toggle" with the toggle; setting `isChecked` from code calls nothing.
 * Inside a ToggleContainer (on the parent) checking one unchecks the others.
 */
export class Toggle extends Button {
  private _isChecked = true;
  checkMark: Node | null = null;
  checkEvents: EventHandler[] = [];

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v);
  }

  /** The container on the parent, when it is enabled. */
  get container(): ToggleContainer | null {
    const c = this._node?.parent?.getComponent(ToggleContainer) ?? null;
    return c && c.enabled ? c : null;
  }

  check(): void {
    this.setChecked(true);
  }

  uncheck(): void {
    this.setChecked(false);
  }

  override onLoad(): void {
    this.showMark();
  }

  protected override onClicked(event: TouchEvent): void {
    const before = this._isChecked;
    this.setChecked(!before);
    if (this._isChecked !== before) {
      callHandlers(this.checkEvents, this);
      this.node.emit('toggle', this);
      this.container?.toggled(this);
    }
    super.onClicked(event);
  }

  /** Returns whether the state changed; a container that may not be left empty keeps its checked toggle. */
  private setChecked(v: boolean): boolean {
    if (v === this._isChecked) return false;
    const group = this.container;
    if (!v && group && !group.allowSwitchOff) return false;
    this._isChecked = v;
    this.showMark();
    if (v) group?.uncheckOthers(this);
    return true;
  }

  /** @internal The container unchecks without asking. */
  _forceUnchecked(): void {
    this._isChecked = false;
    this.showMark();
  }

  private showMark(): void {
    if (this.checkMark) this.checkMark.active = this._isChecked;
  }
}

/** Makes the toggles among its node's children a group in which one at most is checked. */
export class ToggleContainer extends Component {
  /** When false, one toggle is always checked: the first, if none was. */
  allowSwitchOff = false;
  checkEvents: EventHandler[] = [];

  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      const t = child.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  override start(): void {
    const items = this.toggleItems;
    const checked = items.filter((t) => t.isChecked);
    for (const t of checked.slice(1)) t._forceUnchecked();
    if (checked.length === 0 && !this.allowSwitchOff && items[0]) items[0].isChecked = true;
  }

  /** @internal */
  uncheckOthers(keep: Toggle): void {
    for (const t of this.toggleItems) if (t !== keep && t.isChecked) t._forceUnchecked();
  }

  /** @internal A click changed one of the toggles. */
  toggled(toggle: Toggle): void {
    callHandlers(this.checkEvents, toggle);
  }
}

registerComponent('Toggle', Toggle);
registerComponent('ToggleContainer', ToggleContainer);

declare module '../core/Node.ts' {
  interface NodeEventMap {
    toggle: Toggle;
  }
}
